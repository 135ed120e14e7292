/*
 * Signs in as seeded sellers and follows orders from the orders page into their detail, their
 * shared PDF and, for a draft, the customer's home. The expected values are read off the order's
 * card, computed from the seed's numbering, or queried from the devserver with the seller's own
 * token, and are then compared with what the later screens and the PDF show. Each test signs in on
 * its own page, so none relies on another having run.
 */
import { expect, test, type Page } from '@playwright/test';
import { FOREIGN_SUPPLIER } from '../devserver/src/seed/collections/draft_carts';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { idTokenOf, signInAs, stored } from './customer_visit';
import { pdfAmountAfter, placedTile, sharedOrderPdf } from './placed_orders';

// Reading steps: the first and second demo sellers; the drafts are seller 1048's (index 7), whose "Continuar pedido" opens a cart.
const cast = buildCast(DEFAULT_SEED).sellers;
const first = cast[0]!;
const second = cast[1]!;
const drafter = cast[7]!;

/**
 * Waits for the screen only, not for its orders; callers wait for the first tile themselves, with
 * a longer timeout.
 */
const openOrders = async (page: Page) => {
  await page.getByRole('navigation').getByRole('button', { name: 'Pedidos' }).click();
  await expect(page.getByTestId('orders-screen')).toBeVisible();
};
/**
 * Both views use the same `order-tile` id, so the tiles are looked up inside the view they belong
 * to.
 */
const tiles = (page: Page, view: 'fulfilled-orders' | 'draft-orders') => page.getByTestId(view).getByTestId('order-tile');

const sharedPdfWithoutPrices = (page: Page) => sharedOrderPdf(page, false);

