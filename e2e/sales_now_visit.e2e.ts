import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEMO_ABSENCE_REASON, SILENT_OTHER_SUPPLIER_SELLER } from '../devserver/src/seed/collections/bulk_suggestions';
import { CUSTOMER_PROFILES, FIRST_CUSTOMER_ID } from '../devserver/src/seed/collections/customers';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { cloudCartLines, idTokenOf, openHarnessHome, reloadHarnessApp, signInOnHarnessApp, swipeAway } from './customer_visit';
import { afterFrames, queuedWritesTo } from './page_waits';

// The seller of suppliers 15 and 21 whose carts no other journey writes; its demo customer's other supplier has no restock rows.
const cast = buildCast(DEFAULT_SEED);
const seller = cast.sellers[10]!;
const [main, other] = [seller.mainSupplier, seller.additionalSuppliers[0]!];
// the other seller of the same suppliers, only read here: for it the other supplier gives its reason
const twin = cast.sellers.find((s) => s !== seller && s.mainSupplier === main && s.additionalSuppliers[0] === other)!;
const supplierIndex = (id: number) => cast.suppliers.findIndex((s) => s.id === id);
// the first customer of the main supplier, which also buys from the other one
const demoCustomer = FIRST_CUSTOMER_ID + supplierIndex(main);
// the main supplier's customer (of it alone) whose whole replenishment can be met
const metCustomer = FIRST_CUSTOMER_ID + CUSTOMER_PROFILES.findIndex((p) => p.restockMet) * cast.suppliers.length + supplierIndex(main);
const nameOf = (id: number) => cast.suppliers.find((s) => s.id === id)!.name;

type Line = { productId: number; quantity: number; origin?: string; page?: string };

/** Waits for the customer in the portfolio, then opens the customer's home as the visit does. */
async function homeOf(page: Page, customerId: number): Promise<void> {
  await expect.poll(() => page.evaluate((id) => window.harness.previousSales.customers().some((c) => c.id === id && c.suppliers.length > 0), customerId), { timeout: 30_000 }).toBe(true);
  await openHarnessHome(page, customerId);
  await expect(page.getByRole('tab', { name: 'Venda Agora' })).toHaveAttribute('aria-selected', 'true');
}

const suggestPage = (page: Page) => page.getByTestId('customer-order-suggest').last();
const replenishmentTab = (page: Page) => suggestPage(page).getByRole('tabpanel', { name: 'Reabastecimento' });
const tiles = (page: Page) => replenishmentTab(page).getByTestId('product-suggested-tile');
const reachedCheck = (page: Page) => suggestPage(page).getByRole('tab', { name: 'Reabastecimento' }).getByTestId('goal-reached-check');
const snack = (page: Page, text: string | RegExp) => page.getByTestId('snack-bar').filter({ hasText: text });

/** Opens a tile's last orders and taps "Ver Pedido" on its rows until an order opens; gives whether one did. */
async function openAnEarlierOrder(page: Page, tile: Locator): Promise<boolean> {
  const sheet = page.getByTestId('modal-list-orders');
  const detail = page.locator('[data-screen="OrderDetailScreen"]');
  for (let row = 0; row < 4; row++) {
    await tile.getByRole('button', { name: /Média por pedido/ }).click();
    await expect(sheet.getByRole('heading', { name: /^Últimos pedidos com o / })).toBeVisible();
    const views = sheet.getByRole('button', { name: 'Ver Pedido' });
    if ((await views.count()) <= row) {
      await sheet.getByRole('button', { name: 'Voltar' }).click();
      return false;
    }
    await views.nth(row).click();
    // a found order opens its page; one that is not the seller's closes the sheet with a notice
    const notice = snack(page, 'Desculpe não foi possível encontrar o pedido. Contate o suporte');
    await expect(detail.or(notice).first()).toBeVisible({ timeout: 15_000 });
    if (await detail.isVisible()) return true;
    await expect(sheet).toHaveCount(0);
    await expect(notice).toHaveCount(0, { timeout: 15_000 });
  }
  return false;
}

test('"Venda Agora" at the demo customer: the main supplier\'s suggestions, the other supplier disabled, "Média por pedido" and "Ver Pedido" to the order', async ({ page }) => {
  test.setTimeout(180_000);
  expect(seller.code).toBe(SILENT_OTHER_SUPPLIER_SELLER);
  await page.setViewportSize({ width: 390, height: 844 });
  await signInOnHarnessApp(page, seller);
  await homeOf(page, demoCustomer);
  const customers = await page.evaluate(() => window.harness.previousSales.customers());
  expect(customers.find((c) => c.id === demoCustomer)!.suppliers).toEqual([main, other]);

  // the other supplier has no restock rows: the tab stays at the main supplier, the other one greyed
  const selected = replenishmentTab(page).getByRole('button', { pressed: true });
  const otherAvatar = replenishmentTab(page).getByRole('button', { name: nameOf(other) });
  await expect(selected).toHaveAccessibleName(nameOf(main), { timeout: 20_000 });
  await expect(tiles(page)).toHaveCount(3);
  await expect(otherAvatar).toHaveAttribute('data-disabled', 'true');
  await expect(replenishmentTab(page).getByRole('button', { name: nameOf(main) })).toHaveAttribute('data-disabled', 'false');
  // a tap on it changes nothing: same supplier, same suggestions, no reason shown
  await otherAvatar.click();
  await afterFrames(page);
  await expect(selected).toHaveAccessibleName(nameOf(main));
  await expect(otherAvatar).toHaveAttribute('aria-pressed', 'false');
  await expect(tiles(page)).toHaveCount(3);
  await expect(replenishmentTab(page).getByTestId('absence-reason')).toHaveCount(0);
  await expect(replenishmentTab(page).getByRole('button', { name: 'Adicionar todas as sugestões' })).toBeVisible();

  // an earlier order of a suggestion opens on "/order-detail"; its way back returns to the tab
  let opened = false;
  for (let i = 0; i < 3 && !opened; i++) opened = await openAnEarlierOrder(page, tiles(page).nth(i));
  expect(opened, 'an earlier order of the seeded ones opened').toBe(true);
  const detail = page.locator('[data-screen="OrderDetailScreen"]');
  await expect(detail).toBeVisible();
  // the sheet closed before the order's page opened, so nothing covers it
  await expect(page.getByTestId('modal-list-orders')).toHaveCount(0);
  await expect(detail.getByText('Itens comprados')).toBeVisible();
  await detail.getByRole('button', { name: 'Voltar' }).first().click();
  await expect(detail).toHaveCount(0);
  await expect(tiles(page)).toHaveCount(3);
});

