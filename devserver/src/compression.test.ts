/*
 * Compares replies of the devserver behind withCompression with the same replies sent plain: which
 * get packed, in which encoding, and whether decoding restores the same bytes. All tests share one
 * devserver, reached either through the wrapped app in wire or directly through
 * server.standIn.app. Requests are made in process, where nothing decodes the body on the way, so
 * the tests see the packed bytes and unpack them with node:zlib. The last two tests read streams
 * piece by piece, to show when data arrives and not only what arrives.
 */
import { rmSync } from 'node:fs';
import { gunzipSync, inflateSync } from 'node:zlib';
import { Hono } from 'hono';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setMutation } from '../../src/platform/firestore/engine/mutations';
import { endPointsSync } from '../../src/orvane_repository/sync_worker/end_points_sync';
import { withCompression } from './compression';
import { ORIGIN } from './document_cloud/testing/stand_in_fixture';
import { syncSourceOf } from './sync_endpoints/sync_endpoints';
import { openSyncDevServer, type SyncDevServer } from './sync_endpoints/testing/sync_fixture';
import { writeBuiltApp } from './testing/built_app_fixture';

/**
 * Written while the module loads, because beforeAll passes the folder to the server; it is removed
 * only after the server has closed.
 */
const distDir = writeBuiltApp();
let server: SyncDevServer;
/** The devserver as it answers on the wire. */
let wire: Hono;
/** The document cloud's ID token of the same seller. */
let cloudToken = '';
beforeAll(async () => {
  server = await openSyncDevServer({ catalogueSize: 250, distDir });
  const auth = await server.standIn.signIn(server.seller.email);
  cloudToken = await auth.currentUser!.getIdToken();
  wire = withCompression(server.standIn.app);
});
afterAll(async () => {
  await server.close();
  rmSync(distDir, { recursive: true, force: true });
});

/**
 * A function, because the table is built before beforeAll has set the server and the tokens; each
 * call reads their current values.
 */
type Target = () => { url: string; headers: Record<string, string> };
const TARGETS: [string, Target][] = [
  ['the catalogue sync reply (JSON)', () => ({
    url: endPointsSync('products', '12', server.seller.code, server.baseUrl, null)!,
    headers: { Authorization: `Bearer ${server.idToken}` },
  })],
  ['a page of the change feed (JSON)', () => ({
    url: `${ORIGIN}/api/cloud/changes?since=0`,
    headers: { Authorization: `Bearer ${cloudToken}` },
  })],
  ['a script', () => ({ url: `${ORIGIN}/assets/index-C2ngx_ou.js`, headers: {} })],
  ['a wasm module', () => ({ url: `${ORIGIN}/assets/sqlite3-DBpDb1lf.wasm`, headers: {} })],
  ['the page', () => ({ url: `${ORIGIN}/`, headers: {} })],
];

/**
 * Without acceptEncoding the header is not sent at all. The status check keeps two equal error
 * replies from passing as a match.
 */
async function fetchWith(target: Target, acceptEncoding?: string): Promise<{ res: Response; bytes: Buffer }> {
  const { url, headers } = target();
  const res = await wire.request(url, { headers: acceptEncoding === undefined ? headers : { ...headers, 'Accept-Encoding': acceptEncoding } });
  expect(res.status).toBe(200);
  return { res, bytes: Buffer.from(await res.arrayBuffer()) };
}

