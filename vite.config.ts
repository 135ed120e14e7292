import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

interface ModuleGraph {
  getModuleInfo(id: string): { isEntry: boolean; importers: readonly string[]; dynamicImporters: readonly string[]; importedIds: readonly string[] } | null;
}

/** A package's root barrel: it names every export of the package, of which tree-shaking keeps only those in use. */
const packageBarrel = /[\\/]node_modules[\\/](@[^\\/]+[\\/])?[^\\/]+[\\/](dist[\\/])?index\.m?js$/;
const entryClosures = new WeakMap<ModuleGraph, Set<string>>();

/** Whether the entry imports the module statically, directly or through other modules (never through a package's root barrel). */
function importedByEntry(id: string, graph: ModuleGraph): boolean {
  let closure = entryClosures.get(graph);
  if (closure === undefined) {
    closure = new Set();
    const seen = new Set<string>();
    const up = [id];
    let entry: string | null = null;
    while (up.length > 0 && entry === null) {
      const next = up.pop()!;
      const info = seen.has(next) ? null : graph.getModuleInfo(next);
      seen.add(next);
      if (info?.isEntry) entry = next;
      else if (info) up.push(...info.importers, ...info.dynamicImporters);
    }
    const down = entry === null ? [] : [entry];
    while (down.length > 0) {
      const next = down.pop()!;
      if (closure.has(next)) continue;
      closure.add(next);
      if (!packageBarrel.test(next)) down.push(...(graph.getModuleInfo(next)?.importedIds ?? []));
    }
    entryClosures.set(graph, closure);
  }
  return closure.has(id);
}

/** The Markdown renderer's entry; it and every module it imports, React aside, make a chunk of their own. */
const markdownEntry = createRequire(import.meta.url).resolve('react-markdown');
const reactModules = /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/;
const markdownClosures = new WeakMap<ModuleGraph, Set<string>>();

/** Whether the module is the Markdown renderer or one of its parsers (imported from it, directly or not). */
function inMarkdownRenderer(id: string, graph: ModuleGraph): boolean {
  let closure = markdownClosures.get(graph);
  if (closure === undefined) {
    closure = new Set();
    const down = [markdownEntry];
    while (down.length > 0) {
      const next = down.pop()!;
      if (closure.has(next) || reactModules.test(next)) continue;
      closure.add(next);
      down.push(...(graph.getModuleInfo(next)?.importedIds ?? []));
    }
    markdownClosures.set(graph, closure);
  }
  return closure.has(id);
}

/**
 * The image database's worker imports SQLite's own module build: the
 * package's entry also pulls in its Worker1 API, whose worker script the app
 * never starts.
 */
const sqliteModule = join(
  dirname(createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm/package.json')),
  'sqlite-wasm/jswasm/sqlite3-bundler-friendly.mjs',
);

/** The build's output folder, as resolved (the benches build elsewhere than dist/). */
let outDir = 'dist';
const outDirOf: Plugin = {
  name: 'quorvel-out-dir',
  configResolved(config) {
    outDir = resolve(config.root, config.build.outDir);
  },
};

/**
 * The precache in the order the worker fetches it (one after the other): the
 * page, then the files the page names (the login route, which the browser
 * holds already), then the rest.
 */
async function loginRouteFirst<T extends { url: string }>(entries: T[]): Promise<{ manifest: T[]; warnings: string[] }> {
  const page = join(outDir, 'index.html');
  const html = existsSync(page) ? readFileSync(page, 'utf8') : '';
  const rank = (url: string) => (url === 'index.html' ? 0 : html.includes(`/${url}"`) ? 1 : 2);
  return { manifest: [...entries].sort((a, b) => rank(a.url) - rank(b.url)), warnings: [] };
}

/** Where the service worker keeps the last good configuration asset. */
const CONFIG_CACHE = 'quorvel-config';

// The configuration asset is fetched at run time (see src/core/config), so no
// build-time environment file is read: envDir points at a folder without one.
export default defineConfig({
  envDir: 'build-env',
  resolve: { alias: [{ find: /^@sqlite\.org\/sqlite-wasm$/, replacement: sqliteModule }] },
  plugins: [
    outDirOf,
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
        globPatterns: ['**/*.{js,css,html,wasm,png,svg,txt,woff2,ttf}'],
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
        manifestTransforms: [loginRouteFirst],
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
  build: {
    target: 'es2022',
    // the browsers of the target all follow modulepreload links themselves: no polyfill in the entry chunk
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        // The login route in two files under the build's 500 kB warning: React's renderer, and everything else
        // the entry imports statically (with the automatic split, the modules that the entry shares with lazily
        // loaded chunks would land in many small chunks that the entry loads anyway). The Firestore SDK's network
        // channel leaves the SDK's lazily loaded adapter for the same warning.
        codeSplitting: {
          groups: [
            { name: 'react-dom', test: /[\\/]node_modules[\\/](react-dom|scheduler)[\\/]/, priority: 3 },
            { name: 'firestore-webchannel', test: /[\\/]node_modules[\\/]@firebase[\\/]webchannel-wrapper[\\/]/, priority: 2 },
            { name: (id, ctx) => (importedByEntry(id, ctx) ? 'index' : null), debugName: 'index', priority: 1 },
            // the assistant's answers alone are Markdown: its renderer loads with the assistant's screen
            { name: (id, ctx) => (inMarkdownRenderer(id, ctx) ? 'markdown' : null), debugName: 'markdown', priority: 0 },
          ],
        },
      },
    },
  },
  server: { port: 5173 },
});
