/* global self, caches, fetch, Request, URL */
// Loaded by the service worker (vite.config.ts, workbox.importScripts).
// At install it keeps a copy of the configuration asset in the cache that the
// worker's network-first route for "/.env" falls back to, so that the start
// after the first one also works offline, even though the first start's own
// request went past a worker that did not control the page yet. A failed
// request leaves the cache as it is and never fails the install.
self.addEventListener('install', (event) => {
  const url = new URL('.env', self.registration.scope).href;
  event.waitUntil(
    fetch(new Request(url, { cache: 'no-store' }))
      .then((response) => (response.ok ? caches.open('quorvel-config').then((cache) => cache.put(url, response)) : undefined))
      .catch(() => undefined),
  );
});
