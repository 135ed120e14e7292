import { consoleLogger, type LoggerPort } from '../../../core/common/logger_port';
import { settlesWithin } from '../../../core/helpers/settles_within';
import { DocumentStore } from '../engine/document_store';
import { FirestoreError } from '../engine/firestore_error';
import { applyMutation, type Mutation } from '../engine/mutations';
import { autoId } from '../engine/paths';
import type { FeedPage, LiveEvent, WireDoc, WriteResponse } from '../engine/protocol';
import type { QuerySpec } from '../engine/query';
import type { ValueMap } from '../engine/values';
import { ListenerRegistry, type DocViewSnapshot, type ListenOptions, type QueryViewSnapshot } from '../engine/views';
import type { FirestoreBackend, Unsubscribe } from '../firestore_backend';
import { CloudClient, CloudUnreachableError, type FetchFn } from './cloud_client';
import { ReplicaDb, type IndexedDbDeps, type MutationRow, type RemoteDocRow, type ReplicaMeta } from './replica_db';
import { readMutationRow } from './mutation_row';
import { WakeSignal } from './wake_signal';

/** Who is signed in, as the replica needs it (an adapter over the Auth port). */
export interface ReplicaIdentity {
  currentUid(): string | null;
  getIdToken(forceRefresh: boolean): Promise<string | null>;
  onChange(callback: (uid: string | null) => void): Unsubscribe;
}

export interface LocalFirestoreOptions {
  /** The document cloud's base URL (LOCAL_FIREBASE_URL). */
  url: string;
  /** The IndexedDB database of this replica. */
  databaseName: string;
  identity: ReplicaIdentity;
  fetch?: FetchFn;
  /** IndexedDB to use; the browser's by default. */
  indexedDb?: IndexedDbDeps;
  /** Delays between attempts while the cloud is unreachable. */
  retry?: { initialMs: number; maxMs: number };
  /** Lets the replica retry at once when the device reports it is online again. */
  onDeviceOnline?: (wake: () => void) => Unsubscribe;
  onTerminate?: () => void;
  /** Where the replica reports what it had to set aside (an unreadable queued write); the console by default. */
  logger?: LoggerPort;
}

interface ViewMeta {
  pending: boolean;
}

interface PendingWrite {
  row: MutationRow;
  persisted: Promise<void>;
  /** Resolves when the cloud has answered for it, either way. */
  done: Promise<void>;
  settle(error: FirestoreError | null): void;
  /** What the writer awaits (null for writes reloaded from the queue). */
  result: Promise<void> | null;
}

const SEND_BATCH = 100;

function terminatedError(): FirestoreError {
  return new FirestoreError('failed-precondition', 'The client has already been terminated.');
}

function pendingWrite(row: MutationRow, persisted: Promise<void>, withResult: boolean): PendingWrite {
  let resolveDone!: () => void;
  const done = new Promise<void>((r) => (resolveDone = r));
  let resolveResult: (() => void) | null = null;
  let rejectResult: ((e: FirestoreError) => void) | null = null;
  const result = withResult
    ? new Promise<void>((res, rej) => {
        resolveResult = res;
        rejectResult = rej;
      })
    : null;
  return {
    row,
    persisted,
    done,
    result,
    settle(error) {
      if (error === null) resolveResult?.();
      else rejectResult?.(error);
      resolveDone();
    },
  };
}

/**
 * The stand-in of Cloud Firestore in the browser: a replica of every
 * document the signed-in user may read, persisted in IndexedDB and kept
 * current by the document cloud's change feed (a pull, then the live
 * channel). Reads, queries and listeners are answered from it at once;
 * writes apply to it at once (`hasPendingWrites`), wait in a durable queue
 * and are sent in order while the network is on; the cloud's answer settles
 * each one. A document the replica lacks is asked of the cloud, and fails
 * with "unavailable" when the cloud cannot be reached.
 */
