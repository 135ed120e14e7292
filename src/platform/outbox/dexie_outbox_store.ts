import { Dexie, type Table } from 'dexie';
import { readOutboxEntry } from './outbox_entry_schema';
import type { NewOutboxEntry, OutboxEntry, OutboxRetry, OutboxStore } from './outbox_port';

export const OUTBOX_DB_NAME = 'quorvel-outbox';

export interface DexieOutboxOptions {
  indexedDB?: IDBFactory;
  IDBKeyRange?: typeof IDBKeyRange;
  /** Told about each stored value that is not an entry; it is removed. */
  onCorrupt?: (line: string) => void;
}

type EntryRow = Omit<OutboxEntry, 'seq'> & { seq?: number };

/**
 * The outbox's entries in IndexedDB (through Dexie), one row per call keyed
 * by its insertion order. Version 1 is the first; a later version adds its
 * `this.version(n).stores(...).upgrade(...)` below it. Rows are read
 * through the entry schema: a row that does not pass is removed and told.
 */
export class DexieOutboxStore implements OutboxStore {
  private readonly db: Dexie & { entries: Table<EntryRow, number> };
  private readonly onCorrupt: (line: string) => void;

  constructor(name: string = OUTBOX_DB_NAME, options: DexieOutboxOptions = {}) {
    const db = new Dexie(name, options.indexedDB ? { indexedDB: options.indexedDB, IDBKeyRange: options.IDBKeyRange } : undefined);
    db.version(1).stores({ entries: '++seq, &key' });
    this.db = db as Dexie & { entries: Table<EntryRow, number> };
    this.onCorrupt = options.onCorrupt ?? (() => {});
  }

  async add(entry: NewOutboxEntry): Promise<OutboxEntry> {
    const seq = await this.db.entries.add({ ...entry });
    return { ...entry, seq };
  }

  async all(): Promise<OutboxEntry[]> {
    const rows: unknown[] = await this.db.entries.orderBy(':id').toArray();
    const entries: OutboxEntry[] = [];
    const corrupt: number[] = [];
    for (const row of rows) {
      const entry = readOutboxEntry(row);
      if (entry !== null) entries.push(entry);
      else {
        const seq = (row as { seq?: unknown } | null)?.seq;
        if (typeof seq === 'number') corrupt.push(seq);
      }
    }
    if (corrupt.length > 0) {
      await this.db.entries.bulkDelete(corrupt);
      this.onCorrupt(`Outbox: ${corrupt.length} stored call(s) could not be read and were removed`);
    }
    return entries;
  }

  count(): Promise<number> {
    return this.db.entries.count();
  }

  async update(seq: number, retry: OutboxRetry): Promise<boolean> {
    return (await this.db.entries.update(seq, retry)) > 0;
  }

  remove(seq: number): Promise<void> {
    return this.db.entries.delete(seq);
  }

  async clear(): Promise<number> {
    return this.db.transaction('rw', this.db.entries, async () => {
      const n = await this.db.entries.count();
      await this.db.entries.clear();
      return n;
    });
  }

  close(): void {
    this.db.close();
  }
}
