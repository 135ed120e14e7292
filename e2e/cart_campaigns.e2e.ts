import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { settingsFromEnv } from '../devserver/src/settings';

const seller = buildCast(DEFAULT_SEED).sellers[0]!;
const password = settingsFromEnv().demoPassword!;

type Line = { productId: number; quantity: number; total: number; salesAction: { id: number | null } | null };

/** The customer's cart of the main supplier as the devserver holds it. */
async function cloudLines(request: APIRequestContext, token: string, customerId: number): Promise<Line[]> {
  const res = await request.post('/api/cloud/query', {
    headers: { Authorization: `Bearer ${token}` },
    data: { collection: 'cart', filters: [{ field: 'customerId', op: '==', value: customerId }] },
  });
  const { docs } = (await res.json()) as { docs: { data: { supplierId: number; items: Line[] } }[] };
  return docs.find((d) => d.data.supplierId === seller.mainSupplier)?.data.items ?? [];
}

/** The campaign harness over the seed's synchronised campaigns, serving a customer no other journey's carts use. */
async function serve(page: Page): Promise<number> {
  await page.goto('/__harness/');
  await page.evaluate(() => window.harnessReady);
  await page.evaluate(({ email, password }) => window.harness.campaigns.start(email, password), { email: seller.email, password });
  const customerId = await page.evaluate(() => window.harness.cart.customerOfMainSupplierOnly(1));
  await page.evaluate((id) => window.harness.cart.serve(id), customerId);
  return customerId;
}

test("a line added under the seed's tabloid campaign takes its price, a quantity across the next goal lowers it, and the cart document keeps the campaign over a reload", async ({ page, request }) => {
  test.setTimeout(120_000);
  const customerId = await serve(page);
  const campaigns = await page.evaluate(() => window.harness.campaigns.seededCampaigns());
  const tabloid = campaigns.find((c) => c.type === 'tabloide' && c.name === 'Tabloide da Semana')!;
  expect(tabloid).toBeDefined();
  // a product of the tabloid alone (one of its products is also in the staggered campaign)
  const elsewhere = new Set(campaigns.filter((c) => c.id !== tabloid.id).flatMap((c) => c.productsId));
  const productId = tabloid.productsId.find((id) => !elsewhere.has(id))!;
  const token = await page.evaluate(() => window.harness.cart.idToken());
  const unitPrice = async () => {
    const line = (await cloudLines(request, token, customerId)).find((l) => l.productId === productId);
    return line === undefined ? null : { campaign: line.salesAction?.id ?? null, unit: line.total / line.quantity, quantity: line.quantity };
  };

  // the first goal (6 packages): 5 % off
  expect(await page.evaluate((id) => window.harness.campaigns.add(id, 6), productId)).toEqual([]);
  await expect.poll(unitPrice, { timeout: 30_000 }).toMatchObject({ campaign: tabloid.id, quantity: 6 });
  const atFirstGoal = (await unitPrice())!.unit;

  // across the next goal (24 packages): 12 % off, a lower unit price
  expect(await page.evaluate((id) => window.harness.campaigns.add(id, 24), productId)).toEqual([]);
  await expect.poll(unitPrice, { timeout: 30_000 }).toMatchObject({ campaign: tabloid.id, quantity: 24 });
  const pastNextGoal = (await unitPrice())!.unit;
  expect(pastNextGoal).toBeLessThan(atFirstGoal);
  expect(pastNextGoal / atFirstGoal).toBeCloseTo(0.88 / 0.95, 2);

  // after a reload the line loads with its campaign and its price
  await page.reload();
  await serve(page);
  await expect.poll(() => page.evaluate(() => window.harness.cart.carts())).toContainEqual([seller.mainSupplier, [[productId, 24]]]);
  expect(await unitPrice()).toMatchObject({ campaign: tabloid.id, quantity: 24, unit: pastNextGoal });
});
