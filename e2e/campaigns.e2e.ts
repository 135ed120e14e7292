/*
 * Adds products to a cart through the harness, without the app's screens, and checks that each
 * campaign leaves its id and a lower total in the cart document on the devserver. Sign-in comes
 * first, then a customer is served, and only then are five of the main supplier's products placed
 * in test campaigns, so that the later `add` calls meet known conditions.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { settingsFromEnv } from '../devserver/src/settings';

const seller = buildCast(DEFAULT_SEED).sellers[0]!;
const password = settingsFromEnv().demoPassword!;

type Line = { productId: number; quantity: number; total: number; basePrice: number; salesAction: { id: number | null; unitPriceWithDiscount: number | null } | null };

/** The lines of the customer's cart of that supplier, as the devserver holds them. */
async function cloudLines(request: APIRequestContext, token: string, customerId: number, supplierId: number): Promise<Line[]> {
  const res = await request.post('/api/cloud/query', {
    headers: { Authorization: `Bearer ${token}` },
    data: { collection: 'cart', filters: [{ field: 'customerId', op: '==', value: customerId }] },
  });
  const { docs } = (await res.json()) as { docs: { data: { supplierId: number; items: Line[] } }[] };
  return docs.find((d) => d.data.supplierId === supplierId)?.data.items ?? [];
}

test('products added under their campaigns take the campaign price in the cart document; a product of two campaigns is refused; a tile opens its campaign', async ({ page, request }) => {
  test.setTimeout(120_000);
  await page.goto('/__harness/');
  await page.evaluate(() => window.harnessReady);
  await page.evaluate(({ email, password }) => window.harness.campaigns.start(email, password), { email: seller.email, password });
  const customerId = await page.evaluate(() => window.harness.cart.customerOfMainSupplierOnly());
  await page.evaluate((id) => window.harness.cart.serve(id), customerId);
  const [[main, ids]] = await page.evaluate(() => window.harness.cart.productsBySupplier(5));
  // The five products have fixed roles: a staggered, b tabloid, c and d the two halves of a mix, e
  // the one in two campaigns.
  const [a, b, c, d, e] = ids as number[];
  await page.evaluate((list) => window.harness.campaigns.putCampaigns(list), [a, b, c, d, e] as number[]);
  const token = await page.evaluate(() => window.harness.cart.idToken());

  // staggered a (enough packages for the level), tabloid b, then mix c and lure d
  for (const [id, quantity] of [[a, 12], [b, 2], [c, 1], [d, 3]] as const) {
    // An empty list means the product was accepted; the refusal further down gives `['Desculpe']`
    // instead.
    expect(await page.evaluate(({ id, quantity }) => window.harness.campaigns.add(id!, quantity), { id, quantity })).toEqual([]);
  }
  await expect
    .poll(async () => {
      const lines = await cloudLines(request, token, customerId, main!);
      // Lines are looked up by product, so their order in the document does not matter. A line not
      // yet stored gives null and keeps the poll going.
      return [a, d, b].map((id) => {
        const line = lines.find((l) => l.productId === id);
        return line === undefined ? null : [line.salesAction?.id ?? null, line.total < line.basePrice * line.quantity - 1e-9];
      });
    }, { timeout: 30_000 })
    .toEqual([[9001, true], [9003, true], [9002, true]]);

  expect(await page.evaluate((id) => window.harness.campaigns.add(id!, 1), e)).toEqual(['Desculpe']);

  const [boxPrice, linePrice] = await page.evaluate((id) => window.harness.campaigns.staggeredFigures(id!), a);
  // Compares the price shown for the box with that of the line, allowing a difference below
  // 0.0000005 for floating-point rounding.
  expect(boxPrice as number).toBeCloseTo(linePrice as number, 6);

  // The result pairs the routes opened with the campaign id, here the tabloid's 9002.
  expect(await page.evaluate((id) => window.harness.campaigns.open(id!), b)).toEqual([['/tabloid'], 9002]);
});
