/**
 * Test support: a Cloud Firestore that lives in memory, over the documents
 * port's own query-and-listener engine (so filters, equality by kind, order
 * and document changes behave as in the stand-in), with a log of the reads
 * it answered and a hook that can delay or fail any read. Written here
 * because the port's contract fixtures (a devserver in process) answer
 * through the network layer and cannot hold one read while another waits.
 * Also a signed-in Auth whose ID token carries given claims.
 */
import { Auth, type AuthBackend, type IdTokenResult, type User } from '../../platform/auth/auth';
import { DocumentStore } from '../../platform/firestore/engine/document_store';
import { FirestoreError } from '../../platform/firestore/engine/firestore_error';
import { applyMutation, type Mutation } from '../../platform/firestore/engine/mutations';
import { parentAndId } from '../../platform/firestore/engine/paths';
import type { QuerySpec } from '../../platform/firestore/engine/query';
import { toValueMap } from '../../platform/firestore/engine/values';
import { ListenerRegistry, type DocViewSnapshot, type ListenOptions, type QueryViewSnapshot } from '../../platform/firestore/engine/views';
import { Firestore, type FirestoreBackend, type Unsubscribe } from '../../platform/firestore/firestore';

/** One read that reached the store: a document path or a query. */
export type MemoryRead = { kind: 'doc'; path: string } | { kind: 'query'; spec: QuerySpec };

export class MemoryFirestoreBackend implements FirestoreBackend {
  readonly kind = 'local' as const;
  readonly store = new DocumentStore<null>();
  private readonly views = new ListenerRegistry(this.store, () => false);
  /** The reads in the order they began. */
  readonly reads: MemoryRead[] = [];
  /** The writes in the order they were applied. */
  readonly writes: Mutation[] = [];
  /** Runs when a read begins, before it is answered: may wait, or throw to fail the read. */
  beforeRead: (read: MemoryRead) => Promise<void> | void = () => undefined;

  constructor() {
    this.views.setReady(true);
    this.views.setFromCache(false);
  }

  /** Puts a document in place, as if another client had written it. */
  seed(path: string, data: Record<string, unknown>): void {
    this.store.put(path, toValueMap(data, 'seed'), null);
  }

  /** The queries read so far, as their collection and filters. */
  get queries(): QuerySpec[] {
    return this.reads.flatMap((r) => (r.kind === 'query' ? [r.spec] : []));
  }

  async getDoc(path: string): Promise<DocViewSnapshot> {
    const read: MemoryRead = { kind: 'doc', path };
    this.reads.push(read);
    await this.beforeRead(read);
    return this.views.docNow(path);
  }

  async getDocs(spec: QuerySpec): Promise<QueryViewSnapshot> {
    const read: MemoryRead = { kind: 'query', spec };
    this.reads.push(read);
    await this.beforeRead(read);
    return this.views.queryNow(spec);
  }

  listenDoc(path: string, options: ListenOptions, onNext: (s: DocViewSnapshot) => void): Unsubscribe {
    return this.views.listenDoc(path, options, onNext);
  }

  listenQuery(spec: QuerySpec, options: ListenOptions, onNext: (s: QueryViewSnapshot) => void): Unsubscribe {
    return this.views.listenQuery(spec, options, onNext);
  }

  write(mutation: Mutation): Promise<void> {
    const current = this.store.get(mutation.path)?.data ?? null;
    const result = applyMutation(current, mutation);
    if (result.missing) {
      const { id } = parentAndId(mutation.path);
      return Promise.reject(new FirestoreError('not-found', `No document to update: ${mutation.path} (${id})`));
    }
    this.writes.push(mutation);
    if (result.data === null) this.store.remove(mutation.path);
    else this.store.put(mutation.path, result.data, null);
    return Promise.resolve();
  }

  enableNetwork(): Promise<void> {
    return Promise.resolve();
  }

  disableNetwork(): Promise<void> {
    return Promise.resolve();
  }

  waitForPendingWrites(): Promise<void> {
    return Promise.resolve();
  }

  /** Writes apply at once here: none ever waits. */
  pendingWriteCount(): Promise<number> {
    return Promise.resolve(0);
  }

  terminate(): Promise<void> {
    this.views.dispose();
    return Promise.resolve();
  }

  clearPersistence(): Promise<void> {
    return Promise.resolve();
  }
}

/** A Firestore instance over a fresh in-memory backend. */
export function memoryFirestore(): { firestore: Firestore; backend: MemoryFirestoreBackend } {
  const backend = new MemoryFirestoreBackend();
  return { firestore: new Firestore('test', backend), backend };
}

/**
 * An Auth with one signed-in user whose ID token carries `claims`;
 * `idTokenCalls` counts the token reads. With `tokenError` every token read
 * fails with it (a token that cannot be renewed while offline).
 */
export function signedInAuth(
  claims: Record<string, unknown>,
  { uid = 'seller-uid', tokenError }: { uid?: string; tokenError?: Error } = {},
): { auth: Auth; idTokenCalls: () => number } {
  let calls = 0;
  const result: IdTokenResult = {
    token: 'test-token',
    claims,
    expirationTime: '',
    issuedAtTime: '',
    authTime: '',
    signInProvider: 'custom',
    signInSecondFactor: null,
  };
  const user: User = {
    uid,
    getIdToken: () => Promise.resolve(result.token),
    getIdTokenResult: () => {
      calls++;
      return tokenError ? Promise.reject(tokenError) : Promise.resolve(result);
    },
  };
  const backend: AuthBackend = {
    kind: 'local',
    currentUser: user,
    signInWithCustomToken: () => Promise.resolve({ user }),
    signOut: () => Promise.resolve(),
    onAuthStateChanged: (callback) => {
      callback(user);
      return () => undefined;
    },
    authStateReady: () => Promise.resolve(),
  };
  return { auth: new Auth('test', backend), idTokenCalls: () => calls };
}
