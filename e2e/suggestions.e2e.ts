/*
 * Drives the suggestion holders in a browser through the harness page and compares what they hold
 * with the seeded world. `open` signs the seed seller in and starts the cart; the test then loads
 * a customer's suggestions, closes with an assortment product, and reads the stored pending value
 * back after a reload. The reload discards the page's memory, so the later checks depend on what
 * was kept outside it.
 */
import { expect, test, type Page } from '@playwright/test';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { settingsFromEnv } from '../devserver/src/settings';

const seller = buildCast(DEFAULT_SEED).sellers[0]!;
const password = settingsFromEnv().demoPassword!;

async function open(page: Page): Promise<void> {
  await page.goto('/__harness/');
  // `evaluate` waits for a promise it gets back, so the harness finishes its setup before
  // `cart.start` is called.
  await page.evaluate(() => window.harnessReady);
  await page.evaluate(({ email, password }) => window.harness.cart.start(email, password), { email: seller.email, password });
}

test("after the sync the suggestion holders hold the seed's suggestions per supplier, and a close's write-back survives a reload", async ({ page }) => {
  test.setTimeout(120_000);
  await open(page);
  // A customer of the main supplier that no other journey serves.
  const customerId = await page.evaluate(() => window.harness.cart.customerOfMainSupplierOnly(4));
  const held = await page.evaluate((id) => window.harness.suggestions.load(id), customerId);
  const main = seller.mainSupplier;
  expect(held.replenishment.supplierIds[0]).toBe(main);
  expect(held.replenishment.products[main]).toBeGreaterThan(0);
  expect(held.assortment.supplierIds).toContain(main);
  expect(held.assortment.groups[main]).toBe(3);
  expect(held.mix.groups[main]).toBeGreaterThan(0);

  const closed = await page.evaluate((s) => window.harness.suggestions.closeWithAssortmentProduct(s, 2), main);
  expect(closed.ok).toBe(true);

  await page.reload();
  await open(page);
  const stored = await page.evaluate(({ c, s, p }) => window.harness.suggestions.storedPending(c, s, p), { c: customerId, s: main, p: closed.productId! });
  // Measured against the value from before the close: a product that stood at 4 must now read 6.
  expect(stored).toBe(closed.before + 2);
  const again = await page.evaluate((id) => window.harness.suggestions.load(id), customerId);
  expect(again.assortment.groups[main]).toBe(3);

  // The demo customer: the main supplier's restock of three, the other's reason and no products, no main-supplier assortment.
  const demo = await page.evaluate(() => window.harness.cart.customerWithTwoSuppliers());
  const other = seller.additionalSuppliers[0]!;
  const demoHeld = await page.evaluate((id) => window.harness.suggestions.load(id), demo);
  expect(demoHeld.replenishment.supplierIds.slice(0, 1)).toEqual([main]);
  expect(demoHeld.replenishment.products[main]).toBe(3);
  // A supplier without assortment has no key at all, rather than a count of 0.
  expect(demoHeld.assortment.groups[main]).toBeUndefined();
  if (demoHeld.assortment.supplierIds.includes(other)) expect(await page.evaluate(() => window.harness.cart.customer!.currentSupplier?.id)).toBe(other);
});