export class LocalFirestore implements FirestoreBackend {
  readonly kind = 'local' as const;
  private readonly db: ReplicaDb;
  private readonly client: CloudClient;
  private readonly store = new DocumentStore<ViewMeta>();
  private readonly views = new ListenerRegistry(this.store, (d) => d.meta.pending);
  private readonly queue: PendingWrite[] = [];
  /** The cloud's state of every document that has pending writes. */
  private readonly bases = new Map<string, ValueMap | null>();
  /** The cloud sequence number last applied per document, deletions included. */
  private readonly remoteSeq = new Map<string, number>();
  private meta: ReplicaMeta = { writer: '', uid: null, epoch: null, since: 0 };
  private uid: string | null = null;
  private networkEnabled = true;
  private reachable = true;
  private current = false;
  private terminated = false;
  private isOpen = false;
  private forceTokenRefresh = false;
  private readonly opened: Promise<void>;
  private readonly wake = new WakeSignal();
  private readonly sendWake = new WakeSignal();
  private syncAbort: AbortController | null = null;
  private sendAbort: AbortController | null = null;
  private persistChain: Promise<void> = Promise.resolve();
  private settledWaiters: (() => void)[] = [];
  private readonly stops: Unsubscribe[] = [];
  private readonly retry: { initialMs: number; maxMs: number };
  private readonly logger: LoggerPort;

  constructor(private readonly options: LocalFirestoreOptions) {
    this.db = new ReplicaDb(options.databaseName, options.indexedDb);
    this.retry = options.retry ?? { initialMs: 500, maxMs: 10_000 };
    this.logger = options.logger ?? consoleLogger;
    this.client = new CloudClient(options.url.replace(/\/+$/, ''), options.fetch ?? ((i, init) => fetch(i, init)), () => {
      const force = this.forceTokenRefresh;
      this.forceTokenRefresh = false;
      return options.identity.getIdToken(force);
    });
    this.opened = this.open();
    this.opened.catch(() => undefined);
  }

  /** Resolves once the persisted replica is loaded. */
  get ready(): Promise<void> {
    return this.opened;
  }

  // ---- reads and listeners

  async getDoc(path: string): Promise<DocViewSnapshot> {
    await this.usable();
    await this.settled();
    const local = this.views.docNow(path);
    if (local.doc !== null || this.hasPending(path)) return local;
    if (!this.isOnline()) {
      throw new FirestoreError('unavailable', 'Failed to get document because the client is offline.');
    }
    let wire: WireDoc | null;
    try {
      wire = await this.client.getDoc(path);
    } catch (e) {
      if (!(e instanceof CloudUnreachableError)) throw e;
      this.markUnreachable();
      throw new FirestoreError('unavailable', 'Failed to get document because the client is offline.');
    }
    if (wire !== null) void this.applyRemote([wire]);
    return this.views.docNow(path);
  }

  async getDocs(spec: QuerySpec): Promise<QueryViewSnapshot> {
    await this.usable();
    await this.settled();
    return this.views.queryNow(spec);
  }

  listenDoc(path: string, options: ListenOptions, onNext: (s: DocViewSnapshot) => void, onError: (e: FirestoreError) => void): Unsubscribe {
    if (this.terminated) {
      queueMicrotask(() => onError(terminatedError()));
      return () => undefined;
    }
    return this.views.listenDoc(path, options, onNext);
  }

  listenQuery(spec: QuerySpec, options: ListenOptions, onNext: (s: QueryViewSnapshot) => void, onError: (e: FirestoreError) => void): Unsubscribe {
    if (this.terminated) {
      queueMicrotask(() => onError(terminatedError()));
      return () => undefined;
    }
    return this.views.listenQuery(spec, options, onNext);
  }

  // ---- writes

  write(mutation: Mutation): Promise<void> {
    if (this.terminated) return Promise.reject(terminatedError());
    // Once open, a write reaches the view (and its listeners) before this call returns.
    if (!this.isOpen) return this.opened.then(() => this.write(mutation));
    if (this.uid === null) return Promise.reject(new FirestoreError('permission-denied', 'Missing or insufficient permissions.'));
    const row: MutationRow = { writer: this.meta.writer, uid: this.uid, mutation, at: new Date().toISOString() };
    // Stored at once, outside the chain of other IndexedDB work: a page closed right after the write keeps it.
    const persisted = this.db.addMutation(row).then((n) => {
      row.n = n;
    });
    const w = pendingWrite(row, persisted, true);
    if (!this.bases.has(mutation.path)) this.bases.set(mutation.path, this.store.get(mutation.path)?.data ?? null);
    this.queue.push(w);
    this.recompute(mutation.path);
    this.sendWake.notify();
    return w.result!;
  }

