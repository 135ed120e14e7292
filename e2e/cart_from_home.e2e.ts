/*
 * Walks the app in a phone-style visit: a seller signs in, opens the home of a customer served by
 * two suppliers, and moves between catalogue, search, cart and checkout while the supplier in use
 * is checked at the stops. The journeys share one seller, so the carts they fill carry over from
 * one to the next. Those that add products therefore finish with "Limpar tudo" and wait for the
 * zero count, because the following one counts its items from an empty cart. Locators are lazy and
 * find their element again at each use, but text and attributes read into variables are snapshots,
 * so a waiting assertion comes before such reads.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { openHarnessHome, setTileQuantity, signInOnHarnessApp, swipeAway } from './customer_visit';

// A seller of two suppliers (12 and 15) whose carts no other journey writes.
const seller = buildCast(DEFAULT_SEED).sellers[11]!;

/**
 * `suppliers` holds supplier ids in the order the screens draw their circles, so index 0 matches
 * the first avatar and index 1 the second.
 */
type Customer = { id: number; suppliers: number[]; warned: boolean };

/**
 * Drops everything but digits and commas, then turns the comma into a decimal point: "R$ 1.234,50"
 * becomes "1234,50" and then 1234.5. Null or text without digits gives 0. The text must hold a
 * single amount, since a second comma would stay in the string and make the result NaN.
 */
const money = (text: string | null) => Number((text ?? '').replace(/[^\d,]/g, '').replace(',', '.'));

