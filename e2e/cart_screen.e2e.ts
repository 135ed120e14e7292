/*
 * Takes one cart screen through a whole purchase on the harness page, with two suppliers' carts
 * prepared through `window.harness` before the screen is mounted. The setup order matters: sign
 * in, serve a customer, fill the carts, then mount. From there the steps build on each other,
 * since quantities, payment method and chosen supplier carry over and decide whether the checkout
 * button is enabled further down. Expected names and ids are read from the harness, while results
 * are mostly judged by what the screen shows.
 */
import { expect, test, type Page } from '@playwright/test';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { settingsFromEnv } from '../devserver/src/settings';
import { swipeAway } from './customer_visit';
import { afterFrames } from './page_waits';

// A seller whose carts no other journey writes; its main and additional supplier share one customer.
const seller = buildCast(DEFAULT_SEED).sellers[2]!;
const password = settingsFromEnv().demoPassword!;

/**
 * Keeps digits and the comma only, so the thousands dot and the non-breaking space after "R$"
 * vanish: "R$ 1.050,90" gives 1050.9, and null gives 0.
 */
const money = (text: string | null) => Number((text ?? '').replace(/[^\d,]/g, '').replace(',', '.'));

async function open(page: Page): Promise<void> {
  await page.goto('/__harness/');
  // `evaluate` waits for a promise returned by the page, so the harness is used only after it has
  // finished setting up.
  await page.evaluate(() => window.harnessReady);
  // Signs in by a direct call and without the login form; the credentials are passed as an
  // argument because the callback runs in the browser.
  await page.evaluate(({ email, password }) => window.harness.cartScreen.start(email, password), { email: seller.email, password });
}

