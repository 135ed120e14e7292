/*
 * Drives combo campaigns through the app mounted on the harness page, once for ordinary buying and
 * once for prices and layout on a phone's width. Both journeys sign the same seller in, wait until
 * a suitable customer of the main supplier has loaded, open that customer's home and reach a combo
 * from its campaigns tab. The first compares what the screens show with the cart lines read
 * straight from the devserver, so a change that only reached the screen fails. The second stays in
 * the browser and compares the tile with the cart page. Since both write carts of one seller, the
 * first clears its combo before counting.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { comboIdsOf } from '../devserver/src/seed/collections/combo_campaigns';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { cloudCartLines, idTokenOf, openHarnessHome, signInOnHarnessApp } from './customer_visit';
import { overlappingBoxes } from './text_boxes';

// The combo journey's own seller: its carts are written by no other journey.
const seller = buildCast(DEFAULT_SEED).sellers[5]!;
const MAIN = seller.mainSupplier;
/**
 * The campaign ids come from the same supplier by which the customers are picked below, so the
 * list on the customer's home can hold them.
 */
const combos = comboIdsOf(MAIN);

/**
 * A cart line as the devserver stores it: salesActionId links it to a combo campaign, quantity
 * counts combos, and total is the amount of the whole line, not of one combo.
 */
type ComboLine = { productId: number; salesActionId: number | null; quantity: number; total: number };

/** An amount as the app writes it ("R$ 1.234,56") read back as a number. */
const amountOf = (text: string) => Number(/R\$\s*([\d.]+,\d{2})/.exec(text)![1]!.replace(/\./g, '').replace(',', '.'));

/**
 * Needs the campaigns list on screen. It waits for the combo screen only, not for a product tile,
 * because the combos that are refused open the screen without one.
 */
async function openCombo(page: Page, id: number) {
  await page.getByTestId('campaigns-list').locator(`[data-campaign="${id}"]`).getByRole('button').click();
  await expect(page.locator('[data-screen="ComboScreen"]')).toBeVisible({ timeout: 20_000 });
}

