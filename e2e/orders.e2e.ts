import { expect, test, type Page } from '@playwright/test';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { signInAs } from './customer_visit';

// Reads only: the first demo seller's placed orders and drafts.
const seller = buildCast(DEFAULT_SEED).sellers[0]!;

const tiles = (page: Page) => page.getByTestId('fulfilled-orders').getByTestId('order-tile');
// the grid is virtualised: it mounts the cards near the screen and tells how many orders it holds
const held = async (page: Page) => Number(await page.getByTestId('fulfilled-orders').getByTestId('order-grid').getAttribute('data-count'));

test('the orders page: the placed orders searched by number and narrowed by status, then the drafts tab', async ({ page }) => {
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

  await page.getByRole('tab', { name: 'Rascunhos' }).click();
  await expect(page.getByPlaceholder('Buscar por um pedido rascunho')).toBeVisible({ timeout: 20_000 });
});
