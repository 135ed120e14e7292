import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { sendGzippedCopies } from './sync_endpoints/gzipped_reply';

/**
 * The devserver as it goes out on the wire, behind the compression a
 * production host or CDN applies: every text, JSON, JavaScript, SVG and
 * wasm reply of at least 1 KiB (or of unknown length, as streamed replies
 * are) is sent with gzip or deflate, as the request's Accept-Encoding
 * allows, with "Vary: Accept-Encoding". Streamed bodies are compressed as
 * they flow, not buffered whole. Left alone: images in compressed formats
 * (PNG, JPEG, WebP), partial replies, replies that are already encoded, that
 * set Transfer-Encoding themselves or are marked "no-transform", and
 * server-sent events (text/event-stream), which must reach the reader one
 * event at a time. Node 20's CompressionStream has no brotli. The bulk sync
 * replies go out as a copy compressed once (sync_endpoints/gzipped_reply.ts).
 *
 * The services themselves stay uncompressed: in-process callers (tests,
 * benchmarks) call them directly and read the replies as fetch would,
 * decoded.
 */
export function withCompression(services: Hono): Hono {
  const wire = new Hono();
  wire.use(compress());
  wire.use(sendGzippedCopies());
  wire.all('*', (c) => services.fetch(c.req.raw, c.env));
  return wire;
}
