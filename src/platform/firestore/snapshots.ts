import { getField } from './engine/paths';
import { cloneValue, type ValueMap } from './engine/values';
import type { DocViewSnapshot, QueryViewSnapshot, ViewChange, ViewDoc } from './engine/views';
import type { DocumentReference, Query } from './references';

export type DocumentData = Record<string, unknown>;

export class SnapshotMetadata {
  constructor(
    /** The document (or some document of the result) holds local writes the cloud has not confirmed. */
    readonly hasPendingWrites: boolean,
    /** The result was answered by the local cache alone. */
    readonly fromCache: boolean,
  ) {}

  isEqual(other: SnapshotMetadata): boolean {
    return this.hasPendingWrites === other.hasPendingWrites && this.fromCache === other.fromCache;
  }
}

export class DocumentSnapshot {
  constructor(
    readonly ref: DocumentReference,
    private readonly _data: ValueMap | null,
    readonly metadata: SnapshotMetadata,
  ) {}

  get id(): string {
    return this.ref.id;
  }

  exists(): boolean {
    return this._data !== null;
  }

  /** A copy of the document's fields; undefined when it does not exist. */
  data(): DocumentData | undefined {
    return this._data === null ? undefined : (cloneValue(this._data) as DocumentData);
  }

  /** One field by its path ("seller.id"); undefined when missing. */
  get(field: string): unknown {
    if (this._data === null) return undefined;
    const v = getField(this._data, field);
    return v === undefined ? undefined : cloneValue(v);
  }
}

export class QueryDocumentSnapshot extends DocumentSnapshot {
  override data(): DocumentData {
    return super.data()!;
  }
}

export type DocumentChangeType = 'added' | 'modified' | 'removed';

export interface DocumentChange {
  readonly type: DocumentChangeType;
  readonly doc: QueryDocumentSnapshot;
  /** Position in the previous result; -1 for an addition. */
  readonly oldIndex: number;
  /** Position in this result; -1 for a removal. */
  readonly newIndex: number;
}

export interface SnapshotListenOptions {
  readonly includeMetadataChanges?: boolean;
}

export class QuerySnapshot {
  readonly docs: QueryDocumentSnapshot[];
  readonly metadata: SnapshotMetadata;

  constructor(
    readonly query: Query,
    private readonly view: QueryViewSnapshot,
    private readonly docFor: (d: ViewDoc) => QueryDocumentSnapshot,
  ) {
    this.docs = view.docs.map(docFor);
    this.metadata = new SnapshotMetadata(view.hasPendingWrites, view.fromCache);
  }

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }

  forEach(callback: (doc: QueryDocumentSnapshot) => void): void {
    this.docs.forEach((d) => callback(d));
  }

  /**
   * The changes since the previous snapshot of the same listener; the first
   * snapshot reports every document as added. Changes of the pending-write
   * state alone are listed only with `includeMetadataChanges`.
   */
  docChanges(options: SnapshotListenOptions = {}): DocumentChange[] {
    const byPath = new Map(this.docs.map((d) => [d.ref.path, d]));
    return this.view.changes
      .filter((c: ViewChange) => options.includeMetadataChanges === true || !c.metadataOnly)
      .map((c) => ({ type: c.type, doc: byPath.get(c.doc.path) ?? this.docFor(c.doc), oldIndex: c.oldIndex, newIndex: c.newIndex }));
  }
}

/** Builds the port's snapshot objects from an adapter's view snapshots. */
export function documentSnapshotOf(ref: DocumentReference, view: DocViewSnapshot): DocumentSnapshot {
  return new DocumentSnapshot(ref, view.doc?.data ?? null, new SnapshotMetadata(view.hasPendingWrites, view.fromCache));
}

export function querySnapshotOf(query: Query, view: QueryViewSnapshot, docRef: (path: string) => DocumentReference): QuerySnapshot {
  return new QuerySnapshot(query, view, (d) => new QueryDocumentSnapshot(docRef(d.path), d.data, new SnapshotMetadata(d.hasPendingWrites, view.fromCache)));
}
