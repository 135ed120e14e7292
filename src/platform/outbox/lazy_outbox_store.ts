import type { NewOutboxEntry, OutboxEntry, OutboxRetry, OutboxStore } from './outbox_port';

/**
 * A store fetched on its first use: the IndexedDB store brings the database
 * library with it, which the first screen (the login form) does not need.
 */
export class LazyOutboxStore implements OutboxStore {
  private store: Promise<OutboxStore> | null = null;

  constructor(private readonly load: () => Promise<OutboxStore>) {}

  private get(): Promise<OutboxStore> {
    this.store ??= this.load().catch((error: unknown) => {
      // a failed fetch of the code is tried again at the next use
      this.store = null;
      throw error;
    });
    return this.store;
  }

  async add(entry: NewOutboxEntry): Promise<OutboxEntry> {
    return (await this.get()).add(entry);
  }
  async all(): Promise<OutboxEntry[]> {
    return (await this.get()).all();
  }
  async count(): Promise<number> {
    return (await this.get()).count();
  }
  async update(seq: number, retry: OutboxRetry): Promise<boolean> {
    return (await this.get()).update(seq, retry);
  }
  async remove(seq: number): Promise<void> {
    return (await this.get()).remove(seq);
  }
  async clear(): Promise<number> {
    return (await this.get()).clear();
  }
}