describe('compression of the replies', () => {
  it.each(TARGETS)('%s: gzip when accepted, the same bytes once decoded', async (_name, target) => {
    const plain = await fetchWith(target);
    const packed = await fetchWith(target, 'gzip, deflate, br, zstd');
    expect(packed.res.headers.get('Content-Encoding')).toBe('gzip');
    expect(packed.res.headers.get('Vary')).toMatch(/Accept-Encoding/i);
    expect(packed.bytes.length).toBeLessThan(plain.bytes.length);
    expect(gunzipSync(packed.bytes).equals(plain.bytes)).toBe(true);
  });

  // In the last case q=0 rules out gzip and deflate, which leaves only br. The devserver cannot
  // produce that, so the body goes out plain.
  it.each([
    ['no Accept-Encoding', undefined],
    ['identity only', 'identity'],
    ['gzip and deflate refused', 'gzip;q=0, deflate;q=0, br'],
  ])('%s: sent as it is', async (_name, acceptEncoding) => {
    for (const [, target] of TARGETS) {
      const { res } = await fetchWith(target, acceptEncoding);
      expect(res.headers.get('Content-Encoding')).toBeNull();
    }
  });

  it('leaves the services uncompressed for in-process callers, who read replies as fetch does', async () => {
    for (const [, target] of TARGETS) {
      const { url, headers } = target();
      // The header does offer gzip here; the reply stays plain because this app is not wrapped by
      // withCompression.
      const res = await server.standIn.app.request(url, { headers: { ...headers, 'Accept-Encoding': 'gzip, deflate' } });
      expect(res.headers.get('Content-Encoding')).toBeNull();
    }
  });

  it('sends a catalogue reply from its copy compressed once, the same body decoded, also after new data', async () => {
    const target = TARGETS[0]![1];
    // The first round uses the initial data, the second changes the catalogue's marker first. A
    // packed copy left over from the first round would then differ from the plain reply.
    for (const value of [null, 'catalogo-novo']) {
      if (value !== null) server.changeMarker('products|12', { value });
      await syncSourceOf(server.standIn.ctx).prepareFor(server.seller.code);
      const plain = await fetchWith(target);
      const packed = await fetchWith(target, 'gzip, deflate, br, zstd');
      expect(packed.res.headers.get('Content-Encoding')).toBe('gzip');
      expect(packed.res.headers.get('Vary')).toMatch(/Accept-Encoding/i);
      expect(gunzipSync(packed.bytes).equals(plain.bytes)).toBe(true);
      expect(JSON.parse(plain.bytes.toString('utf8'))).toMatchObject({ lastUpdate: server.marker('products|12')!['lastUpdate'] });
    }
  });

  it('uses deflate for a client that takes only deflate', async () => {
    const plain = await fetchWith(TARGETS[0]![1]);
    const packed = await fetchWith(TARGETS[0]![1], 'deflate');
    expect(packed.res.headers.get('Content-Encoding')).toBe('deflate');
    // HTTP's "deflate" is the zlib format with its header, so inflateSync reads it and
    // inflateRawSync would not.
    expect(inflateSync(packed.bytes).equals(plain.bytes)).toBe(true);
  });

  it('leaves images that are already compressed alone', async () => {
    const { res } = await fetchWith(() => ({ url: `${ORIGIN}/assets/ov-logo-light-blue-DNIPhrVp.png`, headers: {} }), 'gzip');
    // Shows that the image itself was served, so the missing encoding below is not that of some
    // other reply.
    expect(res.headers.get('Content-Type')).toBe('image/png');
    expect(res.headers.get('Content-Encoding')).toBeNull();
  });

  it('compresses a streamed reply as it flows, before it ends', async () => {
    let finish: () => void = () => undefined;
    // The multiplication scatters the codes: row 0 gets 0, row 1 gets 2654435761 in base 36. Very
    // repetitive rows could shrink so far that the compressor holds them back, and the first read
    // below would wait forever.
    const rows = Array.from({ length: 20_000 }, (_, i) => `{"id":${i},"code":"${((i * 2654435761) % 4294967296).toString(36)}"}`);
    // As the sync endpoints send a large list: a body of unknown length, written while it is read.
    const services = new Hono();
    services.get('/api/streamed', () => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode(`[${rows.join(',')}`));
          finish = () => {
            controller.enqueue(new TextEncoder().encode(']'));
            controller.close();
          };
        },
      });
      return new Response(body, { headers: { 'Content-Type': 'application/json' } });
    });
    const res = await withCompression(services).request(`${ORIGIN}/api/streamed`, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(res.headers.get('Content-Encoding')).toBe('gzip');
    const reader = res.body!.getReader();
    // The closing bracket has not been written yet, so this read would never finish if the body
    // were buffered whole before compression.
    const first = await reader.read();
    expect(first.done).toBe(false);
    // Must come after the first read; it also closes the source, without which the loop below
    // would not end.
    finish();
    const chunks = [first.value!];
    for (let r = await reader.read(); !r.done; r = await reader.read()) chunks.push(r.value);
    // A gzip stream unpacks only when complete, so the chunks are joined first. Parsing all 20,000
    // rows shows that nothing was lost between chunks.
    expect(JSON.parse(gunzipSync(Buffer.concat(chunks)).toString('utf8'))).toHaveLength(rows.length);
  });

  it('never holds back the live channel: its events arrive uncompressed, one at a time', async () => {
    const store = server.standIn.cloud.store;
    // Listening starts at the store's current seq, so the first event to arrive is the write made
    // below.
    const res = await wire.request(`${ORIGIN}/api/cloud/listen?since=${store.seq}&epoch=${store.epoch}`, {
      headers: { Authorization: `Bearer ${cloudToken}`, 'Accept-Encoding': 'gzip, deflate' },
    });
    expect(res.headers.get('Content-Type')).toMatch(/^text\/event-stream/);
    expect(res.headers.get('Content-Encoding')).toBeNull();
    const reader = res.body!.getReader();
    store.apply(setMutation('notes/n1', { text: 'Visita confirmada' }, false));
    const { value } = await reader.read();
    // The dot does not match a line break, so the note's text must stand on the line right after
    // the event name, all within a single read.
    expect(new TextDecoder().decode(value)).toMatch(/^event: changes\n.*Visita confirmada/);
    // Gives up the stream from the reader's side, as the test does not wait for the channel to
    // end.
    await reader.cancel();
  });
});
