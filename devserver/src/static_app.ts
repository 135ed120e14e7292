import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Hono } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';

/**
 * Serves the built app. The service worker and the page itself are never
 * cached by the browser's HTTP cache, so a new build is seen at once; other
 * navigations fall back to the page (the app routes in memory).
 */
export function registerStaticApp(app: Hono, distDir: string): void {
  app.use('*', async (c, next) => {
    await next();
    const path = new URL(c.req.url).pathname;
    if (path === '/sw.js' || path === '/' || path.endsWith('.html') || path.endsWith('.webmanifest')) {
      c.header('Cache-Control', 'no-cache');
    }
  });
  app.use('/*', serveStatic({ root: distDir }));
  app.get('*', (c) => {
    const index = join(distDir, 'index.html');
    if (new URL(c.req.url).pathname.startsWith('/api/') || !existsSync(index)) return c.notFound();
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
