import { onSnapshot, type DocumentReference, type DocumentSnapshot, type Query, type QuerySnapshot, type SnapshotListenOptions } from '../firestore';

/**
 * Collects a listener's snapshots so a test can await them one by one,
 * without timers: `next()` resolves with the next snapshot not yet taken.
 */
export class SnapshotQueue<T> {
  private readonly items: T[] = [];
  private readonly waiters: ((v: T) => void)[] = [];
  readonly stop: () => void;

  private constructor(subscribe: (push: (v: T) => void) => () => void) {
    this.stop = subscribe((v) => {
      const w = this.waiters.shift();
      if (w) w(v);
      else this.items.push(v);
    });
  }

  static ofQuery(q: Query, options: SnapshotListenOptions = {}): SnapshotQueue<QuerySnapshot> {
    return new SnapshotQueue<QuerySnapshot>((push) => onSnapshot(q, options, push, (e) => { throw e; }));
  }

  static ofDoc(ref: DocumentReference, options: SnapshotListenOptions = {}): SnapshotQueue<DocumentSnapshot> {
    return new SnapshotQueue<DocumentSnapshot>((push) => onSnapshot(ref, options, push, (e) => { throw e; }));
  }

  next(): Promise<T> {
    const v = this.items.shift();
    if (v !== undefined) return Promise.resolve(v);
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  /** The next snapshot that meets `test`, skipping the others. */
  async until(test: (v: T) => boolean): Promise<T> {
    for (;;) {
      const v = await this.next();
      if (test(v)) return v;
    }
  }

  /** How many snapshots arrived and were not taken yet. */
  get waiting(): number {
    return this.items.length;
  }
}