/** Of the catalogue cards drawn, the one whose product has the most stock. */
async function bestStockedCard(page: Page, cards: Locator, supplierId: number): Promise<Locator> {
  // After a supplier change the former cards may still be drawn; without this wait the one-time
  // read below could collect products of the wrong supplier.
  await expect(cards.first()).toHaveAttribute('data-supplier', String(supplierId), { timeout: 20_000 });
  // Only the first twelve cards are compared. `evaluateAll` doesn't wait for elements, which is
  // why the first card is awaited above.
  const ids = (await cards.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-product'))))).slice(0, 12);
  // The callback runs in the browser and can't see this function's variables, so the ids and the
  // supplier travel as an argument. The stocks come back in the order of `ids`.
  const stocks = await page.evaluate(({ ids, supplierId }) => ids.map((id) => window.harness.previousSales.stockOf(id, supplierId)), { ids, supplierId });
  // Stocks of [4, 9, 9] have the maximum 9, first found at index 1, so `ids[1]` wins; on a tie the
  // earlier card is taken.
  const best = ids[stocks.indexOf(Math.max(...stocks))]!;
  // Matching by product id rather than by position keeps the locator on the same product if the
  // list is redrawn in another order.
  return cards.and(page.locator(`[data-product="${best}"]`));
}

/** Signs in and opens the home of the first customer of both suppliers without warnings (the portfolio streams in after the itinerary shows). */
async function homeOfTwoSupplierCustomer(page: Page): Promise<Customer> {
  await signInOnHarnessApp(page, seller);
  // Takes the first match in list order. Customers with one supplier or with three are passed
  // over, as the journeys index exactly two circles.
  const pick = (all: Customer[]) => all.find((c) => c.suppliers.length === 2 && !c.warned);
  // A function and not a value, so that each poll reads the portfolio afresh.
  const customers = () => page.evaluate(() => window.harness.previousSales.customers());
  // The poll only reports that a match exists, hence the second read below to get the customer
  // itself.
  await expect.poll(async () => pick(await customers()) !== undefined, { timeout: 30_000 }).toBe(true);
  const customer = pick(await customers())!;
  await openHarnessHome(page, customer.id);
  return customer;
}

test('from the customer home: a product of each supplier from the catalogue, the cart bar opens the cart on the main supplier, the other supplier, a quantity past the minimum, the checkout and back on the same supplier, "Limpar tudo" of both', async ({ page }) => {
  test.setTimeout(240_000);
  const customer = await homeOfTwoSupplierCustomer(page);
  const [main, other] = customer.suppliers as [number, number];
  // Pins the order the rest of the journey relies on: the main supplier at index 0, the other at
  // index 1.
  expect(main).toBe(seller.mainSupplier);

  const home = page.locator('[data-screen="HomeScreen"]');
  await home.getByRole('banner').getByRole('tab').filter({ hasText: 'Catálogo' }).click();
  const cards = page.getByTestId('customer-catalog-list').getByTestId('catalog-card');
  // Scoped to the home because the cart screen has an element with the same test id; searched on
  // the whole page, the locator could match both and fail Playwright's strictness.
  const counts = home.getByTestId('cart-progress-counts');
  // The later counts of one item and two suppliers hold only if both carts start empty.
  await expect(counts).toHaveText('0 item no carrinho');

  // one product of each supplier, from the catalogue's tiles: the supplier it opens on, then the other one
  await expect(cards.first()).toBeVisible({ timeout: 20_000 });
  // A missing attribute would turn into 0, which the next check rejects because it is neither
  // supplier.
  const shown = Number(await cards.first().getAttribute('data-supplier'));
  expect([main, other]).toContain(shown);
  // The best-stocked product leaves the most room for the quantity raised past the minimum later
  // on.
  await (await bestStockedCard(page, cards, shown)).getByRole('button', { name: 'Adicionar' }).click();
  await expect(counts).toHaveText('1 item no carrinho', { timeout: 20_000 });
  // The catalogue may open on either supplier, so the second one is worked out from the first
  // instead of being assumed.
  const next = shown === main ? other : main;
  // the catalogue's supplier row lists the customer's suppliers main first
  await page.getByTestId('customer-catalog').getByTestId('supplier-avatar').nth(customer.suppliers.indexOf(next)).click();
  await (await bestStockedCard(page, cards, next)).getByRole('button', { name: 'Adicionar' }).click();
  await expect(counts).toContainText('2 fornecedores', { timeout: 20_000 });

  // the cart bar opens the cart; the suppliers' read picks the main supplier, whose cart has lines
  await home.getByRole('button', { name: 'Carrinho' }).click();
  const screen = page.locator('[data-screen="CartScreen"]');
  await expect(screen).toBeVisible({ timeout: 20_000 });
  const avatars = screen.getByTestId('supplier-list-selection').getByTestId('supplier-avatar');
  // Both circles must be there before their labels are read, as the read below doesn't wait and
  // would return fewer names.
  await expect(avatars).toHaveCount(2, { timeout: 20_000 });
  // The names come from the screen itself, in circle order, and serve as the expected values after
  // each switch and reopening.
  const [mainName, otherName] = await avatars.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  const supplierName = screen.getByTestId('cart-supplier-name');
  const cartCounts = screen.getByTestId('cart-progress-counts');
  const checkout = screen.getByRole('button', { name: 'Ir para checkout' });
  const rows = screen.getByTestId('cart-lines').getByTestId('product-row');
  await expect(supplierName).toHaveText(mainName!);
  await expect(avatars.first()).toHaveAttribute('aria-pressed', 'true');
  await expect(cartCounts).toHaveText('1 item no carrinho');
  // One row although two products were added: the cart lists the lines of the chosen supplier
  // only.
  await expect(rows).toHaveCount(1);

  // the other supplier's cart, and a quantity that takes it past its minimum
  await avatars.nth(1).click();
  await expect(supplierName).toHaveText(otherName!);
  await expect(avatars.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(rows).toHaveCount(1);
  // A one-time read, made after the supplier name and the row have settled, so that it belongs to
  // the other supplier.
  const minimum = money(await screen.getByTestId('min-order-card').textContent());
  // The row still has the quantity that "Adicionar" gave it, so its total is used as the price of
  // one.
  const unit = money(await rows.first().getByTestId('row-total').textContent());
  // Guards the division below: a total of 0 would give an infinite quantity, and NaN fails here
  // too.
  expect(unit).toBeGreaterThan(0);
  const field = rows.first().getByRole('textbox', { name: 'Quantidade' });
  // The extra 1 keeps the result strictly past the minimum. With a minimum of 300 and a unit of
  // 50, 301 / 50 = 6.02 rounds up to 7, while 300 / 50 would stop at 6 and land exactly on the
  // limit.
  const wanted = Math.ceil((minimum + 1) / unit);
  await field.fill(String(wanted));
  await field.blur();
  // Read after leaving the field, so a quantity cut back at that point would fail here and not as
  // a puzzling total below.
  await expect(field).toHaveValue(String(wanted));
  // Polled because the parsed number has no waiting assertion of its own, and the total may follow
  // the field with a delay.
  await expect.poll(async () => money(await screen.getByTestId('cart-progress-total').textContent())).toBeGreaterThanOrEqual(minimum);
  await expect(checkout).toBeEnabled({ timeout: 20_000 });

  // the checkout opens; on the way back the cart shows the same supplier
  await checkout.click();
  const checkoutScreen = page.locator('[data-screen="CheckoutScreen"]');
  await expect(checkoutScreen).toBeVisible({ timeout: 20_000 });
  await checkoutScreen.getByRole('button', { name: 'Voltar', exact: true }).click();
  // Asks for the checkout to be gone from the document, not merely covered, before the cart behind
  // it is judged.
  await expect(checkoutScreen).toHaveCount(0, { timeout: 20_000 });
  await expect(supplierName).toHaveText(otherName!);
  await expect(avatars.nth(1)).toHaveAttribute('aria-pressed', 'true');

  // "Limpar tudo" empties this supplier's cart and closes the cart; the home's bar keeps the other cart
  const clear = async () => {
    await screen.getByRole('button', { name: 'Limpar tudo' }).click();
    await page.getByRole('dialog', { name: 'Limpar o carrinho' }).getByRole('button', { name: 'Limpar carrinho' }).click();
    // The same `screen` locator serves both calls, since it is looked up again after the cart is
    // reopened.
    await expect(screen).toHaveCount(0, { timeout: 20_000 });
  };
  await clear();
  await expect(home).toBeVisible();
  await home.getByRole('button', { name: 'Carrinho' }).click();
  // Only the main supplier's cart still has a line, so the reopened cart has to leave the supplier
  // shown last.
  await expect(supplierName).toHaveText(mainName!);
  await clear();
  await expect(counts).toHaveText('0 item no carrinho', { timeout: 20_000 });
});

test('one current supplier: the catalogue\'s circle narrows its cards, and the search\'s circle keeps marking the supplier whose products it lists after a visit to the cart', async ({ page }) => {
  test.setTimeout(180_000);
  const customer = await homeOfTwoSupplierCustomer(page);
  const other = customer.suppliers[1]!;
  const home = page.locator('[data-screen="HomeScreen"]');
  await home.getByRole('banner').getByRole('tab').filter({ hasText: 'Catálogo' }).click();
  const catalogue = page.getByTestId('customer-catalog');
  const cards = page.getByTestId('customer-catalog-list').getByTestId('catalog-card');
  // Gives the distinct suppliers of the drawn items in order of appearance: cards of 15, 15 and 12
  // yield [15, 12]. An empty list yields [], which differs from [other], so the polls below also
  // wait out a list that hasn't been drawn yet.
  const suppliersOf = (items: Locator) => items.evaluateAll((els) => [...new Set(els.map((e) => Number(e.getAttribute('data-supplier'))))]);
  await expect(cards.first()).toBeVisible({ timeout: 20_000 });

  // the other supplier's circle: only its cards
  await catalogue.getByTestId('supplier-avatar').nth(1).click();
  await expect(catalogue.getByTestId('supplier-avatar').nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => suppliersOf(cards)).toEqual([other]);
  // The first word of a product name in lower case, so "Arroz Branco" searches for "arroz". It is
  // read after the narrowing has settled, which ensures that the other supplier has at least one
  // match.
  const term = (await cards.first().getByTestId('tile-name').textContent())!.split(' ')[0]!.toLowerCase();

  // the search narrowed to the other supplier, one of its products into the cart, the cart and back
  await page.getByTestId('fake-search-bar').click();
  const search = page.locator('[data-screen="SearchProductsScreen"]');
  const avatars = search.getByTestId('supplier-avatar');
  const results = search.getByTestId('search-result');
  const field = search.getByRole('textbox', { name: 'Buscar produtos' });
  await field.fill(term);
  await field.press('Enter');
  // Results must be listed before the circle is tapped, so the narrowing is tested on a filled
  // list.
  await expect(results.first()).toBeVisible({ timeout: 20_000 });
  await avatars.nth(1).click();
  await expect(avatars.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => suppliersOf(results)).toEqual([other]);
  // This is the only line in either cart, which decides the supplier the cart opens on.
  await results.first().getByRole('button', { name: 'Adicionar' }).click();
  await expect(search.getByTestId('cart-progress-counts')).toHaveText('1 item no carrinho', { timeout: 20_000 });
  await search.getByRole('button', { name: 'Carrinho' }).click();
  const cart = page.locator('[data-screen="CartScreen"]');
  await expect(cart.getByTestId('cart-lines').getByTestId('product-row')).toHaveCount(1, { timeout: 20_000 });
  await cart.getByRole('banner').getByRole('button', { name: 'Voltar' }).click();
  await expect(search).toBeVisible();
  // the cart opened on the supplier of its only line: the circle marks it and the products listed are its own
  await expect(avatars.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => suppliersOf(results)).toEqual([other]);

  // the cart emptied again for the next journey
  await search.getByRole('button', { name: 'Carrinho' }).click();
  await cart.getByRole('button', { name: 'Limpar tudo' }).click();
  await page.getByRole('dialog', { name: 'Limpar o carrinho' }).getByRole('button', { name: 'Limpar carrinho' }).click();
  // Counted on the search page, because the cart was opened from there and closes back onto it.
  await expect(search.getByTestId('cart-progress-counts')).toHaveText('0 item no carrinho', { timeout: 20_000 });
});

/** Closes the snack bars shown before the one with `text` (they show one at a time, in order); gives that one. */
async function closeSnackBarsUntil(page: Page, text: string): Promise<Locator> {
  const alert = page.getByRole('alert');
  // Ends by finding the text or by the wait below failing after 20 seconds when no further snack
  // bar appears.
  for (;;) {
    await expect(alert.first()).toBeVisible({ timeout: 20_000 });
    const shown = (await alert.first().textContent()) ?? '';
    if (shown.includes(text)) return alert.first();
    await alert.first().getByRole('button', { name: 'Fechar' }).click();
    // Waits for the closed bar to leave; otherwise the next pass could read the same one again and
    // press a button that is vanishing.
    await expect(alert.filter({ hasText: shown })).toHaveCount(0);
  }
}

test('a cart above its minimum: a line removed and put back returns to its place, and neither that nor reopening the cart after the search says "Pedido mínimo não atingido"', async ({ page }) => {
  test.setTimeout(180_000);
  const customer = await homeOfTwoSupplierCustomer(page);
  const home = page.locator('[data-screen="HomeScreen"]');
  await home.getByRole('banner').getByRole('tab').filter({ hasText: 'Catálogo' }).click();
  const cards = page.getByTestId('customer-catalog-list').getByTestId('catalog-card');
  const counts = home.getByTestId('cart-progress-counts');
  // The first circle is the main supplier, so the three lines land in one cart and keep its order
  // testable.
  await page.getByTestId('customer-catalog').getByTestId('supplier-avatar').first().click();
  await expect(cards.first()).toHaveAttribute('data-supplier', String(customer.suppliers[0]), { timeout: 20_000 });
  // three lines of 20 packages: far above the 300 of "Boleto 28 dias"
  for (const i of [0, 1, 2]) {
    await setTileQuantity(cards.nth(i), 20);
    await page.keyboard.press('Enter');
    // The singular applies only to the first pass: "1 item no carrinho", then "2 itens" and "3
    // itens". Waiting for each count also fixes the order in which the lines are added.
    await expect(counts).toHaveText(`${i + 1} ${i === 0 ? 'item' : 'itens'} no carrinho`, { timeout: 20_000 });
  }
  // every minimum-order notice from here on is written down
  await page.evaluate(() => {
    // The observer and the window property hold the same array, so the final check sees everything
    // pushed in between. It lives as long as the document does: a page reload during this journey
    // would lose it.
    const seen: string[] = [];
    (window as unknown as { minimumNotices: string[] }).minimumNotices = seen;
    // Looks at all alerts after any change of nodes or text, so a notice that comes and goes
    // between two test steps is still recorded. One notice may be recorded several times, which is
    // harmless as the list is expected to be empty.
    new MutationObserver(() => {
      for (const alert of document.querySelectorAll('[role="alert"]')) {
        // Stores the cart total shown at that moment, so a failure reports the amount the notice
        // appeared with.
        if (alert.textContent?.includes('Pedido mínimo não atingido')) seen.push(document.querySelector('[data-testid="cart-progress-total"]')?.textContent ?? '');
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });

  const screen = page.locator('[data-screen="CartScreen"]');
  const rows = screen.getByTestId('cart-lines').getByTestId('product-row');
  // Reads the product code out of each row, for example "C123" from "Cód: C123", giving the lines
  // in drawn order. A row without a code gives an empty string.
  const codes = () => rows.evaluateAll((els) => els.map((e) => /Cód: (\S+)/.exec(e.textContent ?? '')?.[1] ?? ''));
  // Expects exactly three lines on entry: the counts of 2 and 3 prove the removal and the return
  // separately.
  const removeAndUndo = async (index: number) => {
    await swipeAway(page, rows.nth(index));
    await expect(rows).toHaveCount(2);
    // Other notices may be queued ahead of the removal's, and "Desfazer" can be pressed only once
    // its own bar shows.
    await (await closeSnackBarsUntil(page, 'Item removido do carrinho')).getByRole('button', { name: 'Desfazer' }).click();
    await expect(rows).toHaveCount(3);
  };
  await home.getByRole('button', { name: 'Carrinho' }).click();
  await expect(rows).toHaveCount(3, { timeout: 20_000 });
  const order = await codes();
  // The middle line is telling: from [a, b, c], a line wrongly put back at the end would give [a,
  // c, b].
  await removeAndUndo(1);
  await expect.poll(codes).toEqual(order);

  // the search page opened and left (no supplier current), then the cart again: a removal's notice comes after any opening notice
  await screen.getByRole('banner').getByRole('button', { name: 'Voltar' }).click();
  await expect(home).toBeVisible();
  await page.getByTestId('fake-search-bar').click();
  const search = page.locator('[data-screen="SearchProductsScreen"]');
  await search.getByRole('banner').getByRole('button', { name: 'Voltar' }).click();
  await expect(home).toBeVisible();
  await home.getByRole('button', { name: 'Carrinho' }).click();
  await expect(rows).toHaveCount(3, { timeout: 20_000 });
  // Now the first line, whose return at the end would give [b, c, a].
  await removeAndUndo(0);
  await expect.poll(codes).toEqual(order);
  expect(await page.evaluate(() => (window as unknown as { minimumNotices: string[] }).minimumNotices)).toEqual([]);

  // the cart emptied again for the next journey
  await screen.getByRole('button', { name: 'Limpar tudo' }).click();
  await page.getByRole('dialog', { name: 'Limpar o carrinho' }).getByRole('button', { name: 'Limpar carrinho' }).click();
  await expect(counts).toHaveText('0 item no carrinho', { timeout: 20_000 });
});

test('"Mix inovação" after the search (which leaves no supplier chosen) opens on the supplier that has an innovation mix', async ({ page }) => {
  test.setTimeout(120_000);
  await homeOfTwoSupplierCustomer(page);
  const home = page.locator('[data-screen="HomeScreen"]');
  await home.getByRole('banner').getByRole('tab').filter({ hasText: 'Catálogo' }).click();
  await page.getByTestId('fake-search-bar').click();
  const search = page.locator('[data-screen="SearchProductsScreen"]');
  // Both circles drawn means the search page has loaded its suppliers before it is left.
  await expect(search.getByTestId('supplier-avatar')).toHaveCount(2);
  await search.getByRole('banner').getByRole('button', { name: 'Voltar' }).click();
  await expect(home).toBeVisible();
  await home.getByRole('banner').getByRole('tab').filter({ hasText: 'Venda Agora' }).click();
  await page.getByRole('tablist', { name: 'Sugestões' }).getByRole('tab', { name: 'Mix inovação' }).click();
  const tab = page.getByRole('tabpanel', { name: 'Mix inovação' });
  // A filled section must show first; the absence check below would pass at once on a panel that
  // is still loading.
  await expect(tab.getByRole('region').first()).toBeVisible({ timeout: 20_000 });
  await expect(tab.getByText('A lista de mix inovação está vazia.')).toHaveCount(0);
  // Exactly one circle is pressed: neither none, as the search left it, nor both.
  await expect(tab.locator('[data-testid="supplier-avatar"][aria-pressed="true"]')).toHaveCount(1);
});
