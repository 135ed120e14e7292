/*
 * Mounts the product views on the harness page with generated catalogue rows and drives them by
 * mouse and keyboard as a seller would. Each test first calls mountGallery, which hands the rows
 * from the test process to the page. Results are checked twice: on screen, and in a log the page
 * keeps of what the views reported to their host. The log entries are colon-separated strings that
 * start with the event's name, so the tests filter them by prefix and split them to compare single
 * fields.
 */
import { expect, test, type Page } from '@playwright/test';
import { catalogue } from '../devserver/src/seed/collections/catalogue';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';

/** The first products of the seed world's first supplier, as its "products" sync rows hold them. */
const cast = buildCast(DEFAULT_SEED);
/**
 * Built when the module loads and shared by the tests. page.evaluate sends the page a serialised
 * copy, so nothing a page does to its products reaches the next test.
 */
const rows = catalogue({ world: { seed: DEFAULT_SEED, now: new Date(), cast, made: new Map() }, supplier: cast.suppliers[0]!, seller: null, version: 'v1', catalogueSize: 40 });

/**
 * The order matters: harnessReady has to settle before window.harness is used, and the gallery has
 * to be visible before a test looks for its rows.
 */
async function mountGallery(page: Page): Promise<void> {
  await page.goto('/__harness/');
  await page.evaluate(() => window.harnessReady);
  await page.evaluate((products) => window.harness.products.mountGallery(products), rows);
  await expect(page.getByTestId('products-gallery')).toBeVisible();
}

/**
 * Gives a snapshot of the log at the moment of the call. Events reported later are not in it, so a
 * test reads it again, or polls, after each action it wants to see.
 */
const logOf = (page: Page) => page.evaluate(() => [...window.harness.products.log]);

