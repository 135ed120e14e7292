import { loadOnce } from '../../core/common/load_once';
import type { NewOutboxEntry, OutboxEntry, OutboxRetry, OutboxStore } from './outbox_port';

/**
 * A store made on first use by `load` (typically a dynamic import), so that
 * its database library is not part of the page's first script. A failed
 * load is tried again by the next call.
 */
export class LazyOutboxStore implements OutboxStore {
  private readonly store: () => Promise<OutboxStore>;

  constructor(load: () => Promise<OutboxStore>) {
    this.store = loadOnce(load);
  }

  async add(entry: NewOutboxEntry): Promise<OutboxEntry> {
    return (await this.store()).add(entry);
  }

  async all(): Promise<OutboxEntry[]> {
    return (await this.store()).all();
  }

  async count(): Promise<number> {
    return (await this.store()).count();
  }

  async update(seq: number, retry: OutboxRetry): Promise<boolean> {
    return (await this.store()).update(seq, retry);
  }

  async remove(seq: number): Promise<void> {
    return (await this.store()).remove(seq);
  }

  async clear(): Promise<number> {
    return (await this.store()).clear();
  }
}