  async waitForPendingWrites(): Promise<void> {
    await this.usable();
    await Promise.all(this.queue.map((w) => w.done));
  }

  /**
   * The writes of the durable queue, every user's (clearing persistence
   * loses them all), after waiting at most `waitMs` for the signed-in
   * user's to be answered; while the cloud cannot be reached nothing is
   * sent, so it does not wait then.
   */
  async pendingWriteCount(waitMs: number): Promise<number> {
    await this.usable();
    const own = this.queue.filter((w) => w.row.uid === this.uid);
    if (own.length > 0 && this.isOnline()) await settlesWithin(Promise.all(own.map((w) => w.done)), waitMs);
    return this.queue.length;
  }

  // ---- network and lifecycle

  async enableNetwork(): Promise<void> {
    await this.usable();
    this.networkEnabled = true;
    this.reachable = true;
    this.refreshGate();
    this.wake.notify();
    this.sendWake.notify();
  }

  async disableNetwork(): Promise<void> {
    await this.usable();
    this.networkEnabled = false;
    this.current = false;
    this.syncAbort?.abort();
    this.sendAbort?.abort();
    this.refreshGate();
  }

  async terminate(): Promise<void> {
    if (this.terminated) return;
    this.terminated = true;
    this.syncAbort?.abort();
    this.sendAbort?.abort();
    this.wake.notify();
    this.sendWake.notify();
    for (const stop of this.stops) stop();
    this.views.dispose();
    await this.opened.catch(() => undefined);
    await this.persistChain.catch(() => undefined);
    this.db.close();
    this.options.onTerminate?.();
  }

  async clearPersistence(): Promise<void> {
    if (!this.terminated) {
      throw new FirestoreError(
        'failed-precondition',
        'Persistence can only be cleared before a Firestore instance is initialized or after it is terminated.',
      );
    }
    await this.db.delete();
  }

  // ---- internals: opening and state

  private async open(): Promise<void> {
    this.meta = await this.db.readMeta(() => autoId());
    const [docs, mutations] = await Promise.all([this.db.docs.toArray(), this.readQueue()]);
    this.store.batch(() => {
      for (const d of docs) {
        this.store.put(d.path, d.data, { pending: false });
        this.remoteSeq.set(d.path, d.seq);
      }
    });
    this.uid = this.options.identity.currentUid();
    if (this.uid !== null && this.meta.uid !== this.uid) await this.switchUser(this.uid);
    for (const row of mutations) {
      const w = pendingWrite(row, Promise.resolve(), false);
      if (!this.bases.has(row.mutation.path)) this.bases.set(row.mutation.path, this.store.get(row.mutation.path)?.data ?? null);
      this.queue.push(w);
      this.recompute(row.mutation.path);
    }
    this.stops.push(this.options.identity.onChange((uid) => this.onIdentity(uid)));
    if (this.options.onDeviceOnline) {
      this.stops.push(
        this.options.onDeviceOnline(() => {
          this.wake.notify();
          this.sendWake.notify();
        }),
      );
    }
    this.isOpen = true;
    this.refreshGate();
    void this.syncLoop();
    void this.sendLoop();
  }

  /**
   * The stored write queue, each row read through its schema. A row that
   * does not read is set aside (kept in the meta store, off the queue) and
   * reported; the others are kept and sent.
   */
  private async readQueue(): Promise<MutationRow[]> {
    const rows: MutationRow[] = [];
    const unreadable: { n: number; value: unknown }[] = [];
    for (const stored of await this.db.readMutationsRaw()) {
      const read = readMutationRow(stored.value);
      if (read.ok && read.row.n === stored.n) rows.push(read.row);
      else {
        unreadable.push(stored);
        const issue = read.ok ? 'n: not the row number' : read.issue;
        void this.logger.recordError(new Error(`Escrita da fila local ilegível, posta de lado (n=${stored.n}): ${issue}`));
      }
    }
    // Should the move fail, the rows stay where they are and are skipped again next time.
    if (unreadable.length > 0) await this.db.setAsideMutations(unreadable).catch((e: unknown) => this.logger.recordError(e));
    return rows;
  }

