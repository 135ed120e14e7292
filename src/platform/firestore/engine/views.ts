/*
 * Turns the contents of a `DocumentStore` into query and document snapshots, and keeps listeners
 * informed as the store changes. A store change is matched against the listeners, the affected
 * queries are run again, and `diffResults` compares the new result with the one the listener
 * holds. The listener's state is updated synchronously, while its callback runs later in a
 * microtask. Two registry-wide flags shape this: `ready` holds back first snapshots, and
 * `fromCache` is copied into each listener and reported as metadata.
 */
import type { DocumentStore, StoreChange, StoredDoc } from './document_store';
import { CompiledQuery, type DocComparator, type QuerySpec } from './query';
import { valueEquals, type ValueMap } from './values';

export interface ViewDoc {
  path: string;
  id: string;
  data: ValueMap;
  hasPendingWrites: boolean;
}

export type ChangeType = 'added' | 'modified' | 'removed';

export interface ViewChange {
  type: ChangeType;
  doc: ViewDoc;
  /**
   * Position just before this change is applied, with the earlier changes of the list already
   * applied; -1 for an addition.
   */
  oldIndex: number;
  /**
   * Position just after this change is applied; -1 for a removal.
   */
  newIndex: number;
  /** Only the document's pending-write state changed. */
  metadataOnly: boolean;
}

export interface QueryViewSnapshot {
  docs: ViewDoc[];
  changes: ViewChange[];
  fromCache: boolean;
  hasPendingWrites: boolean;
}

export interface DocViewSnapshot {
  path: string;
  doc: ViewDoc | null;
  fromCache: boolean;
  hasPendingWrites: boolean;
}

export interface ListenOptions {
  includeMetadataChanges: boolean;
}

function indexOfPath(docs: ViewDoc[], path: string): number {
  return docs.findIndex((d) => d.path === path);
}

/**
 * Binary search for the first position whose document does not sort before `doc`; `docs` must
 * already be ordered by `compare`. For rank 2.5 among ranks 1, 3, 4, the middle 3 sets `hi` to 1,
 * then 1 sets `lo` to 1, so the answer is 1. An empty list gives 0.
 */
