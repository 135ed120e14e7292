/*
 * Checks how the app chooses and leaves its screens. The route guard tests follow a sign-in from
 * the login through the splash to the itinerary, and walk back through a dialog and pages with the
 * browser's back button. The required-update test builds the app twice, serves the first build
 * from a folder of its own, swaps the folder's content for the second build and expects the
 * service worker to bring the page over to it. Its builds, folder and server are shared state,
 * made before the test and removed after it.
 */
import { expect, test, type Page } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { startDevServer, type RunningDevServer } from '../devserver/src/server';
import { settingsFromEnv } from '../devserver/src/settings';

const seller = buildCast(DEFAULT_SEED).sellers[0]!;
const password = settingsFromEnv().demoPassword!;

/**
 * Mounts the app through the harness, which exposes its navigator and dialogs, so a test can push
 * pages without signing in.
 */
async function mountHarnessApp(page: Page): Promise<void> {
  await page.goto('/__harness/');
  await page.evaluate(() => window.harnessReady);
  await page.evaluate(() => window.harness.routes.mountApp());
}

const guardShows = (page: Page, screen: string) => page.locator(`[data-testid="navigator-page"] [data-screen="${screen}"]`);

/**
 * This only declares the type; the field exists just on pages where watchGuard was called first.
 */
declare global {
  interface Window {
    /** What the route "/" showed, in order, and every text of the splash's message line. */
    seen: { screens: string[]; splash: string[] };
  }
}

