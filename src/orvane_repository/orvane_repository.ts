/**
 * The one gateway through which the app reads and writes documents. A
 * document reference is a collection name, "/" and a document id
 * (order/7788); the bulk collections that the sync worker fills are rows of
 * the local database, everything else is a Cloud Firestore document
 * (document_routing.ts). Results are plain maps, so callers never see which
 * store answered. Cloud collection reads and streams carry the access filter
 * (auth_where.ts).
 *
 * The connection to the cloud (Firestore and Auth instances, ID-token
 * result, claims) is held by a `RepositoryConnection` that the session's
 * sign-in and sign-out fill; the repository only reads through it. The local
 * database is loaded (local_database.ts) and opened on its first use.
 */
import { loadOnce } from '../core/common/load_once';
import type { IdTokenResult } from '../platform/auth/auth';
import {
  collection as collectionRef,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  updateDoc,
  type DocumentData,
  type Query,
} from '../platform/firestore/firestore';
import { authWhere as accessFilter, type Claims } from './auth_where';
import { getDocId, getNameEntity, isLocalReference, localCollections } from './document_routing';
import { chunkListConstraint } from './list_constraint';
import { ImageRepository } from './image/image_repository';
import type { ObjectboxDatabase } from './objectbox/objectbox_database';
import type { EntityClass } from './objectbox/entity_registry';
import type { JsonMap } from '../core/documents/entity_map_readers';
import { OrvaneLogger } from './orvane_logger';
import { QueryConstraint } from './query_constraint';
import { RepositoryConnection, type ConnectOptions, type CurrentUser } from './repository_connection';
import {
  EMPTY_COLLECTION,
  EMPTY_REFERENCE,
  FAILURE_PREFIX,
  RepositoryError,
  errorText,
  isFirebaseError,
  isUnavailable,
  type UpdateOutcome,
} from './repository_errors';
import type { RepositoryPagination } from './repository_pagination';
import { deferredStream, emptyStream, type RepositoryStream } from './repository_stream';

export type { UpdateOutcome } from './repository_errors';
export type { ConnectOptions, CurrentUser } from './repository_connection';

export interface FindOneOptions {
  docRef: string;
}

export interface FindAllOptions {
  collection: string;
  constraints?: readonly QueryConstraint[] | null;
  /** Accepted and ignored. */
  pagination?: RepositoryPagination | null;
  sortByField?: string | null;
  sortDesc?: boolean;
  /** Reads without the access filter. */
  disableAuthWhere?: boolean;
  /** Accepted; the repository caches no results, so it changes nothing. */
  allowCache?: boolean;
  /** Accepted and ignored. */
  limit?: number | null;
}

export interface CreateOptions {
  docRef: string;
  data: JsonMap;
}

export interface UpdateOptions {
  docRef: string;
  data: JsonMap;
  /** The local entity class of the row (local references only); by default the class of the reference's entity name. */
  entity?: EntityClass;
  /** Local references only: which row is merged (by default the reference's document id). */
  constraints?: readonly QueryConstraint[] | null;
}

/** One change of a collection stream. */
export interface DocumentChangeMap {
  type: 'added' | 'modified' | 'removed';
  data: DocumentData;
}

export interface OrvaneRepositoryOptions {
  localDatabase?: ObjectboxDatabase;
  connection?: RepositoryConnection;
}

interface CollectionRead {
  collection: string;
  constraints: readonly QueryConstraint[] | null | undefined;
  sortByField: string | null | undefined;
  sortDesc: boolean;
  disableAuthWhere: boolean;
}

/** The local database module, fetched once on the first local read or write of any repository. */
const loadLocalDatabase = loadOnce(() => import('./local_database'));

/** Runs a read under its key in `pending`, removing the entry when it ends, unless a newer read took the key. */
async function tracked<T>(pending: Map<string, Promise<unknown>>, key: string, read: Promise<T>): Promise<T> {
  pending.set(key, read);
  try {
    return await read;
  } finally {
    if (pending.get(key) === read) pending.delete(key);
  }
}

export class OrvaneRepository {
  private static _instance: OrvaneRepository | null = null;

  /**
   * Reads in progress: single-document reads under their reference,
   * collection reads under the collection name as the caller gave it. A
   * read of a key that is pending starts when that read has ended.
   */
  readonly pendingReads = new Map<string, Promise<unknown>>();
  readonly connection: RepositoryConnection;
  private localDatabaseInstance: ObjectboxDatabase | null;
  /** The entity names that live in the local database. */
  readonly localCollections = localCollections;

  /** A repository over its own database and connection (tests); the app uses `instance`. */
  constructor(options: OrvaneRepositoryOptions = {}) {
    this.localDatabaseInstance = options.localDatabase ?? null;
    this.connection = options.connection ?? new RepositoryConnection();
  }

  /** The process-wide instance, created on first access (after start-up has initialised Firebase). */
  static get instance(): OrvaneRepository {
    OrvaneRepository._instance ??= new OrvaneRepository();
    return OrvaneRepository._instance;
  }