function insertionIndex(docs: ViewDoc[], doc: ViewDoc, compare: DocComparator): number {
  let lo = 0;
  let hi = docs.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (compare(docs[mid]!, doc) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * The document changes between two ordered results, as Cloud Firestore
 * reports them: removals first, then additions, then modifications, each
 * group in query order; the indexes follow from applying them one by one to
 * the previous result.
 */
export function diffResults(prev: ViewDoc[], next: ViewDoc[], compare: DocComparator): ViewChange[] {
  const prevByPath = new Map(prev.map((d) => [d.path, d]));
  const nextByPath = new Map(next.map((d) => [d.path, d]));
  const removed = prev.filter((d) => !nextByPath.has(d.path));
  const added = next.filter((d) => !prevByPath.has(d.path));
  // Only documents present in both results can be modified; a document that merely shifted because
  // others came or went is not listed.
  const modified = next.filter((d) => {
    const p = prevByPath.get(d.path);
    return p !== undefined && (p.hasPendingWrites !== d.hasPendingWrites || !valueEquals(p.data, d.data));
  });
  // A copy, because the splices below would otherwise alter the result the caller still holds.
  const working = [...prev];
  const out: ViewChange[] = [];
  for (const doc of removed) {
    const oldIndex = indexOfPath(working, doc.path);
    working.splice(oldIndex, 1);
    out.push({ type: 'removed', doc, oldIndex, newIndex: -1, metadataOnly: false });
  }
  for (const doc of added) {
    const newIndex = insertionIndex(working, doc, compare);
    working.splice(newIndex, 0, doc);
    out.push({ type: 'added', doc, oldIndex: -1, newIndex, metadataOnly: false });
  }
  for (const doc of modified) {
    const before = prevByPath.get(doc.path)!;
    const oldIndex = indexOfPath(working, doc.path);
    // The old entry must leave before the search, or `newIndex` would count it. Modified documents
    // still to come stay in the list with their old data at their old places, so the list remains
    // sorted for the binary search.
    working.splice(oldIndex, 1);
    const newIndex = insertionIndex(working, doc, compare);
    working.splice(newIndex, 0, doc);
    // The filter above let this document through for a pending-state or a data difference, so
    // equal data means that only the pending state differs.
    out.push({ type: 'modified', doc, oldIndex, newIndex, metadataOnly: valueEquals(before.data, doc.data) });
  }
  return out;
}

interface QueryListener {
  kind: 'query';
  compiled: CompiledQuery;
  options: ListenOptions;
  callback: (snap: QueryViewSnapshot) => void;
  /**
   * The result the next diff starts from; null until the first snapshot has been built.
   */
  docs: ViewDoc[] | null;
  fromCache: boolean;
  active: boolean;
}

interface DocListener {
  kind: 'doc';
  path: string;
  options: ListenOptions;
  callback: (snap: DocViewSnapshot) => void;
  /**
   * Undefined until the first snapshot has been built; null once the document is known to be
   * missing. `hasEmitted` depends on this distinction.
   */
  doc: ViewDoc | null | undefined;
  fromCache: boolean;
  active: boolean;
}

/**
 * Snapshot listeners over a `DocumentStore`: each listener keeps the result
 * it last reported and, after every batch of writes that touches it, reports
 * the new result with its document changes. Listeners opened while the
 * registry is not `ready` wait for their first snapshot until it is (those
 * that had theirs go on meanwhile). Snapshots are delivered in a
 * microtask, never inside the writer's call.
 */
export class ListenerRegistry<M> {
  private readonly listeners = new Set<QueryListener | DocListener>();
  private ready = false;
  private fromCache = true;
  private readonly stopStore: () => void;

  constructor(
    private readonly store: DocumentStore<M>,
    private readonly isPending: (doc: StoredDoc<M>) => boolean,
  ) {
    this.stopStore = store.onChange((changes) => this.onChanges(changes));
  }

  get isReady(): boolean {
    return this.ready;
  }

  /**
   * Passes the stored `data` object on by reference, so view documents share it with the store's
   * document.
   */
  toViewDoc(doc: StoredDoc<M>): ViewDoc {
    return { path: doc.path, id: doc.id, data: doc.data, hasPendingWrites: this.isPending(doc) };
  }

  /** A one-shot query result with its metadata. */
  queryNow(spec: QuerySpec): QueryViewSnapshot {
    // Answers at once, whatever the state of `ready`, and registers nothing.
    const compiled = new CompiledQuery(spec);
    const docs = compiled.run(this.store.docs(spec.collection)).map((d) => this.toViewDoc(d));
    return {
      docs,
      changes: docs.map((doc, i) => ({ type: 'added', doc, oldIndex: -1, newIndex: i, metadataOnly: false })),
      fromCache: this.fromCache,
      hasPendingWrites: docs.some((d) => d.hasPendingWrites),
    };
  }

  docNow(path: string): DocViewSnapshot {
    const stored = this.store.get(path);
    const doc = stored === null ? null : this.toViewDoc(stored);
    return { path, doc, fromCache: this.fromCache, hasPendingWrites: doc?.hasPendingWrites ?? false };
  }

  listenQuery(spec: QuerySpec, options: ListenOptions, callback: (snap: QueryViewSnapshot) => void): () => void {
    // Null `docs` marks the listener as still waiting; the `fromCache` value here is a placeholder
    // that `emitInitial` overwrites.
    const l: QueryListener = { kind: 'query', compiled: new CompiledQuery(spec), options, callback, docs: null, fromCache: true, active: true };
    return this.add(l);
  }

  listenDoc(path: string, options: ListenOptions, callback: (snap: DocViewSnapshot) => void): () => void {
    const l: DocListener = { kind: 'doc', path, options, callback, doc: undefined, fromCache: true, active: true };
    return this.add(l);
  }

  /** Opens the gate (waiting listeners get their first snapshot) or closes it for listeners still to come. */
  setReady(ready: boolean): void {
    if (this.ready === ready) return;
    this.ready = ready;
    // The check keeps listeners that already had a first snapshot from getting another one when
    // the gate closes and opens again.
    if (ready) for (const l of this.listeners) if (!this.hasEmitted(l)) this.emitInitial(l);
  }

  /** Whether results come from the local store alone (offline, or not yet current). */
  setFromCache(fromCache: boolean): void {
    if (this.fromCache === fromCache) return;
    this.fromCache = fromCache;
    for (const l of this.listeners) {
      // Waiting listeners are skipped because `emitInitial` reads the registry's flag when their
      // turn comes.
      if (!this.hasEmitted(l) || l.fromCache === fromCache) continue;
      // Recorded even for listeners that did not ask for metadata, so their next data snapshot
      // carries the current flag.
      l.fromCache = fromCache;
      if (!l.options.includeMetadataChanges) continue;
      // The documents are the same as before, hence the empty change list.
      if (l.kind === 'query') this.deliverQuery(l, l.docs!, []);
      else this.deliverDoc(l, l.doc ?? null);
    }
  }

  dispose(): void {
    this.stopStore();
    // Clearing the set stops new snapshots, but callbacks already queued still hold their
    // listener; the flag makes them do nothing.
    for (const l of this.listeners) l.active = false;
    this.listeners.clear();
  }

  private add(l: QueryListener | DocListener): () => void {
    this.listeners.add(l);
    if (this.ready) this.emitInitial(l);
    return () => {
      // Also silences a snapshot that was queued before the caller unsubscribed.
      l.active = false;
      this.listeners.delete(l);
    };
  }

  private hasEmitted(l: QueryListener | DocListener): boolean {
    return l.kind === 'query' ? l.docs !== null : l.doc !== undefined;
  }

  private emitInitial(l: QueryListener | DocListener): void {
    l.fromCache = this.fromCache;
    if (l.kind === 'query') {
      const docs = l.compiled.run(this.store.docs(l.compiled.spec.collection)).map((d) => this.toViewDoc(d));
      // Set before the callback runs, so a write made in the same turn already counts as an update
      // and is diffed against this result.
      l.docs = docs;
      this.deliverQuery(l, docs, docs.map((doc, i) => ({ type: 'added', doc, oldIndex: -1, newIndex: i, metadataOnly: false })));
    } else {
      const stored = this.store.get(l.path);
      l.doc = stored === null ? null : this.toViewDoc(stored);
      this.deliverDoc(l, l.doc);
    }
  }

  private onChanges(changes: StoreChange<M>[]): void {
    // Grouping the batch once by collection and path lets each listener look up what concerns it,
    // and be updated at most once per batch.
    const byCollection = new Map<string, StoreChange<M>[]>();
    const paths = new Set<string>();
    for (const c of changes) {
      paths.add(c.path);
      const list = byCollection.get(c.collection);
      if (list) list.push(c);
      else byCollection.set(c.collection, [c]);
    }
    for (const l of this.listeners) {
      // A waiting listener will run its query over the store's contents when the gate opens, so it
      // needs no update now.
      if (!this.hasEmitted(l)) continue;
      if (l.kind === 'doc') {
        if (paths.has(l.path)) this.updateDoc(l);
        continue;
      }
      const touching = byCollection.get(l.compiled.spec.collection);
      if (touching && this.affects(l, touching)) this.updateQuery(l);
    }
  }

  /**
   * Decides whether the query must run again. A changed document matters if it was in the result,
   * since it may move, change or leave, or if its new version matches and may enter. With a limit,
   * a matching document beyond the cut still triggers a run, and the diff may then come out empty.
   */
  private affects(l: QueryListener, changes: StoreChange<M>[]): boolean {
    const inResult = new Set(l.docs!.map((d) => d.path));
    return changes.some((c) => inResult.has(c.path) || (c.after !== null && l.compiled.matches(c.after)));
  }

  private updateQuery(l: QueryListener): void {
    const next = l.compiled.run(this.store.docs(l.compiled.spec.collection)).map((d) => this.toViewDoc(d));
    const changes = diffResults(l.docs!, next, l.compiled.compare);
    // Moves forward even when nothing is delivered below, so a pending-state change withheld from
    // this listener does not show up in a later diff.
    l.docs = next;
    const dataChanged = changes.some((c) => !c.metadataOnly);
    // Has to be computed before the listener's `fromCache` is overwritten on the next line.
    const metadataChanged = changes.length > 0 || l.fromCache !== this.fromCache;
    l.fromCache = this.fromCache;
    if (dataChanged || (l.options.includeMetadataChanges && metadataChanged)) this.deliverQuery(l, next, changes);
  }

  private updateDoc(l: DocListener): void {
    const stored = this.store.get(l.path);
    const next = stored === null ? null : this.toViewDoc(stored);
    const prev = l.doc ?? null;
    l.doc = next;
    // Data counts as changed when the document appears, disappears or holds different values; a
    // document missing both before and after is no change.
    const dataChanged = (prev === null) !== (next === null) || (prev !== null && next !== null && !valueEquals(prev.data, next.data));
    // A missing document yields undefined here, so two missing states compare as equal.
    const metadataChanged = prev?.hasPendingWrites !== next?.hasPendingWrites || l.fromCache !== this.fromCache;
    l.fromCache = this.fromCache;
    if (dataChanged || (l.options.includeMetadataChanges && metadataChanged)) this.deliverDoc(l, next);
  }

  private deliverQuery(l: QueryListener, docs: ViewDoc[], changes: ViewChange[]): void {
    // Built now rather than in the microtask, so two updates in one turn arrive as two snapshots,
    // in order, each with the flags of its own moment.
    const snap: QueryViewSnapshot = { docs, changes, fromCache: l.fromCache, hasPendingWrites: docs.some((d) => d.hasPendingWrites) };
    queueMicrotask(() => {
      if (l.active) l.callback(snap);
    });
  }

  private deliverDoc(l: DocListener, doc: ViewDoc | null): void {
    const snap: DocViewSnapshot = { path: l.path, doc, fromCache: l.fromCache, hasPendingWrites: doc?.hasPendingWrites ?? false };
    queueMicrotask(() => {
      if (l.active) l.callback(snap);
    });
  }
}
