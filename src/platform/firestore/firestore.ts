/**
 * The documents port: the part of Cloud Firestore's modular API that this
 * app uses, with the same names and shapes, so that code written against it
 * reads like code written against `firebase/firestore`:
 *
 *   references   doc(db | collectionRef | docRef, path…), collection(db | docRef, path…)
 *   queries      query(ref, where(field, op, value), orderBy(field, 'asc' | 'desc'), limit(n))
 *                ops: == != < <= > >= in array-contains array-contains-any; documentId()
 *   reads        getDoc(ref) → DocumentSnapshot, getDocs(query) → QuerySnapshot
 *   listeners    onSnapshot(ref | query, [options], onNext, [onError]) → Unsubscribe;
 *                the first query snapshot reports every document as "added", later ones
 *                only what changed (docChanges()); metadata.hasPendingWrites / fromCache
 *   writes       setDoc(ref, data, { merge }), updateDoc(ref, fields), deleteDoc(ref);
 *                each resolves when the cloud accepted it (offline: later), and rejects
 *                when it refused it (updateDoc of a missing document: "not-found")
 *   instance     enableNetwork, disableNetwork, waitForPendingWrites, terminate,
 *                clearIndexedDbPersistence (only after terminate); beyond the SDK's API,
 *                pendingWriteCount (how many writes still wait, where it can be told)
 *   errors       FirestoreError with `code` ("unavailable": a document the local cache
 *                lacks was read while offline; "permission-denied"; "not-found" …)
 *
 * Values are the JSON kinds (dates travel as ISO-8601 texts). A `Firestore`
 * is made by `openFirestore` (open_firestore.ts) over one of two adapters:
 * the official SDK (sdk/) or the local stand-in (local/), whose replica and
 * the devserver's document cloud share the query-and-listener engine in
 * engine/ (pure TypeScript, no DOM or Node APIs, so both sides run it).
 */
import { FirestoreError } from './engine/firestore_error';
import { setMutation, updateMutation } from './engine/mutations';
import { autoId, collectionPath, documentPath, splitPath } from './engine/paths';
import { DOCUMENT_ID_FIELD, validateFilter, type FieldFilter, type OrderByDirection, type OrderSpec, type QuerySpec, type WhereFilterOp } from './engine/query';
import { toValue } from './engine/values';
import type { Unsubscribe } from './firestore_backend';
import { CollectionReference, DocumentReference, Firestore, Query } from './references';
import {
  documentSnapshotOf,
  querySnapshotOf,
  type DocumentData,
  type DocumentSnapshot,
  type QuerySnapshot,
  type SnapshotListenOptions,
} from './snapshots';

export { FirestoreError, type FirestoreErrorCode } from './engine/firestore_error';
export type { WhereFilterOp, OrderByDirection } from './engine/query';
export type { FirestoreBackend, Unsubscribe } from './firestore_backend';
export { CollectionReference, DocumentReference, Firestore, Query } from './references';
export {
  DocumentSnapshot,
  QueryDocumentSnapshot,
  QuerySnapshot,
  SnapshotMetadata,
  type DocumentChange,
  type DocumentChangeType,
  type DocumentData,
  type SnapshotListenOptions,
} from './snapshots';

export class QueryFieldFilterConstraint {
  readonly type = 'where';
  constructor(readonly _filter: FieldFilter) {}
}

export class QueryOrderByConstraint {
  readonly type = 'orderBy';
  constructor(readonly _order: OrderSpec) {}
}

export class QueryLimitConstraint {
  readonly type = 'limit';
  constructor(readonly _limit: number) {}
}

export type FirestoreQueryConstraint = QueryFieldFilterConstraint | QueryOrderByConstraint | QueryLimitConstraint;

function joinPath(path: string, more: string[]): string {
  return splitPath([path, ...more].join('/')).join('/');
}

export function doc(parent: Firestore | CollectionReference | DocumentReference, path?: string, ...more: string[]): DocumentReference {
  if (parent instanceof Firestore) {
    if (path === undefined) throw new FirestoreError('invalid-argument', 'Function doc() requires a path.');
    return new DocumentReference(parent, documentPath(joinPath(path, more)));
  }
  const base = parent.path;
  const rest = path === undefined ? autoId() : joinPath(path, more);
  return new DocumentReference(parent.firestore, documentPath(`${base}/${rest}`));
}

export function collection(parent: Firestore | DocumentReference, path: string, ...more: string[]): CollectionReference {
  const full = parent instanceof Firestore ? joinPath(path, more) : `${parent.path}/${joinPath(path, more)}`;
  return new CollectionReference(parent instanceof Firestore ? parent : parent.firestore, collectionPath(full));
}

/** The special field that orders and filters by document id. */
export function documentId(): string {
  return DOCUMENT_ID_FIELD;
}

export function where(field: string, op: WhereFilterOp, value: unknown): QueryFieldFilterConstraint {
  const filter: FieldFilter = { field, op, value: toValue(value, 'Function where()') };
  validateFilter(filter);
  return new QueryFieldFilterConstraint(filter);
}

export function orderBy(field: string, direction: OrderByDirection = 'asc'): QueryOrderByConstraint {
  return new QueryOrderByConstraint({ field, direction });
}

