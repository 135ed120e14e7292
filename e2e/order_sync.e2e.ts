/*
 * Closes one order through the checkout and then watches it on the orders page, first as in
 * transmission and later with the service's status. The harness fills the cart directly, so the
 * test starts at the cart button and not at the products. The number read off the success screen
 * ties the two halves together, as the order is searched for and recognised by it.
 */
import { expect, test } from '@playwright/test';
import { FIRST_CUSTOMER_ID } from '../devserver/src/seed/collections/customers';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { harnessHomeOfMainCustomer } from './customer_visit';
import { placedTile, untilServiceOrder } from './placed_orders';

// Seller 1048 (index 7) closes an order for the first profile's customer of its supplier (in good standing); no other journey writes this seller's carts.
const cast = buildCast(DEFAULT_SEED);
const seller = cast.sellers[7]!;
/**
 * A supplier's position in the cast is also the offset of its first customer: the supplier at
 * position 2 gets `FIRST_CUSTOMER_ID + 2`.
 */
const customerId = FIRST_CUSTOMER_ID + cast.suppliers.findIndex((s) => s.id === seller.mainSupplier);

test('an order closed on the main road shows in transmission on "Pedidos", then with the service\'s status once the order sync brings it', async ({ page }) => {
  test.setTimeout(240_000);
  await harnessHomeOfMainCustomer(page, seller, customerId);
  // A result of 0 stops the test here, before it would wait in vain on a cart with nothing in it.
  expect(await page.evaluate(() => window.harness.checkoutScreen.fillCart(500))).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Carrinho' }).last().click();
  const go = page.locator('[data-screen="CartScreen"]').getByRole('button', { name: 'Ir para checkout' });
  await expect(go).toBeEnabled({ timeout: 20_000 });
  await go.click();

  const checkout = page.locator('[data-screen="CheckoutScreen"]');
  await expect(checkout).toBeVisible({ timeout: 20_000 });
  await checkout.getByRole('combobox').click();
  // Any condition with "Boleto" in its name will do, so the first one offered is taken.
  await page.getByRole('option', { name: /Boleto/ }).first().click();
  const close = checkout.getByRole('button', { name: 'Finalizar pedido' });
  await expect(close).toBeEnabled({ timeout: 20_000 });
  await close.click();
  const closed = page.locator('[data-screen="CheckoutSuccessScreen"]');
  await expect(closed).toBeVisible({ timeout: 30_000 });
  // The success screen shows the number as `#123`; `slice(1)` drops the sign, leaving the digits
  // for the search field.
  const number = (await closed.getByText(/^#\d+$/).textContent())!.slice(1);

  await closed.getByRole('button', { name: 'Voltar para o roteiro de visita' }).click();
  await expect(page.locator('[data-screen="ItineraryScreen"]')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('navigation').getByRole('button', { name: 'Pedidos' }).click();
  await page.getByPlaceholder('Buscar por um pedido').fill(number);
  // This state lasts only until the order sync brings the service's order, so nothing slow should
  // be put between closing the order and this check.
  await expect(placedTile(page, number)).toContainText('Transmitindo', { timeout: 20_000 });

  await untilServiceOrder(page, number);
});
