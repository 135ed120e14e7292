import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { ean13 } from '../devserver/src/seed/collections/catalogue';
import { prioritisedIndustries } from '../devserver/src/seed/collections/bulk_sold_items';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { cloudCartLines, idTokenOf, openHarnessHome, password, signInOnHarnessApp } from './customer_visit';

// Seller 1045 writes carts here alone; its main supplier is 15.
const seller = buildCast(DEFAULT_SEED).sellers[4]!;
const SUPPLIER = seller.mainSupplier;

type Order = { orderId: number; origin: string; date: string };
type Sold = { productId: number; packageId: number; name: string; orders: Order[] };
type Row = { customerId: number; value: { id: number; name: string; products: Sold[] }[] };
type Customer = { id: number; suppliers: number[]; warned: boolean };

/** The seller's sold-items rows as the sync endpoint serves them (with the identity provider's token). */
async function soldItemsRows(request: APIRequestContext): Promise<Row[]> {
  const grant = await request.post('/api/identity/oauth/token', {
    form: { grant_type: 'password', username: seller.email, password, client_id: 'quorvel-local', scope: 'openid profile email offline_access' },
  });
  const { id_token } = (await grant.json()) as { id_token: string };
  const res = await request.get(`/api/orders/last-sold-items?supplierId=${SUPPLIER}&sellerId=${seller.code}`, { headers: { Authorization: `Bearer ${id_token}` } });
  expect(res.status()).toBe(200);
  return ((await res.json()) as { data: Row[] }).data;
}

// a customer's home opens over the last one: the journey reads the top one
const tab = (page: Page) => page.locator('[data-screen="HomeScreen"]').last().getByTestId('sold-items-tab');
const count = (page: Page) => tab(page).getByTestId('sold-items-count');
const field = (page: Page) => tab(page).getByRole('textbox');

async function openSoldItems(page: Page, customerId: number): Promise<void> {
  await openHarnessHome(page, customerId);
  await page.locator('[data-screen="HomeScreen"]').last().getByRole('tab', { name: 'Itens vendidos' }).click();
  await expect(count(page)).toBeVisible({ timeout: 20_000 });
}

