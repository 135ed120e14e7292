/**
 * The versions of an IndexedDB database opened through Dexie, declared as
 * data: each version's tables and indexes, and for a version that changes
 * what is stored, the step that brings rows of the version before up to it.
 * Phones keep the data of every version they ever ran, so a released
 * version is never edited or removed while it has an upgrade step after it:
 * a change adds the next version.
 */
import type { Dexie, Transaction } from 'dexie';

export interface DatabaseVersion {
  readonly version: number;
  /** Table name → Dexie's key and index list; null deletes the table. */
  readonly stores: Readonly<Record<string, string | null>>;
  /** Converts the rows of the version before; runs once, when a database of an older version is opened. */
  readonly upgrade?: (tx: Transaction) => PromiseLike<unknown> | void;
}

/** Declares the versions on `db`, which must be given oldest first, each number once. */
export function declareVersions(db: Dexie, versions: readonly DatabaseVersion[]): void {
  versions.forEach(({ version }, i) => {
    if (!Number.isInteger(version) || version < 1 || (i > 0 && version <= versions[i - 1]!.version)) {
      throw new RangeError(`${db.name}: database versions must be whole numbers from 1 up, oldest first`);
    }
  });
  for (const { version, stores, upgrade } of versions) {
    const declared = db.version(version).stores(stores);
    if (upgrade) declared.upgrade(upgrade);
  }
}
