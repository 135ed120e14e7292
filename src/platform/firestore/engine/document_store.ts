import { parentAndId } from './paths';
import { CompiledQuery, type DocEntry, type QuerySpec } from './query';
import type { ValueMap } from './values';

/** A stored document with the store owner's bookkeeping (`meta`). */
export interface StoredDoc<M> extends DocEntry {
  collection: string;
  meta: M;
}

/** One document's change: its state before and after (null: absent). */
export interface StoreChange<M> {
  path: string;
  collection: string;
  before: StoredDoc<M> | null;
  after: StoredDoc<M> | null;
}

export type StoreListener<M> = (changes: StoreChange<M>[]) => void;

/**
 * The in-memory document store under both the devserver's shared documents
 * and the browser's replica: documents by collection, queries over them, and
 * one change notification per batch of writes. Stored data is never changed
 * in place; a write replaces the document's entry.
 */
export class DocumentStore<M> {
  private readonly collections = new Map<string, Map<string, StoredDoc<M>>>();
  private readonly listeners = new Set<StoreListener<M>>();
  private batchDepth = 0;
  private pending: StoreChange<M>[] = [];
  private count = 0;

  get size(): number {
    return this.count;
  }

  get(path: string): StoredDoc<M> | null {
    const { collection, id } = parentAndId(path);
    return this.collections.get(collection)?.get(id) ?? null;
  }

  /** Stores `data` (taken over, not copied) under `path`. */
  put(path: string, data: ValueMap, meta: M): StoredDoc<M> {
    const { collection, id } = parentAndId(path);
    let docs = this.collections.get(collection);
    if (docs === undefined) {
      docs = new Map();
      this.collections.set(collection, docs);
    }
    const before = docs.get(id) ?? null;
    const after: StoredDoc<M> = { path, id, collection, data, meta };
    docs.set(id, after);
    if (before === null) this.count++;
    this.record({ path, collection, before, after });
    return after;
  }

  remove(path: string): void {
    const { collection, id } = parentAndId(path);
    const docs = this.collections.get(collection);
    const before = docs?.get(id) ?? null;
    if (before === null) return;
    docs!.delete(id);
    this.count--;
    if (docs!.size === 0) this.collections.delete(collection);
    this.record({ path, collection, before, after: null });
  }

  /** Empties the store, reporting every document as removed. */
  clear(): void {
    this.batch(() => {
      for (const doc of [...this.all()]) this.remove(doc.path);
    });
  }

  docs(collection: string): Iterable<StoredDoc<M>> {
    return this.collections.get(collection)?.values() ?? [];
  }

  *all(): Iterable<StoredDoc<M>> {
    for (const docs of this.collections.values()) yield* docs.values();
  }

  query(spec: QuerySpec | CompiledQuery): StoredDoc<M>[] {
    const compiled = spec instanceof CompiledQuery ? spec : new CompiledQuery(spec);
    return compiled.run(this.docs(compiled.spec.collection));
  }

  /** Runs `fn` and reports all its writes as one batch. */
  batch<T>(fn: () => T): T {
    this.batchDepth++;
    try {
      return fn();
    } finally {
      this.batchDepth--;
      if (this.batchDepth === 0) this.flush();
    }
  }

  onChange(listener: StoreListener<M>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private record(change: StoreChange<M>): void {
    this.pending.push(change);
    if (this.batchDepth === 0) this.flush();
  }

  private flush(): void {
    if (this.pending.length === 0) return;
    const changes = this.pending;
    this.pending = [];
    for (const l of [...this.listeners]) l(changes);
  }
}
