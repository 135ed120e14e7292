import { expect, test, type Page } from '@playwright/test';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { signInAs } from './customer_visit';

// Reads only: the first demo seller's placed orders and drafts.
const cast = buildCast(DEFAULT_SEED);
const seller = cast.sellers[0]!;
const other = cast.suppliers.find((s) => s.id === seller.additionalSuppliers[0])!;

const tiles = (page: Page) => page.getByTestId('fulfilled-orders').getByTestId('order-tile');
// the grid is virtualised: it mounts the cards near the screen and tells how many orders it holds
const held = async (page: Page) => Number(await page.getByTestId('fulfilled-orders').getByTestId('order-grid').getAttribute('data-count'));

test('the orders page: the placed orders searched by number, narrowed by status and by supplier, then the drafts tab', async ({ page }) => {
  test.setTimeout(120_000);
  await signInAs(page, seller);
  await page.getByRole('navigation').getByRole('button', { name: 'Pedidos' }).click();
  await expect(page.getByTestId('orders-screen')).toBeVisible();
  await expect(tiles(page).first()).toBeVisible({ timeout: 45_000 });
  const all = await held(page);
  expect(all).toBeGreaterThan(1);

  // the newest placing first; its number finds it alone
  const title = (await tiles(page).first().getByText(/^Pedido #/).textContent())!;
  const number = title.replace('Pedido #', '');
  await page.getByPlaceholder('Buscar por um pedido').fill(number);
  await expect(tiles(page)).toHaveCount(1);
  await expect(tiles(page).first()).toContainText(`Pedido #${number}`);
  await page.getByPlaceholder('Buscar por um pedido').fill('');
  await expect.poll(() => held(page)).toBe(all);

  // a status chip keeps that status only
  await page.getByTestId('fulfilled-orders').getByRole('button', { name: 'Entregue', exact: true }).click();
  await expect.poll(() => held(page)).toBeLessThan(all);
  const delivered = await held(page);
  expect(delivered).toBeGreaterThan(0);
  expect(delivered).toBeLessThan(all);
  for (const tile of await tiles(page).all()) await expect(tile).toContainText('Entregue');
  await page.getByTestId('fulfilled-orders').getByRole('button', { name: 'Todos', exact: true }).click();
  await expect.poll(() => held(page)).toBe(all);

  // a supplier keeps its orders only; a second tap on it shows every supplier's again
  const selector = page.getByTestId('order-supplier-selector');
  await selector.getByRole('button', { name: other.name, exact: true }).click();
  await expect.poll(() => held(page)).toBeLessThan(all);
  expect(await held(page)).toBeGreaterThan(0);
  for (const tile of await tiles(page).all()) await expect(tile).toContainText(other.name);
  await selector.getByRole('button', { name: other.name, exact: true }).click();
  await expect.poll(() => held(page)).toBe(all);

  await page.getByRole('tab', { name: 'Rascunhos' }).click();
  await expect(page.getByPlaceholder('Buscar por um pedido rascunho')).toBeVisible({ timeout: 20_000 });
});

test("the orders page tells its suppliers apart by their logos, each named by its supplier", async ({ page }) => {
  await signInAs(page, seller);
  await page.getByRole('navigation').getByRole('button', { name: 'Pedidos' }).click();
  const screen = page.getByTestId('orders-screen');
  for (const id of [seller.mainSupplier, ...seller.additionalSuppliers]) {
    const name = cast.suppliers.find((s) => s.id === id)!.name;
    const logo = screen.getByRole('img', { name, exact: true }).first();
    await expect(logo).toBeVisible({ timeout: 45_000 });
    // a logo drawn for the circle it fills, not a swatch of one colour
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0))).toBeGreaterThanOrEqual(48);
  }
});