test.describe('the product views over seed products, in a phone', () => {
  test('a cart row swiped away from end to start reports its removal and leaves the cart', async ({ page }) => {
    await mountGallery(page);
    const cart = page.getByTestId('gallery-cart');
    const first = cart.locator('[data-testid^="gallery-cart-"]').first();
    // The locator picks whichever row is first at the time of use, so after the removal it would
    // point at the next row. The id is read now to check that this very row is gone.
    const id = (await first.getAttribute('data-testid'))!.replace('gallery-cart-', '');
    // Raw mouse moves take viewport coordinates and do not scroll by themselves, so the row must
    // be in view before its box is measured.
    await first.scrollIntoViewIfNeeded();
    await expect(first.getByTestId('product-warning')).toBeVisible();
    const box = (await first.getByTestId('product-row').boundingBox())!;
    const y = box.y + 20;
    await page.mouse.move(box.x + box.width - 10, y);
    await page.mouse.down();
    // Ten moves of 8% of the width drag the row 80% to the left. On a row 300 wide the pointer
    // starts 290 from its left edge and ends at 50.
    for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 10 - step * box.width * 0.08, y);
    await page.mouse.up();
    await expect(page.getByTestId(`gallery-cart-${id}`)).toHaveCount(0);
    const log = await logOf(page);
    expect(log).toContain(`dismissed:${id}`);
    expect(log.some((e) => e.startsWith(`quantity:${id}:`))).toBe(false);
    await expect(cart.locator('[data-testid^="gallery-cart-"]')).toHaveCount(1);
  });

  test('the drop-down changes the package of the detail and of the catalogue row', async ({ page }) => {
    await mountGallery(page);
    const detail = page.getByTestId('gallery-detail');
    await detail.getByRole('combobox', { name: 'Embalagem' }).click();
    const options = page.getByRole('option');
    await expect(options).toHaveCount(2);
    await options.nth(1).click();
    await expect.poll(() => logOf(page)).toContainEqual(expect.stringMatching(/^package:\d+:1$/));
    await expect(detail.getByTestId('detail-badges')).toContainText('Estoque:');

    const row = page.getByTestId('gallery-catalogue-row');
    await row.getByRole('button', { name: 'Adicionar' }).click();
    await row.getByRole('combobox', { name: 'Embalagem' }).click();
    await page.getByRole('option').nth(1).click();
    const log = await logOf(page);
    const quantities = log.filter((e) => e.startsWith('quantity:'));
    expect(quantities).toHaveLength(2);
    // An entry such as "quantity:57:1:2" becomes ["57", "1", "2"]: product, quantity, package. The
    // first entry comes from adding the product, the second from changing the package, which must
    // keep the quantity at 1.
    const [, , packageBefore] = quantities[0]!.split(':').slice(1);
    const [, quantityAfter, packageAfter] = quantities[1]!.split(':').slice(1);
    expect(quantityAfter).toBe('1');
    expect(packageAfter).not.toBe(packageBefore);
  });

  test('a host rebuild does not overwrite a quantity being typed, and opening a second tile closes the first', async ({ page }) => {
    await mountGallery(page);
    const tiles = page.getByTestId('gallery-tiles').locator('[data-testid^="gallery-tile-"]');
    const [first, second] = [tiles.nth(0), tiles.nth(1)];
    const firstId = Number((await first.getAttribute('data-testid'))!.replace('gallery-tile-', ''));
    await first.getByRole('button', { name: 'Adicionar' }).click();
    const field = first.getByRole('textbox', { name: 'Quantidade' });
    await expect(field).toHaveValue('1');
    await field.click();
    // The click may put the caret on either side of the 1; End makes the typed 2 give 12 and not
    // 21.
    await field.press('End');
    await page.keyboard.type('2');
    await expect(field).toHaveValue('12');
    // the cart answers late with an older quantity while the seller still types
    await page.evaluate((id) => window.harness.products.rebuild(id, 1), firstId);
    // Proves that the rebuild was rendered. Without this wait the checks on the field could pass
    // before the older quantity arrived.
    await expect(page.getByTestId('products-gallery')).toHaveAttribute('data-tick', '1');
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('12');

    await second.getByRole('button', { name: 'Adicionar' }).click();
    await expect(second.getByTestId('tile-quantity-control')).toHaveAttribute('data-form', 'panel');
    await expect(first.getByTestId('tile-quantity-control')).toHaveAttribute('data-form', 'chip');
    // out of the field, the host's quantity wins again
    await expect(first.getByTestId('quantity-chip')).toHaveText(/^1 un/);
    // The typed 12 was reported to the host although the chip shows the host's 1 again.
    const log = await logOf(page);
    expect(log.some((e) => e.startsWith(`quantity:${firstId}:12:`))).toBe(true);
    expect(log.filter((e) => e.startsWith('open:')).at(-1)).not.toBe(`open:${firstId}`);
  });

  test('the suggested product tile: the suggestion fills the cart within stock, the last-orders sheet opens an integrated order by its number and adds the suggestion', async ({ page }) => {
    await mountGallery(page);
    const tile = page.getByTestId('gallery-suggested');
    await tile.scrollIntoViewIfNeeded();
    await tile.getByRole('button', { name: /Sugestão/ }).click();
    await expect(tile.getByRole('button', { name: /6 un/ }).last()).toBeVisible();
    await tile.getByRole('button', { name: /Média por pedido/ }).click();
    const sheet = page.getByTestId('modal-list-orders');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('last-order-tile')).toHaveCount(2);
    await expect(sheet.getByText('Pedido direto do fornecedor')).toBeVisible();
    await sheet.getByRole('button', { name: 'Ver Pedido' }).click();
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: /Adicionar 6 un/ }).click();
    await expect(sheet).toHaveCount(0);
    const log = await logOf(page);
    expect(log).toContain('order:number:120410011');
    // Dropping the event name and the product id leaves quantity, package and origin. The exact
    // list demands two additions of 6 in this order: the tile's own button, then the one in the
    // sheet.
    expect(log.filter((e) => e.startsWith('suggested:')).map((e) => e.split(':').slice(2).join(':'))).toEqual([
      expect.stringMatching(/^6:\d+:sugestao_produto$/),
      expect.stringMatching(/^6:\d+:sugestao_produto_modal$/),
    ]);
    expect(log).toContain('suggestion-fit:6:6');
  });
});
