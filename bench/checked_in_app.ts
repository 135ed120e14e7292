/**
 * The built app in Chromium on the Pixel 7 viewport over a devserver run
 * in-process (fresh seed, `products` products per supplier), a seed seller
 * signed in and checked in at a customer of its day, as a seller's phone is
 * after a check-in. `beforeSignIn` runs on the opened page before the sign-in
 * (a benchmark attaches its probes there).
 */
import { chromium, devices, type BrowserContext, type Page } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { SeedSeller } from '../devserver/src/seed/seed_cast';
import { startDevServer } from '../devserver/src/server';
import { settingsFromEnv } from '../devserver/src/settings';
import { chromiumPath } from '../e2e/chromium_path';
import { checkInAt, idTokenOf, lastStopInGoodStanding, signInAs, todaysStopsOf } from '../e2e/customer_visit';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export interface CheckedInApp {
  page: Page;
  context: BrowserContext;
  close(): Promise<void>;
}

let built: Promise<string> | null = null;

/** The app built once per process, into a temporary folder removed when the process ends. */
function builtApp(): Promise<string> {
  return (built ??= (async () => {
    const distDir = mkdtempSync(join(tmpdir(), 'quorvel-bench-dist-'));
    process.once('exit', () => rmSync(distDir, { recursive: true, force: true }));
    await build({ configFile: join(root, 'vite.config.ts'), build: { outDir: distDir, emptyOutDir: true }, logLevel: 'error' });
    return distDir;
  })());
}

export async function openCheckedInApp(options: { prefix: string; products: number; seller: SeedSeller; beforeSignIn?: (page: Page, context: BrowserContext) => Promise<void> }): Promise<CheckedInApp> {
  const distDir = await builtApp();
  const work = mkdtempSync(join(tmpdir(), options.prefix));
  // no harness page, but its service controls: the journeys' reading of today's stops restores the week through them
  const harnessDir = join(work, 'no-harness');
  mkdirSync(harnessDir);
  const settings = { ...settingsFromEnv({}), port: 0, dataDir: join(work, 'data'), fresh: true, distDir, harnessDir, catalogueSize: options.products };
  const server = await startDevServer(settings);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const close = async () => {
    await browser.close();
    await server.close();
    rmSync(work, { recursive: true, force: true });
  };
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: server.url, locale: 'pt-BR', timezoneId: 'America/Sao_Paulo', permissions: ['geolocation', 'camera'] });
    const page = await context.newPage();
    page.setDefaultTimeout(180_000);
    const token = await idTokenOf(context.request, options.seller);
    const chosen = lastStopInGoodStanding(await todaysStopsOf(context.request, token, options.seller));
    await options.beforeSignIn?.(page, context);
    await signInAs(page, options.seller);
    await checkInAt(page, context, chosen.stop);
    await page.locator('[data-screen="HomeScreen"]').waitFor();
    return { page, context, close };
  } catch (e) {
    await close();
    throw e;
  }
}

/** From the customer's home: the catalogue tab, its first tiles drawn, then the search screen opened. */
export async function openSearch(page: Page): Promise<void> {
  await page.locator('[data-screen="HomeScreen"]').getByRole('tab').filter({ hasText: 'Catálogo' }).click();
  await page.getByTestId('customer-catalog-list').getByTestId('tile-name').first().waitFor();
  await page.getByTestId('fake-search-bar').click();
  await page.locator('[data-screen="SearchProductsScreen"]').waitFor();
}
