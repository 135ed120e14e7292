/**
 * The harness page on a phone, for scripts and benches outside Playwright's
 * runner: the harness built into a scratch folder, a devserver on a free
 * port with a fresh seed serving it, and Chromium on the Pixel 7 viewport
 * opened on the page once it is ready. `close()` ends them all.
 */
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { startDevServer } from '../devserver/src/server';
import { settingsFromEnv, type DevServerSettings } from '../devserver/src/settings';
import { chromiumPath } from './chromium_path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export interface HarnessPage {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  settings: DevServerSettings;
  close(): Promise<void>;
}

/**
 * Opens the harness page; `initScript` runs in the page before its own
 * scripts. The harness page has no viewport setting of its own, so it lays
 * out 980 px wide; `phoneLayout` gives it the app's (the device's width,
 * 412 px on the Pixel 7).
 */
export async function openHarnessPage({
  prefix,
  settings: extra = {},
  initScript,
  phoneLayout = false,
}: {
  prefix: string;
  settings?: Partial<DevServerSettings>;
  initScript?: string;
  phoneLayout?: boolean;
}): Promise<HarnessPage> {
  const served = await serveHarness(prefix, extra);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
  const close = async () => {
    await browser.close();
    await served.close();
  };
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' });
    if (initScript !== undefined) await context.addInitScript(initScript);
    const page = await context.newPage();
    await page.goto(`${served.url}/__harness/`);
    await page.evaluate(() => window.harnessReady);
    if (phoneLayout) await page.evaluate(`document.head.insertAdjacentHTML('beforeend', '<meta name="viewport" content="width=device-width, initial-scale=1">')`);
    return { page, context, browser, settings: served.settings, close };
  } catch (e) {
    await close();
    throw e;
  }
}

/** The harness built into a scratch folder and a devserver on a free port with a fresh seed serving it; `close()` ends both. */
export async function serveHarness(prefix: string, extra: Partial<DevServerSettings> = {}): Promise<{ url: string; settings: DevServerSettings; work: string; close(): Promise<void> }> {
  const work = mkdtempSync(join(tmpdir(), prefix));
  const harnessDir = join(work, 'harness');
  await build({ configFile: join(root, 'vite.harness.config.ts'), build: { outDir: harnessDir, emptyOutDir: true }, logLevel: 'error' });
  const settings: DevServerSettings = { ...settingsFromEnv({}), port: 0, dataDir: join(work, 'data'), fresh: true, distDir: null, harnessDir, ...extra };
  const server = await startDevServer(settings);
  return {
    url: server.url,
    settings,
    work,
    close: async () => {
      await server.close();
      rmSync(work, { recursive: true, force: true });
    },
  };
}

/** On the opened harness page: the app's root view mounted, the seller signed in on its login screen, the itinerary reached. */
export async function signInOnMountedApp(page: Page, email: string, password: string): Promise<void> {
  await page.evaluate(async () => {
    const h = window.harness;
    await h.initializeFirebase(h.getFirebaseConfig(), h.Config.localFirebaseUrl);
    h.routes.mountApp();
  });
  await page.getByTestId('email-input').fill(email);
  await page.getByTestId('password-input').fill(password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.locator('[data-screen="ItineraryScreen"]').waitFor({ timeout: 120_000 });
}
