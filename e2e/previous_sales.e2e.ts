import { expect, test, type Page } from '@playwright/test';
import { FIRST_CUSTOMER_ID } from '../devserver/src/seed/collections/customers';
import { buildCast, type SeedSeller } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { cloudCartLines, idTokenOf, openHarnessHome, signInOnHarnessApp } from './customer_visit';

const cast = buildCast(DEFAULT_SEED);
// The first demo seller's customer of two suppliers is only read here; the journeys that write carts
// are the second demo seller's (a cart belongs to its seller), at customers whose carts no other journey of it writes.
const reader = cast.sellers[0]!;
const writer = cast.sellers[1]!;

type Customer = { id: number; suppliers: number[]; warned: boolean };

/** Signs the seller in on the mounted app and opens the customer's home; gives the customer chosen. */
async function atCustomerHome(page: Page, seller: SeedSeller, pick: (customers: Customer[]) => Customer | undefined) {
  await signInOnHarnessApp(page, seller);
  // the portfolio streams in after the itinerary shows: wait for the customer wanted
  const customers = () => page.evaluate(() => window.harness.previousSales.customers());
  await expect.poll(async () => pick(await customers()) !== undefined, { timeout: 30_000 }).toBe(true);
  const customer = pick(await customers())!;
  await openHarnessHome(page, customer.id);
  await page.evaluate(() => window.harness.previousSales.openPreviousSales());
  const screen = page.locator('[data-screen="PreviousPurchasesScreen"]');
  await expect(screen.getByRole('heading', { name: 'Vendas anteriores' })).toBeVisible({ timeout: 20_000 });
  return { customer, screen };
}

// The seller's one customer of two suppliers is the cart journeys' too: here it is only read.
const twoSuppliers = (all: Customer[]) => all.find((c) => c.suppliers.length >= 2);
/** The customer of that id when the seller sees it as a customer of its main supplier alone. */
const byId = (id: number) => (all: Customer[]) => all.find((c) => c.id === id && c.suppliers.length === 1 && c.suppliers[0] === writer.mainSupplier);
/** A customer whose first account is at the main supplier, by its seed profile. */
const ofProfile = (profile: number) => byId(FIRST_CUSTOMER_ID + profile * cast.suppliers.length + cast.suppliers.findIndex((s) => s.id === writer.mainSupplier));
// Carts no other journey of the second seller writes: the masked-CNPJ and the plain profile, and the
// first profile's customer of the last supplier, whose plain account is at the main supplier.
// (The check-in journey takes the second stop's payment methods away, so no stop of today is used.)
const PLAIN = 7;
const MASKED_CNPJ = 6;
const PLAIN_ACCOUNT = FIRST_CUSTOMER_ID + cast.suppliers.length - 1;

