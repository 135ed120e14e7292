/**
 * Bulk replies kept compressed, as a service or the CDN in front of it
 * keeps them: the body of a kept reply is gzipped once, off the request,
 * and then sent on the wire as those bytes to every caller that accepts
 * gzip, instead of being compressed again for each request (some 1.5 s for
 * a 50,000-product catalogue). Until its copy is ready a reply goes out as
 * before, compressed as it flows.
 *
 * The sync endpoints mark their replies (`keepsGzippedCopy`); the wire layer
 * (compression.ts) swaps a marked reply's body for the copy
 * (`sendGzippedCopies`). In-process callers get the plain body as ever.
 */
import type { MiddlewareHandler } from 'hono';
import { Readable } from 'node:stream';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';
import { createGzip } from 'node:zlib';
import { replyStream, type EncodedData } from './reply_pieces';

interface Gzipped {
  lastUpdate: string;
  chunks: Buffer[];
}

const ready = new WeakMap<EncodedData, Gzipped>();
const building = new WeakMap<EncodedData, Promise<void>>();
const marked = new WeakMap<Response, { data: EncodedData; lastUpdate: string }>();

function gzippedCopy(data: EncodedData, lastUpdate: string): readonly Buffer[] | null {
  const kept = ready.get(data);
  return kept !== undefined && kept.lastUpdate === lastUpdate ? kept.chunks : null;
}

/** Compresses the reply's body once (a second call waits for the first); resolves when the copy is ready. */
export function prepareGzippedReply(data: EncodedData, lastUpdate: string): Promise<void> {
  if (gzippedCopy(data, lastUpdate) !== null) return Promise.resolve();
  const under = building.get(data);
  if (under !== undefined) return under;
  const chunks: Buffer[] = [];
  const done = new Promise<void>((resolve, reject) => {
    const gzip = createGzip();
    gzip.on('data', (chunk: Buffer) => chunks.push(chunk));
    gzip.on('end', () => resolve());
    gzip.on('error', reject);
    Readable.fromWeb(replyStream(data, lastUpdate) as NodeReadableStream<Uint8Array>).pipe(gzip);
  }).finally(() => building.delete(data));
  const kept = done.then(() => void ready.set(data, { lastUpdate, chunks }));
  building.set(data, kept);
  return kept;
}

/** Marks a reply whose body is exactly the reply of `data` and `lastUpdate`. */
export function keepsGzippedCopy(res: Response, data: EncodedData, lastUpdate: string): void {
  marked.set(res, { data, lastUpdate });
}

/** Whether an Accept-Encoding header takes gzip. */
export function acceptsGzip(header: string | undefined): boolean {
  if (header === undefined) return false;
  return header.split(',').some((part) => {
    const [name, ...params] = part.trim().split(';');
    if (name!.trim().toLowerCase() !== 'gzip') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

function copyStream(chunks: readonly Buffer[]): ReadableStream<Uint8Array> {
  let next = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      if (next >= chunks.length) controller.close();
      else controller.enqueue(new Uint8Array(chunks[next++]!));
    },
  });
}

/** The wire's middleware: a marked reply goes out as its compressed copy when the caller takes gzip and the copy is ready. */
export function sendGzippedCopies(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const mark = marked.get(c.res);
    if (mark === undefined || !acceptsGzip(c.req.header('Accept-Encoding'))) return;
    const chunks = gzippedCopy(mark.data, mark.lastUpdate);
    if (chunks === null) {
      // compressed as it flows this time; kept compressed for the next callers
      void prepareGzippedReply(mark.data, mark.lastUpdate).catch((e: unknown) => console.error('[devserver] gzip', e));
      return;
    }
    const plain = c.res;
    void plain.body?.cancel().catch(() => undefined);
    const headers = new Headers(plain.headers);
    headers.set('Content-Encoding', 'gzip');
    headers.set('Vary', 'Accept-Encoding');
    headers.delete('Content-Length');
    c.res = undefined;
    c.res = new Response(copyStream(chunks), { status: plain.status, headers });
  };
}
