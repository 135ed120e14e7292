import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { LocalStore } from '../local_store';
import { ObjectboxDatabase } from '../objectbox_database';

/** A local store on a fresh in-memory IndexedDB of its own (Node tests and benchmarks). */
export function memoryStore(name = 'bd-quorvel'): LocalStore {
  return new LocalStore({ name, indexedDB: new IDBFactory(), IDBKeyRange });
}

/** A database object over a fresh in-memory store. */
export function memoryDatabase(): ObjectboxDatabase {
  return new ObjectboxDatabase(memoryStore());
}
