import { defineConfig, devices } from '@playwright/test';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from './e2e/chromium_path';
import { writeEanVideo } from './e2e/fake_camera/ean_video';
import { SCANNED_PRODUCT } from './e2e/fake_camera/seed_ean';

const port = Number(process.env.E2E_PORT ?? 4319);
const baseURL = `http://127.0.0.1:${port}`;
const asRoot = process.getuid?.() === 0;
const chromiumArgs = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', ...(asRoot ? ['--no-sandbox'] : [])];

// The scanner's journeys run in a browser whose fake camera films a seed product's barcode.
const SCANNER_JOURNEYS = /scanner\.e2e\.ts$/;
const barcodeVideo = join(tmpdir(), `quorvel-e2e-${port}-camera`, `${SCANNED_PRODUCT.ean}.y4m`);
writeEanVideo(barcodeVideo, SCANNED_PRODUCT.ean);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    permissions: ['geolocation', 'camera'],
    geolocation: { latitude: -23.5505, longitude: -46.6333, accuracy: 10 },
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      // Playwright already runs Chromium without its sandbox; the flag is named
      // here only for root, where Chromium refuses to start otherwise.
      args: chromiumArgs,
    },
  },
  projects: [
    { name: 'chromium', testIgnore: SCANNER_JOURNEYS },
    {
      name: 'fake-camera',
      testMatch: SCANNER_JOURNEYS,
      use: { launchOptions: { executablePath: chromiumPath(), args: [...chromiumArgs, `--use-file-for-fake-video-capture=${barcodeVideo}`] } },
    },
  ],
  webServer: {
    command: 'npm run serve',
    url: `${baseURL}/api/probe`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      QUORVEL_PORT: String(port),
      QUORVEL_DATA_DIR: process.env.E2E_DATA_DIR ?? join(tmpdir(), `quorvel-e2e-${port}`),
      // every run starts from a new seed world
      QUORVEL_FRESH: '1',
      // the journeys' own scratch documents ("e2eNotes" …), beside the access table
      QUORVEL_SCRATCH_COLLECTIONS: 'e2e*',
      QUORVEL_HARNESS_DIR: process.env.E2E_HARNESS_DIR ?? join(process.cwd(), 'dist-harness'),
      ...(process.env.E2E_DIST_DIR ? { QUORVEL_DIST_DIR: process.env.E2E_DIST_DIR } : {}),
    },
  },
});
