/*
 * Carries the port's reads, listeners and writes to the Firebase SDK and turns what comes back
 * into the engine's view types and errors. A query spec is translated into SDK constraints on the
 * way in; SDK snapshots go through `docView` or `queryView` on the way out. Promise calls run
 * inside `guarded`, while listeners convert their errors in the error callback, so both routes
 * share `wrapError`. The backend holds one SDK instance, made in the constructor; once `terminate`
 * has run, a new backend is needed for further reads and writes.
 */
import type { FirebaseApp } from 'firebase/app';
import {
  CACHE_SIZE_UNLIMITED,
  clearIndexedDbPersistence,
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  disableNetwork,
  doc,
  documentId,
  enableNetwork,
  getDoc,
  getDocs,
  initializeFirestore,
  limit,
  onSnapshot,
  orderBy,
  persistentLocalCache,
  persistentMultipleTabManager,
  query,
  setDoc,
  terminate,
  updateDoc,
  waitForPendingWrites,
  where,
  type DocumentSnapshot as SdkDocumentSnapshot,
  type Firestore as SdkFirestore,
  type Query as SdkQuery,
  type QueryConstraint as SdkQueryConstraint,
  type QuerySnapshot as SdkQuerySnapshot,
} from 'firebase/firestore';
import { settlesWithin } from '../../../core/helpers/settles_within';
import { FirestoreError, isFirestoreErrorCode } from '../engine/firestore_error';
import type { Mutation } from '../engine/mutations';
import { DOCUMENT_ID_FIELD, type QuerySpec } from '../engine/query';
import type { ValueMap } from '../engine/values';
import type { DocViewSnapshot, ListenOptions, QueryViewSnapshot, ViewChange, ViewDoc } from '../engine/views';
import type { FirestoreBackend, Unsubscribe } from '../firestore_backend';

export interface SdkFirestoreOptions {
  /** Talks to a Firestore emulator (tests). */
  emulator?: { host: string; port: number };
  /**
   * Runs after a successful `terminate`; `openFirestore` passes a callback that drops the instance
   * from its map, so its next call builds a new one.
   */
  onTerminate?: () => void;
}

/**
 * Rebuilds an error as the port's `FirestoreError` when its code is one the port knows; anything
 * else, such as a plain TypeError, is handed back unchanged. The `?.` lets a thrown null or
 * undefined through without a second error.
 */
function wrapError(e: unknown): unknown {
  const err = e as { code?: unknown; message?: unknown };
  return isFirestoreErrorCode(err?.code) ? new FirestoreError(err.code, String(err.message ?? '')) : e;
}

/**
 * Takes a function rather than a promise, so that an error thrown synchronously while the SDK call
 * is being built is converted too and reaches the caller as a rejection.
 */
async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would leave the `try` before it settles,
    // and a rejection would skip `wrapError`.
    return await work();
  } catch (e) {
    throw wrapError(e);
  }
}

/**
 * A missing document gives `doc: null`, but the path and metadata are still filled in, so a caller
 * can tell whether the cache or the cloud answered.
 */
function docView(snap: SdkDocumentSnapshot): DocViewSnapshot {
  const doc: ViewDoc | null = snap.exists()
    ? { path: snap.ref.path, id: snap.id, data: snap.data() as ValueMap, hasPendingWrites: snap.metadata.hasPendingWrites }
    : null;
  return { path: snap.ref.path, doc, fromCache: snap.metadata.fromCache, hasPendingWrites: snap.metadata.hasPendingWrites };
}

function queryView(snap: SdkQuerySnapshot, first: boolean, includeMetadataChanges: boolean): QueryViewSnapshot {
  const docs: ViewDoc[] = snap.docs.map((d) => ({ path: d.ref.path, id: d.id, data: d.data() as ValueMap, hasPendingWrites: d.metadata.hasPendingWrites }));
  // Lets a change share the `ViewDoc` object of the result list. A removed document is no longer
  // in that list, so its view is built from the change itself.
  const byPath = new Map(docs.map((d) => [d.path, d]));
  // The SDK's default change list leaves out changes of metadata alone, so a change missing from
  // this set is marked `metadataOnly`. When a pending write to `c/w` is confirmed, `modified:c/w`
  // appears in the full list but not here.
  const dataChanges = new Set(snap.docChanges().map((c) => `${c.type}:${c.doc.ref.path}`));
  // The SDK throws when asked for metadata changes on a snapshot whose listener did not request
  // them, hence the two calls.
  const all = includeMetadataChanges ? snap.docChanges({ includeMetadataChanges: true }) : snap.docChanges();
  const changes: ViewChange[] = all.map((c) => ({
    type: c.type,
    doc: byPath.get(c.doc.ref.path) ?? { path: c.doc.ref.path, id: c.doc.id, data: c.doc.data() as ValueMap, hasPendingWrites: c.doc.metadata.hasPendingWrites },
    oldIndex: first ? -1 : c.oldIndex,
    newIndex: c.newIndex,
    metadataOnly: !dataChanges.has(`${c.type}:${c.doc.ref.path}`),
  }));
  return { docs, changes, fromCache: snap.metadata.fromCache, hasPendingWrites: snap.metadata.hasPendingWrites };
}

