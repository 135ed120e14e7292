import { existsSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Context, Hono } from 'hono';
import { etag } from 'hono/etag';
import { serveStatic } from '@hono/node-server/serve-static';
import { cacheControlFor, REVALIDATE } from './cache_policy';

/**
 * A path the page answers: the app routes in memory, so a reload on any
 * path opens the page. Paths under /api/ and /assets/ and paths of a file
 * (with an extension) that is not there stay "not found": a chunk of an
 * older build must fail as a missing script, not load the page as one.
 */
function isPagePath(path: string): boolean {
  if (path.startsWith('/api/') || path.startsWith('/assets/')) return false;
  return !(path.split('/').at(-1) ?? '').includes('.');
}

/**
 * Serves the built app with the caching of a production host (see
 * cache_policy.ts): hashed build files for a year, the page, the service
 * worker and the manifest revalidated on every load. Every file and the
 * page carry an ETag, so a revalidation whose file did not change is
 * answered 304 Not Modified without a body.
 */
export function registerStaticApp(app: Hono, distDir: string): void {
  app.use('*', etag());
  app.use(
    '/*',
    serveStatic({
      root: distDir,
      onFound: (file: string, c: Context) => {
        c.header('Cache-Control', cacheControlFor('/' + relative(distDir, file).split(sep).join('/')));
      },
    }),
  );
  app.get('*', (c) => {
    const index = join(distDir, 'index.html');
    if (!isPagePath(c.req.path) || !existsSync(index)) return c.notFound();
    c.header('Cache-Control', REVALIDATE);
    return c.html(readFileSync(index, 'utf8'));
  });
}

/** The browser tests' harness page and its assets, under /__harness/. */
export function registerHarness(app: Hono, harnessDir: string): void {
  app.use(
    '/__harness/*',
    serveStatic({ root: harnessDir, rewriteRequestPath: (path) => path.replace(/^\/__harness/, '') || '/' }),
  );
}
