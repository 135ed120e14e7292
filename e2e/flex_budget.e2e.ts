/*
 * Drives the "Verba Flex" screen, the product detail and the checkout on the harness page, and
 * compares the amounts they show with the balance held by the app's session. Each journey signs in
 * a seller of the seed cast, opens a screen and checks its texts against figures formatted the
 * same way. Where an order is closed, the balance is read beforehand and the screen must then show
 * it lowered by the order's flex discount. Those orders stay on the devserver, so later journeys
 * compare with the session's balance and not with fixed amounts.
 */
import { expect, test, type Page } from '@playwright/test';
import { FLEX_CLOSED_ORDER_ROUTE, FLEX_STATEMENT_SCRIPT_ROUTE } from '../devserver/src/flex_budget/flex_statement_harness';
import { FIRST_CUSTOMER_ID } from '../devserver/src/seed/collections/customers';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { identityTokenOf, openCheckoutFromHome, openHarnessHome, ordersOnService, pickCondition, signInOnHarnessApp } from './customer_visit';

const cast = buildCast(DEFAULT_SEED);
/**
 * Intl puts a no-break space after "R$". It becomes a plain space here and in `text`, so that the
 * two can be compared: 25.5 gives "R$ 25,50".
 */
const money = (x: number) => new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' }).format(x).replace(/\u00a0/g, ' ');
/**
 * Waits for the element but reads its text once, without retrying for a value. Callers first wait
 * for something that shows the figures are drawn.
 */
const text = async (page: Page, id: string) => ((await page.getByTestId(id).textContent()) ?? '').replace(/\u00a0/g, ' ');
/** The amount of a pt-BR currency text ("-R$ 1.234,56" → -1234.56). */
const amountOf = (shown: string) => Number(shown.replace(/[^\d,-]/g, '').replace(',', '.'));

/** Opens "Verba Flex" over the main screen (the seller home's card comes with the goals). */
async function openFlexBudget(page: Page): Promise<void> {
  // `void` keeps `evaluate` from waiting for what `pushNamed` returns; the wait is for the screen
  // itself, on the next line.
  await page.evaluate(() => void window.harness.routes.app!.navigator.pushNamed('/flex-budget'));
  await expect(page.locator('[data-screen="FlexBudgetScreen"]')).toBeVisible();
}

async function leave(page: Page): Promise<void> {
  await page.evaluate(() => window.harness.routes.app!.navigator.pop());
  // The old screen must be gone before the next opening, or its figures could be taken for the new
  // ones.
  await expect(page.locator('[data-screen="FlexBudgetScreen"]')).toHaveCount(0);
}

/** The available balance of the seller document's flex settings of a supplier, as the session holds it (the checkout box's figure). */
function sessionBalance(page: Page, supplier: number): Promise<number> {
  // The supplier goes in as an argument because the function runs in the page and can't see the
  // test's variables. A supplier missing from the session makes the call reject.
  return page.evaluate((id) => window.harness.routes.app!.auth.session.seller!.references!.suppliers!.find((s) => s.id === id)!.flexBudget!.balanceAvailable!, supplier);
}

/**
 * Seller 1050 at its main supplier, on the home of the customer of the
 * seed's profile with little credit (paid in cash).
 */
async function openLittleCreditHome(page: Page) {
  const seller = cast.sellers[9]!;
  const supplier = seller.mainSupplier;
  // Customer ids run in blocks of one per supplier, and this takes the fourth block at the
  // supplier's own position. With 4 suppliers and this one at index 2, the id is FIRST_CUSTOMER_ID
  // + 3 * 4 + 2, that is 14 above the first.
  const customerId = FIRST_CUSTOMER_ID + 3 * cast.suppliers.length + cast.suppliers.findIndex((s) => s.id === supplier);
  await signInOnHarnessApp(page, seller);
  // The customer list fills in after the sign-in. Until the customer is there the empty list
  // stands in, and the poll goes on.
  await expect
    .poll(() => page.evaluate((id) => window.harness.previousSales.customers().find((c) => c.id === id)?.suppliers ?? [], customerId), { timeout: 30_000 })
    .toContain(supplier);
  await openHarnessHome(page, customerId);
  // The cart and the balance read later are this supplier's, so the home must have settled on it.
  await expect.poll(() => page.evaluate(() => window.harness.checkoutScreen.currentSupplierId())).toBe(supplier);
  return { seller, supplier, customerId };
}