test('"Ver pedido" opens the order detail, whose PDF without prices is downloaded with seven columns, also offline; back returns to the list', async ({ page, context }) => {
  test.setTimeout(150_000);
  await signInAs(page, first);
  await openOrders(page);
  await expect(tiles(page, 'fulfilled-orders').first()).toBeVisible({ timeout: 45_000 });
  const title = (await tiles(page, 'fulfilled-orders').first().getByText(/^Pedido #/).textContent())!;
  await tiles(page, 'fulfilled-orders').first().getByRole('button', { name: 'Ver pedido' }).click();

  const detail = page.locator('[data-screen="OrderDetailScreen"]');
  await expect(detail.getByText('Detalhe do pedido')).toBeVisible();
  // Taking `Pedido ` off a title such as `Pedido #123` leaves `#123`, the form in which the detail
  // and the PDF carry the number.
  await expect(detail.getByTestId('order-number')).toHaveText(title.replace('Pedido ', ''), { timeout: 20_000 });
  await expect(detail.getByText('Itens comprados')).toBeVisible();
  await expect(detail.getByTestId('order-summary')).toContainText('Total');
  await expect(detail.getByTestId('industry-group').first()).toBeVisible();
  await expect(detail.getByTestId('product-list-info').first()).toBeVisible();

  const strings = await sharedPdfWithoutPrices(page);
  for (const column of ['CÓDIGO', 'DESCRIÇÃO', 'EMBALAGEM', 'QTD NA', 'EMBALAGENS', 'UNIDADES', 'CORTE']) expect(strings).toContain(column);
  expect(strings).not.toContain('UNITÁRIO');
  expect(strings).not.toContain('TOTAL :');
  expect(strings).toContain(title.replace('Pedido ', ''));

  // The detail stays open while the network goes, so the second PDF has to be made from what the
  // device already holds.
  await context.setOffline(true);
  const offline = await sharedPdfWithoutPrices(page);
  expect(offline).toContain('*****');
  await context.setOffline(false);

  await detail.getByRole('button', { name: 'Voltar' }).first().click();
  await expect(tiles(page, 'fulfilled-orders').first()).toBeVisible();
});

test('on a 360 px phone the title row of the order detail keeps its status chip inside the page', async ({ page }) => {
  test.setTimeout(120_000);
  // Set before signing in, so that the app is laid out at this width from its first screen.
  await page.setViewportSize({ width: 360, height: 780 });
  await signInAs(page, first);
  await openOrders(page);
  await expect(tiles(page, 'fulfilled-orders').first()).toBeVisible({ timeout: 45_000 });
  await tiles(page, 'fulfilled-orders').first().getByRole('button', { name: 'Ver pedido' }).click();
  const body = page.locator('[data-screen="OrderDetailScreen"]').getByTestId('order-detail');
  await expect(body.getByTestId('order-number')).toBeVisible({ timeout: 20_000 });
  // `boundingBox` gives null for an element that isn't visible and the box is read just once,
  // hence the wait for the order number first.
  const chip = (await body.getByTestId('status-chip').first().boundingBox())!;
  const column = (await body.boundingBox())!;
  // the page's padding is 16 px on each side
  expect(chip.x + chip.width).toBeLessThanOrEqual(column.x + column.width - 16);
});

test('a seed order not billed yet shows its amount on its card, and the same total in its detail and in its PDF', async ({ page }) => {
  test.setTimeout(150_000);
  // placed this evening for the seller's second customer of its main supplier (its fourth order)
  const number = String(first.mainSupplier * 10_000_000 + first.code * 1000 + 1 * 10 + 3 + 1);
  await signInAs(page, first);
  await openOrders(page);
  // The number always ends in 014 (10 + 3 + 1); supplier 12 and seller code 1041, for example,
  // would give 121041014. Searching for it brings up the card wherever it stands in the list.
  await page.getByPlaceholder('Buscar por um pedido').fill(number);
  const tile = placedTile(page, number);
  await expect(tile).toContainText('Pedido recebido', { timeout: 45_000 });
  // The text is read once, after the status has appeared. `\s` also matches the no-break space
  // after `R$`, and `[\d.]+` takes in thousands dots, as in `R$ 1.234,56`.
  const amount = (await tile.textContent())!.match(/R\$\s[\d.]+,\d{2}/)![0];
  expect(amount).not.toBe('R$\u00a00,00');

  await tile.getByRole('button', { name: 'Ver pedido' }).click();
  const summary = page.locator('[data-screen="OrderDetailScreen"]').getByTestId('order-summary');
  // Label and amount are separate pieces of the summary whose texts run together, so no space
  // stands between them.
  await expect(summary).toContainText(`Total${amount}`, { timeout: 20_000 });
  // The PDF prints amounts without the currency symbol: `R$ 1.234,56` on the card is compared as
  // `1.234,56`.
  expect(pdfAmountAfter(await sharedOrderPdf(page, true), 'TOTAL')).toBe(amount.replace(/^R\$\s/, ''));
});

test('the drafts: the seller\'s open carts without the foreign supplier\'s or the empty one; "Continuar pedido" opens the customer\'s home, whose card lists the customer\'s orders', async ({ page, request }) => {
  test.setTimeout(150_000);
  const token = await idTokenOf(request, drafter);
  // Asked with the seller's own token, so the answer holds only the carts that the rules let this
  // seller read.
  const res = await request.post('/api/cloud/query', { headers: { Authorization: `Bearer ${token}` }, data: { collection: 'cart', filters: [{ field: 'seller.id', op: '==', value: drafter.code }] } });
  const carts = ((await res.json()) as { docs: { data: { customerId: number; supplierId: number; items: unknown[]; createdAt: string } }[] }).docs.map((d) => d.data);
  const nameOf = async (id: number) => (await stored<{ name: string }>(request, token, `customers/${id}`))!.name;
  const shown = carts.filter((c) => c.supplierId !== FOREIGN_SUPPLIER && c.items.length > 0);
  // the rules serve no seller a cart of a supplier it does not work for, its own draft there included
  expect(carts.find((c) => c.supplierId === FOREIGN_SUPPLIER)).toBeUndefined();
  // The seed must give this seller a cart without items; otherwise this is undefined and the test
  // fails where its customer is looked up.
  const empty = carts.find((c) => c.items.length === 0)!;
  expect(shown.length).toBeGreaterThan(2);

  await signInAs(page, drafter);
  await openOrders(page);
  await page.getByRole('tab', { name: 'Rascunhos' }).click();
  await expect(tiles(page, 'draft-orders').first()).toBeVisible({ timeout: 45_000 });
  // The grid mounts only the cards near the screen, so the total is taken from its attribute and
  // not by counting tiles.
  await expect(page.getByTestId('draft-orders').getByTestId('order-grid')).toHaveAttribute('data-count', String(shown.length));
  const list = page.getByTestId('draft-orders');
  // Holds only while the customer of the empty cart has no other draft in the list, since the
  // check goes by name.
  for (const id of [empty.customerId]) await expect(list.getByText(await nameOf(id), { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('order-supplier-selector')).toHaveCount(0);

  // Sorts a copy, newest first. The dates are compared as strings, which follows time only while
  // all of them are written in the same format.
  const newest = [...shown].sort((a, b) => (a.createdAt < b.createdAt ? 1 : -1))[0]!;
  const name = await nameOf(newest.customerId);
  const card = tiles(page, 'draft-orders').filter({ hasText: name });
  // The click below needs a single match, so the newest draft's customer must have just one card
  // here.
  await expect(card).toHaveCount(1);
  await card.getByRole('button', { name: 'Continuar pedido' }).click();
  const home = page.locator('[data-screen="HomeScreen"]');
  await expect(home).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('custom-app-bar').first()).toContainText(name);

  // the customer's opening notices (a defaulting or blocked customer) are taken first
  const notice = page.getByRole('dialog').getByRole('button', { name: 'Continuar' });
  // Takes up to three notices in turn. A wait that times out becomes `false` and ends the loop, so
  // a customer without notices costs two seconds and no failure.
  for (let i = 0; i < 3 && (await notice.waitFor({ state: 'visible', timeout: 2_000 }).then(() => true, () => false)); i++) await notice.click();

  // the title opens the customer card (a tap within 300 ms of the page's opening does nothing, so it is tried again)
  const customerCard = page.getByTestId('card-detail-customer');
  await expect(async () => {
    // The title is tapped only while the card is absent, so a retry doesn't tap again once it has
    // opened.
    if ((await customerCard.count()) === 0) await home.getByRole('heading', { level: 1 }).click();
    await expect(customerCard).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
  await customerCard.getByRole('button', { name: 'Pedidos deste cliente' }).click();
  const orders = page.getByTestId('fulfilled-orders');
  await expect(orders.getByText('Compras anteriores')).toBeVisible({ timeout: 20_000 });
  await expect(orders.getByTestId('order-tile').first()).toBeVisible({ timeout: 30_000 });
  // Without `exact` the placeholder would also match longer ones that contain it, such as the one
  // of the drafts' search.
  await expect(orders.getByPlaceholder('Buscar por um pedido', { exact: true })).toHaveCount(0);
  // `all()` doesn't wait and returns the tiles mounted at that moment, which is why the first tile
  // is awaited above.
  for (const tile of await orders.getByTestId('order-tile').all()) await expect(tile).toContainText(name);
});

test('the second demo seller, of one supplier, sees no supplier selector', async ({ page }) => {
  test.setTimeout(120_000);
  await signInAs(page, second);
  await openOrders(page);
  await expect(tiles(page, 'fulfilled-orders').first()).toBeVisible({ timeout: 45_000 });
  // Checked after the first tile is visible: on a page still loading, the selector would be absent
  // for any seller.
  await expect(page.getByTestId('order-supplier-selector')).toHaveCount(0);
});
