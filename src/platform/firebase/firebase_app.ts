import type { LoggerPort } from '../../core/common/logger_port';
import type { FirebaseOptions } from '../../core/config/firebase_options';

export type { FirebaseOptions } from '../../core/config/firebase_options';

/**
 * The process-wide Firebase application. `sdk` holds the official SDK's app
 * (loaded on demand, so local runs never download it); `local` names the
 * devserver that plays Firebase.
 */
export type FirebaseBackend = { kind: 'sdk'; app: unknown } | { kind: 'local'; url: string };

export interface FirebaseAppHandle {
  name: string;
  options: FirebaseOptions;
  backend: FirebaseBackend;
  /** Where the platform's adapters report what they cannot hand to a caller. */
  logger?: LoggerPort;
}

let current: FirebaseAppHandle | null = null;

/**
 * Initialises Firebase under the name of the option set's project id. With a
 * `localUrl` the stand-ins at that URL are used instead of the SDK.
 */
export async function initializeFirebase(options: FirebaseOptions, localUrl: string | null, logger?: LoggerPort): Promise<FirebaseAppHandle> {
  if (current !== null) return current;
  let backend: FirebaseBackend;
  if (localUrl !== null && localUrl !== '') {
    backend = { kind: 'local', url: localUrl.replace(/\/+$/, '') };
  } else {
    const { initializeApp } = await import('firebase/app');
    backend = { kind: 'sdk', app: initializeApp(options, options.projectId) };
  }
  current = { name: options.projectId, options, backend, ...(logger === undefined ? {} : { logger }) };
  return current;
}

/** The handle of the started application; fails before start-up step 8. */
export function firebaseApp(): FirebaseAppHandle {
  if (current === null) throw new Error('Firebase has not been initialised');
  return current;
}