test('a combo from the customer\'s campaigns: "+" twice puts 2 in the cart at twice its price, the detail updates and removes it, the faulty combos refuse', async ({ page, request }) => {
  test.setTimeout(180_000);
  await signInOnHarnessApp(page, seller);
  const customers = () => page.evaluate(() => window.harness.previousSales.customers());
  const pick = (all: Awaited<ReturnType<typeof customers>>) => all.find((c) => c.suppliers[0] === MAIN && !c.warned);
  // The customers arrive after the itinerary shows, so the pick is undefined at first and is
  // polled.
  await expect.poll(async () => pick(await customers()) !== undefined, { timeout: 30_000 }).toBe(true);
  const customer = pick(await customers())!;
  await openHarnessHome(page, customer.id);
  const token = await idTokenOf(request, seller);
  // Other lines of the same cart are filtered out, so the counts below concern this one combo.
  const comboLines = async () => (await cloudCartLines<ComboLine>(request, token, customer.id, MAIN)).filter((l) => l.salesActionId === combos.fixedDiscount);

  await page.locator('[data-screen="HomeScreen"]').getByRole('tab', { name: /Campanhas/ }).click();
  await expect(page.getByTestId('campaigns-list').locator(`[data-campaign="${combos.fixedDiscount}"]`)).toBeVisible({ timeout: 30_000 });
  await openCombo(page, combos.fixedDiscount);
  const screen = page.locator('[data-screen="ComboScreen"]');
  const tile = screen.getByTestId('combo-product-tile');
  await expect(tile).toBeVisible({ timeout: 20_000 });
  await expect(screen.getByText('Combo Desconto Fixo').first()).toBeVisible();

  // an earlier run's combo leaves first
  if (await tile.getByTestId('combo-count').isVisible()) {
    await tile.getByTestId('combo-count').click();
    await tile.getByRole('textbox', { name: 'Quantidade de combos' }).fill('0');
  }
  // The add button is back once the tile's count is zero. Both the tile and the stored cart must
  // be empty before the price is read and "+" pressed, or the count would not start from 1.
  await expect(tile.getByRole('button', { name: 'Adicionar combo' })).toBeVisible({ timeout: 20_000 });
  await expect.poll(async () => (await comboLines()).length, { timeout: 20_000 }).toBe(0);

  const price = amountOf((await tile.getByTestId('combo-price-with').textContent())!);
  await tile.getByRole('button', { name: 'Adicionar combo' }).click();
  await expect(tile.getByTestId('quantity-selector')).toContainText('1 combo');
  await tile.getByRole('button', { name: 'Aumentar' }).click();
  await expect(tile.getByTestId('quantity-selector')).toContainText('2 combo');
  // Exactly one line must hold both combos; two lines of 1 would fail. The tolerance admits one
  // cent of rounding plus floating-point noise: at a price of 10.01, a total of 20.03 passes and
  // 20.04 does not.
  await expect
    .poll(async () => (await comboLines()).map((l) => [l.quantity, Math.abs(l.total - 2 * price) <= 0.011]), { timeout: 30_000 })
    .toEqual([[2, true]]);
  await expect(page.getByTestId('campaign-footer').getByRole('button', { name: /Carrinho/ })).toBeEnabled();

  // the banner opens the detail at the cart's count: 0 turns "Atualizar" into "Remover", which empties the combo
  await tile.getByTestId('combo-banner').click();
  const detail = page.locator('[data-screen="ComboDetailScreen"]');
  await expect(detail).toBeVisible({ timeout: 20_000 });
  const footer = detail.getByTestId('combo-detail-footer');
  await expect(footer).toContainText('2 combo');
  await expect(footer.getByRole('button', { name: 'Atualizar' })).toBeEnabled();
  // on a phone's width the struck-through price and the large combo price each keep their own lines
  expect(await overlappingBoxes(detail.getByTestId('old-price'), detail.getByTestId('new-price'))).toEqual([]);
  await detail.getByRole('button', { name: 'Diminuir' }).click();
  await detail.getByRole('button', { name: 'Diminuir' }).click();
  await expect(footer).toContainText('0 combo');
  await footer.getByRole('button', { name: 'Remover' }).click();
  await expect(detail).toHaveCount(0);
  await expect.poll(async () => (await comboLines()).length, { timeout: 30_000 }).toBe(0);
  await expect(tile.getByRole('button', { name: 'Adicionar combo' })).toBeVisible();

  // back to the list; each faulty combo is refused with its title, and "Voltar" returns to the list
  await screen.getByRole('button', { name: 'Voltar' }).first().click();
  // The const assertion keeps each pair a tuple, so id stays a number for openCombo instead of a
  // number or string.
  for (const [id, title] of [
    [combos.noBox, 'Produto sem embalagem'],
    [combos.soldOut, 'Produto indisponível'],
  ] as const) {
    await openCombo(page, id);
    const refusal = page.getByRole('dialog', { name: title });
    await expect(refusal).toBeVisible({ timeout: 20_000 });
    // Checked after the dialog is visible; earlier, a count of zero could just mean the screen was
    // still loading.
    await expect(screen.getByTestId('combo-product-tile')).toHaveCount(0);
    await refusal.getByRole('button', { name: 'Voltar' }).click();
    // The old screen must be gone before the next round, or openCombo would take it for the newly
    // opened one.
    await expect(screen).toHaveCount(0);
    await expect(page.getByTestId('campaigns-list')).toBeVisible();
  }
});

