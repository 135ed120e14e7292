/*
 * Checks the customer lists of one demo seller against a running devserver, first on the harness
 * page and then through the app's own sign-in form. One journey changes customer documents over
 * the service-write route and waits for both lists to follow. It reads those documents beforehand
 * so that it can write them back at the end. The other only reads: it fetches the stored customers
 * over the cloud query route and compares one of them with its tile.
 */
import { expect, test, type Page } from '@playwright/test';
import { SERVICE_WRITE_ROUTE } from '../devserver/src/document_cloud/service_writes';
import { ITINERARY_WEEK_ROUTE } from '../devserver/src/seed/itinerary_week_route';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { settingsFromEnv } from '../devserver/src/settings';
import { idTokenOf } from './customer_visit';

const seller = buildCast(DEFAULT_SEED).sellers[0]!;
const password = settingsFromEnv().demoPassword!;

/** Signs the first demo seller in on the harness and starts the customer holder, which draws #portfolio and #today. */
async function startCustomers(page: Page): Promise<void> {
  await page.goto('/__harness/');
  // `window.harness` is used right after this, so the page's readiness promise has to settle
  // first.
  await page.evaluate(() => window.harnessReady);
  // The result is dropped with `then` because `evaluate` sends whatever the promise resolves to
  // back to the test process.
  await page.evaluate(({ email, password }) => window.harness.customers.signInAndStart(email, password).then(() => undefined), { email: seller.email, password });
}

test("the live portfolio and today's stops follow a customer renamed and a customer removed by the services", async ({ page, request }) => {
  // the seller's week as the seed makes it (the browser tests share one devserver)
  expect((await request.post(ITINERARY_WEEK_ROUTE, { data: { seller: seller.authId } })).status()).toBe(200);
  await startCustomers(page);
  const portfolio = page.locator('#portfolio li');
  const today = page.locator('#today li');
  // This assertion retries until the stops are drawn. The `count()` after it reads once, so it
  // must not come first.
  await expect(today).toHaveCount(5);
  const shown = await portfolio.count();
  expect(shown).toBeGreaterThan(5);

  // Both ids are taken before any write, because a rename or a removal shifts the positions.
  const [renamed, removed] = await Promise.all([today.nth(1).getAttribute('data-customer'), today.nth(3).getAttribute('data-customer')]);
  // `Promise.all` keeps the order of the ids, so `stored[0]` belongs to the renamed customer and
  // `stored[1]` to the removed one. The `finally` block relies on that.
  const stored = await page.evaluate(
    (ids) => Promise.all(ids.map((id) => window.harness.customers.repository!.findOne({ docRef: `customers/${id}` }))),
    [renamed, removed],
  );
  try {
    // The name is sent in lower case and starts with "aaa", so one write shows both the capitals
    // added for display and the move to the top of the portfolio.
    expect((await request.post(SERVICE_WRITE_ROUTE, { data: { path: `customers/${renamed}`, data: { name: 'aaa mercado renomeado' } } })).status()).toBe(200);
    await expect(page.locator(`#portfolio li[data-customer="${renamed}"]`)).toHaveText('Aaa Mercado Renomeado');
    await expect(portfolio.first()).toHaveText('Aaa Mercado Renomeado');
    await expect(page.locator(`#today li[data-customer="${renamed}"]`)).toHaveText('Aaa Mercado Renomeado');

    // Null as the data removes the document.
    expect((await request.post(SERVICE_WRITE_ROUTE, { data: { path: `customers/${removed}`, data: null } })).status()).toBe(200);
    await expect(portfolio).toHaveCount(shown - 1);
    await expect(page.locator(`#portfolio li[data-customer="${removed}"]`)).toHaveCount(0);
    await expect(today).toHaveCount(4);
    await expect(page.locator(`#today li[data-customer="${removed}"]`)).toHaveCount(0);
  } finally {
    // the customers as the seed wrote them, for the journeys that follow
    for (const [i, id] of [renamed, removed].entries()) await request.post(SERVICE_WRITE_ROUTE, { data: { path: `customers/${id}`, data: stored[i] } });
  }
});

test('"Clientes" shows every CNPJ punctuated once, the one stored with its mask too, and the names and addresses with their capitals', async ({ page, request }) => {
  // reads only; the seed stores one customer of each supplier with its CNPJ masked
  const token = await idTokenOf(request, seller);
  const res = await request.post('/api/cloud/query', { headers: { Authorization: `Bearer ${token}` }, data: { collection: 'customers', filters: [] } });
  const { docs } = (await res.json()) as { docs: { data: { name: string; cnpj: string; address: string } }[] };
  // Only a masked CNPJ has a slash: 12.345.678/0001-90 against 12345678000190.
  const masked = docs.map((d) => d.data).find((c) => c.cnpj.includes('/'))!;
  expect(masked, 'a customer stored with a masked CNPJ').toBeDefined();

  await page.goto('/');
  await page.getByTestId('email-input').fill(seller.email);
  await page.getByTestId('password-input').fill(password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.getByRole('navigation').getByRole('button', { name: 'Clientes', exact: true }).click({ timeout: 45_000 });
  const tiles = page.getByTestId('portfolio-customers').getByTestId('customer-tile');
  await expect(tiles.first()).toBeVisible({ timeout: 20_000 });
  const tile = tiles.filter({ has: page.getByTestId('tile-name').getByText(masked.name, { exact: true }) });
  await expect(tile).toContainText(`CNPJ: ${masked.cnpj}`);
  // Anchored at both ends, so a mask applied twice or missing fails for each chip on the page.
  for (const chip of await tiles.getByText(/^CNPJ: /).allTextContents()) expect(chip).toMatch(/^CNPJ: \d{2}\.\d{3}\.\d{3}\/\d{4}-\d{2}$/);
  // the stored capitals stay: "Padaria Santo Antônio", "Rua Domingos de Morais, 226 - Santana, São Paulo - SP"
  await expect(tile).toContainText(masked.address);
});
