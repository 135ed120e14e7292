import type { Mutation } from './engine/mutations';
import type { QuerySpec } from './engine/query';
import type { FirestoreError } from './engine/firestore_error';
import type { DocViewSnapshot, ListenOptions, QueryViewSnapshot } from './engine/views';
import type { Unsubscribe } from '../../core/common/unsubscribe';
export type { Unsubscribe };


/**
 * What an adapter implements beneath the port's functions: plain paths,
 * query specs and view snapshots in, so both adapters meet the same
 * contract. The port turns them into references and snapshot objects.
 */
export interface FirestoreBackend {
  readonly kind: 'sdk' | 'local';
  getDoc(path: string): Promise<DocViewSnapshot>;
  getDocs(spec: QuerySpec): Promise<QueryViewSnapshot>;
  listenDoc(path: string, options: ListenOptions, onNext: (s: DocViewSnapshot) => void, onError: (e: FirestoreError) => void): Unsubscribe;
  listenQuery(spec: QuerySpec, options: ListenOptions, onNext: (s: QueryViewSnapshot) => void, onError: (e: FirestoreError) => void): Unsubscribe;
  /** Resolves when the cloud has accepted the write; rejects when it refused it. */
  write(mutation: Mutation): Promise<void>;
  enableNetwork(): Promise<void>;
  disableNetwork(): Promise<void>;
  waitForPendingWrites(): Promise<void>;
  /**
   * Waits at most `waitMs` for the signed-in user's queued writes to reach
   * the cloud (not at all while it cannot reach it), then tells how many
   * writes the instance still holds; null where the adapter cannot count
   * them but some may be left.
   */
  pendingWriteCount(waitMs: number): Promise<number | null>;
  terminate(): Promise<void>;
  /** Only on a terminated (or never started) instance. */
  clearPersistence(): Promise<void>;
}
