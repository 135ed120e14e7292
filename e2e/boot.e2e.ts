/*
 * Checks in a real browser that the app starts, that it halts before the root view when its
 * configuration asset is missing or incomplete, and that its image database survives a reload.
 * Faults are injected by answering the `.env` request from the test, and progress is read from
 * console messages and the `navigator-host` element. The last two tests also use the `/__harness/`
 * page, where app modules hang on `window.harness` once `window.harnessReady` has resolved.
 */
import { expect, test } from '@playwright/test';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { settingsFromEnv } from '../devserver/src/settings';

const seller = buildCast(DEFAULT_SEED).sellers[0]!;
const password = settingsFromEnv().demoPassword!;

test.describe('start-up', () => {
  test('the start sequence completes against the local services and renders the root view', async ({ page }) => {
    const errors: string[] = [];
    // The listener goes on before `goto`, because messages logged earlier than the subscription
    // are not replayed.
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await page.goto('/');
    await expect(page.getByTestId('navigator-host')).toBeAttached();
    expect(errors.filter((e) => e.includes('uncaught error'))).toEqual([]);
  });

  test('without the configuration asset the sequence stops before the root view', async ({ page }) => {
    const logged: string[] = [];
    page.on('console', (m) => logged.push(m.text()));
    await page.route('**/.env', (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto('/');
    await expect.poll(() => logged.some((l) => l.includes('Configuration asset not found'))).toBe(true);
    // Zero is also the count on a page that has not rendered yet, so this check means something
    // only after the log message has been seen.
    await expect(page.getByTestId('navigator-host')).toHaveCount(0);
  });

  test('a configuration without API_MKT_PLACE_URL stops at the assistant step', async ({ page, request }) => {
    const logged: string[] = [];
    page.on('console', (m) => logged.push(m.text()));
    // `request` is not subject to `page.route`, so this reads the asset as served; dropping just
    // one line from it ties the stop to that variable.
    const asset = await (await request.get('/.env')).text();
    await page.route('**/.env', (route) =>
      route.fulfill({ status: 200, body: asset.split('\n').filter((l) => !l.startsWith('API_MKT_PLACE_URL=')).join('\n') }),
    );
    await page.goto('/');
    await expect
      .poll(() => logged.some((l) => l.includes('API_MKT_PLACE_URL variable not found. A non-null fallback is required for missing entries')))
      .toBe(true);
    await expect(page.getByTestId('navigator-host')).toHaveCount(0);
  });

  test('the image database persists across a reload', async ({ page, context }) => {
    await page.goto('/');
    // the app opens it in the background, once a seller is signed in
    await page.getByTestId('email-input').fill(seller.email);
    await page.getByTestId('password-input').fill(password);
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expect(page.locator('[data-screen="ItineraryScreen"]')).toBeVisible({ timeout: 60_000 });
    await expect.poll(() => page.evaluate(() => performance.getEntriesByName('quorvel:image-database-open').length), { timeout: 15_000 }).toBe(1);
    // closing the app's page ends its worker, which holds the database until then
    await page.close();
    const harness = await context.newPage();
    await harness.goto('/__harness/');
    await harness.evaluate(() => window.harnessReady);
    // A new page of the same context shares its storage, so `created: false` on this first open
    // shows that the app's page had already made the database.
    const first = await harness.evaluate(() => window.harness.images.open());
    await harness.reload();
    await harness.evaluate(() => window.harnessReady);
    const second = await harness.evaluate(() => window.harness.images.open());
    expect(first).toMatchObject({ persistent: true, created: false, tables: ['products'], version: 1 });
    expect(second).toMatchObject({ persistent: true, created: false, tables: ['products'], version: 1 });
  });
});

test('the harness page loads the app modules against the local services', async ({ page }) => {
  await page.goto('/__harness/');
  await page.evaluate(() => window.harnessReady);
  expect(await page.evaluate(() => window.harness.Config.environment)).toBe('development');
});
