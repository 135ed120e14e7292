/*
 * Loads the stored open cart on the harness cart screen, signed in as the first seller of the
 * default cast, and compares the screen with the document itself. Count, combo title and total are
 * read after the harness has started, served the document's customer and mounted the screen, in
 * that order.
 */
import { expect, test } from '@playwright/test';
import { OPEN_CART_DOCUMENT } from '../devserver/src/seed/collections/open_cart_document';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { settingsFromEnv } from '../devserver/src/settings';
import { formatCurrency } from '../src/core/helpers/number_helpers';

const seller = buildCast(DEFAULT_SEED).sellers[0]!;
const password = settingsFromEnv().demoPassword!;

test("the seed's open cart: its customer's cart screen shows the plain line, the campaign line and the combo row at the stored total", async ({ page }) => {
  test.setTimeout(120_000);
  const items = OPEN_CART_DOCUMENT['items'] as { type?: string | null; title?: string | null; salesAction?: { type?: string | null } | null }[];
  const combo = items.find((i) => i.type === 'combo')!;
  // The combo type is tested before the sales action, so a combo that also carries one still
  // counts as a combo. A document without a combo fails here, before its title is used.
  expect(items.map((i) => (i.type === 'combo' ? 'combo' : i.salesAction?.type ? 'campaign' : 'plain'))).toEqual(['plain', 'campaign', 'combo']);
  await page.goto('/__harness/');
  await page.evaluate(() => window.harnessReady);
  await page.evaluate(({ email, password }) => window.harness.cartScreen.start(email, password), { email: seller.email, password });
  await page.evaluate((id) => window.harness.cart.serve(id), OPEN_CART_DOCUMENT['customerId'] as number);
  await page.evaluate(() => window.harness.cartScreen.mount());
  await page.getByRole('button', { name: 'Abrir carrinho' }).click();
  const screen = page.locator('[data-screen="CartScreen"]');
  await expect(screen.getByTestId('cart-progress-counts')).toContainText('3 itens');
  // Two product rows against three counted items: the combo is looked up by its title instead.
  await expect(screen.getByTestId('cart-lines').getByTestId('product-row')).toHaveCount(2);
  await expect(screen.getByTestId('cart-lines').getByText(combo.title!)).toBeVisible();
  await expect(screen.getByTestId('cart-progress-total')).toHaveText(formatCurrency(OPEN_CART_DOCUMENT['billedPrice'] as number));
});
