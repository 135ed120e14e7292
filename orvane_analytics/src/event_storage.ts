import type { Cryptography } from './cryptography';
import type { EventRecord } from './events';
import type { EventPage } from './event_sender';
import type { KeyValueStore } from './key_value_store';
import { readPageText, StoredDataError } from './stored_events';

export { StoredDataError } from './stored_events';

export const EVENTS_KEY_PREFIX = 'orvane_analytics_events';
export const SESSION_KEY = 'orvane_analytics_session';
/** A page longer than this many characters takes no more events. */
export const PAGE_MAX_CHARS = 520000;
/** A page holds at most this many events; the oldest goes first. */
export const PAGE_MAX_EVENTS = 1000;

export interface StoredSession {
  id: string | null;
  expiry: string | null;
}

export interface EventStorage {
  saveEvent(record: EventRecord): Promise<void>;
  getEvents(): Promise<EventPage | null>;
  clearEventsByIndex(index: string): Promise<void>;
  saveSession(id: string, expiry: string): Promise<void>;
  getCurrentSession(): Promise<StoredSession>;
}

/** What the store reads of the sender: whether it is posting, and which page. */
export interface SendingState {
  readonly busy: boolean;
  readonly pageIndex: string;
}

function pageNumber(text: string): number {
  if (!/^\s*-?\d+\s*$/.test(text)) throw new StoredDataError(`Índice de página inválido: ${text}`);
  return Number.parseInt(text, 10);
}

/** Where the store reports pages it cannot use. */
export type StorageReport = (message: string) => void;

const reportToConsole: StorageReport = (message) => console.debug('OrvaneAnalytics: ' + message);

/**
 * The event pages in the key-value store: an index list under
 * "<prefix>:index" and each page, enciphered, under "<prefix>-<n>".
 *
 * A stored page is read through a schema: entries that are not event
 * records are left out. A save onto a last page that cannot be read fails
 * (the page is not overwritten); the oldest page, when it cannot be read,
 * is dropped with a log line, so that the pages after it are still sent.
 *
 * The cipher is asynchronous, so one save spans several turns of the event
 * loop; the page operations therefore run one after the other (a small
 * queue), else two events logged together would both rewrite the same page
 * and one of them would be lost.
 */
export class EventStorageDefault implements EventStorage {
  /** The index of the page last handed out by `getEvents`. */
  readingIndex: string | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: KeyValueStore,
    private readonly cipher: Cryptography,
    private readonly sender: SendingState,
    readonly keyPrefix = EVENTS_KEY_PREFIX,
    private readonly report: StorageReport = reportToConsole,
  ) {}

  private get indexKey(): string {
    return `${this.keyPrefix}:index`;
  }
  private pageKey(n: number | string): string {
    return `${this.keyPrefix}-${n}`;
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => {});
    return run;
  }

  saveEvent(record: EventRecord): Promise<void> {
    return this.serial(() => this.append(record));
  }

  private async append(record: EventRecord): Promise<void> {
    const index = this.store.getStringList(this.indexKey);
    const last = index?.at(-1);
    let n = last === undefined ? 0 : pageNumber(last);
    const page = this.store.getString(this.pageKey(n));
    const full = page !== null && page.length > PAGE_MAX_CHARS;
    const beingSent = this.sender.busy && pageNumber(this.sender.pageIndex) === n;
    const handedOut = this.readingIndex !== null && pageNumber(this.readingIndex) === n;
    let events: unknown[];
    if (full || beingSent || handedOut) {
      n += 1;
      await this.store.setStringList(this.indexKey, [...(index ?? []), String(n)]);
      events = [];
    } else if (page === null) {
      // An empty store starts the index at "0". A listed page whose text is
      // missing (its write failed) starts again empty, keeping the list, so
      // that the pages before it are not forgotten.
      if (index === null || index.length === 0) await this.store.setStringList(this.indexKey, ['0']);
      events = [];
    } else {
      events = await this.readPage(page, n);
    }
    if (events.length > PAGE_MAX_EVENTS - 1) events.splice(0, events.length - (PAGE_MAX_EVENTS - 1));
    events.push(record);
    await this.store.setString(this.pageKey(n), await this.cipher.encrypt(JSON.stringify(events)));
  }

  private async readPage(text: string, n: number | string): Promise<EventRecord[]> {
    const page = readPageText(await this.cipher.decrypt(text));
    if (page.dropped > 0) this.report(`page ${n}: ${page.dropped} stored entries are not events and were left out`);
    return page.events;
  }

  getEvents(): Promise<EventPage | null> {
    return this.serial(async () => {
      const first = this.store.getStringList(this.indexKey)?.[0];
      if (first === undefined) return null;
      const page = this.store.getString(this.pageKey(first));
      if (page === null || page === '') return null;
      let events: EventRecord[];
      try {
        events = await this.readPage(page, first);
      } catch (e) {
        this.report(`page ${first} cannot be read and was dropped (${e instanceof Error ? e.name : 'error'})`);
        await this.dropPage(first);
        return null;
      }
      this.readingIndex = first;
      return { index: first, events };
    });
  }

  clearEventsByIndex(index: string): Promise<void> {
    return this.serial(() => this.dropPage(index));
  }

  private async dropPage(index: string): Promise<void> {
    const list = this.store.getStringList(this.indexKey) ?? [];
    const at = list.indexOf(index);
    if (at >= 0) list.splice(at, 1);
    await this.store.setStringList(this.indexKey, list);
    await this.store.remove(this.pageKey(index));
  }

  async saveSession(id: string, expiry: string): Promise<void> {
    await this.store.setStringList(SESSION_KEY, [id, expiry]);
  }

  getCurrentSession(): Promise<StoredSession> {
    const list = this.store.getStringList(SESSION_KEY);
    if (list === null || list.length < 2) return Promise.resolve({ id: null, expiry: null });
    return Promise.resolve({ id: list[0], expiry: list[1] });
  }
}
