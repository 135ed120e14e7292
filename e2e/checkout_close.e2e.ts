/*
 * Closes one seeded cart as the demo seller through the harness's checkout holder and follows the
 * order to its end. The steps depend on their order: sign in, serve the customer, fill the cart,
 * then mount the checkout. After the tap, the result, the page, the cart document and the local
 * order are checked in turn, using the order number read from the page.
 */
import { expect, test } from '@playwright/test';
import { FIRST_CUSTOMER_ID } from '../devserver/src/seed/collections/customers';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { settingsFromEnv } from '../devserver/src/settings';

const cast = buildCast(DEFAULT_SEED);
const demo = cast.sellers[0]!;
const password = settingsFromEnv().demoPassword!;
// The main supplier's customer of the sixth profile (no credit limit, one delivery option): no other journey writes its carts.
const customerId = FIRST_CUSTOMER_ID + 5 * cast.suppliers.length + cast.suppliers.findIndex((s) => s.id === demo.mainSupplier);

test('the demo seller closes a seeded cart through the checkout holder: the order-closed page, the cart document gone, the local order in transmission, "Encerrar depois"', async ({ page }) => {
  test.setTimeout(120_000);
  await page.goto('/__harness/');
  await page.evaluate(() => window.harnessReady);
  await page.evaluate(({ email, password }) => window.harness.checkout.start(email, password), { email: demo.email, password });
  // Guards the choice of customer: if the harness's own pickers ever return this one, the case
  // stops before touching a cart others use.
  const taken = await page.evaluate(() => [window.harness.cart.customerOfMainSupplierOnly(0), window.harness.cart.customerOfMainSupplierOnly(1), window.harness.cart.customerWithTwoSuppliers()]);
  expect(taken).not.toContain(customerId);
  await page.evaluate((id) => window.harness.cart.serve(id), customerId);
  expect(await page.evaluate(() => window.harness.checkout.fillForClose(400))).toBeGreaterThan(0);
  await page.evaluate(() => window.harness.checkout.mount());

  await page.getByRole('button', { name: 'Fechar pedido' }).click();
  // `undefined` means no result yet and maps to 'pendente', while a finished close without an
  // error gives null, hence the text 'null'. Any other result shows up as JSON in the failure
  // message.
  await expect.poll(() => page.evaluate(() => (window.harness.checkout.lastResult === undefined ? 'pendente' : JSON.stringify(window.harness.checkout.lastResult))), { timeout: 30_000 }).toBe('null');
  const closed = page.locator('[data-screen="CheckoutSuccessScreen"]');
  await expect(closed).toBeVisible();
  // Drops the leading `#`, so '#1234' becomes '1234'; it stays a string for the local order lookup
  // below.
  const number = (await closed.getByText(/^#\d+$/).textContent())!.slice(1);
  await expect(closed.getByText('Realizado com sucesso')).toBeVisible();
  // `\s` also accepts the non-breaking space that currency formatting may put after `R$`, as in
  // 'Total: R$ 1.234,56'.
  await expect(closed.getByText(/^Total: R\$\s[\d.]+,\d{2}$/)).toBeVisible();

  await expect.poll(() => page.evaluate(() => window.harness.checkout.cartDocumentExists())).toBe(false);
  await expect.poll(() => page.evaluate((id) => window.harness.checkout.localOrderStatus(id), number)).toBe('transmitindo');

  await closed.getByRole('button', { name: 'Encerrar depois' }).click();
  const route = page.getByTestId('route-page');
  await expect(route).toHaveAttribute('data-route', '/itinerary');
  await expect(route).toHaveAttribute('data-page', 'visitItinerary');
});