  /** Replaces the process-wide instance (tests); null forgets it. */
  static useInstance(repository: OrvaneRepository | null): void {
    OrvaneRepository._instance = repository;
  }

  /** The local database: the given one, else the process-wide one, opening on first use. */
  async localDatabase(): Promise<ObjectboxDatabase> {
    this.localDatabaseInstance ??= (await loadLocalDatabase()).ObjectboxDatabase.getInstance();
    return this.localDatabaseInstance;
  }

  get claims(): Claims {
    return this.connection.claims;
  }

  get idTokenResult(): IdTokenResult | null {
    return this.connection.idTokenResult;
  }

  getNameEntity(reference: string): string {
    return getNameEntity(reference);
  }

  getDocId(reference: string): string {
    return getDocId(reference);
  }

  /** The collection query with the access filter of the collection, by the current claims. */
  authWhere(collection: string, base: Query): Query {
    return accessFilter(collection, base, this.connection.claims);
  }

  // ---- connection (the session's sign-in and sign-out) ----

  /** Token-sync, custom-token sign-in to Firebase Authentication, and a new Cloud Firestore instance. */
  connect(options: ConnectOptions): Promise<void> {
    return this.connection.connect(options);
  }

  /** {"authId", "supplier", "additionalSuppliers"} of the signed-in Firebase user, or null; replaces the claims. */
  getCurrentUser(): Promise<CurrentUser | null> {
    return this.connection.getCurrentUser();
  }

  /**
   * Takes the data layer down, each step after the one before: Cloud
   * Firestore offline, terminated and its persistence cleared; Auth signed
   * out; every local row removed (the store stays open); the image
   * database's close. A failing step ends it with its own error.
   */
  async disconnect(): Promise<void> {
    await this.connection.disconnect();
    await (await this.localDatabase()).close();
    await ImageRepository.close();
  }

  /** The queued document writes that `disconnect` would lose, after at most `waitMs` of sending (see `RepositoryConnection.pendingWriteCount`). */
  pendingDocumentWrites(waitMs: number): Promise<number | null> {
    return this.connection.pendingWriteCount(waitMs);
  }

  /** Switches Cloud Firestore's network use on again; the supplier id is not used. */
  async loadCache(_supplierId: string | null): Promise<void> {
    await this.connection.enableNetwork();
  }

  // ---- reads ----

  /** The document's data, or null when it does not exist, the reference is empty or the cloud is unavailable. */
  async findOne({ docRef }: FindOneOptions): Promise<JsonMap | null> {
    const local = isLocalReference(docRef);
    // Only a pending read is awaited: an idle key starts (and registers) its read in this same turn.
    const pending = local ? undefined : this.pendingReads.get(docRef);
    if (pending) await pending;
    const read = this._findOne(docRef);
    return local ? read : tracked(this.pendingReads, docRef, read);
  }

  private async _findOne(docRef: string): Promise<JsonMap | null> {
    if (docRef === '') return null;
    if (docRef.startsWith('http')) return { buffer: docRef, suppliers: null, url: docRef };
    try {
      await this.connection.ensureIdTokenResult();
      if (isLocalReference(docRef)) return await (await this.localDatabase()).getOne(docRef);
      const snapshot = await getDoc(doc(await this.connection.firestore(), docRef));
      return snapshot.exists() ? (snapshot.data() as JsonMap) : null;
    } catch (e) {
      if (isUnavailable(e)) return null;
      if (!isFirebaseError(e)) void OrvaneLogger.log(`Erro ao buscar o documento docRef: ${docRef}`);
      void OrvaneLogger.recordError(e);
      throw new RepositoryError(FAILURE_PREFIX.getDocument, e);
    }
  }

  /**
   * The data maps of a collection's documents that meet every constraint. The
   * value of the first `inList`, `arrayContains` or `arrayContainsAny`
   * constraint is read in chunks of 10, one after another, and the rows are
   * joined in chunk order (ordering applies within each chunk). The caller's
   * list is not changed.
   */
  async findAll({
    collection,
    constraints,
    sortByField,
    sortDesc = false,
    disableAuthWhere = false,
  }: FindAllOptions): Promise<JsonMap[]> {
    const pending = this.pendingReads.get(collection);
    if (pending) await pending;
    const chunks = chunkListConstraint(constraints);
    if (chunks !== null) {
      const rows: JsonMap[] = [];
      for (const chunk of chunks) {
        rows.push(...(await this._findAll({ collection, constraints: chunk, sortByField, sortDesc, disableAuthWhere })));
      }
      return rows;
    }
    const read = this._findAll({ collection, constraints: constraints ? [...constraints] : constraints, sortByField, sortDesc, disableAuthWhere });
    return tracked(this.pendingReads, collection, read);
  }