test('a percentage combo of sub-cent package prices costs in its cart line what its tile says; no picture is missing on the way, and the cart\'s texts fit a phone', async ({ page }) => {
  test.setTimeout(180_000);
  const missing: string[] = [];
  // Registered before the sign-in so that images from the first page load onwards are recorded;
  // the list is checked at the very end.
  page.on('response', (r) => {
    if (r.request().resourceType() === 'image' && r.status() >= 400) missing.push(`${r.status()} ${r.url()}`);
  });
  await signInOnHarnessApp(page, seller);
  // the harness page lays out as the app does on the phone
  await page.evaluate(`document.head.insertAdjacentHTML('beforeend', '<meta name="viewport" content="width=device-width, initial-scale=1">')`);
  await page.setViewportSize({ width: 390, height: 844 });
  const customers = () => page.evaluate(() => window.harness.previousSales.customers());
  // the third customer of the main supplier alone: its price list gives the combo's packages prices below the cent
  const pick = (all: Awaited<ReturnType<typeof customers>>) => all.filter((c) => c.suppliers[0] === MAIN && !c.warned)[2];
  // Index 2 stays undefined until three matching customers have loaded.
  await expect.poll(async () => pick(await customers()) !== undefined, { timeout: 30_000 }).toBe(true);
  await openHarnessHome(page, pick(await customers())!.id);

  await page.locator('[data-screen="HomeScreen"]').getByRole('tab', { name: /Campanhas/ }).click();
  const list = page.getByTestId('campaigns-list');
  await expect(list.locator(`[data-campaign="${combos.percentage}"]`)).toBeVisible({ timeout: 30_000 });
  // every campaign card shows a picture that loaded
  const pictures = list.getByTestId('campaign-list-tile').getByRole('img');
  // With no picture at all, the empty list of failed images at the end would prove nothing.
  await expect.poll(() => pictures.count()).toBeGreaterThan(0);
  await openCombo(page, combos.percentage);
  const screen = page.locator('[data-screen="ComboScreen"]');
  const tile = screen.getByTestId('combo-product-tile');
  await expect(tile.getByRole('button', { name: 'Adicionar combo' })).toBeVisible({ timeout: 20_000 });
  const price = (await tile.getByTestId('combo-price-with').textContent())!;
  await tile.getByRole('button', { name: 'Adicionar combo' }).click();
  const footer = page.getByTestId('campaign-footer');
  // the footer counts the cart's lines as the home does
  await expect(footer).toContainText('1 item no carrinho');
  await expect(footer).not.toContainText('unidades');
  await footer.getByRole('button', { name: /Carrinho/ }).click();
  const cart = page.locator('[data-screen="CartScreen"]');
  const line = cart.getByTestId('product-list-expansion');
  await expect(line).toBeVisible({ timeout: 20_000 });
  // the same amount to the cent: "Por: R$ 3.271,18 (com combo)" and a line of R$ 3.271,18
  expect(amountOf((await line.getByTestId('combo-total').textContent())!)).toBe(amountOf(price));

  // a product line beside the combo, and the logistic discount's line, whole at 390 and 360 px
  expect(await page.evaluate(() => window.harness.checkoutScreen.fillCart(1600))).toBeGreaterThan(0);
  // True when the text is wider than its own box, or when the element runs past the page: at 360
  // px, one ending at 372 counts as cut even if its text fits.
  const cut = (l: Locator) => l.evaluate((e) => e.scrollWidth > e.clientWidth || e.getBoundingClientRect().right > document.documentElement.clientWidth);
  for (const width of [390, 360]) {
    await page.setViewportSize({ width, height: 844 });
    const first = cart.getByTestId('logistic-first-line');
    await expect(first).toBeVisible({ timeout: 20_000 });
    // Polled because the layout may still be settling after the resize; the single check of the
    // whole line follows it.
    await expect.poll(() => cut(first.locator('span'))).toBe(false);
    expect(await cut(first)).toBe(false);
    const eans = cart.getByTestId('row-badges').getByText(/^EAN: /);
    await expect(eans.first()).toBeVisible();
    // all() does not wait for elements, so the visibility check before it keeps this loop from
    // passing over an empty list. The text is given as the message, to name the EAN that fails.
    for (const ean of await eans.all()) expect(await cut(ean), await ean.textContent() ?? '').toBe(false);
  }
  expect(missing).toEqual([]);
});
