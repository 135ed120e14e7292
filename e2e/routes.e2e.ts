import { expect, test, type Page } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { startDevServer, type RunningDevServer } from '../devserver/src/server';

async function mountHarnessApp(page: Page): Promise<void> {
  await page.goto('/__harness/');
  await page.evaluate(() => window.harnessReady);
  await page.evaluate(() => window.harness.routes.mountApp());
}

const guardShows = (page: Page, screen: string) => page.locator(`[data-testid="navigator-page"] [data-screen="${screen}"]`);

test.describe('route guard', () => {
  test('follows the sign-in statuses; the splash shows its messages and reaches the itinerary', async ({ page }) => {
    await mountHarnessApp(page);
    await expect(page.getByText('Estamos carregando seus dados...')).toBeVisible();

    // the statuses a sign-in goes through, until the login screen drives them itself
    await page.evaluate(() => {
      const { auth } = window.harness.routes.app!;
      auth.loginMessage = { type: 'info', content: 'Iniciando a autenticação...' };
      auth.status = window.harness.routes.Status.authenticating;
    });
    await expect(guardShows(page, 'LoginScreen')).toBeVisible();
    await page.evaluate(() => {
      document.querySelector<HTMLElement>('[data-screen="LoginScreen"]')!.dataset.instance = 'first';
      const { auth } = window.harness.routes.app!;
      auth.status = window.harness.routes.Status.unauthenticated;
      auth.status = window.harness.routes.Status.authenticating;
    });
    await expect(page.locator('[data-screen="LoginScreen"][data-instance="first"]')).toBeVisible();

    await page.evaluate(() => {
      const { auth } = window.harness.routes.app!;
      auth.status = window.harness.routes.Status.loading;
      auth.loginProgress = 0.3;
    });
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page.getByTestId('splash-message')).toHaveText('Iniciando a busca dos dados...');
    await page.evaluate(() => {
      const { auth } = window.harness.routes.app!;
      auth.loginMessage = { type: 'info', content: 'Buscando informações do usuario...' };
      auth.loginProgress = 0.5;
    });
    await expect(page.getByTestId('splash-message')).toHaveText('Buscando informações do usuario...');
    await page.evaluate(() => {
      const { sync } = window.harness.routes.app!;
      sync.message = 'Sincronizando dados';
      sync.progress = 0.3;
    });
    await expect(page.getByTestId('splash-message')).toHaveText('Sincronizando dados');
    await expect.poll(() => page.getByTestId('splash-progress').getAttribute('aria-valuenow').then(Number)).toBeGreaterThan(1);

    await page.evaluate(() => {
      const { auth, sync, flags, offlineFirst } = window.harness.routes.app!;
      auth.isLoginCompleted = true;
      sync.isSynced = true;
      sync.progress = 0.45;
      offlineFirst.isReady = true;
      flags.applyResolvedFlags(new Map());
    });
    await expect(page.getByText('Dados carregados com sucesso!')).toBeVisible();
    await expect(guardShows(page, 'ItineraryScreen')).toBeVisible({ timeout: 6000 });
    expect(await page.evaluate(() => window.harness.routes.app!.auth.status)).toBe('authenticated');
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
    await page.evaluate(() => void window.harness.routes.app!.navigator.pushNamed('/Cart'));
    await expect(page.getByTestId('error-screen')).toBeVisible();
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
    for (const [i, outDir] of versions.entries()) {
      await build({
        configFile: resolve('vite.config.ts'),
        root: resolve('.'),
        logLevel: 'error',
        build: { outDir, emptyOutDir: true, rolldownOptions: { output: { postBanner: `/*! quorvel build ${i + 1} */` } } },
      });
    }
    cpSync(versions[0]!, served, { recursive: true });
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
    await server?.close();
    rmSync(work, { recursive: true, force: true });
  });

  const entryScript = (dir: string) => /src="([^"]+\.js)"/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))![1]!;

  test('a new service worker version shows the required-update screen, and restarting runs the new version', async ({ page }) => {
    await page.goto(`${server.url}/`);
    await expect(page.getByText('Estamos carregando seus dados...')).toBeVisible();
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
    await expect(page.getByText('Reinicialização necessária')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('Estamos carregando seus dados...')).toHaveCount(0);

    await page.getByRole('button', { name: 'Reiniciar agora' }).click();
    await expect(page.locator('script[type="module"]')).toHaveAttribute('src', entryScript(versions[1]!), { timeout: 20_000 });
    await expect(page.getByText('Estamos carregando seus dados...')).toBeVisible();
    await expect(page.getByTestId('required-update-screen')).toHaveCount(0);
  });
});