test('"Itens vendidos": industries by priority, shop toggle, EAN and word search, a tile into the cart, a suggestion, orders, and no search left for the next customer', async ({ page, request }) => {
  test.setTimeout(240_000);
  const rows = await soldItemsRows(request);
  await signInOnHarnessApp(page, seller);
  const customers = () => page.evaluate(() => window.harness.previousSales.customers());
  // customers of the main supplier alone, without warnings, with an ordinary list (the last one bought a thousand products)
  const ordinary = (all: Customer[]) => rows.slice(0, -1).filter((r) => all.some((c) => c.id === r.customerId && !c.warned && c.suppliers.length === 1 && c.suppliers[0] === SUPPLIER));
  await expect.poll(async () => ordinary(await customers()).length, { timeout: 30_000 }).toBeGreaterThan(1);
  const [row, next] = ordinary(await customers()) as [Row, Row];
  const products = row.value.flatMap((i) => i.products);

  await openSoldItems(page, row.customerId);
  await expect(count(page)).toHaveText(`Mostrando ${products.length} resultados`);

  // the flag's industries first, in its order, then the others in row order
  const listed = prioritisedIndustries(SUPPLIER);
  const rank = (id: number) => (listed.includes(id) ? listed.indexOf(id) : listed.length);
  const expected = [...row.value].sort((a, b) => rank(a.id) - rank(b.id)).map((i) => i.name);
  await expect(tab(page).getByTestId('sold-items-industries').getByRole('button')).toHaveCount(expected.length);
  expect(await tab(page).getByTestId('sold-items-industries').getByRole('button').evaluateAll((b) => b.map((e) => e.getAttribute('aria-label')))).toEqual(expected);

  // the shop toggle keeps the products with an order from the shop app
  const shop = products.filter((p) => p.orders.some((o) => o.origin === 'velmora')).length;
  await tab(page).getByRole('button', { name: 'Provelo Shop' }).click();
  await expect(count(page)).toHaveText(`Mostrando ${shop} resultados`);
  await tab(page).getByRole('button', { name: 'Todos', exact: true }).click();
  await expect(count(page)).toHaveText(`Mostrando ${products.length} resultados`);

  // an EAN finds its product; a word of a name finds the products whose names hold it
  const tiles = tab(page).getByTestId('sold-item');
  const eanTarget = (await tiles.filter({ has: page.getByTestId('product-suggested-tile') }).first().getAttribute('data-product'))!;
  const target = products.find((p) => String(p.productId) === eanTarget)!;
  const activeIds = await tiles.filter({ has: page.getByTestId('product-suggested-tile') }).evaluateAll((t) => t.map((e) => Number(e.getAttribute('data-product'))));
  // a word of another product's name, which the EAN's product does not hold
  const other = products.find((p) => activeIds.includes(p.productId) && !target.name.includes(p.name.split(' ')[0]!))!;
  await field(page).fill(ean13(target.packageId));
  await expect(count(page)).toHaveText('Mostrando 1 resultados');
  await expect(tiles.first()).toHaveAttribute('data-product', eanTarget);
  const word = other.name.split(' ')[0]!;
  await field(page).fill(word);
  await expect(tiles.first()).not.toHaveAttribute('data-product', eanTarget);
  await expect(tiles.first()).toContainText(word);
  await tab(page).getByRole('button', { name: 'Limpar', exact: true }).click();
  await expect(count(page)).toHaveText(`Mostrando ${products.length} resultados`);

  // a tile's "Adicionar" shows in the cart bar and in the cart document
  const plain = tiles.filter({ has: page.getByTestId('product-suggested-tile') }).filter({ hasNot: page.getByRole('button', { name: /Sugestão/ }) }).first();
  const plainId = Number(await plain.getAttribute('data-product'));
  await plain.getByRole('button', { name: 'Adicionar' }).click();
  await expect(page.getByTestId('home-cart-bar').last()).toContainText('1 item no carrinho');
  const token = await idTokenOf(request, seller);
  await expect.poll(async () => (await cloudCartLines(request, token, row.customerId, SUPPLIER)).map((l) => [l.productId, l.quantity]), { timeout: 15_000 }).toEqual([[plainId, 1]]);

  // a suggestion with enough stock goes in with its message
  const suggested = tiles.filter({ has: page.getByRole('button', { name: /Sugestão/ }) }).first();
  await suggested.getByRole('button', { name: /Sugestão/ }).click();
  await expect(page.getByText('Quantidade sugerida adicionada no carrinho')).toBeVisible();

  // "Média por pedido": the order the seed lacks gives the notice; a seeded one opens the order detail
  const first = products[0]!;
  const firstTile = tiles.filter({ has: page.getByTestId('product-suggested-tile') }).first();
  expect(Number(await firstTile.getAttribute('data-product'))).toBe(first.productId);
  await firstTile.getByRole('button', { name: /Média por pedido/ }).click();
  const sheet = page.getByTestId('modal-list-orders');
  await sheet.getByRole('button', { name: 'Ver Pedido' }).first().click();
  await expect(page.getByText('Desculpe não foi possível encontrar o pedido. Contate o suporte')).toBeVisible({ timeout: 15_000 });
  await expect(sheet).toHaveCount(0);
  if (first.orders.length > 1) {
    await firstTile.getByRole('button', { name: /Média por pedido/ }).click();
    await sheet.getByRole('button', { name: 'Ver Pedido' }).nth(1).click();
    const detail = page.locator('[data-screen="OrderDetailScreen"]');
    await expect(detail).toBeVisible({ timeout: 15_000 });
    await detail.getByRole('button', { name: 'Voltar' }).click();
  }

  // a search typed here is gone at the next customer's tab
  await expect(page.locator('[data-screen="HomeScreen"]').last()).toBeVisible();
  await field(page).fill(word);
  await expect(count(page)).not.toHaveText(`Mostrando ${products.length} resultados`);
  // back steps through the home's tabs, then leaves the customer
  const home = page.locator('[data-screen="HomeScreen"]');
  for (let i = 0; i < 5 && (await home.count()) > 0; i++) await home.getByRole('banner').getByRole('button').first().click();
  await expect(home).toHaveCount(0);
  await openSoldItems(page, next.customerId);
  const nextProducts = next.value.flatMap((i) => i.products).length;
  await expect(count(page)).toHaveText(`Mostrando ${nextProducts} resultados`);
  await expect(field(page)).toHaveValue('');
});
