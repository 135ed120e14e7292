import { expect, test, type Locator } from '@playwright/test';
import { FIRST_CUSTOMER_ID } from '../devserver/src/seed/collections/customers';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { harnessHomeOfMainCustomer, openCheckoutFromHome, pickCondition, signInWhenAsked } from './customer_visit';
import { pdfAmountAfter, placedTile, sharedOrderPdf, untilServiceOrder } from './placed_orders';

// Seller 1053 (index 12, one supplier, no stops today) closes an order for its supplier's first customer; no other journey writes its carts.
const cast = buildCast(DEFAULT_SEED);
const seller = cast.sellers[12]!;
const customerId = FIRST_CUSTOMER_ID + cast.suppliers.findIndex((s) => s.id === seller.mainSupplier);

const money = /R\$\s[\d.]+,\d{2}/;
/** The amount that follows `label` in the checkout's footer. */
async function footerAmount(checkout: Locator, label: string): Promise<string> {
  const text = (await checkout.getByTestId('checkout-footer').textContent())!;
  const m = new RegExp(`${label}-?\\s?(R\\$\\s[\\d.]+,\\d{2})`).exec(text);
  expect(m, `${label} in "${text}"`).not.toBeNull();
  return m![1]!;
}
/** The amount as the order document prints it: no currency symbol. */
const printed = (amount: string) => amount.replace(/^R\$\s/, '');

test('an order closed with a priced delivery and a logistic discount keeps its figures on "Pedidos", in its detail and its PDF, also once the order sync brings the service\'s order', async ({ page }) => {
  test.setTimeout(240_000);
  await harnessHomeOfMainCustomer(page, seller, customerId);
  // above the supplier's first logistic tier (R$ 1.500)
  expect(await page.evaluate(() => window.harness.checkoutScreen.fillCart(1_600))).toBeGreaterThan(0);
  const checkout = await openCheckoutFromHome(page);

  // the priced option, whose day is not the one the service would choose by itself
  const priced = checkout.getByRole('radio').filter({ hasText: money, hasNotText: 'Grátis' });
  await expect(priced.first()).toBeVisible({ timeout: 20_000 });
  await priced.first().click();
  await expect(priced.first()).toHaveAttribute('aria-checked', 'true');
  const option = (await priced.first().textContent())!;
  const day = option.match(/\d{2}\/\d{2}\/\d{4}/)![0];
  const freight = [...option.matchAll(new RegExp(money, 'g'))].at(-1)![0];
  await pickCondition(page, /Boleto 28 dias/);
  const logistics = await footerAmount(checkout, 'Desconto logístico');
  expect(logistics).not.toBe('R$\u00a00,00');
  const total = await footerAmount(checkout, 'Total');

  const close = checkout.getByRole('button', { name: 'Finalizar pedido' });
  await expect(close).toBeEnabled({ timeout: 20_000 });
  await close.click();
  const closed = page.locator('[data-screen="CheckoutSuccessScreen"]');
  await expect(closed).toBeVisible({ timeout: 30_000 });
  await expect(closed.getByText(`Total: ${total}`)).toBeVisible();
  const number = (await closed.getByText(/^#\d+$/).textContent())!.slice(1);
  await closed.getByRole('button', { name: 'Voltar para o roteiro de visita' }).click();
  await expect(page.locator('[data-screen="ItineraryScreen"]')).toBeVisible({ timeout: 20_000 });
  // on to the app itself, whose order document has its pictures and fonts
  await page.goto('/');
  await signInWhenAsked(page, seller);

  // the service's order replaces the one in transmission once the order sync brings it
  await page.getByRole('navigation').getByRole('button', { name: 'Pedidos' }).click();
  await untilServiceOrder(page, number);
  await expect(placedTile(page, number)).toContainText(total);

  await placedTile(page, number).getByRole('button', { name: 'Ver pedido' }).click();
  const detail = page.locator('[data-screen="OrderDetailScreen"]');
  const summary = detail.getByTestId('order-summary');
  await expect(summary).toBeVisible({ timeout: 20_000 });
  await expect(detail.getByText(day)).toBeVisible();
  await expect(detail.getByText('Boleto 28 dias')).toBeVisible();
  expect(await summary.textContent()).toContain(`Desconto-${logistics}`);
  expect(await summary.textContent()).toContain(`Frete${freight}`);
  expect(await summary.textContent()).toContain(`Total${total}`);

  const pdf = await sharedOrderPdf(page, true);
  expect(pdfAmountAfter(pdf, 'TOTAL')).toBe(printed(total));
  expect(pdfAmountAfter(pdf, 'DESCONTO LOGISTICO')).toBe(`-${printed(logistics)}`);
});
