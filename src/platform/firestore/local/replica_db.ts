import { Dexie, type Table } from 'dexie';
import { declareVersions, type DatabaseVersion } from '../../../core/helpers/database_versions';
import type { Mutation } from '../engine/mutations';
import type { ValueMap } from '../engine/values';

/** A document as the cloud last sent it. */
export interface RemoteDocRow {
  path: string;
  data: ValueMap;
  seq: number;
}

/** A write waiting for the cloud, in the order it was made (`n`). */
export interface MutationRow {
  n?: number;
  /** The replica database that made it; with `n`, the write's id at the cloud. */
  writer: string;
  /** The user who made it; only that user's session sends it. */
  uid: string;
  mutation: Mutation;
  at: string;
}

export interface ReplicaMeta {
  writer: string;
  uid: string | null;
  epoch: string | null;
  since: number;
}

export interface IndexedDbDeps {
  indexedDB: IDBFactory;
  IDBKeyRange: typeof IDBKeyRange;
}

/**
 * The replica database's versions, oldest first. A change of its tables or
 * of the stored rows' shape adds the next version with an `upgrade` step.
 */
export const REPLICA_VERSIONS: readonly DatabaseVersion[] = [{ version: 1, stores: { docs: 'path', mutations: '++n', meta: 'key' } }];

/**
 * The replica's IndexedDB database (through Dexie): the cloud's documents
 * as last received, the queue of writes not yet confirmed, and the feed
 * position.
 */
export class ReplicaDb extends Dexie {
  docs!: Table<RemoteDocRow, string>;
  mutations!: Table<MutationRow, number>;
  meta!: Table<{ key: string; value: unknown }, string>;

  constructor(name: string, deps?: IndexedDbDeps) {
    super(name, deps ? { indexedDB: deps.indexedDB, IDBKeyRange: deps.IDBKeyRange } : undefined);
    declareVersions(this, REPLICA_VERSIONS);
  }

  async readMeta(newWriter: () => string): Promise<ReplicaMeta> {
    const rows = await this.meta.toArray();
    const get = (k: string) => rows.find((r) => r.key === k)?.value;
    const meta: ReplicaMeta = {
      writer: typeof get('writer') === 'string' ? (get('writer') as string) : newWriter(),
      uid: typeof get('uid') === 'string' ? (get('uid') as string) : null,
      epoch: typeof get('epoch') === 'string' ? (get('epoch') as string) : null,
      since: typeof get('since') === 'number' ? (get('since') as number) : 0,
    };
    if (get('writer') === undefined) await this.meta.put({ key: 'writer', value: meta.writer });
    return meta;
  }

  /**
   * Queues a write in a transaction started and committed now, before this
   * call returns, so that it is kept even when the page dies right after
   * (IndexedDB runs it after the earlier transactions on the queue, in
   * order). Resolves with the row's number.
   */
  addMutation(row: MutationRow): Promise<number> {
    if (!this.isOpen()) return this.mutations.add(row);
    const tx = this.backendDB().transaction('mutations', 'readwrite');
    const request = tx.objectStore('mutations').add(row);
    const stored = new Promise<number>((resolve, reject) => {
      tx.oncomplete = () => resolve(request.result as number);
      tx.onabort = () => reject(tx.error ?? request.error ?? new Error('The queued write was not stored'));
    });
    tx.commit();
    return stored;
  }

  /** The write queue's stored values with their row numbers, oldest first, as they are on disk (unchecked). */
  readMutationsRaw(): Promise<{ n: number; value: unknown }[]> {
    return this.transaction('r', this.mutations, async () => {
      const [values, keys] = await Promise.all([this.mutations.toArray(), this.mutations.toCollection().primaryKeys()]);
      return keys.map((n, i) => ({ n, value: values[i] as unknown }));
    });
  }

  /**
   * Takes unreadable rows off the write queue and keeps them, as they were,
   * under the meta key "setAsideWrites" (after those set aside before).
   */
  setAsideMutations(rows: { n: number; value: unknown }[]): Promise<void> {
    return this.transaction('rw', this.mutations, this.meta, async () => {
      const before = (await this.meta.get('setAsideWrites'))?.value;
      const kept = Array.isArray(before) ? before : [];
      await this.meta.put({ key: 'setAsideWrites', value: [...kept, ...rows] });
      await this.mutations.bulkDelete(rows.map((r) => r.n));
    });
  }

  writeMeta(values: Partial<ReplicaMeta>): Promise<unknown> {
    return this.meta.bulkPut(Object.entries(values).map(([key, value]) => ({ key, value })));
  }
}