  private async usable(): Promise<void> {
    if (this.terminated) throw terminatedError();
    await this.opened;
    if (this.terminated) throw terminatedError();
  }

  private isOnline(): boolean {
    return this.networkEnabled && this.reachable && this.uid !== null;
  }

  /**
   * While the replica can reach the cloud but has not caught up with it (a
   * new session, the network just switched on), reads and new listeners
   * wait for the sync, as the SDK's go to the server; otherwise (current,
   * offline, unreachable, nobody signed in) they are answered from the
   * replica at once.
   */
  private refreshGate(): void {
    if (this.terminated) return;
    this.views.setFromCache(!(this.isOnline() && this.current));
    const answerable = this.current || !this.isOnline();
    this.views.setReady(answerable);
    if (answerable) {
      const waiters = this.settledWaiters;
      this.settledWaiters = [];
      for (const w of waiters) w();
    }
  }

  private settled(): Promise<void> {
    if (this.views.isReady) return Promise.resolve();
    return new Promise((resolve) => this.settledWaiters.push(resolve));
  }

  /** A request failed for want of a connection: the feed cannot be trusted either; it reconnects. */
  private markUnreachable(): void {
    this.reachable = false;
    this.current = false;
    this.refreshGate();
    this.syncAbort?.abort();
  }

  private onIdentity(uid: string | null): void {
    if (this.terminated || uid === this.uid) return;
    if (uid !== null && this.meta.uid !== uid) void this.switchUser(uid);
    this.uid = uid;
    this.current = false;
    this.syncAbort?.abort();
    this.sendAbort?.abort();
    this.refreshGate();
    this.wake.notify();
    this.sendWake.notify();
  }

  /**
   * Another user signed in: what the replica held was the previous user's
   * view. The memory is reset at once (reads and the feed start afresh);
   * IndexedDB follows in order.
   */
  private switchUser(uid: string): Promise<void> {
    this.store.clear();
    this.bases.clear();
    this.remoteSeq.clear();
    this.meta = { ...this.meta, uid, since: 0, epoch: null };
    this.uid = uid;
    for (const w of this.queue) {
      if (w.row.uid !== uid) continue;
      this.bases.set(w.row.mutation.path, null);
      this.recompute(w.row.mutation.path);
    }
    return this.persist(() =>
      this.db.transaction('rw', this.db.docs, this.db.meta, async () => {
        await this.db.docs.clear();
        await this.db.writeMeta({ uid, since: 0, epoch: null });
      }),
    );
  }

