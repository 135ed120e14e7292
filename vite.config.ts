import { defineConfig } from 'vite';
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

// The configuration asset is fetched at run time (see src/core/config), so no
// build-time environment file is read: envDir points at a folder without one.
export default defineConfig({
  envDir: 'build-env',
  plugins: [
    react(),
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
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
        globPatterns: ['**/*.{js,css,html,wasm,png,svg,txt,woff2}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallbackDenylist: [/^\/api\//, /^\/\.env$/, /^\/__harness\//],
      },
    }),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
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
            { name: (id, ctx) => (importedByEntry(id, ctx) ? 'index' : null), priority: 1 },
          ],
        },
      },
    },
  },
  server: { port: 5173 },
});
