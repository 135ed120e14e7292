/**
 * One GET of a sync endpoint: the headers of the sync services, a time-out
 * that covers the reply body as well, and the split between failures of the
 * transfer (skipped per marker) and replies of the wrong shape (which end
 * the run).
 *
 * The time-out is an AbortController with our own timer rather than
 * `AbortSignal.timeout`: its timer is the page's (tests drive it with fake
 * timers), and the race below also ends a transfer whose transport ignores
 * the abort, so no request can hold a run for ever.
 */
import type { SyncStartMap } from './start_map';

export type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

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

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Sends the GET and reads the whole reply within `timeoutMs`. Rejects with
 * `SyncHttpError` for a failed transfer, and with a `SyntaxError` for a body
 * that is not JSON.
 */
export async function fetchSyncReply(fetchFn: FetchFn, url: string, headers: [string, string][], timeoutMs: number): Promise<SyncReply> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  // Every await below also gives way when the time is up, even if the
  // transport does not honour the abort signal.
  const expired = new Promise<never>((_, reject) => {
    controller.signal.addEventListener('abort', () => reject(new SyncHttpError(`Tempo esgotado após ${timeoutMs} ms: ${url}`)));
  });
  expired.catch(() => undefined);
  try {
    let response: Response;
    try {
      response = await Promise.race([fetchFn(url, { method: 'GET', headers, signal: controller.signal }), expired]);
    } catch (e) {
      if (e instanceof SyncHttpError) throw e;
      throw new SyncHttpError(timedOut ? `Tempo esgotado após ${timeoutMs} ms: ${url}` : `Falha de conexão: ${describe(e)}`);
    }
    if (response.status === 208) {
      void response.body?.cancel().catch(() => undefined);
      return { kind: 'notModified' };
    }
    if (response.status < 200 || response.status > 299) {
      void response.body?.cancel().catch(() => undefined);
      throw new SyncHttpError(`HTTP ${response.status} em ${url}`, response.status);
    }
    let text: string;
    try {
      text = await Promise.race([response.text(), expired]);
    } catch (e) {
      if (e instanceof SyncHttpError) throw e;
      throw new SyncHttpError(`Transferência interrompida: ${describe(e)}`);
    }
    if (text.trim() === '') return { kind: 'body', body: null };
    return { kind: 'body', body: JSON.parse(text) as unknown };
  } finally {
    clearTimeout(timer);
  }
}
