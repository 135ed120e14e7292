import { expect, test } from '@playwright/test';
import { FIRST_CUSTOMER_ID } from '../devserver/src/seed/collections/customers';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { harnessHomeOfMainCustomer, idTokenOf, openCheckoutFromHome, openCustomerCard, openHarnessHome, stored } from './customer_visit';

// Seller 1053 (index 12, one supplier, no stops today), at its supplier's first customer; the seed's last orders are days old.
const cast = buildCast(DEFAULT_SEED);
const seller = cast.sellers[12]!;
const customerId = FIRST_CUSTOMER_ID + cast.suppliers.findIndex((s) => s.id === seller.mainSupplier);
/** A stored time as the card shows it: its own date fields (in its own zone), "dd/MM/yyyy". */
const shownDay = (text: string) => text.slice(0, 10).split('-').reverse().join('/');
const sellersToday = () => new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(new Date());

type Customer = { name: string; references: { suppliers: { id: number; lastOrderDate?: string }[] } };

test('after an order the customer card\'s "Data do último pedido" is today', async ({ page, request }) => {
  test.setTimeout(180_000);
  const before = (await stored<Customer>(request, await idTokenOf(request, seller), `customers/${customerId}`))!;
  const earlier = before.references.suppliers.find((s) => s.id === seller.mainSupplier)!.lastOrderDate!;
  const today = shownDay(sellersToday());
  expect(shownDay(earlier)).not.toBe(today);

  await harnessHomeOfMainCustomer(page, seller, customerId);
  const home = page.locator('[data-screen="HomeScreen"]');
  let card = await openCustomerCard(page, home, before.name);
  await expect(card).toContainText(`Data do último pedido:${shownDay(earlier)}`);
  // the title's second tap folds the card away
  await home.getByRole('heading', { name: before.name }).click();
  await expect(card).toBeHidden();

  expect(await page.evaluate(() => window.harness.checkoutScreen.fillCart(400))).toBeGreaterThan(0);
  const checkout = await openCheckoutFromHome(page);
  const close = checkout.getByRole('button', { name: 'Finalizar pedido' });
  await expect(close).toBeEnabled({ timeout: 20_000 });
  await close.click();
  const closed = page.locator('[data-screen="CheckoutSuccessScreen"]');
  await expect(closed).toBeVisible({ timeout: 30_000 });
  await closed.getByRole('button', { name: 'Voltar para o roteiro de visita' }).click();
  await expect(page.locator('[data-screen="ItineraryScreen"]')).toBeVisible({ timeout: 20_000 });

  // back at the customer at once: the card follows the customer's document when the order service moves its last order
  await openHarnessHome(page, customerId);
  card = await openCustomerCard(page, home, before.name);
  await expect(card).toContainText(`Data do último pedido:${today}`, { timeout: 20_000 });
  // stored in the sellers' clock, as the orders carry their times
  const lastOrder = (await stored<Customer>(request, await idTokenOf(request, seller), `customers/${customerId}`))!.references.suppliers.find((s) => s.id === seller.mainSupplier)!.lastOrderDate!;
  expect(lastOrder).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.000$/);
});
