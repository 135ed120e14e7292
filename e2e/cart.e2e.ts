/*
 * Follows two carts of one customer from the harness to the devserver and back: written, loaded
 * after a reload, then edited while the cloud routes are cut. The harness shows what the app holds
 * and direct queries show what the server holds, so each stage can compare the two. The offline
 * edits must survive a reload in the browser, since the server has not received them, and must be
 * sent once the routes work again.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { settingsFromEnv } from '../devserver/src/settings';

const seller = buildCast(DEFAULT_SEED).sellers[0]!;
const password = settingsFromEnv().demoPassword!;

/**
 * Has to run again after every reload, which discards the page's harness and the session started
 * in it.
 */
async function open(page: Page): Promise<void> {
  await page.goto('/__harness/');
  await page.evaluate(() => window.harnessReady);
  await page.evaluate(({ email, password }) => window.harness.cart.start(email, password), { email: seller.email, password });
}

/** The customer's carts as the devserver holds them: path, supplier and lines as [product, quantity]. */
async function cloudCarts(request: APIRequestContext, token: string, customerId: number) {
  const res = await request.post('/api/cloud/query', {
    headers: { Authorization: `Bearer ${token}` },
    data: { collection: 'cart', filters: [{ field: 'customerId', op: '==', value: customerId }] },
  });
  const { docs } = (await res.json()) as { docs: { path: string; data: Record<string, unknown> }[] };
  return docs.map((d) => ({ path: d.path, data: d.data }));
}

/**
 * Reduces each cart to its supplier and [product, quantity] pairs, sorted by supplier id so that
 * the query's order does not matter. The order of items inside a cart is kept and therefore
 * checked.
 */
const lines = (docs: Awaited<ReturnType<typeof cloudCarts>>) =>
  docs.map((d) => [d.data['supplierId'], (d.data['items'] as { productId: number; quantity: number }[]).map((i) => [i.productId, i.quantity])]).sort((a, b) => Number(a[0]) - Number(b[0]));

test("the demo seller's carts of two suppliers reach the devserver, load again after a reload, and keep the edits made without the document cloud", async ({ page, request }) => {
  test.setTimeout(120_000);
  await open(page);
  const customerId = await page.evaluate(() => window.harness.cart.customerWithTwoSuppliers());
  await page.evaluate((id) => window.harness.cart.serve(id), customerId);
  const offered = await page.evaluate(() => window.harness.cart.productsBySupplier(2));
  // `a2` stays out of the cart for now; it is the line added later while the cloud is cut.
  const [[main, [a1, a2]], [other, [b1]]] = offered;
  expect(main).toBe(seller.mainSupplier);
  await page.evaluate(({ a1, b1, main, other }) => {
    window.harness.cart.setLine(a1!, main!, 2);
    window.harness.cart.setLine(b1!, other!, 3);
  }, { a1, b1, main, other });
  const token = await page.evaluate(() => window.harness.cart.idToken());

  await expect.poll(async () => lines(await cloudCarts(request, token, customerId))).toEqual([
    [main, [[a1, 2]]],
    [other, [[b1, 3]]],
  ].sort((x, y) => Number(x[0]) - Number(y[0])));
  const stored = await cloudCarts(request, token, customerId);
  for (const { path, data } of stored) {
    // The exact count makes a field added to or dropped from the cart document fail here.
    expect(Object.keys(data)).toHaveLength(31);
    // The bars are escaped because a bare `|` in a pattern means "or". The key joins day,
    // customer, seller code and supplier, giving one document per supplier.
    expect(path).toMatch(new RegExp(`^cart/\\d{4}-\\d\\d-\\d\\d\\|${customerId}\\|${seller.code}\\|${data['supplierId']}$`));
    expect(data).toMatchObject({ _rule_check: [`${seller.code}-${data['supplierId']}`], realtimeSynced: true, isSecondary: null });
    expect(data['logisticDiscount']).toBe(data['logisticsDiscountValue']);
    expect((data['items'] as Record<string, unknown>[])[0]!['billedQuantity']).toBe((data['items'] as Record<string, unknown>[])[0]!['quantity']);
  }

  // After a reload the same carts load, the main supplier's first.
  await page.reload();
  await open(page);
  await page.evaluate((id) => window.harness.cart.serve(id), customerId);
  // Not sorted, unlike the server's lists, because the order of the carts is part of what is
  // checked.
  await expect.poll(() => page.evaluate(() => window.harness.cart.carts())).toEqual([
    [main, [[a1, 2]]],
    [other, [[b1, 3]]],
  ]);

  // Without the document cloud: a line added and one changed; a reload; the cloud back.
  const refusedWrites: string[] = [];
  // Only the page's requests are cut; `request` still reaches the devserver. Each write's body is
  // noted before the abort, as proof that it was attempted.
  await page.route('**/api/cloud/**', (route) => {
    if (new URL(route.request().url()).pathname === '/api/cloud/write') refusedWrites.push(route.request().postData() ?? '');
    return route.abort('internetdisconnected');
  });
  await page.evaluate(({ a2, b1, main, other }) => {
    window.harness.cart.setLine(a2!, main!, 1);
    window.harness.cart.setLine(b1!, other!, 5);
  }, { a2, b1, main, other });
  // both carts' writes were tried and refused
  const triedFor = (supplierId: number) => refusedWrites.some((body) => body.includes(`|${customerId}|${seller.code}|${supplierId}`));
  // Without this wait the comparison below could pass simply because nothing had been sent yet.
  await expect.poll(() => [triedFor(main!), triedFor(other!)], { timeout: 20_000 }).toEqual([true, true]);
  expect(lines(await cloudCarts(request, token, customerId))).toEqual(lines(stored));
  await page.reload();
  // Lifted only after the reload, because routes outlast a navigation and the page therefore loads
  // while the cloud is still cut.
  await page.unroute('**/api/cloud/**');
  await open(page);
  await page.evaluate((id) => window.harness.cart.serve(id), customerId);
  await expect.poll(async () => lines(await cloudCarts(request, token, customerId)), { timeout: 30_000 }).toEqual([
    [main, [[a1, 2], [a2, 1]]],
    [other, [[b1, 5]]],
  ].sort((x, y) => Number(x[0]) - Number(y[0])));
  // Still two documents: the late edits went into the existing carts and created no further ones.
  expect(await cloudCarts(request, token, customerId)).toHaveLength(2);
  expect(await page.evaluate(() => window.harness.cart.carts())).toEqual([
    [main, [[a1, 2], [a2, 1]]],
    [other, [[b1, 5]]],
  ]);
});