test('products by period; the supplier filter narrows products and orders, a second tap shows all, back leaves', async ({ page }) => {
  test.setTimeout(180_000);
  const { screen } = await atCustomerHome(page, reader, twoSuppliers);
  await expect(screen.getByRole('heading', { level: 2 })).toHaveText(['Até 15 dias', 'Até 30 dias', 'Até 60 dias']);
  const tiles = screen.getByTestId('product-list-tile');
  // the sales rows arrive with the sync: count the tiles once two reads a moment apart agree
  let all = -1;
  await expect.poll(async () => {
    const before = await tiles.count();
    await page.waitForTimeout(300);
    const now = await tiles.count();
    all = now;
    return now > 0 && now === before;
  }, { timeout: 30_000 }).toBe(true);

  const selector = screen.getByTestId('single-supplier-selector');
  const otherName = (await selector.getByRole('button').nth(1).getAttribute('aria-label'))!;
  const selectedName = screen.getByTestId('selected-supplier-name');
  // a tap while the selector redraws for a late sync row can be lost: tap again until it holds
  await expect(async () => {
    if ((await selectedName.textContent()) !== otherName) await selector.getByRole('button').nth(1).click();
    await expect(selectedName).toHaveText(otherName, { timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
  await expect.poll(() => tiles.count()).toBeLessThan(all);
  for (const tile of await tiles.all()) await expect(tile).toContainText(otherName);
  await screen.getByRole('tab', { name: 'Por pedido' }).click();
  await expect(screen.getByTestId('order-card').first()).toBeVisible();
  for (const card of await screen.getByTestId('order-card').all()) await expect(card).toContainText(otherName);
  await screen.getByRole('tab', { name: 'Por produto' }).click();
  await selector.getByRole('button').nth(1).click();
  await expect.poll(() => tiles.count()).toBe(all);

  await page.getByRole('banner').getByRole('button', { name: 'Voltar' }).last().click();
  await expect(page.locator('[data-screen="PreviousPurchasesScreen"]')).toHaveCount(0);
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
});

test("a product tile's quantity goes to the cart bar and the cart document", async ({ page, request }) => {
  test.setTimeout(180_000);
  const { customer, screen } = await atCustomerHome(page, writer, ofProfile(MASKED_CNPJ));
  const first = screen.getByRole('region', { name: 'Até 15 dias' }).locator('[data-testid="product-list-tile"][data-available="true"]').first();
  await first.getByRole('button', { name: 'Adicionar' }).click();
  await expect(page.getByTestId('home-cart-bar').last()).toContainText('1 itens no carrinho');
  const token = await idTokenOf(request, writer);
  await expect.poll(async () => (await cloudCartLines(request, token, customer.id, customer.suppliers[0]!)).map((l) => l.quantity), { timeout: 15_000 }).toEqual([1]);
});

test('an order card opens its order; a repeat with too little stock warns; "Adicionar todas as quantidades" puts the quantities in the cart document', async ({ page, request }) => {
  test.setTimeout(180_000);
  const { customer, screen } = await atCustomerHome(page, writer, ofProfile(PLAIN));
  const [main] = customer.suppliers as [number];
  await screen.getByRole('tab', { name: 'Por pedido' }).click();
  const card = screen.getByRole('region', { name: 'Até 15 dias' }).getByTestId('order-card').first();
  await expect(card.getByTestId('order-bullet')).toHaveCount(4);
  await expect(card.getByTestId('order-bullet-counter')).toHaveText('+1 itens');
  const title = (await card.getByText(/^Pedido #\d+$/).textContent())!;
  await card.click();
  const order = page.locator('[data-screen="PreviousOrderScreen"]');
  await expect(order.getByRole('heading', { name: title })).toBeVisible();
  await expect(order.getByTestId('order-item-count')).toHaveText('5 itens');
  const lines = await page.evaluate(() => {
    const top = window.harness.routes.app!.navigator.top;
    const args = top.arguments as { items: { id: number; quantity: number }[] };
    return args.items.map((l) => ({ id: l.id, quantity: l.quantity }));
  });
  const stocks = await page.evaluate(({ ids, main }) => ids.map((id) => window.harness.previousSales.stockOf(id, main)), { ids: lines.map((l) => l.id), main });
  const expected = lines.flatMap((l, i) => (stocks[i]! < 1 ? [] : [[l.id, stocks[i]! >= l.quantity ? Math.trunc(l.quantity) : stocks[i]!]]));

  // the line ordered 999 is above any stock: its repeat adds the stock and warns
  const big = lines.findIndex((l) => l.quantity === 999);
  if (stocks[big]! >= 1) {
    const prompt = order.getByTestId('previous-prompt').filter({ hasText: '999 un' });
    await prompt.click();
    await expect(page.getByText('Alguns itens não possuem estoque para repetir as quantidades do pedido')).toBeVisible();
    const token = await idTokenOf(request, writer);
    await expect.poll(async () => (await cloudCartLines(request, token, customer.id, main)).map((l) => [l.productId, l.quantity]), { timeout: 15_000 }).toEqual([[lines[big]!.id, stocks[big]!]]);
  }

  await order.getByRole('button', { name: 'Adicionar todas as quantidades' }).click();
  // the line ordered 999 never finds that stock: the warning
  await expect(page.getByText('Alguns itens não possuem estoque para repetir as quantidades do pedido').first()).toBeVisible();
  const token = await idTokenOf(request, writer);
  const sorted = (x: number[][]) => [...x].sort((a, b) => a[0]! - b[0]!);
  await expect.poll(async () => sorted((await cloudCartLines(request, token, customer.id, main)).map((l) => [l.productId, l.quantity])), { timeout: 15_000 }).toEqual(sorted(expected));
  await expect(page.getByTestId('home-cart-bar').last()).toContainText(`${expected.length} itens no carrinho`);

  // the grid and the list show the same products
  const shown = await order.getByTestId('previous-order-grid').getByTestId('product-list-tile').count();
  await order.getByRole('button', { name: 'Ver em lista' }).click();
  await expect(order.getByTestId('previous-order-list').getByTestId('product-row')).toHaveCount(shown);
  await order.getByRole('button', { name: 'Ver em grade' }).click();
  await expect(order.getByTestId('previous-order-grid')).toBeVisible();
});

test('a product held in the cart under a campaign asks the conflict dialog before its quantity changes', async ({ page, request }) => {
  test.setTimeout(180_000);
  const { customer, screen } = await atCustomerHome(page, writer, byId(PLAIN_ACCOUNT));
  const productId = await page.evaluate(() => window.harness.previousSales.firstAvailableProduct('15days'));
  await page.evaluate(({ productId, supplierId }) => window.harness.previousSales.holdUnderCampaign(productId, supplierId, 990001), { productId, supplierId: customer.suppliers[0]! });
  const tile = screen.getByRole('region', { name: 'Até 15 dias' }).locator('[data-testid="product-list-tile"][data-available="true"]').first();
  await tile.getByRole('button', { name: 'Adicionar' }).click();
  const dialog = page.getByRole('dialog', { name: 'Item adicionado em campanha' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Adicionar' }).click();
  await expect(dialog).toHaveCount(0);
  // the campaign line gave way to a line outside the campaign, of one unit
  const token = await idTokenOf(request, writer);
  await expect
    .poll(async () => (await cloudCartLines(request, token, customer.id, customer.suppliers[0]!)).map((l) => [l.productId, l.quantity, (l as { salesAction?: { id?: number | null } | null }).salesAction?.id ?? null]), { timeout: 15_000 })
    .toEqual([[productId, 1, null]]);
});