  private async _findAll(read: CollectionRead): Promise<JsonMap[]> {
    try {
      if (read.collection === '') throw new Error(EMPTY_COLLECTION);
      if (isLocalReference(read.collection)) {
        return await (await this.localDatabase()).getAll(read.collection, read.constraints, read.sortByField, read.sortDesc);
      }
      const name = read.collection === 'syncs' ? 'sync' : read.collection;
      await this.connection.ensureIdTokenResult();
      let q: Query = collectionRef(await this.connection.firestore(), name);
      if (!read.disableAuthWhere) q = this.authWhere(name, q);
      if (read.constraints) q = QueryConstraint.queryBuilder(q, read.constraints);
      if (read.sortByField) q = query(q, orderBy(read.sortByField, read.sortDesc ? 'desc' : 'asc'));
      const snapshot = await getDocs(q);
      return snapshot.docs.map((d) => d.data() as JsonMap);
    } catch (e) {
      void OrvaneLogger.recordError(e);
      throw new RepositoryError(FAILURE_PREFIX.getCollection, e);
    }
  }

  // ---- writes ----

  /** Stores a document whole (an existing cloud document is replaced; a local row is saved). */
  async create({ docRef, data }: CreateOptions): Promise<void> {
    try {
      if (docRef === '') throw new Error(EMPTY_REFERENCE);
      if (isLocalReference(docRef)) await (await this.localDatabase()).saveOne(data, docRef);
      else await setDoc(doc(await this.connection.firestore(), docRef), data);
    } catch (e) {
      throw new RepositoryError(FAILURE_PREFIX.createDocument, e);
    }
  }

  /**
   * Writes the given fields into an existing document (cloud), or merges the
   * data into the selected local row. Never rejects: a failure is recorded
   * and logged, and reported in the outcome (a missing cloud document and a
   * local kind whose rows cannot be merged included).
   */
  async update({ docRef, data, entity, constraints }: UpdateOptions): Promise<UpdateOutcome> {
    try {
      if (docRef === '') throw new Error(EMPTY_REFERENCE);
      if (isLocalReference(docRef)) {
        const local = await this.localDatabase();
        await local.update(entity ?? (await this.entityClassOf(docRef)), docRef, data, constraints);
      } else {
        await updateDoc(doc(await this.connection.firestore(), docRef), data);
      }
      return { ok: true };
    } catch (e) {
      void OrvaneLogger.recordError(e);
      // The reference and the error only: the data can hold a whole cart (the seller's e-mail, the customer's lines).
      void OrvaneLogger.log(`Erro ao atualizar o documento docRef: ${docRef}, erro: ${errorText(e)}`);
      return { ok: false, error: new RepositoryError(FAILURE_PREFIX.updateDocument, e) };
    }
  }

  /** Removes a cloud document, or the local rows of the reference (every row of the kind when it has no document id). */
  async delete(docRef: string): Promise<void> {
    try {
      if (docRef === '') throw new Error(EMPTY_REFERENCE);
      if (isLocalReference(docRef)) await (await this.localDatabase()).delete(docRef);
      else await deleteDoc(doc(await this.connection.firestore(), docRef));
    } catch (e) {
      void OrvaneLogger.recordError(e);
      throw new RepositoryError(FAILURE_PREFIX.deleteDocument, e);
    }
  }

  private async entityClassOf(docRef: string): Promise<EntityClass> {
    return (await loadLocalDatabase()).entityClassOf(docRef);
  }

  // ---- streams (Cloud Firestore only) ----

  /** The cloud document's data at every snapshot, null while it does not exist; no routing, no access filter. */
  streamDocument(docRef: string): RepositoryStream<JsonMap | null> {
    if (docRef === '') return emptyStream();
    return deferredStream(async (emit, fail) => {
      const ref = doc(await this.connection.firestore(), docRef);
      return onSnapshot(ref, (s) => emit(s.exists() ? (s.data() as JsonMap) : null), fail);
    });
  }

  /** The data maps of the filtered collection at every snapshot, in snapshot order; null for a snapshot without documents. */
  streamCollection(collection: string, constraints: readonly QueryConstraint[] = []): RepositoryStream<JsonMap[] | null> {
    return deferredStream(async (emit, fail) => {
      let q: Query = this.authWhere(collection, collectionRef(await this.connection.firestore(), collection));
      q = QueryConstraint.queryBuilder(q, constraints);
      return onSnapshot(q, (s) => emit(s.empty ? null : s.docs.map((d) => d.data() as JsonMap)), fail);
    });
  }

  /**
   * The changes of the filtered collection at every snapshot, in the order
   * the snapshot reports them (the first one: every document, added); null
   * for a snapshot without changes.
   */
  streamCollectionChanges(collection: string, sortByField?: string | null): RepositoryStream<DocumentChangeMap[] | null> {
    return deferredStream(async (emit, fail) => {
      let q: Query = this.authWhere(collection, collectionRef(await this.connection.firestore(), collection));
      if (sortByField) q = query(q, orderBy(sortByField));
      return onSnapshot(
        q,
        (s) => {
          const changes = s.docChanges();
          emit(changes.length === 0 ? null : changes.map((c) => ({ type: c.type, data: c.doc.data() })));
        },
        fail,
      );
    });
  }
}
