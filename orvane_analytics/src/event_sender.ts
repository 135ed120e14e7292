import { OrvaneAnalyticsEnvironment, type EventRecord } from './events';
import { NetworkService } from './network_service';

export type ClientIdCallback = () => number | null | undefined | Promise<number | null | undefined>;
export type TokenCallback = () => string | null | undefined | Promise<string | null | undefined>;

/** One stored page as the store hands it out. */
export interface EventPage {
  index?: string;
  events: EventRecord[];
}

/** The collector's path below its base URL (which itself ends in "/crm"). */
export const COLLECT_PATH = '/v1/orvane/crm/collect';
/** Each phase of a post (until the reply's head, then its body) may take this long. */
export const SEND_TIMEOUT_MS = 1000;

export interface EventSenderOptions {
  /** The collector's base URL, ending in "/crm". */
  baseUrl: string;
  network?: NetworkService;
  fetch?: typeof fetch;
  timeoutMs?: number;
}

class TimeoutError extends Error {
  constructor(ms: number) {
    super(`sem resposta em ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/**
 * Posts one page of events to the collector. Never throws: every failure
 * answers false and leaves the page where it is.
 */
export class EventSender {
  /** True while a post is under way. */
  busy = false;
  /** The index of the page being (or last) sent. */
  pageIndex = '0';
  readonly environment = OrvaneAnalyticsEnvironment.staging;
  readonly headers: Record<string, string> = { 'Content-Type': 'application/json' };
  private readonly url: string;
  private readonly network: NetworkService;
  private readonly doFetch: typeof fetch;
  private readonly timeoutMs: number;

  constructor(
    private readonly getClientId: ClientIdCallback,
    private readonly getToken: TokenCallback,
    options: EventSenderOptions,
  ) {
    this.url = options.baseUrl.replace(/\/+$/, '') + COLLECT_PATH;
    this.network = options.network ?? new NetworkService();
    this.doFetch = options.fetch ?? ((input, init) => fetch(input, init));
    this.timeoutMs = options.timeoutMs ?? SEND_TIMEOUT_MS;
  }

  async tryToSendEventsToAPI(page: EventPage): Promise<boolean> {
    if (!(await this.network.isOnline())) {
      this.busy = false;
      return false;
    }
    let token: string | null | undefined;
    let clientId: number | null | undefined;
    try {
      token = await this.getToken();
      clientId = await this.getClientId();
    } catch (error) {
      console.debug('Error sending events: ' + String(error));
      this.busy = false;
      return false;
    }
    if (token === null || token === undefined || token === '' || clientId === null || clientId === undefined) {
      this.busy = false;
      return false;
    }
    this.headers['Authorization'] = 'Bearer ' + token;
    this.headers['X-Cliente-Id'] = String(clientId);
    this.busy = true;
    if (page.index !== undefined) this.pageIndex = page.index;
    try {
      await this.post(JSON.stringify({ events: page.events }));
      return true;
    } catch (error) {
      console.debug('Error sending events: ' + String(error));
      return false;
    } finally {
      this.busy = false;
    }
  }

  /** Resolves on a 2xx reply whose body arrived; fails on anything else. */
  private async post(body: string): Promise<void> {
    const abort = new AbortController();
    const response = await this.within(
      this.doFetch(this.url, { method: 'POST', headers: { ...this.headers }, body, signal: abort.signal }),
      abort,
    );
    await this.within(response.arrayBuffer(), abort);
    if (response.status < 200 || response.status > 299) throw new Error(`HTTP ${response.status}`);
  }

  /** `work`, or a time-out after `timeoutMs` (which also aborts the request). */
  private within<T>(work: Promise<T>, abort: AbortController): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new TimeoutError(this.timeoutMs));
      }, this.timeoutMs);
    });
    work.catch(() => {}); // a late failure after the time-out is of no interest
    return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
  }
}
