/*
 * Sends a replica's reads, writes and change pulls to the document cloud over HTTP and follows its
 * live event stream. All calls go through `request`, which fetches an ID token, adds the time
 * limit and sorts failures into two kinds: the cloud could not be reached, or it answered with a
 * refusal. `listen` then reads the response body itself, cutting the stream into events for its
 * callback.
 */
import { FirestoreError, isFirestoreErrorCode } from '../engine/firestore_error';
import type { FeedPage, LiveEvent, WireDoc, WireError, WriteRequest, WriteResponse } from '../engine/protocol';
import type { FetchFn } from '../../../core/common/fetch_fn';
export type { FetchFn };


/** The cloud could not be reached (no network, refused, time-out, 5xx). */
export class CloudUnreachableError extends Error {
  constructor(detail: string) {
    super(`The document cloud is unreachable: ${detail}`);
    this.name = 'CloudUnreachableError';
  }
}

/**
 * Applies to each call except the live channel, which is meant to stay open.
 */
const REQUEST_TIMEOUT_MS = 20_000;

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The replica's side of the document cloud's HTTP protocol (see
 * engine/protocol.ts). Transport failures become `CloudUnreachableError`;
 * answers with an error code become `FirestoreError`.
 */
export class CloudClient {
  constructor(
    private readonly baseUrl: string,
    private readonly fetchFn: FetchFn,
    private readonly idToken: () => Promise<string | null>,
  ) {}

  async getDoc(path: string, signal?: AbortSignal): Promise<WireDoc | null> {
    // Accepting 404 makes `request` hand the response back instead of throwing, so a missing
    // document becomes null rather than an error.
    const res = await this.request(`doc?path=${encodeURIComponent(path)}`, { method: 'GET', signal }, [404]);
    if (res.status === 404) return null;
    return (await res.json()) as WireDoc;
  }

  async pull(params: { since: number; epoch: string | null; cursor?: string | null; snapshot?: number }, signal?: AbortSignal): Promise<FeedPage> {
    // A null epoch travels as an empty parameter, while a missing cursor or snapshot is left out
    // entirely. A `snapshot` of 0 is still sent, since only undefined omits it.
    const q = new URLSearchParams({ since: String(params.since), epoch: params.epoch ?? '' });
    if (params.cursor !== undefined && params.cursor !== null) q.set('cursor', params.cursor);
    if (params.snapshot !== undefined) q.set('snapshot', String(params.snapshot));
    const res = await this.request(`changes?${q.toString()}`, { method: 'GET', signal });
    return (await res.json()) as FeedPage;
  }

  async write(body: WriteRequest, signal?: AbortSignal): Promise<WriteResponse> {
    const res = await this.request('write', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      signal,
    });
    return (await res.json()) as WriteResponse;
  }

  /**
   * Follows the live channel until it ends or `signal` aborts; resolves when
   * the server closed it, rejects on transport failure.
   */
  async listen(params: { since: number; epoch: string | null }, onEvent: (e: LiveEvent) => void, signal: AbortSignal): Promise<void> {
    const q = new URLSearchParams({ since: String(params.since), epoch: params.epoch ?? '' });
    const res = await this.request(`listen?${q.toString()}`, { method: 'GET', headers: { Accept: 'text/event-stream' }, signal }, [], false);
    if (res.body === null) throw new CloudUnreachableError('live channel without body');
    const reader = res.body.getReader();
    // Cancelling makes a waiting `read` finish with `done`, which ends the loop normally. The
    // empty catch keeps a failed cancel from surfacing as an unhandled rejection.
    const onAbort = () => void reader.cancel().catch(() => undefined);
    signal.addEventListener('abort', onAbort, { once: true });
    // an abort while the headers were on the way has already fired: the reader would wait for ever
    if (signal.aborted) onAbort();
    // One decoder serves the whole stream: with `stream: true` it holds back a character whose
    // bytes are split between two chunks.
    const decoder = new TextDecoder();
    let buffer = '';
    try {
      for (;;) {
        let chunk: ReadableStreamReadResult<Uint8Array>;
        try {
          chunk = await reader.read();
        } catch (e) {
          // A read that fails after an abort is the requested end, not a transport failure.
          if (signal.aborted) return;
          throw new CloudUnreachableError(describe(e));
        }
        if (chunk.done) return;
        buffer += decoder.decode(chunk.value, { stream: true });
        let end: number;
        // A blank line ends an event, and a chunk may hold several events or only part of one.
        // After `data: 1\n\ndata: 2`, the first is delivered and `data: 2` waits in the buffer for
        // its blank line.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = block
            .split('\n')
            .filter((l) => l.startsWith('data:'))
            .map((l) => l.slice(5).trimStart())
            .join('\n');
          // Blocks without data lines, such as comments, give an empty text, which `JSON.parse`
          // would reject.
          if (data !== '') onEvent(JSON.parse(data) as LiveEvent);
        }
      }
    } finally {
      // Runs on every way out, including a throw from `onEvent`, so a long-lived signal does not
      // collect handlers.
      signal.removeEventListener('abort', onAbort);
    }
  }

  private async request(path: string, init: RequestInit, accepted: number[] = [], timeout = true): Promise<Response> {
    let token: string | null;
    try {
      token = await this.idToken();
    } catch (e) {
      // Renewing the ID token needs the network too.
      if ((e as { code?: unknown }).code === 'auth/network-request-failed') throw new CloudUnreachableError(describe(e));
      throw new FirestoreError('unauthenticated', `No valid ID token: ${describe(e)}`);
    }
    const headers = new Headers(init.headers);
    // With a null token the request goes out without the header, and the server decides.
    if (token !== null) headers.set('Authorization', `Bearer ${token}`);
    // Whichever signal fires first ends the request; absent ones are dropped because
    // `AbortSignal.any` takes only real signals.
    const signals = [init.signal, timeout ? AbortSignal.timeout(REQUEST_TIMEOUT_MS) : undefined].filter((s): s is AbortSignal => !!s);
    let res: Response;
    try {
      res = await this.fetchFn(`${this.baseUrl}/${path}`, { ...init, headers, signal: signals.length > 0 ? AbortSignal.any(signals) : undefined });
    } catch (e) {
      // Aborts and time-outs that make the fetch reject end up here too, in the same form as a
      // network failure.
      throw new CloudUnreachableError(describe(e));
    }
    if (res.ok || accepted.includes(res.status)) return res;
    // 408 and 429 are grouped with the 5xx answers: they say the request was not served now, not
    // that it was refused.
    if (res.status >= 500 || res.status === 408 || res.status === 429) {
      throw new CloudUnreachableError(`HTTP ${res.status}`);
    }
    let body: Partial<WireError> = {};
    try {
      body = (await res.json()) as WireError;
    } catch {
      // not a JSON answer: fall back on the status
    }
    // A recognised code in the body takes precedence over the status: a 403 carrying `not-found`
    // is thrown as `not-found`. The status decides only when the body gives no such code.
    const code = body.error?.code;
    if (isFirestoreErrorCode(code)) throw new FirestoreError(code, body.error!.message);
    if (res.status === 401) throw new FirestoreError('unauthenticated', 'The request does not have valid authentication credentials.');
    if (res.status === 403) throw new FirestoreError('permission-denied', 'Missing or insufficient permissions.');
    throw new FirestoreError('unknown', `HTTP ${res.status}`);
  }
}
