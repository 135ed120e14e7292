/**
 * One GET of a sync endpoint: the headers of the sync services, a time-out
 * that covers the reply body as well, and the split between failures of the
 * transfer (skipped per marker) and replies of the wrong shape (which end
 * the run).
 *
 * The time-out is an AbortController with our own timer rather than
 * `AbortSignal.timeout`: its timer is the page's (tests drive it with fake
 * timers), and every wait of the request also races it, which ends a
 * transfer whose transport ignores the abort, so no request can hold a run
 * for ever. A reply can be read whole or as it arrives (`SyncReplyBody`).
 */
import type { SyncStartMap } from './start_map';
import type { FetchFn } from '../../core/common/fetch_fn';
export type { FetchFn };


/** A failed transfer: no connection, a time-out, a broken body, a status outside 200–299. */
export class SyncHttpError extends Error {
  constructor(
    message: string,
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'SyncHttpError';
  }
}

/**
 * The request headers, in this order. "Accept-Encoding" is listed because
 * the sync services expect compressed replies, but in a browser (a worker
 * included) it is a forbidden header: the page cannot set it, the browser
 * leaves it out of the script's headers and sends its own, which already
 * asks for gzip and deflate.
 */
export function syncHeaders(map: SyncStartMap): [string, string][] {
  return [
    ['Authorization', `Bearer ${map.token}`],
    ['Accept-Encoding', 'gzip, deflate'],
    ['Accept', 'gzip'],
    ['x-version', map['x-version']],
    ['x-build-number', map['x-build-number']],
    ['x-install-store', map['x-install-store']],
    ['x-commit', map.commit],
    ['x-patch', map['x-patch']],
    ['x-device-name', map['x-device-name']],
    ['x-device-model', map['x-device-model']],
  ];
}

/** What one request gave: nothing changed (208), or the reply body (null when there is none). */
export type SyncReply = { kind: 'notModified' } | { kind: 'body'; body: unknown };

/** An opened request: nothing changed (208), or a reply whose body is still to be read. */
export type OpenedSyncReply = { kind: 'notModified' } | { kind: 'body'; body: SyncReplyBody };

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The time one request may take, its body included. Every await of the
 * request races `expired`, so a transport that ignores the abort cannot
 * hold the run either.
 */
class Deadline {
  private readonly controller = new AbortController();
  private readonly timer: ReturnType<typeof setTimeout>;
  private expiredNow = false;
  readonly expired: Promise<never>;

  constructor(
    readonly timeoutMs: number,
    private readonly url: string,
  ) {
    this.timer = setTimeout(() => {
      this.expiredNow = true;
      this.controller.abort();
    }, timeoutMs);
    this.expired = new Promise<never>((_, reject) => {
      this.controller.signal.addEventListener('abort', () => reject(new SyncHttpError(this.message)));
    });
    this.expired.catch(() => undefined);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get timedOut(): boolean {
    return this.expiredNow;
  }

  get message(): string {
    return `Tempo esgotado após ${this.timeoutMs} ms: ${this.url}`;
  }

  race<T>(promise: Promise<T>): Promise<T> {
    return Promise.race([promise, this.expired]);
  }

  clear(): void {
    clearTimeout(this.timer);
  }
}

/**
 * The body of a successful reply, read within the request's time: as text
 * pieces while it arrives (`chunks`), or whole (`text`). A broken transfer
 * or the time running out rejects with `SyncHttpError`. Read it once.
 */
export class SyncReplyBody {
  constructor(
    private readonly response: Response,
    private readonly deadline: Deadline,
  ) {}

  /** The decoded text as it arrives (UTF-8, as `Response.text` decodes it). */
  async *chunks(): AsyncGenerator<string, void, undefined> {
    const stream = this.response.body;
    if (stream === null) {
      this.deadline.clear();
      return;
    }
    const reader = stream.getReader();
    const decoder = new TextDecoder();
    let finished = false;
    try {
      for (;;) {
        let read: ReadableStreamReadResult<Uint8Array>;
        try {
          read = await this.deadline.race(reader.read());
        } catch (e) {
          if (e instanceof SyncHttpError) throw e;
          throw new SyncHttpError(`Transferência interrompida: ${describe(e)}`);
        }
        if (read.done) break;
        const text = decoder.decode(read.value, { stream: true });
        if (text !== '') yield text;
      }
      finished = true;
      const tail = decoder.decode();
      if (tail !== '') yield tail;
    } finally {
      this.deadline.clear();
      // A body left unread (a failure, the reader stopped early) is not downloaded further.
      if (!finished) void reader.cancel().catch(() => undefined);
    }
  }

  /** The whole text. */
  async text(): Promise<string> {
    const parts: string[] = [];
    for await (const chunk of this.chunks()) parts.push(chunk);
    return parts.join('');
  }
}

/**
 * Sends the GET and gives the reply once its status is known. Rejects with
 * `SyncHttpError` for no connection, a time-out or a status outside 200–299
 * (208 excepted). The time-out goes on running while the body is read.
 */
export async function openSyncReply(fetchFn: FetchFn, url: string, headers: [string, string][], timeoutMs: number): Promise<OpenedSyncReply> {
  const deadline = new Deadline(timeoutMs, url);
  try {
    let response: Response;
    try {
      response = await deadline.race(fetchFn(url, { method: 'GET', headers, signal: deadline.signal }));
    } catch (e) {
      if (e instanceof SyncHttpError) throw e;
      throw new SyncHttpError(deadline.timedOut ? deadline.message : `Falha de conexão: ${describe(e)}`);
    }
    if (response.status === 208) {
      void response.body?.cancel().catch(() => undefined);
      deadline.clear();
      return { kind: 'notModified' };
    }
    if (response.status < 200 || response.status > 299) {
      void response.body?.cancel().catch(() => undefined);
      throw new SyncHttpError(`HTTP ${response.status} em ${url}`, response.status);
    }
    return { kind: 'body', body: new SyncReplyBody(response, deadline) };
  } catch (e) {
    deadline.clear();
    throw e;
  }
}

/**
 * Sends the GET and reads the whole reply within `timeoutMs`. Rejects with
 * `SyncHttpError` for a failed transfer, and with a `SyntaxError` for a body
 * that is not JSON.
 */
export async function fetchSyncReply(fetchFn: FetchFn, url: string, headers: [string, string][], timeoutMs: number): Promise<SyncReply> {
  const opened = await openSyncReply(fetchFn, url, headers, timeoutMs);
  if (opened.kind === 'notModified') return opened;
  const text = await opened.body.text();
  if (text.trim() === '') return { kind: 'body', body: null };
  return { kind: 'body', body: JSON.parse(text) as unknown };
}
