import { expect, test, type Page } from '@playwright/test';
import { comboIdsOf } from '../devserver/src/seed/collections/combo_campaigns';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { cloudCartLines, idTokenOf, openHarnessHome, signInOnHarnessApp } from './customer_visit';
import { overlappingBoxes } from './text_boxes';

// The combo journey's own seller: its carts are written by no other journey.
const seller = buildCast(DEFAULT_SEED).sellers[5]!;
const MAIN = seller.mainSupplier;
const combos = comboIdsOf(MAIN);

type ComboLine = { productId: number; salesActionId: number | null; quantity: number; total: number };

/** An amount as the app writes it ("R$ 1.234,56") read back as a number. */
const amountOf = (text: string) => Number(/R\$\s*([\d.]+,\d{2})/.exec(text)![1]!.replace(/\./g, '').replace(',', '.'));

async function openCombo(page: Page, id: number) {
  await page.getByTestId('campaigns-list').locator(`[data-campaign="${id}"]`).getByRole('button').click();
  await expect(page.locator('[data-screen="ComboScreen"]')).toBeVisible({ timeout: 20_000 });
}

test('a combo from the customer\'s campaigns: "+" twice puts 2 in the cart at twice its price, the detail updates and removes it, the faulty combos refuse', async ({ page, request }) => {
  test.setTimeout(180_000);
  await signInOnHarnessApp(page, seller);
  const customers = () => page.evaluate(() => window.harness.previousSales.customers());
  const pick = (all: Awaited<ReturnType<typeof customers>>) => all.find((c) => c.suppliers[0] === MAIN && !c.warned);
  await expect.poll(async () => pick(await customers()) !== undefined, { timeout: 30_000 }).toBe(true);
  const customer = pick(await customers())!;
  await openHarnessHome(page, customer.id);
  const token = await idTokenOf(request, seller);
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
  await expect(tile.getByRole('button', { name: 'Adicionar combo' })).toBeVisible({ timeout: 20_000 });
  await expect.poll(async () => (await comboLines()).length, { timeout: 20_000 }).toBe(0);

  const price = amountOf((await tile.getByTestId('combo-price-with').textContent())!);
  await tile.getByRole('button', { name: 'Adicionar combo' }).click();
  await expect(tile.getByTestId('quantity-selector')).toContainText('1 combo');
  await tile.getByRole('button', { name: 'Aumentar' }).click();
  await expect(tile.getByTestId('quantity-selector')).toContainText('2 combo');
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
  for (const [id, title] of [
    [combos.noBox, 'Produto sem embalagem'],
    [combos.soldOut, 'Produto indisponível'],
  ] as const) {
    await openCombo(page, id);
    const refusal = page.getByRole('dialog', { name: title });
    await expect(refusal).toBeVisible({ timeout: 20_000 });
    await expect(screen.getByTestId('combo-product-tile')).toHaveCount(0);
    await refusal.getByRole('button', { name: 'Voltar' }).click();
    await expect(screen).toHaveCount(0);
    await expect(page.getByTestId('campaigns-list')).toBeVisible();
  }
});
