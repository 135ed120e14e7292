/*
 * Walks one seller through the three suggestion tabs on a customer's home and compares what the
 * page shows with the cart lines stored on the devserver. The helper signs in, waits for the
 * portfolio and opens the customer; the test then takes one suggestion, adds them all, and goes on
 * to the assortment and innovation tabs. The order matters: the number of tiles is taken before
 * anything is added and is later the expected number of cart lines.
 */
import { expect, test, type Page } from '@playwright/test';
import { FIRST_CUSTOMER_ID } from '../devserver/src/seed/collections/customers';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { cloudCartLines, idTokenOf, openHarnessHome, signInOnHarnessApp } from './customer_visit';

// The seller of supplier 15 (and 21); its plain customer of supplier 15 alone is written by no other journey.
const cast = buildCast(DEFAULT_SEED);
const seller = cast.sellers[2]!;
const PLAIN = 7;
/**
 * Customer ids run in rounds with one id per supplier. With four suppliers and the main one at
 * index 2, this is the first id plus 7 * 4 + 2 = 30.
 */
const customerId = FIRST_CUSTOMER_ID + PLAIN * cast.suppliers.length + cast.suppliers.findIndex((s) => s.id === seller.mainSupplier);

type Line = { productId: number; quantity: number; origin?: string; page?: string };
type Customer = { id: number; suppliers: number[]; warned: boolean };

/** Signs the seller in on a phone and opens the home of the plain customer, once the whole portfolio has streamed in. */
async function atCustomerHome(page: Page): Promise<Customer> {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInOnHarnessApp(page, seller);
  // Customers arrive bit by bit, so the poll waits until at least eight of them have suppliers
  // before the list is read.
  await expect.poll(() => page.evaluate(() => window.harness.previousSales.customers().filter((c) => c.suppliers.length > 0).length), { timeout: 30_000 }).toBeGreaterThanOrEqual(8);
  const all = await page.evaluate(() => window.harness.previousSales.customers());
  const customer = all.find((c) => c.id === customerId)!;
  // Checks the computed id against the data. The optional chaining makes a missing customer fail
  // here with the message, not with a type error.
  expect(customer?.suppliers, `customer ${customerId} of the main supplier alone`).toEqual([seller.mainSupplier]);
  await openHarnessHome(page, customer.id);
  return customer;
}

test('"Venda Agora": the suggestions of the main supplier, "Sugestão" sets the units, adding all writes the tracked lines once', async ({ page, request }) => {
  test.setTimeout(180_000);
  const customer = await atCustomerHome(page);
  await expect(page.getByRole('tab', { name: 'Venda Agora' })).toHaveAttribute('aria-selected', 'true');
  const suggest = page.getByTestId('customer-order-suggest');
  await expect(suggest.getByRole('tab')).toHaveText(['Reabastecimento', 'Sortimento', 'Mix inovação']);
  const tab = suggest.getByRole('tabpanel', { name: 'Reabastecimento' });
  await expect(tab.getByRole('heading', { name: 'Reabasteça agora' })).toBeVisible();
  const tiles = tab.getByTestId('product-suggested-tile');
  await expect(tiles.first()).toBeVisible({ timeout: 20_000 });
  // the package out of stock comes after every tile that can be sold
  await expect(tab.getByTestId('replenishment-grid').locator('> *').last()).toHaveAttribute('data-testid', 'product-suggested-tile-disabled');
  // Tiles out of stock have another test id and are not counted, just as they add no line to the
  // cart.
  const count = await tiles.count();

  await tiles.first().getByRole('button', { name: /Sugestão/ }).click();
  // Either notice will do, since the stock may not cover the suggested quantity.
  await expect(page.getByTestId('snack-bar').last()).toContainText(/Quantidade sugerida adicionada no carrinho|O item não possui estoque suficiente/);
  await expect(tiles.first().getByRole('button', { name: /^\d+ un$/ })).toBeVisible();
  // "Média por pedido" opens the product's last orders
  await tiles.first().getByRole('button', { name: /Média por pedido/ }).click();
  const sheet = page.getByTestId('modal-list-orders');
  await expect(sheet.getByRole('heading', { name: /^Últimos pedidos com o / })).toBeVisible();
  await sheet.getByRole('button', { name: 'Voltar' }).click();
  await expect(sheet).toHaveCount(0);

  await tab.getByRole('button', { name: 'Adicionar todas as sugestões' }).click();
  await expect(page.getByTestId('snack-bar').last()).toContainText('Todas as quantidades sugeridas foram adicionadas ao carrinho com sucesso');
  const token = await idTokenOf(request, seller);
  // The write reaches the cart document some time after the notice, hence the poll. The first tile
  // was already added on its own, so a count equal to the tiles shows that its line was not
  // doubled.
  await expect.poll(async () => (await cloudCartLines<Line>(request, token, customer.id, seller.mainSupplier)).length, { timeout: 15_000 }).toBe(count);
  const lines = await cloudCartLines<Line>(request, token, customer.id, seller.mainSupplier);
  // This holds for the first tile's line too: adding all replaces the origin of its single
  // addition.
  for (const line of lines) expect([line.origin, line.page]).toEqual(['sugestao_todas', 'venda_agora']);
  await expect(page.getByTestId('home-cart-bar').last()).toContainText(`${count} itens no carrinho`);

  // "Sortimento": the overall ring and the groups; a strip adds the missing units and the group's bar moves
  await suggest.getByRole('tab', { name: 'Sortimento' }).click();
  const assortment = suggest.getByRole('tabpanel', { name: 'Sortimento' });
  await expect(assortment.getByTestId('goal-ring-text')).toHaveText(/^\d+\.\d%$/);
  // Takes the first group that still has units to add, since a group without such a button could
  // not move its bar.
  const group = assortment.getByRole('region').filter({ has: page.getByRole('button', { name: /^Adicione\s*\d+ un$/ }) }).first();
  const bar = group.getByTestId('sku-goal').getByRole('progressbar');
  // Read before the click, as the value the bar has to exceed.
  const before = Number(await bar.getAttribute('aria-valuenow'));
  await group.getByRole('button', { name: /^Adicione\s*\d+ un$/ }).first().click();
  await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThan(before);

  // "Mix inovação": each group's banner and sales argument
  await suggest.getByRole('tab', { name: 'Mix inovação' }).click();
  const mix = suggest.getByRole('tabpanel', { name: 'Mix inovação' });
  await expect(mix.getByRole('heading', { name: 'Mix inovação' })).toBeVisible();
  await expect(mix.getByText('Argumentos de venda').first()).toBeVisible();
  await expect(mix.getByTestId('section-banner-image').first()).toBeVisible();
});