export function limit(n: number): QueryLimitConstraint {
  if (!Number.isInteger(n) || n <= 0) {
    throw new FirestoreError('invalid-argument', `Function limit() requires its first argument to be of type positive integer, but it was: ${n}.`);
  }
  return new QueryLimitConstraint(n);
}

export function query(base: Query, ...constraints: FirestoreQueryConstraint[]): Query {
  const spec: QuerySpec = { ...base._spec, filters: [...base._spec.filters], orderBy: [...base._spec.orderBy] };
  for (const c of constraints) {
    if (c instanceof QueryFieldFilterConstraint) spec.filters.push(c._filter);
    else if (c instanceof QueryOrderByConstraint) spec.orderBy.push(c._order);
    else spec.limit = c._limit;
  }
  return new Query(base.firestore, spec);
}

function refFactory(db: Firestore): (path: string) => DocumentReference {
  return (path) => new DocumentReference(db, path);
}

export async function getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
  return documentSnapshotOf(ref, await ref.firestore._backend.getDoc(ref.path));
}

export async function getDocs(q: Query): Promise<QuerySnapshot> {
  return querySnapshotOf(q, await q.firestore._backend.getDocs(q._spec), refFactory(q.firestore));
}

type Observer<T> = { next?: (value: T) => void; error?: (error: FirestoreError) => void };

export function onSnapshot(ref: DocumentReference, onNext: (s: DocumentSnapshot) => void, onError?: (e: FirestoreError) => void): Unsubscribe;
export function onSnapshot(ref: DocumentReference, options: SnapshotListenOptions, onNext: (s: DocumentSnapshot) => void, onError?: (e: FirestoreError) => void): Unsubscribe;
export function onSnapshot(ref: DocumentReference, observer: Observer<DocumentSnapshot>): Unsubscribe;
export function onSnapshot(q: Query, onNext: (s: QuerySnapshot) => void, onError?: (e: FirestoreError) => void): Unsubscribe;
export function onSnapshot(q: Query, options: SnapshotListenOptions, onNext: (s: QuerySnapshot) => void, onError?: (e: FirestoreError) => void): Unsubscribe;
export function onSnapshot(q: Query, observer: Observer<QuerySnapshot>): Unsubscribe;
export function onSnapshot(
  target: DocumentReference | Query,
  ...args: [unknown, unknown?, unknown?]
): Unsubscribe {
  let options: SnapshotListenOptions = {};
  let rest = args;
  if (typeof args[0] === 'object' && args[0] !== null && typeof (args[0] as Observer<unknown>).next !== 'function' && typeof args[1] === 'function') {
    options = args[0] as SnapshotListenOptions;
    rest = [args[1], args[2]];
  }
  let next: ((s: never) => void) | undefined;
  let error: ((e: FirestoreError) => void) | undefined;
  if (typeof rest[0] === 'function') {
    next = rest[0] as (s: never) => void;
    error = rest[1] as ((e: FirestoreError) => void) | undefined;
  } else {
    const o = rest[0] as Observer<never>;
    next = o.next;
    error = o.error;
  }
  const listen = { includeMetadataChanges: options.includeMetadataChanges === true };
  const onError = (e: FirestoreError) => (error ? error(e) : console.error('Uncaught error in snapshot listener:', e));
  if (target instanceof DocumentReference) {
    return target.firestore._backend.listenDoc(target.path, listen, (v) => next?.(documentSnapshotOf(target, v) as never), onError);
  }
  const docRef = refFactory(target.firestore);
  return target.firestore._backend.listenQuery(target._spec, listen, (v) => next?.(querySnapshotOf(target, v, docRef) as never), onError);
}

export interface SetOptions {
  readonly merge?: boolean;
}

export function setDoc(ref: DocumentReference, data: DocumentData, options: SetOptions = {}): Promise<void> {
  try {
    return ref.firestore._backend.write(setMutation(ref.path, data, options.merge === true));
  } catch (e) {
    return Promise.reject(e);
  }
}

export function updateDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
  try {
    return ref.firestore._backend.write(updateMutation(ref.path, data));
  } catch (e) {
    return Promise.reject(e);
  }
}

export function deleteDoc(ref: DocumentReference): Promise<void> {
  return ref.firestore._backend.write({ kind: 'delete', path: ref.path });
}

export function enableNetwork(db: Firestore): Promise<void> {
  return db._backend.enableNetwork();
}

export function disableNetwork(db: Firestore): Promise<void> {
  return db._backend.disableNetwork();
}

export function waitForPendingWrites(db: Firestore): Promise<void> {
  return db._backend.waitForPendingWrites();
}

/**
 * Waits at most `waitMs` for the queued writes to be sent, then resolves with
 * how many writes are still waiting; persistence cleared now would lose them.
 * The local stand-in counts its durable queue (and does not wait while it
 * cannot reach the cloud). The SDK has no count: there it is 0 when
 * `waitForPendingWrites` resolved within `waitMs`, else null (some, number
 * unknown; offline its writes wait for the network).
 */
export function pendingWriteCount(db: Firestore, waitMs: number): Promise<number | null> {
  return db._backend.pendingWriteCount(waitMs);
}

export function terminate(db: Firestore): Promise<void> {
  return db._backend.terminate();
}

export function clearIndexedDbPersistence(db: Firestore): Promise<void> {
  return db._backend.clearPersistence();
}
