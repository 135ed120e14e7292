import { expect, test, type Page } from '@playwright/test';
import { buildCast, type SeedSeller } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { checkInAt, idTokenOf, lastStopInGoodStanding, restoreWeekOf, signInAs, todaysStopsOf } from './customer_visit';

// A seller of two suppliers; of its day the journeys take the last stop of a customer in good standing, which no other journey reads.
const seller: SeedSeller = buildCast(DEFAULT_SEED).sellers[2]!;

const search = (page: Page) => page.locator('[data-screen="SearchProductsScreen"]');
const detail = (page: Page) => page.locator('[data-screen="ProductDetailScreen"]');
const results = (page: Page) => search(page).getByTestId('search-result');

test.describe('the product search and the product detail', () => {
  test.afterEach(async ({ request }) => {
    await restoreWeekOf(request, seller);
  });

  test('from the catalogue: a typed term, its recent search, the supplier row, a tile into the cart, and the detail\'s Adicionar, Atualizar and Remover', async ({ page, request, context }) => {
    const token = await idTokenOf(request, seller);
    const stops = await todaysStopsOf(request, token, seller);
    const chosen = lastStopInGoodStanding(stops);
    await signInAs(page, seller);
    await checkInAt(page, context, chosen.stop);
    await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible({ timeout: 20_000 });

    const home = page.locator('[data-screen="HomeScreen"]');
    await home.getByRole('tab').filter({ hasText: 'Catálogo' }).click();
    const firstName = (await page.getByTestId('customer-catalog-list').getByTestId('tile-name').first().textContent({ timeout: 20_000 }))!;
    const term = firstName.split(' ')[0]!.toLowerCase();

    // the catalogue's search bar opens the search, with the field focused and no recent search yet
    await page.getByTestId('fake-search-bar').click();
    await expect(search(page)).toBeVisible({ timeout: 20_000 });
    const field = search(page).getByRole('textbox', { name: 'Buscar produtos' });
    await expect(field).toBeFocused();
    await expect(search(page).getByRole('heading', { name: 'Buscas recentes' })).toBeVisible();

    // until the search has the term (a submit, or the typing pause) the field's text already shows every product
    await field.fill(term);
    await field.press('Enter');
    await expect(search(page).getByTestId('search-results-count')).toHaveText(/^\d+ resultados$/, { timeout: 5_000 });
    await expect(results(page).first()).toBeVisible();
    const all = Number((await search(page).getByTestId('search-results-count').textContent())!.split(' ')[0]);

    // the supplier row narrows the results and a second tap widens them again
    const suppliers = search(page).getByTestId('supplier-avatar');
    if ((await suppliers.count()) > 1) {
      await suppliers.first().click();
      await expect.poll(async () => new Set(await results(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset['supplier']))).size).toBe(1);
      await suppliers.first().click();
      await expect(search(page).getByTestId('search-results-count')).toHaveText(`${all} resultados`);
    }

    // a tile adds one package to the cart
    const tile = results(page).first();
    const productId = (await tile.getAttribute('data-product'))!;
    await tile.getByRole('button', { name: 'Adicionar' }).click();
    await expect(search(page).getByTestId('cart-progress-counts')).toHaveText('1 item no carrinho', { timeout: 10_000 });

    // the term is offered again as a recent search
    await search(page).getByRole('button', { name: 'Limpar' }).click();
    await expect(search(page).getByTestId('recent-searches')).toBeVisible();
    await search(page).getByTestId('recent-searches').getByRole('button', { name: new RegExp(`^${term}$`, 'i') }).click();
    await expect(field).toHaveValue(term);
    await expect(results(page).first()).toBeVisible();

    // the detail opens with the cart line: Atualizar changes the quantity
    await search(page).locator(`[data-testid="search-result"][data-product="${productId}"]`).getByTestId('tile-image').click();
    await expect(detail(page)).toBeVisible({ timeout: 20_000 });
    await expect(detail(page).getByText('1 unidades')).toBeVisible({ timeout: 20_000 });
    await detail(page).getByRole('button', { name: 'Aumentar' }).click();
    await expect(detail(page).getByText('2 unidades')).toBeVisible();
    await detail(page).getByRole('button', { name: 'Atualizar' }).click();
    await expect(search(page)).toBeVisible();
    await expect(search(page).getByTestId('cart-progress-counts')).toHaveText('1 item no carrinho');

    // back in the detail: down to 0, Remover empties the cart
    await search(page).locator(`[data-testid="search-result"][data-product="${productId}"]`).getByTestId('tile-image').click();
    await expect(detail(page).getByText('2 unidades')).toBeVisible({ timeout: 20_000 });
    await detail(page).getByRole('button', { name: 'Diminuir' }).click();
    await detail(page).getByRole('button', { name: 'Diminuir' }).click();
    await detail(page).getByRole('button', { name: 'Remover' }).click();
    await expect(search(page).getByTestId('cart-progress-counts')).toHaveText('0 item no carrinho');

    // another product, not in the cart: Adicionar stays off until a quantity is chosen
    const other = results(page).nth(1);
    await other.getByTestId('tile-image').click();
    await expect(detail(page)).toBeVisible({ timeout: 20_000 });
    await expect(detail(page).getByRole('button', { name: 'Adicionar' })).toBeDisabled();
    await detail(page).getByRole('button', { name: 'Aumentar' }).click();
    await detail(page).getByRole('button', { name: 'Adicionar' }).click();
    await expect(search(page).getByTestId('cart-progress-counts')).toHaveText('1 item no carrinho');

    // leaving the search: back on the home, whose cart bar shows the line
    await search(page).getByRole('banner').getByRole('button', { name: 'Voltar' }).click();
    await expect(home).toBeVisible();
    await expect(home.getByTestId('cart-progress-counts')).toHaveText('1 item no carrinho');
  });
});