test.describe('the flex budget', () => {
  test('the first demo seller: balance and movements of the seed, each chip, the second supplier, a closed order, a failed request', async ({ page, request }) => {
    const seller = cast.sellers[0]!;
    await signInOnHarnessApp(page, seller);
    await openFlexBudget(page);
    const screen = page.locator('[data-screen="FlexBudgetScreen"]');
    await expect(screen.getByTestId('flex-general-card')).toBeVisible({ timeout: 20_000 });
    const balance = await sessionBalance(page, seller.mainSupplier);
    expect(await text(page, 'flex-total-balance')).toBe(money(balance));
    await expect(screen.getByTestId('flex-month-heading')).toHaveCount(2);
    const all = await screen.getByTestId('flex-tile').count();
    expect(all).toBeGreaterThanOrEqual(10);

    for (const [chip, types] of [['Entradas', ['income']], ['Saídas', ['outcome']], ['Créditos', ['credit']], ['Todos', ['adjustment', 'outcome', 'income', 'credit']]] as const) {
      await screen.getByRole('button', { name: chip }).click();
      const shown = await screen.getByTestId('flex-tile').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.type));
      // `every` is true for an empty list, so a chip that shows nothing has to fail here.
      expect(shown.length).toBeGreaterThan(0);
      expect(shown.every((t) => (types as readonly string[]).includes(t!))).toBe(true);
    }
    expect(await screen.getByTestId('flex-tile').count()).toBe(all);

    // the second supplier
    const second = cast.suppliers.find((s) => s.id === seller.additionalSuppliers[0])!;
    await screen.getByRole('button', { name: second.name }).click();
    // Waits for the selection to change before the balance is read once.
    await expect(screen.getByTestId('selected-supplier-name')).toHaveText(second.name);
    expect(await text(page, 'flex-total-balance')).toBe(money(await sessionBalance(page, second.id)));
    await page.screenshot({ path: 'test-results/flex-budget-phone.png' });

    // an order closed with R$ 25,50 of flex discount: a new outcome and the balance lower by as much
    const idToken = await page.evaluate(() => window.harness.routes.app!.auth.session.authTokens!.idToken);
    // The discount is negative because it spends the balance; the tile later shows the same amount
    // without its sign.
    const closed = await request.post(FLEX_CLOSED_ORDER_ROUTE, { headers: { Authorization: `Bearer ${idToken}` }, data: { supplier: seller.mainSupplier, orderId: 880_001, customerName: 'Mercado da Journey', flexDiscount: -25.5 } });
    expect(closed.status()).toBe(200);
    await leave(page);
    await openFlexBudget(page);
    // Only the first space is put back as a no-break space, which is enough because the formatted
    // amount has just one.
    await expect(page.getByTestId('flex-total-balance')).toHaveText(money(balance - 25.5).replace(' ', '\u00a0'));
    const first = screen.getByTestId('flex-tile').first();
    await expect(first).toHaveAttribute('data-type', 'outcome');
    expect(((await first.getByTestId('flex-tile-amount').textContent()) ?? '').replace(/\u00a0/g, ' ')).toBe('R$ 25,50');

    // a scripted 500: the error, and "Tentar novamente" recovers
    expect((await request.post(FLEX_STATEMENT_SCRIPT_ROUTE, { data: { kind: 'error500' } })).status()).toBe(200);
    await leave(page);
    await openFlexBudget(page);
    await expect(screen.getByTestId('flex-error')).toContainText('erro 500');
    await screen.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(screen.getByTestId('flex-error')).toHaveCount(0);
    await expect(page.getByTestId('flex-total-balance')).toHaveText(money(balance - 25.5).replace(' ', '\u00a0'));
  });

  test('the main road with a flex price: the detail\'s lowest price, the checkout\'s box with the balance and the discount, the close, then "Verba Flex" shows the outcome and the lower balance', async ({ page, request }) => {
    test.setTimeout(240_000);
    const { seller, supplier, customerId } = await openLittleCreditHome(page);
    expect(await page.evaluate(() => window.harness.checkoutScreen.fillCart(150))).toBeGreaterThan(0);
    const balance = await sessionBalance(page, supplier);
    expect(balance).toBeGreaterThan(0);

    // the product's detail: three units at the package's lowest price
    await page.evaluate(() => window.harness.checkoutScreen.openProductWithMinimumPrice());
    const detail = page.locator('[data-screen="ProductDetailScreen"]');
    await expect(detail).toBeVisible({ timeout: 20_000 });
    for (let i = 0; i < 3; i++) await detail.getByRole('button', { name: 'Aumentar' }).click();
    await detail.getByRole('button', { name: 'Verba flex' }).click();
    await detail.getByRole('button', { name: 'Mínimo' }).click();
    await expect(detail.getByText('Variação no saldo')).toBeVisible();
    await detail.getByRole('button', { name: 'Adicionar' }).click();
    // The detail has to close before the checkout is opened from the home beneath it.
    await expect(detail).toHaveCount(0, { timeout: 20_000 });

    // the checkout's box: the balance, the cart's (negative) flex discount and the balance after it
    const checkout = await openCheckoutFromHome(page);
    const box = checkout.getByTestId('table-checkout');
    await expect(box).toBeVisible();
    expect(await text(page, 'flex-current-balance')).toBe(money(balance));
    const discount = amountOf(await text(page, 'flex-discount'));
    expect(discount).toBeLessThan(0);
    // Rounded to cents because the sum of two decimals can be slightly off: 0.3 + -0.1 gives
    // 0.19999999999999998, which becomes 0.2.
    expect(await text(page, 'flex-new-balance')).toBe(money(Math.round((balance + discount) * 100) / 100));

    await pickCondition(page, /Dinheiro à vista/);
    const close = checkout.getByRole('button', { name: 'Finalizar pedido' });
    await expect(close).toBeEnabled({ timeout: 20_000 });
    await close.click();
    const closed = page.locator('[data-screen="CheckoutSuccessScreen"]');
    await expect(closed).toBeVisible({ timeout: 30_000 });
    const number = Number((await closed.getByText(/^#\d+$/).textContent())!.slice(1));
    // The whole list is compared, so this customer must have no other order on the service.
    expect((await ordersOnService(request, await identityTokenOf(request, seller), customerId)).map((o) => o.orderId)).toEqual([number]);

    // "Verba Flex": the order's outcome first, and the balance lower by the discount
    await openFlexBudget(page);
    const screen = page.locator('[data-screen="FlexBudgetScreen"]');
    await expect(page.getByTestId('flex-total-balance')).toHaveText(money(Math.round((balance + discount) * 100) / 100).replace(' ', '\u00a0'), { timeout: 20_000 });
    const first = screen.getByTestId('flex-tile').first();
    await expect(first).toHaveAttribute('data-type', 'outcome');
    expect(((await first.getByTestId('flex-tile-amount').textContent()) ?? '').replace(/\u00a0/g, ' ')).toBe(money(-discount));
  });

  test('a package without a highest price shows no maximum in the detail\'s flex section, and its prices in reais with a comma', async ({ page }) => {
    // the customer of the main road above; this one only reads
    await openLittleCreditHome(page);
    await page.evaluate(() => window.harness.checkoutScreen.openProductWithMinimumPrice(true));
    const detail = page.locator('[data-screen="ProductDetailScreen"]');
    await expect(detail).toBeVisible({ timeout: 20_000 });
    await detail.getByRole('button', { name: 'Verba flex' }).click();
    const limits = detail.getByTestId('item-min-max');
    await expect(limits).toContainText('Máximo:R$ -- un');
    // `\s` also matches the no-break space after "R$", and the pattern takes thousands with dots,
    // as in "R$ 1.234,56".
    await expect(limits).toContainText(/Mínimo:R\$\s\d{1,3}(\.\d{3})*,\d{2} un/);
    await expect(limits).not.toContainText('R$\u00a00,00');
    // Checked after the limits are drawn, since a count of zero would also hold before the section
    // opens.
    await expect(detail.getByRole('button', { name: 'Máximo' })).toHaveCount(0);
  });

  test('the second demo seller, of one supplier, sees no selector', async ({ page }) => {
    const seller = cast.sellers[1]!;
    // A precondition on the seed: with a second supplier this seller could not show the case.
    expect(seller.additionalSuppliers).toEqual([]);
    await signInOnHarnessApp(page, seller);
    await openFlexBudget(page);
    // Without this wait the missing selector would prove nothing, as it is also absent while the
    // screen loads.
    await expect(page.getByTestId('flex-general-card')).toBeVisible({ timeout: 20_000 });
    expect(await text(page, 'flex-total-balance')).toBe(money(await sessionBalance(page, seller.mainSupplier)));
    await expect(page.getByTestId('flex-supplier-selector')).toHaveCount(0);
  });
});
