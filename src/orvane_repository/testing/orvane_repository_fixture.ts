/**
 * Test support: a repository over an in-memory local database and an
 * in-memory Cloud Firestore, signed in with given claims, and a crash
 * reporter that keeps what it was sent.
 */
import { MemoryCrashReporting, setCrashReporting } from '../../platform/crash_reporting/crash_reporting';
import type { Claims } from '../auth_where';
import { memoryFirestore, signedInAuth, type MemoryFirestoreBackend } from './memory_firestore_fixture';
import { memoryDatabase } from '../objectbox/testing/local_store_fixture';
import type { ObjectboxDatabase } from '../objectbox/objectbox_database';
import { OrvaneRepository } from '../orvane_repository';
import { RepositoryConnection } from '../repository_connection';

/** Seller 41 of main supplier 12, with supplier 13 beside it. */
export const SELLER_CLAIMS: Claims = { seller: 41, supplier: '12', additionalSuppliers: ['13'] };

export interface RepositoryFixture {
  repository: OrvaneRepository;
  cloud: MemoryFirestoreBackend;
  local: ObjectboxDatabase;
  crash: MemoryCrashReporting;
  /** How often the user's ID-token result was asked for. */
  idTokenCalls: () => number;
}

export function repositoryFixture(claims: Claims = SELLER_CLAIMS, { tokenError }: { tokenError?: Error } = {}): RepositoryFixture {
  const { firestore, backend } = memoryFirestore();
  const { auth, idTokenCalls } = signedInAuth({ ...claims }, { tokenError });
  const local = memoryDatabase();
  const crash = new MemoryCrashReporting();
  setCrashReporting(crash);
  const repository = new OrvaneRepository({ localDatabase: local, connection: new RepositoryConnection({ firestore, auth, claims }) });
  return { repository, cloud: backend, local, crash, idTokenCalls };
}

/** A promise with its resolve handle, to hold a read until the test lets it go. */
export function deferred<T = void>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets every pending microtask and promise callback run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
