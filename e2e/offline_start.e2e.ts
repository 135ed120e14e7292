/*
 * Drives the app in a browser through starts with and without a network: one signed-in online
 * start followed by offline ones, then first starts whose `.env` request is aborted. The seller
 * comes from the default seed and the password from the devserver's settings, so both have to
 * match the server under test. The first test is a single sequence in which the online sign-in
 * leaves behind what the offline starts live on, so its steps can't be reordered. The other two
 * begin with nothing cached and end on the login screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { settingsFromEnv } from '../devserver/src/settings';

const seller = buildCast(DEFAULT_SEED).sellers[0]!;
/**
 * The `!` only quiets the type checker: if the settings held no demo password, the first test
 * would fail when it fills the password field.
 */
const password = settingsFromEnv().demoPassword!;
const OFFLINE_TEXT = 'Você está offline. Sem conexão com a internet.';

declare global {
  interface Window {
    /** How often the page asked the browser to keep its storage. */
    persistAsked: number;
  }
}

/** Counts the page's calls of `navigator.storage.persist` (headless Chromium always answers no). */
async function countPersistRequests(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every navigation, so this has to be
  // installed before `goto`, and the count starts again from 0 on each reload.
  await page.addInitScript(() => {
    window.persistAsked = 0;
    // The browser's own method needs `navigator.storage` as its `this`; calling it unbound would
    // throw.
    const persist = navigator.storage.persist.bind(navigator.storage);
    navigator.storage.persist = () => {
      window.persistAsked++;
      return persist();
    };
  });
}

const guardShows = (page: Page, screen: string) => page.locator(`[data-testid="navigator-page"] [data-screen="${screen}"]`);

test.describe('starting offline', () => {
  test('after one online start the signed-in app opens offline, twice, and recovers when the network returns', async ({ page, context }) => {
    test.setTimeout(120_000);
    const uncaught: string[] = [];
    page.on('console', (m) => {
      if (m.text().includes('uncaught error')) uncaught.push(m.text());
    });
    await countPersistRequests(page);
    const beforeSignIn: string[] = [];
    let signingIn = false;
    // Once `signingIn` is true the `||` stops short and nothing more is recorded, so the list
    // holds only the paths requested up to the sign-in click.
    context.on('request', (request) => void (signingIn || beforeSignIn.push(new URL(request.url()).pathname)));
    await page.goto('/');
    await expect(guardShows(page, 'LoginScreen')).toBeVisible();
    expect(await page.evaluate(() => window.persistAsked)).toBe(0);
    await page.getByTestId('email-input').fill(seller.email);
    await page.getByTestId('password-input').fill(password);
    // Set before the click: requests that the sign-in itself sets off must not land in
    // `beforeSignIn`.
    signingIn = true;
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expect(guardShows(page, 'ItineraryScreen')).toBeVisible({ timeout: 60_000 });
    // a first visit registers the worker, and opens the image database, only once signed in
    await page.evaluate(() => navigator.serviceWorker.ready);
    // Exactly one entry is expected, so a second opening of the database during this page load
    // would fail here as well.
    await expect.poll(() => page.evaluate(() => performance.getEntriesByName('quorvel:image-database-open').length), { timeout: 30_000 }).toBe(1);
    expect(beforeSignIn.filter((path) => path === '/sw.js' || path.endsWith('.wasm') || path.includes('image_db_worker'))).toEqual([]);
    // signed in: the browser is asked to keep the offline data
    await expect.poll(() => page.evaluate(() => window.persistAsked)).toBe(1);

    // The network goes only after the worker is ready and the image database open; cut earlier,
    // the reload could find too little on the device to start from.
    await context.setOffline(true);
    // The second round starts from what an offline start left behind, not from what the online one
    // left.
    for (let i = 0; i < 2; i++) {
      await page.reload();
      await expect(guardShows(page, 'ItineraryScreen')).toBeVisible({ timeout: 20_000 });
      // A null controller would mean that this page was loaded without the service worker in
      // charge of it.
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    }
    // an address of the app other than its start opens the same way
    await page.goto('/pedidos/hoje');
    await expect(guardShows(page, 'ItineraryScreen')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('first-start-offline')).toHaveCount(0);
    // the guard's screen is a placeholder for now: the profile behind it carries the offline notice
    await page.getByRole('navigation').getByRole('button', { name: 'Perfil' }).click();
    await expect(page.getByText(OFFLINE_TEXT)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('seller-email')).toHaveText(seller.email);

    await context.setOffline(false);
    // The page is not reloaded here: the notice has to disappear from the running app once the
    // connection is back.
    await expect(page.getByText(OFFLINE_TEXT)).toHaveCount(0, { timeout: 20_000 });
    await expect(page.getByTestId('seller-email')).toHaveText(seller.email);
    expect(uncaught).toEqual([]);
  });

  test('a first start without a connection says so in Portuguese and starts by itself when the network returns', async ({ page, context }) => {
    // the page came, the network went before the configuration asset: nothing is cached yet
    await context.route('**/.env', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    const notice = page.getByTestId('first-start-offline');
    await expect(notice).toBeVisible();
    await expect(notice).toContainText('Sem conexão com a internet');
    await expect(notice).toContainText('precisa de conexão com a internet no primeiro acesso');
    await expect(page.getByTestId('navigator-host')).toHaveCount(0);

    // Until now only `.env` failed and the browser itself still counted as online. Going offline
    // and back gives the page a change of connection to react to, and the route is lifted in
    // between so that a start at that moment gets its configuration.
    await context.setOffline(true);
    await context.unroute('**/.env');
    await context.setOffline(false);
    await expect(guardShows(page, 'LoginScreen')).toBeVisible({ timeout: 20_000 });
    await expect(notice).toHaveCount(0);
  });

  test('the seller can try again at once from the first-start page', async ({ page, context }) => {
    await context.route('**/.env', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expect(page.getByTestId('first-start-offline')).toBeVisible();
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.getByTestId('first-start-offline')).toBeVisible();
    // The first click was made with the route still blocked and had to leave the notice in place.
    // The block goes before the second click, which can then get the configuration.
    await context.unroute('**/.env');
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(guardShows(page, 'LoginScreen')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('first-start-offline')).toHaveCount(0);
  });
});
