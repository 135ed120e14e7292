/**
 * In-memory adapters of the outbox's ports, for Node (tests, tools): a
 * store, a lock and a channel hub that several outboxes of one process can
 * share as the tabs of a browser share IndexedDB, Web Locks and
 * BroadcastChannel.
 */
import type { NewOutboxEntry, OutboxChannel, OutboxEntry, OutboxLock, OutboxMessage, OutboxRetry, OutboxStore } from './outbox_port';

export class MemoryOutboxStore implements OutboxStore {
  private readonly entries = new Map<number, OutboxEntry>();
  private nextSeq = 1;

  add(entry: NewOutboxEntry): Promise<OutboxEntry> {
    const stored: OutboxEntry = structuredClone({ ...entry, seq: this.nextSeq++ });
    this.entries.set(stored.seq, stored);
    return Promise.resolve(structuredClone(stored));
  }
  all(): Promise<OutboxEntry[]> {
    return Promise.resolve([...this.entries.values()].map((e) => structuredClone(e)));
  }
  count(): Promise<number> {
    return Promise.resolve(this.entries.size);
  }
  update(seq: number, retry: OutboxRetry): Promise<boolean> {
    const entry = this.entries.get(seq);
    if (entry !== undefined) this.entries.set(seq, { ...entry, ...retry });
    return Promise.resolve(entry !== undefined);
  }
  remove(seq: number): Promise<void> {
    this.entries.delete(seq);
    return Promise.resolve();
  }
  clear(): Promise<number> {
    const n = this.entries.size;
    this.entries.clear();
    return Promise.resolve(n);
  }
}

/** An exclusive lock granted in the order it was asked for. */
export class MemoryOutboxLock implements OutboxLock {
  private tail: Promise<void> = Promise.resolve();

  hold(task: () => Promise<void>, signal: AbortSignal): Promise<void> {
    const previous = this.tail;
    let release!: () => void;
    this.tail = new Promise<void>((r) => (release = r));
    return new Promise<void>((resolve, reject) => {
      let waiting = true;
      const onAbort = () => {
        if (!waiting) return;
        waiting = false;
        // The next in line may go once the one before this gives the lock up.
        void previous.then(release);
        reject(signal.reason);
      };
      if (signal.aborted) return onAbort();
      signal.addEventListener('abort', onAbort, { once: true });
      void previous.then(async () => {
        if (!waiting) return;
        waiting = false;
        signal.removeEventListener('abort', onAbort);
        try {
          await task();
          resolve();
        } catch (error) {
          reject(error);
        } finally {
          release();
        }
      });
    });
  }
}

/** Channels that reach each other, as BroadcastChannels of one name do (a message never comes back to its sender). */
export class MemoryChannelHub {
  private readonly members = new Set<(message: OutboxMessage) => void>();

  open(): OutboxChannel {
    const listeners = new Set<(message: OutboxMessage) => void>();
    const deliver = (message: OutboxMessage) => {
      for (const l of [...listeners]) l(structuredClone(message));
    };
    this.members.add(deliver);
    return {
      post: (message) => {
        // Asynchronous, like a BroadcastChannel.
        for (const member of this.members) if (member !== deliver) queueMicrotask(() => member(message));
      },
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      close: () => {
        this.members.delete(deliver);
        listeners.clear();
      },
    };
  }
}
