import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { FIRST_CUSTOMER_ID } from '../devserver/src/seed/collections/customers';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { identityTokenOf, idTokenOf, openCheckoutFromHome, openHarnessHome, ordersOnService, pickCondition, signInOnHarnessApp } from './customer_visit';

// The third seller's customer of the sixth profile (no credit limit, one delivery option) of its main supplier alone: no other journey writes its carts.
const cast = buildCast(DEFAULT_SEED);
const seller = cast.sellers[2]!;
const NO_CREDIT_LIMIT = 5;
const customerId = FIRST_CUSTOMER_ID + NO_CREDIT_LIMIT * cast.suppliers.length + cast.suppliers.findIndex((s) => s.id === seller.mainSupplier);

/** The customer's carts of that supplier on the devserver. */
async function cloudCarts(request: APIRequestContext, token: string, supplierId: number): Promise<number> {
  const res = await request.post('/api/cloud/query', {
    headers: { Authorization: `Bearer ${token}` },
    data: { collection: 'cart', filters: [{ field: 'customerId', op: '==', value: customerId }] },
  });
  const { docs } = (await res.json()) as { docs: { data: { supplierId: number; items?: unknown[] } }[] };
  return docs.filter((d) => d.data.supplierId === supplierId && (d.data.items?.length ?? 0) > 0).length;
}

async function atCustomerHome(page: Page): Promise<void> {
  await signInOnHarnessApp(page, seller);
  // the portfolio streams in after the itinerary shows: wait for the customer
  await expect
    .poll(() => page.evaluate((id) => window.harness.previousSales.customers().find((c) => c.id === id)?.suppliers ?? [], customerId), { timeout: 30_000 })
    .toEqual([seller.mainSupplier]);
  await openHarnessHome(page, customerId);
}

test('the main road: the cart, "Ir para checkout", a delivery option, Pix refused, Bonificado asked and cancelled, a condition, "Finalizar pedido", the order-closed page with its number, one order on the service, the cart document gone, back to the itinerary', async ({ page, request }) => {
  test.setTimeout(240_000);
  await atCustomerHome(page);
  expect(await page.evaluate(() => window.harness.checkoutScreen.fillCart(700))).toBeGreaterThan(0);
  const checkout = await openCheckoutFromHome(page);
  await expect(checkout.getByTestId('minimum-order')).toContainText('Pedido Mínimo: R$ 300');
  await expect(checkout.getByText('Selecione o tipo de entrega')).toBeVisible({ timeout: 20_000 });
  const options = checkout.getByRole('radio');
  await expect(options.first()).toHaveAttribute('aria-checked', 'true');
  const last = options.last();
  await last.click();
  await expect(last).toHaveAttribute('aria-checked', 'true');

  const close = checkout.getByRole('button', { name: 'Finalizar pedido' });
  const pick = (name: RegExp) => pickCondition(page, name);
  // Pix: the warning once the condition is picked, and no close
  await pick(/Pix à vista/);
  await expect(page.getByRole('alert').filter({ hasText: 'Pedidos com pagamento PIX só podem ser finalizados pelo Marketplace' })).toBeVisible();
  // only the checkout tells it: the customer's home under it opens no Pix notice of its own
  await expect(page.getByRole('dialog', { name: 'Pagamento Pix' })).toHaveCount(0);
  await expect(close).toBeDisabled();
  // Bonificado: the confirmation first; "Cancelar" sends nothing and frees the button
  await pick(/Bonificado/);
  await expect(close).toBeEnabled({ timeout: 20_000 });
  await close.click();
  const confirm = page.getByRole('dialog', { name: 'Pedido bonificado' });
  await expect(confirm).toContainText('Tem certeza que deseja prosseguir?');
  await confirm.getByRole('button', { name: 'Cancelar' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(close).toBeEnabled();

  await pick(/Boleto 42 dias/);
  await expect(checkout.getByRole('combobox')).toHaveText('Boleto 42 dias');
  await expect(checkout.getByTestId('payment-badge')).toHaveText('Acréscimo de 2.00%');
  await checkout.getByLabel('Observação').fill('Entregar pela manhã');

  await expect(close).toBeEnabled({ timeout: 20_000 });
  await close.click();
  const closed = page.locator('[data-screen="CheckoutSuccessScreen"]');
  await expect(closed).toBeVisible({ timeout: 30_000 });
  await expect(closed.getByText('Realizado com sucesso')).toBeVisible();
  const number = Number((await closed.getByText(/^#\d+$/).textContent())!.slice(1));

  const token = await idTokenOf(request, seller);
  await expect.poll(() => cloudCarts(request, token, seller.mainSupplier), { timeout: 15_000 }).toBe(0);
  // one order on the service, the one the page shows
  expect((await ordersOnService(request, await identityTokenOf(request, seller), customerId)).map((o) => o.orderId)).toEqual([number]);
  // no check-in opened this visit: the page leads back to the itinerary
  await closed.getByRole('button', { name: 'Voltar para o roteiro de visita' }).click();
  await expect(page.locator('[data-screen="ItineraryScreen"]')).toBeVisible({ timeout: 20_000 });
});
