import type { FirebaseApp } from 'firebase/app';
import { firebaseApp, type FirebaseAppHandle } from '../firebase/firebase_app';
import { Auth } from './auth';
import { BrowserAuthStorage, MemoryAuthStorage } from './local/auth_storage';
import { LocalAuth } from './local/local_auth';

const instances = new Map<string, Promise<Auth>>();

/**
 * The Auth instance of a Firebase app (the started one by default), one per
 * app. The `firebase/auth` adapter is loaded only when the app runs on the
 * real Firebase, so local runs never download the SDK.
 */
export function openAuth(handle: FirebaseAppHandle = firebaseApp()): Promise<Auth> {
  let auth = instances.get(handle.name);
  if (auth === undefined) {
    auth = create(handle);
    instances.set(handle.name, auth);
    auth.catch(() => instances.delete(handle.name));
  }
  return auth;
}

async function create(handle: FirebaseAppHandle): Promise<Auth> {
  const backend = handle.backend;
  if (backend.kind === 'sdk') {
    const { SdkAuthBackend } = await import('./sdk/auth_sdk_adapter');
    return new Auth(handle.name, new SdkAuthBackend(backend.app as FirebaseApp));
  }
  const storage = typeof localStorage === 'undefined' ? new MemoryAuthStorage() : new BrowserAuthStorage();
  return new Auth(handle.name, new LocalAuth({ url: backend.url, appName: handle.name, storage }));
}
