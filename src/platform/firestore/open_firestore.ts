import type { FirebaseApp } from 'firebase/app';
import { onAuthStateChanged, type Auth } from '../auth/auth';
import { openAuth } from '../auth/open_auth';
import { firebaseApp, type FirebaseAppHandle } from '../firebase/firebase_app';
import { Firestore } from './firestore';
import type { ReplicaIdentity } from './local/local_firestore';

const instances = new Map<string, Promise<Firestore>>();

/** The replica's view of who is signed in, taken from the Auth port. */
export function replicaIdentity(auth: Auth): ReplicaIdentity {
  return {
    currentUid: () => auth.currentUser?.uid ?? null,
    getIdToken: (force) => auth.currentUser?.getIdToken(force) ?? Promise.resolve(null),
    onChange: (callback) => onAuthStateChanged(auth, (user) => callback(user?.uid ?? null)),
  };
}

function browserOnline(wake: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', wake);
  return () => window.removeEventListener('online', wake);
}

/**
 * The Firestore instance of a Firebase app (the started one by default).
 * After `terminate` the next call makes a new instance. Each backend is
 * loaded on first use: the SDK adapter only when the app runs on the real
 * Firebase, the local replica (with its IndexedDB store) only for the
 * stand-in, so neither weighs on a screen that reads no documents.
 */
export function openFirestore(handle: FirebaseAppHandle = firebaseApp()): Promise<Firestore> {
  let db = instances.get(handle.name);
  if (db === undefined) {
    db = create(handle, () => instances.delete(handle.name));
    instances.set(handle.name, db);
    db.catch(() => instances.delete(handle.name));
  }
  return db;
}

async function create(handle: FirebaseAppHandle, onTerminate: () => void): Promise<Firestore> {
  const backend = handle.backend;
  if (backend.kind === 'sdk') {
    const { SdkFirestoreBackend } = await import('./sdk/firestore_sdk_adapter');
    return new Firestore(handle.name, new SdkFirestoreBackend(backend.app as FirebaseApp, { onTerminate }));
  }
  const [auth, { LocalFirestore }] = await Promise.all([openAuth(handle), import('./local/local_firestore')]);
  const replica = new LocalFirestore({
    url: backend.url,
    databaseName: `quorvel-firestore-${handle.name}`,
    identity: replicaIdentity(auth),
    onDeviceOnline: browserOnline,
    onTerminate,
    ...(handle.logger === undefined ? {} : { logger: handle.logger }),
  });
  return new Firestore(handle.name, replica);
}