/**
 * A thin pass-through to `firebase/firestore`: a persistent local cache of
 * unlimited size shared by the app's tabs; `terminate` ends the instance
 * (the port's factory then makes a new one).
 */
export class SdkFirestoreBackend implements FirestoreBackend {
  readonly kind = 'sdk' as const;
  private readonly db: SdkFirestore;

  constructor(app: FirebaseApp, private readonly options: SdkFirestoreOptions = {}) {
    // Cache settings can be given only when the app's Firestore instance is first made, so this
    // must come before other Firestore use of the app.
    this.db = initializeFirestore(app, {
      localCache: persistentLocalCache({ cacheSizeBytes: CACHE_SIZE_UNLIMITED, tabManager: persistentMultipleTabManager() }),
    });
    // The SDK accepts an emulator only before the instance's first operation.
    if (options.emulator) connectFirestoreEmulator(this.db, options.emulator.host, options.emulator.port);
  }

  /**
   * Filters and orderings keep the spec's order, which matters for the orderings: the first sorts
   * and later ones break its ties. The engine's document id field becomes the SDK's `documentId()`
   * sentinel, and a null limit adds no constraint.
   */
  private query(spec: QuerySpec): SdkQuery {
    const constraints: SdkQueryConstraint[] = [
      ...spec.filters.map((f) => where(f.field === DOCUMENT_ID_FIELD ? documentId() : f.field, f.op, f.value)),
      ...spec.orderBy.map((o) => orderBy(o.field === DOCUMENT_ID_FIELD ? documentId() : o.field, o.direction)),
      ...(spec.limit === null ? [] : [limit(spec.limit)]),
    ];
    return query(collection(this.db, spec.collection), ...constraints);
  }

  getDoc(path: string): Promise<DocViewSnapshot> {
    return guarded(async () => docView(await getDoc(doc(this.db, path))));
  }

  getDocs(spec: QuerySpec): Promise<QueryViewSnapshot> {
    // A single read has no earlier result, so it is treated as a first snapshot, with every
    // `oldIndex` at -1.
    return guarded(async () => queryView(await getDocs(this.query(spec)), true, false));
  }

  listenDoc(path: string, options: ListenOptions, onNext: (s: DocViewSnapshot) => void, onError: (e: FirestoreError) => void): Unsubscribe {
    return onSnapshot(doc(this.db, path), options, (s) => onNext(docView(s)), (e) => onError(wrapError(e) as FirestoreError));
  }

  listenQuery(spec: QuerySpec, options: ListenOptions, onNext: (s: QueryViewSnapshot) => void, onError: (e: FirestoreError) => void): Unsubscribe {
    // Kept per listener, and cleared after the first snapshot has been delivered, so later ones
    // report the SDK's real old positions.
    let first = true;
    return onSnapshot(
      this.query(spec),
      options,
      (s) => {
        onNext(queryView(s, first, options.includeMetadataChanges));
        first = false;
      },
      (e) => onError(wrapError(e) as FirestoreError),
    );
  }

  write(m: Mutation): Promise<void> {
    const ref = doc(this.db, m.path);
    return guarded(() => {
      switch (m.kind) {
        case 'set':
          return setDoc(ref, m.data, { merge: m.merge });
        case 'update':
          // Dotted keys in `m.data` are field paths to the SDK, so `seller.id` changes that one
          // nested field.
          return updateDoc(ref, m.data);
        case 'delete':
          return deleteDoc(ref);
      }
    });
  }

  enableNetwork(): Promise<void> {
    // Inside the method, the bare name is the imported SDK function, not this method.
    return guarded(() => enableNetwork(this.db));
  }

  disableNetwork(): Promise<void> {
    return guarded(() => disableNetwork(this.db));
  }

  waitForPendingWrites(): Promise<void> {
    return guarded(() => waitForPendingWrites(this.db));
  }

  /** The SDK counts nothing: 0 when its pending writes are acknowledged within `waitMs`, else null (unknown, at least one). */
  async pendingWriteCount(waitMs: number): Promise<number | null> {
    const wait = this.waitForPendingWrites();
    // The wait may outlive this call when time runs out; without this handler, its later failure
    // would be an unhandled rejection.
    wait.catch(() => undefined);
    if (!(await settlesWithin(wait, waitMs))) return null;
    // A wait that settled by failing throws here instead of being reported as 0.
    await wait;
    return 0;
  }

  async terminate(): Promise<void> {
    await guarded(() => terminate(this.db));
    this.options.onTerminate?.();
  }

  clearPersistence(): Promise<void> {
    return guarded(() => clearIndexedDbPersistence(this.db));
  }
}
