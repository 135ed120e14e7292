import { expect, test, type Page } from '@playwright/test';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { idTokenOf, signInAs, stored } from './customer_visit';

const cast = buildCast(DEFAULT_SEED);

interface StoredIndustry {
  name: string;
}

const bar = (page: Page) => page.getByRole('navigation');
const home = (page: Page) => page.locator('[data-screen="SellerHomeScreen"]');
const capitalised = (s: string) => s.charAt(0).toUpperCase() + s.slice(1).toLowerCase();

test.describe('the seller home', () => {
  test('the first demo seller: greeting, today\'s card, the month card and the first industry\'s goals of the seed; the flex card opens "Verba Flex"', async ({ page, request }) => {
    const seller = cast.sellers[0]!;
    const token = await idTokenOf(request, seller);
    const now = new Date();
    const targets = await stored<{ industries: StoredIndustry[] }>(request, token, `sellerTargets/${seller.authId}|${now.getFullYear()}|${now.getMonth() + 1}|${seller.mainSupplier}`);
    expect(targets?.industries.length).toBeGreaterThan(1);

    await signInAs(page, seller);
    await expect(home(page)).toBeVisible();
    await expect(home(page).getByRole('heading')).toHaveText(`Boas-vindas ${capitalised(seller.name.split(' ')[0]!)}!`);
    await expect(home(page).getByTestId('seller-info')).toContainText('visitas de hoje', { timeout: 20_000 });
    await expect(home(page).getByTestId('seller-info')).toContainText('pedidos');

    const card = home(page).getByTestId('month-card');
    await expect(card).toBeVisible({ timeout: 20_000 });
    await expect(card.getByTestId('goal-line')).toHaveCount(3);
    await expect(home(page).getByTestId('selected-supplier-name')).toHaveText(targets!.industries[0]!.name);
    await expect(home(page).getByText(`Metas ${capitalised(targets!.industries[0]!.name)}`)).toBeVisible();
    await expect(home(page).getByRole('button', { name: /Faturamento/ })).toBeVisible();

    await home(page).getByRole('button', { name: 'Selecionar mês' }).click();
    await expect(page.getByRole('dialog')).toContainText('(atual)');
    await page.getByRole('radio').nth(2).check();
    await page.getByRole('button', { name: 'Prosseguir' }).click();
    await expect(home(page).getByRole('status').filter({ hasText: 'ainda não cadastradas' })).toBeVisible({ timeout: 20_000 });

    await home(page).getByRole('button', { name: 'Abrir verba flex' }).click();
    await expect(page.locator('[data-screen="FlexBudgetScreen"]')).toBeVisible();
  });

  test('the second demo seller, with the seller home off, has no "Início"', async ({ page }) => {
    await signInAs(page, cast.sellers[1]!);
    await expect(bar(page).getByRole('button').first()).not.toHaveText('Início');
    await expect(home(page)).toHaveCount(0);
  });
});
