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

  writeMeta(values: Partial<ReplicaMeta>): Promise<unknown> {
    return this.meta.bulkPut(Object.entries(values).map(([key, value]) => ({ key, value })));
  }
}
