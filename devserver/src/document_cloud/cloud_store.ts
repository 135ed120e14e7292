import { randomUUID } from 'node:crypto';
import { DocumentStore, type StoredDoc } from '../../../src/platform/firestore/engine/document_store';
import { FirestoreError } from '../../../src/platform/firestore/engine/firestore_error';
import { applyMutation, type Mutation } from '../../../src/platform/firestore/engine/mutations';
import type { WireDoc } from '../../../src/platform/firestore/engine/protocol';
import type { ValueMap } from '../../../src/platform/firestore/engine/values';
import { CloudPersistence, type CloudSnapshot, type JournalLine, type PersistedDoc } from './cloud_persistence';

export interface CloudMeta {
  seq: number;
  version: number;
  createTime: string;
  updateTime: string;
}

export type CloudDoc = StoredDoc<CloudMeta>;

/** One write as the change feed replays it. */
export interface LogEntry {
  seq: number;
  path: string;
  before: CloudDoc | null;
  after: CloudDoc | null;
}

/** How many writes the feed keeps; a client further behind gets a full resend. */
const LOG_CAPACITY = 100_000;
/** How long a write id is remembered against retries. */
const APPLIED_RETENTION_MS = 14 * 24 * 3600_000;

export function wireDoc(doc: CloudDoc): WireDoc {
  return { path: doc.path, data: doc.data, seq: doc.meta.seq, version: doc.meta.version, createTime: doc.meta.createTime, updateTime: doc.meta.updateTime };
}

/**
 * The shared documents of the devserver: the engine's document store, a
 * sequence number per write (last write wins), the log the change feed
 * reads, the ids of applied client writes, and the files it is kept in.
 * Everything here runs synchronously on the event loop, so writes are
 * totally ordered.
 */
export class CloudStore {
  readonly store = new DocumentStore<CloudMeta>();
  private _epoch: string = randomUUID();
  private _seq = 0;
  private _horizon = 0;
  private log: LogEntry[] = [];
  private readonly applied = new Map<string, number>();
  private readonly commitListeners = new Set<(entries: LogEntry[]) => void>();

  constructor(private readonly persistence: CloudPersistence) {
    const loaded = persistence.load();
    if (loaded === null) {
      this.persistence.writeSnapshot(this.snapshot());
      return;
    }
    const { snapshot, journal } = loaded;
    this._epoch = snapshot.epoch;
    this._seq = snapshot.seq;
    const now = Date.now();
    for (const [id, at] of snapshot.applied) if (now - at < APPLIED_RETENTION_MS) this.applied.set(id, at);
    this.store.batch(() => {
      for (const d of snapshot.docs) this.store.put(d.path, d.data, { seq: d.seq, version: d.version, createTime: d.createTime, updateTime: d.updateTime });
      for (const line of journal) {
        if (line.seq <= this._seq) continue;
        this._seq = line.seq;
        if (line.doc === null) this.store.remove(line.path);
        else this.store.put(line.path, line.doc.data, { seq: line.seq, version: line.doc.version, createTime: line.doc.createTime, updateTime: line.doc.updateTime });
        if (line.writeId) this.applied.set(line.writeId, now);
      }
    });
    // The log is not kept across restarts: clients behind this point resync.
    this._horizon = this._seq;
    this.persistence.writeSnapshot(this.snapshot());
  }

  /** Changes when the data folder starts afresh; clients then resync. */
  get epoch(): string {
    return this._epoch;
  }

  get seq(): number {
    return this._seq;
  }

  /** The feed holds every write after this sequence number. */
  get horizon(): number {
    return this._horizon;
  }

  get(path: string): CloudDoc | null {
    return this.store.get(path);
  }

  /** The log entries after `seq`, or null when the log no longer reaches back that far. */
  entriesSince(seq: number): LogEntry[] | null {
    if (seq < this._horizon || seq > this._seq) return null;
    let lo = 0;
    let hi = this.log.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.log[mid]!.seq <= seq) lo = mid + 1;
      else hi = mid;
    }
    return this.log.slice(lo);
  }

  onCommit(listener: (entries: LogEntry[]) => void): () => void {
    this.commitListeners.add(listener);
    return () => this.commitListeners.delete(listener);
  }

  /** Whether a client write of this id was applied already. */
  wasApplied(writeId: string): boolean {
    return this.applied.has(writeId);
  }

  /**
   * Applies one write. An update of a missing document fails with
   * "not-found" and changes nothing.
   */
  apply(mutation: Mutation, writeId?: string): CloudDoc | null {
    const before = this.store.get(mutation.path);
    const result = applyMutation(before?.data ?? null, mutation);
    if (result.missing) throw new FirestoreError('not-found', `No document to update: ${mutation.path}`);
    return this.commit([{ path: mutation.path, data: result.data }], writeId)[0]!;
  }

  /** Writes whole documents in one commit (the seed world, benchmarks, tests). */
  putAll(docs: { path: string; data: ValueMap | null }[]): void {
    this.commit(docs, undefined, true);
  }

  /** Rewrites the snapshot file and empties the journal. */
  compact(): void {
    this.persistence.writeSnapshot(this.snapshot());
  }

  private commit(writes: { path: string; data: ValueMap | null }[], writeId?: string, bulk = false): (CloudDoc | null)[] {
    const now = new Date().toISOString();
    const entries: LogEntry[] = [];
    const out: (CloudDoc | null)[] = [];
    this.store.batch(() => {
      for (const w of writes) {
        const before = this.store.get(w.path);
        const seq = ++this._seq;
        let after: CloudDoc | null = null;
        if (w.data === null) this.store.remove(w.path);
        else {
          after = this.store.put(w.path, w.data, {
            seq,
            version: (before?.meta.version ?? 0) + 1,
            createTime: before?.meta.createTime ?? now,
            updateTime: now,
          });
        }
        entries.push({ seq, path: w.path, before, after });
        out.push(after);
      }
    });
    if (writeId !== undefined) this.applied.set(writeId, Date.now());
    this.log.push(...entries);
    if (this.log.length > LOG_CAPACITY) {
      const cut = this.log.length - LOG_CAPACITY;
      this._horizon = this.log[cut - 1]!.seq;
      this.log = this.log.slice(cut);
    }
    const lines: JournalLine[] = entries.map((e) => ({
      seq: e.seq,
      path: e.path,
      doc: e.after === null ? null : { data: e.after.data, version: e.after.meta.version, createTime: e.after.meta.createTime, updateTime: e.after.meta.updateTime },
      ...(writeId !== undefined ? { writeId } : {}),
    }));
    if (bulk || this.persistence.append(lines)) this.compact();
    for (const l of [...this.commitListeners]) l(entries);
    return out;
  }

  private snapshot(): CloudSnapshot {
    const docs: PersistedDoc[] = [];
    for (const d of this.store.all()) docs.push({ path: d.path, data: d.data, ...d.meta });
    return { epoch: this._epoch, seq: this._seq, docs, applied: [...this.applied] };
  }
}