/** Records the screens the guard shows and the splash's messages as the page changes. */
async function watchGuard(page: Page): Promise<void> {
  // An init script runs in every new document before the app's own scripts, so watchGuard must be
  // called before goto. A reload would start both lists afresh.
  await page.addInitScript(() => {
    window.seen = { screens: [], splash: [] };
    // Adds a name only when it differs from the last one: A, A, B, A is kept as A, B, A. Many page
    // changes on one screen therefore leave one entry, and a return to an earlier screen still
    // shows.
    const look = () => {
      const first = document.querySelector('[data-testid="navigator-page"]');
      const shown = first?.querySelector('[data-screen], [data-testid="lounge-screen"], [data-testid="splash-screen"]');
      const name = shown?.getAttribute('data-screen') ?? shown?.getAttribute('data-testid') ?? null;
      if (name !== null && window.seen.screens.at(-1) !== name) window.seen.screens.push(name);
      const message = document.querySelector('[data-testid="splash-message"]')?.textContent ?? null;
      if (message !== null && window.seen.splash.at(-1) !== message) window.seen.splash.push(message);
    };
    // The document itself is observed because its body does not exist yet. characterData catches a
    // message whose text changes in place, without a new element.
    new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

test.describe('route guard', () => {
  test('a fresh start shows the login screen; the demo seller signs in, the splash shows its messages and reaches the itinerary', async ({ page }) => {
    await watchGuard(page);
    await page.goto('/');
    await expect(guardShows(page, 'LoginScreen')).toBeVisible();
    await expect(page.getByText('Estamos carregando seus dados...')).toHaveCount(0);

    // a failed attempt goes authenticating → unauthenticated on the same login screen
    await page.evaluate(() => void (document.querySelector<HTMLElement>('[data-screen="LoginScreen"]')!.dataset.instance = 'first'));
    await page.getByTestId('email-input').fill(seller.email);
    await page.getByTestId('password-input').fill('senha-errada');
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expect(page.getByTestId('snack-bar')).toHaveText('Usuário e/ou senha estão incorretos');
    // The mark was put on the element before the attempt and would be lost with it, so finding it
    // shows that the login screen was not rebuilt.
    await expect(page.locator('[data-screen="LoginScreen"][data-instance="first"]')).toBeVisible();

    await page.getByTestId('password-input').fill(password);
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page.getByText('Dados carregados com sucesso!')).toBeVisible({ timeout: 45_000 });
    await expect(guardShows(page, 'ItineraryScreen')).toBeVisible({ timeout: 6000 });

    // Read only once the itinerary is visible, when the path is complete.
    const seen = await page.evaluate(() => window.seen);
    // the waiting screen only while the start's session load finds nobody signed in
    expect(seen.screens.join(' → ')).toMatch(/^(lounge-screen → )?LoginScreen → splash-screen → ItineraryScreen$/);
    // the sign-in's own message first, then the splash's and the sync's
    expect(seen.splash[0]).toBe('Carregando informações...');
    expect(seen.splash).toContain('Iniciando a busca dos dados...');
    expect(seen.splash.length).toBeGreaterThan(2);
  });

  test('the back button closes the dialog first, then pops the pages; arguments never reach the URL or history', async ({ page }) => {
    await mountHarnessApp(page);
    const url = page.url();
    await page.evaluate(() => {
      const { navigator } = window.harness.routes.app!;
      const { HomeScreenArguments } = window.harness.routes.args;
      void navigator.pushNamed('/home', new HomeScreenArguments(7, 'Mercado Bom Preço', 'token-like-secret'));
    });
    await expect(guardShows(page, 'HomeScreen')).toBeVisible();
    // void keeps the callback from returning the push's result, which evaluate would otherwise
    // wait for. "/Cart" is pushed without arguments and ends on the error screen, which serves as
    // the second page to pop.
    await page.evaluate(() => void window.harness.routes.app!.navigator.pushNamed('/Cart'));
    await expect(page.getByTestId('error-screen')).toBeVisible();
    // The pushed arguments include a text ending in "secret", so the pattern would find them as
    // well as the route names.
    expect(await page.evaluate(() => JSON.stringify(history.state))).not.toMatch(/secret|\/home|\/Cart/);
    expect(page.url()).toBe(url);

    await page.goBack();
    await expect(page.getByTestId('error-screen')).toHaveCount(0);
    await expect(guardShows(page, 'HomeScreen')).toBeVisible();

    await page.evaluate(() => {
      window.harness.routes.app!.dialogs.open({ build: () => 'Diálogo de teste', dismissible: true });
    });
    await expect(page.getByText('Diálogo de teste')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Diálogo de teste')).toHaveCount(0);
    await expect(guardShows(page, 'HomeScreen')).toBeVisible();

    await page.goBack();
    await expect(page.getByText('Estamos carregando seus dados...')).toBeVisible();
    // Only the first entry is left: each of the three steps back closed one thing, the error page,
    // the dialog and then the home.
    expect(await page.evaluate(() => window.harness.routes.app!.navigator.entries.length)).toBe(1);
    expect(page.url()).toBe(url);
  });
});

test.describe('required update', () => {
  const work = mkdtempSync(join(tmpdir(), 'quorvel-update-'));
  const served = join(work, 'served');
  const versions = [join(work, 'v1'), join(work, 'v2')];
  let server: RunningDevServer;

  test.beforeAll(async () => {
    test.setTimeout(180_000);
    // Apart from the output folder, only the banner differs between the builds; without it both
    // would have the same content and there would be no new version to find.
    for (const [i, outDir] of versions.entries()) {
      await build({
        configFile: resolve('vite.config.ts'),
        root: resolve('.'),
        logLevel: 'error',
        build: { outDir, emptyOutDir: true, rolldownOptions: { output: { postBanner: `/*! quorvel build ${i + 1} */` } } },
      });
    }
    cpSync(versions[0]!, served, { recursive: true });
    // Port 0 takes any free port, so the test reads the address from server.url. The server gets a
    // copy of the build, which leaves both originals intact for entryScript.
    server = await startDevServer({
      host: '127.0.0.1',
      port: 0,
      dataDir: join(work, 'data'),
      distDir: served,
      environment: 'development',
      fresh: true,
      harnessDir: null,
    });
  });

  test.afterAll(async () => {
    // The server is still undefined when a build in beforeAll failed, and the folder must be
    // removed even then.
    await server?.close();
    rmSync(work, { recursive: true, force: true });
  });

  // Gives the first .js address in a build's index.html, which identifies the build a page is
  // running.
  const entryScript = (dir: string) => /src="([^"]+\.js)"/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))![1]!;

  test('a new service worker version shows the required-update screen, and restarting runs the new version', async ({ page }) => {
    const main = page.locator('[data-screen="ItineraryScreen"]');
    await page.goto(`${server.url}/`);
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // a first visit registers the worker once a seller is signed in
    await page.getByTestId('email-input').fill(seller.email);
    await page.getByTestId('password-input').fill(password);
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expect(main).toBeVisible({ timeout: 60_000 });
    // An active worker does not necessarily control the page that registered it; the reload loads
    // the page through it, and the poll confirms that.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null)).toBe(`${server.url}/sw.js`);
    await expect(page.getByTestId('required-update-screen')).toHaveCount(0);

    // the second version is published at the same address
    rmSync(served, { recursive: true, force: true });
    cpSync(versions[1]!, served, { recursive: true });
    await page.reload();
    // the page still runs the first version (from the worker's cache) and finds the second
    await expect(page.locator('script[type="module"]')).toHaveAttribute('src', entryScript(versions[0]!));
    await expect(page.getByText('Reinicialização necessária')).toBeVisible({ timeout: 60_000 });
    await expect(main).toHaveCount(0);

    await page.getByRole('button', { name: 'Reiniciar agora' }).click();
    await expect(page.locator('script[type="module"]')).toHaveAttribute('src', entryScript(versions[1]!), { timeout: 60_000 });
    // The itinerary returns without another sign-in, so the session has to survive the restart.
    await expect(main).toBeVisible({ timeout: 60_000 });
    await expect(page.getByTestId('required-update-screen')).toHaveCount(0);
  });
});
