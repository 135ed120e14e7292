import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

/**
 * The image database's worker imports SQLite's own module build: the
 * package's entry also pulls in its Worker1 API, whose worker script the app
 * never starts.
 */
const sqliteModule = join(
  dirname(createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm/package.json')),
  'sqlite-wasm/jswasm/sqlite3-bundler-friendly.mjs',
);

/** Where the service worker keeps the last good configuration asset. */
const CONFIG_CACHE = 'quorvel-config';

// The configuration asset is fetched at run time (see src/core/config), so no
// build-time environment file is read: envDir points at a folder without one.
export default defineConfig({
  envDir: 'build-env',
  resolve: { alias: [{ find: /^@sqlite\.org\/sqlite-wasm$/, replacement: sqliteModule }] },
  plugins: [
    react(),
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      // the icons are in the precache through the glob below already
      includeManifestIcons: false,
      manifest: {
        name: 'Quorvel',
        short_name: 'Quorvel',
        lang: 'pt-BR',
        start_url: '.',
        display: 'standalone',
        background_color: '#FFFFFF',
        theme_color: '#1D3A6E',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        ],
      },
      workbox: {
        // Every chunk, worker and wasm of the build, so that the app opens offline at any route.
        globPatterns: ['**/*.{js,css,html,wasm,png,svg,txt,woff2}'],
        globIgnores: [
          '**/node_modules/**/*',
          // SQLite's "opfs" VFS helper: that VFS needs cross-origin isolation, which the
          // app does not have; the image database uses the "opfs-sahpool" VFS.
          'assets/sqlite3-opfs-async-proxy-*.js',
          // loaded by the worker script itself (the browser keeps it with the worker)
          'sw_config_cache.js',
        ],
        importScripts: ['sw_config_cache.js'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallbackDenylist: [/^\/api\//, /^\/\.env$/, /^\/__harness\//],
        // The configuration asset is settings, not a secret: from the network when it
        // answers in time, else the copy of the last good reply (sw_config_cache.js
        // keeps one from the worker's install on, for the start after the first).
        runtimeCaching: [
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith('/.env'),
            handler: 'NetworkFirst',
            options: { cacheName: CONFIG_CACHE, networkTimeoutSeconds: 3, cacheableResponse: { statuses: [200] } },
          },
        ],
      },
    }),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', chunkSizeWarningLimit: 1200 },
  server: { port: 5173 },
});