test('the cart screen of two suppliers: switching, Pix, a quantity, a swipe undone, a combo, the minimum, offline, the checkout and back, "Limpar tudo"', async ({ page }) => {
  test.setTimeout(180_000);
  await open(page);
  const customerId = await page.evaluate(() => window.harness.cart.customerWithTwoSuppliers());
  // The suppliers read next belong to the customer being served, so this call has to come first.
  await page.evaluate((id) => window.harness.cart.serve(id), customerId);
  const [main, other] = await page.evaluate(() => window.harness.cart.customer!.getCustomerSuppliers.map((s) => s.id));
  // Fixes main at index 0, which `names` and the cart checks at the end depend on.
  expect(main).toBe(seller.mainSupplier);
  const [a1, a2] = await page.evaluate((id) => window.harness.cartScreen.stockedProducts(id!, 2, 10), main);
  // This product becomes the other supplier's only line and is raised to 60 near the end.
  const [b1] = await page.evaluate((id) => window.harness.cartScreen.stockedProducts(id!, 1, 100), other);
  // The main cart starts with quantities 1 and 2, the other with 1. Later steps rely on these: the
  // first row goes from 1 to 2 and back, and the undone swipe must restore the 2.
  await page.evaluate(({ a1, a2, b1, main, other }) => {
    window.harness.cart.setLine(a1!, main!, 1);
    window.harness.cart.setLine(a2!, main!, 2);
    window.harness.cart.setLine(b1!, other!, 1);
  }, { a1, a2, b1, main, other });
  // The returned value is used below as the label of the combo's button; null means no combo was
  // added and stops the test here.
  const combo = await page.evaluate(() => window.harness.cartScreen.addSeedCombo(1));
  expect(combo).not.toBeNull();
  await page.evaluate(() => window.harness.cartScreen.mount());
  await page.getByRole('button', { name: 'Abrir carrinho' }).click();

  const screen = page.locator('[data-screen="CartScreen"]');
  const supplierName = screen.getByTestId('cart-supplier-name');
  const count = screen.getByTestId('cart-progress-counts');
  const total = screen.getByTestId('cart-progress-total');
  const checkout = screen.getByRole('button', { name: 'Ir para checkout' });
  const rows = screen.getByTestId('cart-lines').getByTestId('product-row');
  // Matches on part of the text, so several notices can be told apart while the wording around
  // them is free to differ.
  const snack = (text: string) => page.getByRole('alert').filter({ hasText: text });
  const names = await page.evaluate(() => window.harness.cart.customer!.getCustomerSuppliers.map((s) => s.name ?? ''));

  // Opening below the minimum of the default "Boleto 28 dias": the notice, the minimum card, no checkout.
  await expect(supplierName).toHaveText(names[0]!);
  await expect(snack('Pedido mínimo não atingido')).toBeVisible();
  // the notice shows above the bar, leaving its total and its button free
  const bar = await screen.getByTestId('cart-progress').boundingBox();
  // A notice without a box counts as Infinity, so the poll keeps trying until it is drawn and has
  // come to rest above the bar.
  await expect.poll(async () => (await snack('Pedido mínimo não atingido').boundingBox())?.y ?? Infinity).toBeLessThan(bar!.y);
  // Compares the bottom edge as well: a notice at 640 with a height of 52 ends at 692, clear of a
  // bar at 700. One pixel of overlap is tolerated.
  await expect.poll(async () => { const b = await snack('Pedido mínimo não atingido').boundingBox(); return b === null ? Infinity : b.y + b.height; }).toBeLessThanOrEqual(bar!.y + 1);
  await expect(screen.getByTestId('min-order-card')).toContainText('Pedido mínimo: R$\u00a0300,00');
  await expect(screen.getByTestId('cart-rate-chip')).toHaveText('+0%');
  // Three entries and not three pieces: two products, one of them with quantity 2, plus the combo.
  // The combo isn't a product row, hence only two rows below.
  await expect(count).toHaveText('3 itens no carrinho');
  await expect(rows).toHaveCount(2);
  await expect(screen.getByRole('button', { name: combo! })).toBeVisible();
  await expect(checkout).toBeDisabled();
  await snack('Pedido mínimo não atingido').getByRole('button', { name: 'Fechar' }).click();

  // The other supplier's cart, then back.
  await screen.getByRole('button', { name: names[1]!, exact: true }).click();
  await expect(supplierName).toHaveText(names[1]!);
  await expect(count).toHaveText('1 item no carrinho');
  await expect(rows).toHaveCount(1);
  // `exact` keeps a button whose label merely contains the supplier's name from matching.
  await screen.getByRole('button', { name: names[0]!, exact: true }).click();
  await expect(supplierName).toHaveText(names[0]!);
  await expect(count).toHaveText('3 itens no carrinho');

  // The seed's Pix method: the sheet, the Pix notice, the green chip and its lower minimum.
  await screen.getByRole('button', { name: /Boleto 28 dias/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Selecione um pagamento' });
  await sheet.getByRole('radio', { name: /Pix à vista/ }).check();
  await sheet.getByRole('button', { name: 'Selecionar pagamento' }).click();
  const pix = page.getByRole('dialog', { name: 'Pagamento Pix' });
  await expect(pix).toContainText('Pedidos com pagamento PIX só podem ser finalizados pelo Marketplace');
  await pix.getByRole('button', { name: 'Continuar' }).click();
  // The notice has to be gone before the cart behind it is used again.
  await expect(pix).toBeHidden();
  await expect(screen.getByTestId('cart-payment-name')).toHaveText('Pix à vista');
  const chip = screen.getByTestId('cart-rate-chip');
  await expect(chip).toHaveText('-2.00%');
  // Computed styles report colours as rgb(), so the expected values are written in that form.
  await expect(chip).toHaveCSS('color', 'rgb(47, 166, 38)');
  await expect(chip).toHaveCSS('background-color', 'rgb(235, 250, 234)');

  // A quantity: the row's total doubles and the cart's total follows.
  const first = rows.nth(0);
  // Both amounts are taken before the tap, as they are the baseline for the comparisons after it.
  const before = money(await total.textContent());
  const unit = money(await first.getByTestId('row-total').textContent());
  await first.getByRole('button', { name: 'Aumentar' }).click();
  await expect(first.getByRole('textbox', { name: 'Quantidade' })).toHaveValue('2');
  // Precision 2 accepts a difference below 0.005, which absorbs floating-point noise: a unit of
  // 12.35 must lead to 24.70.
  await expect.poll(async () => money(await first.getByTestId('row-total').textContent())).toBeCloseTo(2 * unit, 2);
  await expect.poll(async () => money(await total.textContent())).toBeGreaterThan(before);

  // A swipe takes the second line away; "Desfazer" brings it back at its quantity.
  await expect(rows.nth(1)).toContainText(`Cód: C${a2}`);
  await swipeAway(page, rows.nth(1));
  const removed = snack('Item removido do carrinho');
  await expect(removed).toBeVisible();
  await expect(rows).toHaveCount(1);
  // The first product and the combo are left.
  await expect(count).toHaveText('2 itens no carrinho');
  await removed.getByRole('button', { name: 'Desfazer' }).click();
  await expect(rows).toHaveCount(2);
  await expect(count).toHaveText('3 itens no carrinho');
  // Found by product code and not by position, so this checks the restored quantity whatever place
  // the row returns to.
  await expect(rows.filter({ hasText: `Cód: C${a2}` }).getByRole('textbox', { name: 'Quantidade' })).toHaveValue('2');

  // The combo row: one more combo through the combo pipeline.
  const comboRow = screen.getByTestId('product-list-expansion');
  // The total of a single combo, read before the second is added, so that the doubled amount can
  // be checked.
  const comboTotal = money(await comboRow.getByTestId('combo-total').textContent());
  await comboRow.getByRole('button', { name: 'Aumentar' }).click();
  await expect(comboRow.getByTestId('combo-count')).toHaveText('2 combos');
  await expect.poll(async () => money(await comboRow.getByTestId('combo-total').textContent())).toBeCloseTo(2 * comboTotal, 2);
  // Enabled for the first time, after the extra quantity, the extra combo and the Pix minimum. The
  // offline step needs this state, or a disabled button would prove nothing.
  await expect(checkout).toBeEnabled();

  // Offline: no checkout, and the notice once for the whole offline period.
  await page.context().setOffline(true);
  await expect(checkout).toBeDisabled({ timeout: 20_000 });
  const offline = snack('Conecte-se à rede para fechar o pedido.');
  await expect(offline).toBeVisible();
  await offline.getByRole('button', { name: 'Fechar' }).click();
  // Changes the cart while offline, which is the occasion on which the closed notice could come
  // back.
  await first.getByRole('button', { name: 'Diminuir' }).click();
  await expect(first.getByRole('textbox', { name: 'Quantidade' })).toHaveValue('1');
  // Lets the page draw first; a check for a hidden notice passes immediately and would miss one
  // about to appear.
  await afterFrames(page);
  await expect(offline).toBeHidden();
  await page.context().setOffline(false);
  await expect(checkout).toBeEnabled({ timeout: 20_000 });

  // The other supplier above its minimum: the checkout opens, and on return the same supplier shows.
  await screen.getByRole('button', { name: names[1]!, exact: true }).click();
  await expect(supplierName).toHaveText(names[1]!);
  const field = rows.nth(0).getByRole('textbox', { name: 'Quantidade' });
  await field.fill('60');
  await field.blur();
  // The default minimum met on opening was 300, so 60 pieces are meant to pass it by a wide
  // margin.
  await expect(checkout).toBeEnabled({ timeout: 10_000 });
  await checkout.click();
  const route = page.getByTestId('route-page');
  // On this harness the checkout is recognised by the route it opens, not by its own screen.
  await expect(route).toHaveAttribute('data-route', '/checkout');
  await route.getByRole('button', { name: 'Voltar' }).click();
  await expect(supplierName).toHaveText(names[1]!);
  await expect(screen.getByRole('button', { name: names[1]!, exact: true })).toHaveAttribute('aria-pressed', 'true');

  // "Limpar tudo" empties this supplier's cart and closes the screen; the other cart stays.
  await screen.getByRole('button', { name: 'Limpar tudo' }).click();
  const confirm = page.getByRole('dialog', { name: 'Limpar o carrinho' });
  await confirm.getByRole('button', { name: 'Limpar carrinho' }).click();
  await expect(page.getByTestId('cart-launcher')).toBeVisible();
  // The emptied cart stays in the list with no lines, while the main one keeps its two products
  // and the combo.
  await expect.poll(() => page.evaluate(() => window.harness.cart.carts().map(([s, lines]) => [s, lines.length]))).toEqual([
    [main, 3],
    [other, 0],
  ]);
  await page.getByRole('button', { name: 'Abrir carrinho' }).click();
  // The other cart is empty now, so the reopened screen has to fall back to the main supplier.
  await expect(supplierName).toHaveText(names[0]!);
  await expect(count).toHaveText('3 itens no carrinho');
  await screen.getByRole('button', { name: 'Limpar tudo' }).click();
  await confirm.getByRole('button', { name: 'Limpar carrinho' }).click();
  await expect(page.getByTestId('cart-launcher')).toBeVisible();

  // With no cart holding lines the screen closes itself once its suppliers are read.
  await page.getByRole('button', { name: 'Abrir carrinho' }).click();
  await expect(page.getByTestId('cart-launcher')).toBeVisible();
  // The visible launcher alone doesn't show that the screen has been removed; this does.
  await expect(screen).toHaveCount(0);
});
