import { expect, test, type Page } from '@playwright/test';
import { SERVICE_WRITE_ROUTE } from '../devserver/src/document_cloud/service_writes';
import { ITINERARY_WEEK_ROUTE } from '../devserver/src/seed/itinerary_week_route';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { settingsFromEnv } from '../devserver/src/settings';

const seller = buildCast(DEFAULT_SEED).sellers[0]!;
const password = settingsFromEnv().demoPassword!;

/** Signs the first demo seller in on the harness and starts the customer holder, which draws #portfolio and #today. */
async function startCustomers(page: Page): Promise<void> {
  await page.goto('/__harness/');
  await page.evaluate(() => window.harnessReady);
  await page.evaluate(({ email, password }) => window.harness.customers.signInAndStart(email, password).then(() => undefined), { email: seller.email, password });
}

test("the live portfolio and today's stops follow a customer renamed and a customer removed by the services", async ({ page, request }) => {
  // the seller's week as the seed makes it (the browser tests share one devserver)
  expect((await request.post(ITINERARY_WEEK_ROUTE, { data: { seller: seller.authId } })).status()).toBe(200);
  await startCustomers(page);
  const portfolio = page.locator('#portfolio li');
  const today = page.locator('#today li');
  await expect(today).toHaveCount(5);
  const shown = await portfolio.count();
  expect(shown).toBeGreaterThan(5);

  const [renamed, removed] = await Promise.all([today.nth(1).getAttribute('data-customer'), today.nth(3).getAttribute('data-customer')]);
  const stored = await page.evaluate(
    (ids) => Promise.all(ids.map((id) => window.harness.customers.repository!.findOne({ docRef: `customers/${id}` }))),
    [renamed, removed],
  );
  try {
    expect((await request.post(SERVICE_WRITE_ROUTE, { data: { path: `customers/${renamed}`, data: { name: 'aaa mercado renomeado' } } })).status()).toBe(200);
    await expect(page.locator(`#portfolio li[data-customer="${renamed}"]`)).toHaveText('Aaa Mercado Renomeado');
    await expect(portfolio.first()).toHaveText('Aaa Mercado Renomeado');
    await expect(page.locator(`#today li[data-customer="${renamed}"]`)).toHaveText('Aaa Mercado Renomeado');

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
