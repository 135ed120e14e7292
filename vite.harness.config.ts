import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// The browser tests' harness: a page that exposes the app's own modules on
// `window.harness`, so a journey can drive a layer before its screen exists.
// Built apart from the app (into dist-harness/) and served by the devserver
// only when QUORVEL_HARNESS_DIR is set; never part of the app's build.
export default defineConfig({
  root: fileURLToPath(new URL('./e2e/harness', import.meta.url)),
  base: '/__harness/',
  // the app's shipped assets (pictures, icons), so that the harness shows them as the app does
  publicDir: fileURLToPath(new URL('./public', import.meta.url)),
  plugins: [react()],
  envDir: fileURLToPath(new URL('./build-env', import.meta.url)),
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    outDir: fileURLToPath(new URL('./dist-harness', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      // The harness imports the layers it drives statically, so the app's own lazy seams cannot split here.
      onwarn(warning, defaultHandler) {
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT') return;
        defaultHandler(warning);
      },
    },
  },
  logLevel: 'warn',
});