  /** IndexedDB work runs one piece after another, in the order it was asked. */
  private persist<T>(work: () => Promise<T>): Promise<T> {
    const run = this.persistChain.then(work);
    this.persistChain = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  // ---- internals: the local view

  private pendingFor(path: string): PendingWrite[] {
    return this.queue.filter((w) => w.row.mutation.path === path && w.row.uid === this.uid);
  }

  private hasPending(path: string): boolean {
    return this.queue.some((w) => w.row.mutation.path === path && w.row.uid === this.uid);
  }

  /** The view of one document: the cloud's state with the pending writes on top. */
  private recompute(path: string): void {
    const pending = this.pendingFor(path);
    if (!this.bases.has(path)) return;
    if (pending.length === 0) {
      const base = this.bases.get(path) ?? null;
      this.bases.delete(path);
      this.setView(path, base, false);
      return;
    }
    let data = this.bases.get(path) ?? null;
    for (const w of pending) data = applyMutation(data, w.row.mutation).data;
    this.setView(path, data, true);
  }

  private setView(path: string, data: ValueMap | null, pending: boolean): void {
    if (data === null) this.store.remove(path);
    else this.store.put(path, data, { pending });
  }

  private setRemote(path: string, data: ValueMap | null): void {
    if (this.bases.has(path)) {
      this.bases.set(path, data);
      this.recompute(path);
    } else {
      this.setView(path, data, false);
    }
  }

  /** Paths of the documents the cloud holds, as far as the replica knows. */
  private remotePaths(): Set<string> {
    const out = new Set<string>();
    for (const d of this.store.all()) if (!this.bases.has(d.path)) out.add(d.path);
    for (const [path, data] of this.bases) if (data !== null) out.add(path);
    return out;
  }

  /** Applies documents from the cloud to the view now, and to IndexedDB in order. */
  private applyRemote(changes: WireDoc[], metaPatch?: Partial<ReplicaMeta>, seen?: Set<string>): Promise<void> {
    const puts: RemoteDocRow[] = [];
    const dels: string[] = [];
    this.store.batch(() => {
      for (const c of changes) {
        seen?.add(c.path);
        if (c.seq <= (this.remoteSeq.get(c.path) ?? 0)) continue;
        this.remoteSeq.set(c.path, c.seq);
        if (c.data === null) dels.push(c.path);
        else puts.push({ path: c.path, data: c.data, seq: c.seq });
        this.setRemote(c.path, c.data);
      }
    });
    if (metaPatch) this.meta = { ...this.meta, ...metaPatch };
    return this.persist(() =>
      this.db.transaction('rw', this.db.docs, this.db.meta, async () => {
        if (puts.length > 0) await this.db.docs.bulkPut(puts);
        if (dels.length > 0) await this.db.docs.bulkDelete(dels);
        if (metaPatch) await this.db.writeMeta(metaPatch);
      }),
    );
  }

  // ---- internals: the change feed

  private async syncLoop(): Promise<void> {
    let delay = this.retry.initialMs;
    while (!this.terminated) {
      if (!this.networkEnabled || this.uid === null) {
        await this.wake.wait();
        continue;
      }
      const abort = new AbortController();
      this.syncAbort = abort;
      try {
        await this.pullAll(abort.signal);
        if (abort.signal.aborted) continue;
        delay = this.retry.initialMs;
        this.sendWake.notify();
        await this.client.listen({ since: this.meta.since, epoch: this.meta.epoch }, (e) => this.onLive(e, abort), abort.signal);
      } catch (e) {
        if (abort.signal.aborted || this.terminated) continue;
        if (e instanceof CloudUnreachableError) this.markUnreachable();
        else {
          if (e instanceof FirestoreError && e.code === 'unauthenticated') this.forceTokenRefresh = true;
          this.current = false;
          this.refreshGate();
        }
        await this.wake.sleep(delay);
        delay = Math.min(delay * 2, this.retry.maxMs);
      } finally {
        if (this.syncAbort === abort) this.syncAbort = null;
      }
    }
  }

  private onLive(event: LiveEvent, abort: AbortController): void {
    if (abort.signal.aborted) return;
    if (event.type === 'resync' || event.epoch !== this.meta.epoch) {
      abort.abort();
      return;
    }
    if (event.type === 'changes') void this.applyRemote(event.changes, { since: Math.max(this.meta.since, event.seq) });
    else if (event.seq > this.meta.since) {
      const since = event.seq;
      this.meta = { ...this.meta, since };
      void this.persist(() => this.db.writeMeta({ since }));
    }
  }

  private async pullAll(signal: AbortSignal): Promise<void> {
    let page = await this.client.pull({ since: this.meta.since, epoch: this.meta.epoch }, signal);
    for (;;) {
      if (signal.aborted) return;
      if (page.reset) {
        page = await this.applyReset(page, signal);
        continue;
      }
      const patch = { since: page.seq, epoch: page.epoch };
      if (!page.more) return this.becomeCurrent(() => this.applyRemote(page.changes, patch));
      await this.applyRemote(page.changes, patch);
      page = await this.client.pull({ since: this.meta.since, epoch: this.meta.epoch }, signal);
    }
  }

  /**
   * The last page of a pull makes the replica current: listeners that are
   * open see its documents as coming from the cloud, listeners still waiting
   * get a first snapshot that includes them.
   */
  private becomeCurrent(applyLastPage: () => Promise<void>): Promise<void> {
    this.reachable = true;
    this.current = true;
    this.views.setFromCache(false);
    const done = applyLastPage();
    this.refreshGate();
    return done;
  }

  /** A full resend: apply every page, drop what it did not list, go on from its sequence number. */
  private async applyReset(first: FeedPage, signal: AbortSignal): Promise<FeedPage> {
    if (first.epoch !== this.meta.epoch) this.remoteSeq.clear();
    const known = this.remotePaths();
    const seen = new Set<string>();
    const snapshot = first.seq;
    let page = first;
    for (;;) {
      await this.applyRemote(page.changes, undefined, seen);
      if (!page.more) break;
      page = await this.client.pull({ since: 0, epoch: page.epoch, cursor: page.cursor, snapshot }, signal);
      if (signal.aborted) return page;
    }
    const gone = [...known].filter((p) => !seen.has(p) && (this.remoteSeq.get(p) ?? 0) <= snapshot);
    await this.applyRemote(
      gone.map((path) => ({ path, data: null, seq: snapshot })),
      { since: snapshot, epoch: page.epoch },
    );
    return this.client.pull({ since: snapshot, epoch: page.epoch }, signal);
  }

  // ---- internals: sending the queue

  private sendable(): PendingWrite[] {
    return this.queue.filter((w) => w.row.uid === this.uid).slice(0, SEND_BATCH);
  }

  private async sendLoop(): Promise<void> {
    let delay = this.retry.initialMs;
    while (!this.terminated) {
      const batch = this.sendable();
      if (batch.length === 0 || !this.networkEnabled || this.uid === null) {
        await this.sendWake.wait();
        continue;
      }
      const abort = new AbortController();
      this.sendAbort = abort;
      try {
        await Promise.all(batch.map((w) => w.persisted));
        if (abort.signal.aborted) continue;
        const res = await this.client.write(
          { mutations: batch.map((w) => ({ id: `${w.row.writer}:${w.row.n}`, mutation: w.row.mutation })) },
          abort.signal,
        );
        delay = this.retry.initialMs;
        await this.onWriteResults(batch, res);
      } catch (e) {
        if (abort.signal.aborted || this.terminated) continue;
        if (e instanceof FirestoreError && e.code !== 'unauthenticated') {
          // The whole request was refused: its writes cannot succeed as sent.
          await this.finish(batch.map((w) => ({ w, error: e, doc: null })));
          continue;
        }
        if (e instanceof FirestoreError) this.forceTokenRefresh = true;
        await this.sendWake.sleep(delay);
        delay = Math.min(delay * 2, this.retry.maxMs);
      } finally {
        if (this.sendAbort === abort) this.sendAbort = null;
      }
    }
  }

  private async onWriteResults(batch: PendingWrite[], res: WriteResponse): Promise<void> {
    const byId = new Map(res.results.map((r) => [r.id, r]));
    const outcomes: { w: PendingWrite; error: FirestoreError | null; doc: WireDoc | null }[] = [];
    for (const w of batch) {
      const r = byId.get(`${w.row.writer}:${w.row.n}`);
      if (r === undefined) continue;
      outcomes.push(r.ok ? { w, error: null, doc: r.doc } : { w, error: new FirestoreError(r.code, r.message), doc: null });
    }
    await this.finish(outcomes);
  }

  /** Takes answered writes off the queue, applies the cloud's documents and settles the writers. */
  private async finish(outcomes: { w: PendingWrite; error: FirestoreError | null; doc: WireDoc | null }[]): Promise<void> {
    if (outcomes.length === 0) return;
    const done = new Set(outcomes.map((o) => o.w));
    for (let i = this.queue.length - 1; i >= 0; i--) if (done.has(this.queue[i]!)) this.queue.splice(i, 1);
    let persisted: Promise<void> = Promise.resolve();
    this.store.batch(() => {
      const docs = outcomes.flatMap((o) => (o.doc ? [o.doc] : []));
      persisted = this.applyRemote(docs);
      for (const o of outcomes) this.recompute(o.w.row.mutation.path);
    });
    const ns = outcomes.flatMap((o) => (o.w.row.n === undefined ? [] : [o.w.row.n]));
    await Promise.all([persisted, this.persist(() => this.db.mutations.bulkDelete(ns))]);
    for (const o of outcomes) o.w.settle(o.error);
  }
}
