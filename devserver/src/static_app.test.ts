/*
 * Checks how the built app is served: the Cache-Control of each kind of path, the answer for a
 * missing file, and revalidation by ETag. A built app is written to disk, one dev server is
 * created over it, and requests go straight into its Hono app in process. The tests share that
 * server and its files, and the last one leaves a file changed for whatever runs after it.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Hono } from 'hono';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { withCompression } from './compression';
import { createDevServer } from './server';
import { writeBuiltApp } from './testing/built_app_fixture';

const IMMUTABLE = 'public, max-age=31536000, immutable';
const SHORT_LIVED = 'public, max-age=3600';
/**
 * app.request opens no connection, so host and port only make the URL absolute; nothing has to
 * listen there.
 */
const BASE = 'http://127.0.0.1:4173';

const dataDir = mkdtempSync(join(tmpdir(), 'quorvel-static-'));
const distDir = writeBuiltApp();
let app: Hono;
beforeAll(async () => {
  ({ app } = await createDevServer({
    host: '127.0.0.1', port: 0, dataDir, distDir, environment: 'development', fresh: false, harnessDir: null,
  }));
});
// Both folders are deleted whole, so distDir must be one made for this run.
afterAll(() => {
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(distDir, { recursive: true, force: true });
});

const get = (path: string, headers: Record<string, string> = {}) => app.request(`${BASE}${path}`, { headers });

describe('the built app caching', () => {
  // The /assets/ folder alone does not earn a year: index-C2ngx_ou.js has a hash in its name,
  // while images/fallback_campaign.png keeps its name when its content changes and gets an hour.
  it.each([
    ['/assets/index-C2ngx_ou.js', IMMUTABLE],
    ['/assets/sqlite3-DBpDb1lf.wasm', IMMUTABLE],
    ['/assets/ov-logo-light-blue-DNIPhrVp.png', IMMUTABLE],
    ['/workbox-2fbc6a65.js', IMMUTABLE],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/privacy.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/.env', 'no-cache'],
    // the page, on any path the app is opened at
    ['/carrinho', 'no-cache'],
    // copied from the public folder under their own names
    ['/icons/icon-192.png', SHORT_LIVED],
    ['/assets/images/fallback_campaign.png', SHORT_LIVED],
  ])('%s: %s', async (path, cacheControl) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('Cache-Control')).toBe(cacheControl);
  });

  // isPagePath turns each of these away: /gone.js by its dot, the others by their /assets/ or
  // /api/ prefix.
  it.each(['/assets/index-0ldBu1ld.js', '/assets/images/gone.png', '/gone.js', '/api/nothing-here'])(
    'answers 404 for the missing file %s, never the page (nor caches it)',
    async (path) => {
      const res = await get(path);
      expect(res.status).toBe(404);
      expect(res.headers.get('Cache-Control')).toBeNull();
    },
  );
});

describe('revalidation', () => {
  it.each(['/', '/sw.js', '/manifest.webmanifest', '/.env', '/carrinho', '/icons/icon-192.png'])(
    '%s: an unchanged file is answered 304 without a body, with its caching headers',
    async (path) => {
      const first = await get(path);
      const tag = first.headers.get('ETag');
      expect(tag).toMatch(/^"[0-9a-f]+"$/);
      const again = await get(path, { 'If-None-Match': tag! });
      expect(again.status).toBe(304);
      expect(await again.text()).toBe('');
      expect(again.headers.get('ETag')).toBe(tag);
      expect(again.headers.get('Cache-Control')).toBe(first.headers.get('Cache-Control'));
    },
  );

  // Compression turns a strong tag "abc" into W/"abc", and the browser sends that form back, so
  // the comparison has to ignore the W/ prefix.
  it('revalidates with the weak tag of a compressed reply too', async () => {
    const wire = withCompression(app);
    const first = await wire.request(`${BASE}/sw.js`, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(first.headers.get('Content-Encoding')).toBe('gzip');
    const tag = first.headers.get('ETag')!;
    expect(tag).toMatch(/^W\//);
    expect((await wire.request(`${BASE}/sw.js`, { headers: { 'Accept-Encoding': 'gzip', 'If-None-Match': tag } })).status).toBe(304);
  });

  it('answers a changed file in full with a new tag', async () => {
    const tag = (await get('/sw.js')).headers.get('ETag')!;
    // Written under the running server: the new content must show without a restart.
    writeFileSync(join(distDir, 'sw.js'), 'self.skipWaiting();\n');
    const changed = await get('/sw.js', { 'If-None-Match': tag });
    expect(changed.status).toBe(200);
    expect(await changed.text()).toBe('self.skipWaiting();\n');
    expect(changed.headers.get('ETag')).not.toBe(tag);
  });
});
