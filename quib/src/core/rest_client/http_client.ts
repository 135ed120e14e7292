/**
 * The package's HTTP client over `fetch`: a base URL, headers, the seller's
 * bearer ID token on every request, a connect time-out (until the reply's
 * headers), a receive time-out (between two pieces of the body), a status
 * check, JSON read without loss, and streamed bodies.
 */
import { parseJson } from '../json/lossless_json';
import type { QueryParameters } from './rest_client';

export type ResponseType = 'json' | 'text' | 'stream';

/** Only 2xx is a success: an error page must never read as an answer. */
export const successOnly = (status: number | undefined): boolean => status !== undefined && status >= 200 && status <= 299;

export interface HttpClientOptions {
  baseUrl: string;
  headers?: Readonly<Record<string, string>>;
  /** None when absent. */
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  validateStatus?: (status: number | undefined) => boolean;
  /** The seller's current ID token, sent as bearer; none is sent while it gives null. */
  idToken?: () => string | null;
  fetch?: typeof fetch;
}

export interface HttpReply<T> {
  data: T;
  statusCode: number;
  statusMessage: string;
}

export type HttpClientErrorType = 'badResponse' | 'connectionTimeout' | 'receiveTimeout' | 'connectionError' | 'badData';

/** A request that failed in the client: `response` is there for a refused status. */
export class HttpClientError extends Error {
  constructor(
    readonly type: HttpClientErrorType,
    message: string,
    readonly response?: HttpReply<unknown>,
  ) {
    super(message);
    this.name = 'HttpClientError';
  }
}

export interface RequestOptions {
  query?: QueryParameters;
  /** Sent as JSON. */
  body?: unknown;
  responseType?: ResponseType;
}

/** Rejects with a receive time-out when `promise` takes longer than `ms`. */
function within<T>(promise: Promise<T>, ms: number | undefined, onTimeout: () => void): Promise<T> {
  if (ms === undefined) return promise;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      onTimeout();
      reject(new HttpClientError('receiveTimeout', `No data received for ${ms} ms`));
    }, ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

export class HttpClient {
  constructor(readonly options: HttpClientOptions) {}

  url(path: string, query: QueryParameters = {}): URL {
    const url = new URL(/^https?:\/\//.test(path) ? path : this.options.baseUrl + path);
    for (const [key, value] of Object.entries(query)) url.searchParams.append(key, String(value));
    return url;
  }

  get<T>(path: string, options: Omit<RequestOptions, 'body'> = {}): Promise<HttpReply<T>> {
    return this.request<T>('GET', path, options);
  }

  post<T>(path: string, body: unknown, options: Omit<RequestOptions, 'body'> = {}): Promise<HttpReply<T>> {
    return this.request<T>('POST', path, { ...options, body });
  }

  async request<T>(method: string, path: string, { query, body, responseType = 'json' }: RequestOptions = {}): Promise<HttpReply<T>> {
    const { headers = {}, connectTimeoutMs, receiveTimeoutMs, validateStatus = successOnly, idToken } = this.options;
    const send = this.options.fetch ?? fetch;
    const sent = new Headers(headers);
    const token = idToken?.() ?? null;
    if (token !== null && token !== '') sent.set('Authorization', `Bearer ${token}`);
    if (body !== undefined && !sent.has('Content-Type')) sent.set('Content-Type', 'application/json; charset=utf-8');
    const abort = new AbortController();
    const connectTimer = connectTimeoutMs === undefined ? undefined : setTimeout(() => abort.abort(), connectTimeoutMs);
    let response: Response;
    try {
      response = await send(this.url(path, query), {
        method,
        headers: sent,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: abort.signal,
      });
    } catch (e) {
      if (abort.signal.aborted) throw new HttpClientError('connectionTimeout', `No reply within ${connectTimeoutMs} ms`);
      throw new HttpClientError('connectionError', e instanceof Error ? e.message : String(e));
    } finally {
      clearTimeout(connectTimer);
    }
    const cancel = () => abort.abort();
    const reply = (data: unknown): HttpReply<unknown> => ({ data, statusCode: response.status, statusMessage: response.statusText });
    if (!validateStatus(response.status)) {
      const text = await within(response.text(), receiveTimeoutMs, cancel).catch(() => '');
      throw new HttpClientError('badResponse', `The reply's status ${response.status} is not accepted`, reply(readJson(response, text) ?? text));
    }
    if (responseType === 'stream') return reply(pieces(response, receiveTimeoutMs, cancel)) as HttpReply<T>;
    const text = await readText(response, receiveTimeoutMs, cancel);
    if (responseType === 'text') return reply(text) as HttpReply<T>;
    let data: unknown;
    try {
      data = isJson(response) ? parseJson(text) : text;
    } catch (e) {
      throw new HttpClientError('badData', `The reply is no valid JSON: ${e instanceof Error ? e.message : String(e)}`, reply(text));
    }
    return reply(data) as HttpReply<T>;
  }
}

function isJson(response: Response): boolean {
  return /[/+]json\b/i.test(response.headers.get('Content-Type') ?? '');
}

function readJson(response: Response, text: string): unknown {
  if (!isJson(response)) return undefined;
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}

async function readText(response: Response, receiveTimeoutMs: number | undefined, cancel: () => void): Promise<string> {
  const decoder = new TextDecoder();
  let text = '';
  for await (const piece of pieces(response, receiveTimeoutMs, cancel)) text += decoder.decode(piece, { stream: true });
  return text + decoder.decode();
}

/** The body's byte chunks; a pause longer than the receive time-out ends them with that error. */
async function* pieces(response: Response, receiveTimeoutMs: number | undefined, cancel: () => void): AsyncGenerator<Uint8Array> {
  if (response.body === null) return;
  const reader = response.body.getReader();
  let done = false;
  try {
    for (;;) {
      const next = await within(reader.read(), receiveTimeoutMs, cancel);
      if (next.done) {
        done = true;
        return;
      }
      yield next.value;
    }
  } finally {
    if (!done) await reader.cancel().catch(() => {});
  }
}