test('"Venda Agora" at the demo customer of a seller of the same suppliers: the other supplier says why it suggests nothing', async ({ page }) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 390, height: 844 });
  await signInOnHarnessApp(page, twin);
  await homeOf(page, demoCustomer);
  // with an assortment only at the other supplier the visit opens there: it suggests no restock and says why
  const selected = replenishmentTab(page).getByRole('button', { pressed: true });
  await expect(selected).toHaveAccessibleName(nameOf(other), { timeout: 20_000 });
  await expect(selected).toHaveAttribute('data-disabled', 'false');
  await expect(replenishmentTab(page).getByTestId('absence-reason')).toHaveText(DEMO_ABSENCE_REASON);
  await expect(tiles(page)).toHaveCount(0);
  await expect(replenishmentTab(page).getByRole('button', { name: 'Adicionar todas as sugestões' })).toHaveCount(0);
  // the main supplier's three suggestions
  await replenishmentTab(page).getByRole('button', { name: nameOf(main) }).click();
  await expect(selected).toHaveAccessibleName(nameOf(main));
  await expect(tiles(page)).toHaveCount(3);
});

test('"Venda Agora" follows the cart: adding all reaches the goal, a line removed in the cart takes the check away, offline additions queue and reach the cart document, after a reload the goal aligns with the cart', async ({ page, request, context }) => {
  test.setTimeout(240_000);
  await page.setViewportSize({ width: 390, height: 844 });
  const token = await idTokenOf(request, seller);
  const cloud = () => cloudCartLines<Line>(request, token, metCustomer, main);
  await signInOnHarnessApp(page, seller);
  await homeOf(page, metCustomer);
  await expect(tiles(page)).toHaveCount(3, { timeout: 20_000 });
  await expect(reachedCheck(page)).toHaveCount(0);

  // adding all: the tracked lines in the cart document and the check on "Reabastecimento"
  await replenishmentTab(page).getByRole('button', { name: 'Adicionar todas as sugestões' }).click();
  await expect(snack(page, 'Todas as quantidades sugeridas foram adicionadas ao carrinho com sucesso').last()).toBeVisible();
  await expect(reachedCheck(page)).toBeVisible();
  await expect.poll(async () => (await cloud()).length, { timeout: 15_000 }).toBe(3);
  for (const line of await cloud()) expect([line.origin, line.page]).toEqual(['sugestao_todas', 'venda_agora']);

  // a line taken away on the cart screen: back on the home the check is gone
  await page.getByRole('button', { name: 'Carrinho' }).last().click();
  const cartScreen = page.locator('[data-screen="CartScreen"]');
  const rows = cartScreen.getByTestId('cart-lines').getByTestId('product-row');
  await expect(rows).toHaveCount(3, { timeout: 20_000 });
  await swipeAway(page, rows.first());
  await expect(rows).toHaveCount(2);
  const removed = page.getByRole('alert').filter({ hasText: 'Item removido do carrinho' });
  // snack bars show one at a time: the notice may wait behind the discount the cart's bar announced
  await expect(removed).toBeVisible({ timeout: 20_000 });
  await expect(removed).toHaveCount(0, { timeout: 20_000 });
  await expect.poll(async () => (await cloud()).length, { timeout: 15_000 }).toBe(2);
  await cartScreen.getByRole('banner').getByRole('button').first().click();
  await expect(cartScreen).toHaveCount(0);
  await expect(reachedCheck(page)).toHaveCount(0, { timeout: 15_000 });

  // offline the page keeps working: "Sugestão" puts the missing line back and the goal is reached again; the write waits
  await context.setOffline(true);
  const emptied = tiles(page).filter({ has: page.getByRole('button', { name: 'Adicionar' }) });
  await expect(emptied).toHaveCount(1);
  await emptied.getByRole('button', { name: /Sugestão/ }).click();
  await expect(snack(page, /Quantidade sugerida adicionada no carrinho/).last()).toBeVisible();
  await expect(reachedCheck(page)).toBeVisible();
  await expect.poll(() => queuedWritesTo(page, 'cart/', `|${metCustomer}|`), { timeout: 15_000 }).toBeGreaterThan(0);
  expect((await cloud()).length, 'nothing reached the devserver while offline').toBe(2);
  await context.setOffline(false);
  await expect.poll(async () => (await cloud()).length, { timeout: 30_000 }).toBe(3);

  // a reload: the app starts again and the goal is aligned with the cart it finds
  await reloadHarnessApp(page, seller);
  await homeOf(page, metCustomer);
  await expect(tiles(page)).toHaveCount(3, { timeout: 20_000 });
  await expect(reachedCheck(page)).toBeVisible({ timeout: 20_000 });
});
