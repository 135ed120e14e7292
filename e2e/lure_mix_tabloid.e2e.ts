import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { mixTabloidIdsOf } from '../devserver/src/seed/collections/bulk_mix_tabloid';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { cloudCartLines, idTokenOf, openCustomerCard, openHarnessHome, setTileQuantity, signInOnHarnessApp, stored, type Reference } from './customer_visit';
import { overlappingBoxes } from './text_boxes';

// Seller 1047 (suppliers 12 and 21) writes these carts; no other journey signs in as it.
const cast = buildCast(DEFAULT_SEED);
const seller = cast.sellers[6]!;
const SUPPLIER = 21;
const supplierName = cast.suppliers.find((s) => s.id === SUPPLIER)!.name;
const ids = mixTabloidIdsOf(SUPPLIER);

type Line = { productId: number; quantity: number; total: number; basePrice: number; salesAction: { id: number | null } | null };

type Customer = { id: number; name: string; suppliers: number[]; warned: boolean };

/**
 * Signs in on the mounted app and opens the home of the seller's last customer of supplier 21
 * without a warning whose account there is in good standing with two payment methods or more.
 */
async function atCustomerHome(page: Page, request: APIRequestContext, token: string): Promise<Customer> {
  await signInOnHarnessApp(page, seller);
  const customers = () => page.evaluate(() => window.harness.previousSales.customers());
  await expect.poll(async () => (await customers()).some((c) => c.suppliers.includes(SUPPLIER)), { timeout: 30_000 }).toBe(true);
  const candidates = (await customers()).filter((c) => c.suppliers.includes(SUPPLIER) && !c.warned).reverse();
  for (const c of candidates) {
    const doc = await stored<{ name: string; references?: { suppliers?: Reference[] } }>(request, token, `customers/${c.id}`);
    const r = doc?.references?.suppliers?.find((s) => s.id === SUPPLIER);
    if (r !== undefined && !r.blocked && !r.isDefaulting && !!r.creditLimit && (r.paymentMethods?.length ?? 0) >= 2) {
      await openHarnessHome(page, c.id);
      return { ...c, name: doc!.name };
    }
  }
  throw new Error('no customer of supplier 21 in good standing');
}

const setQuantity = setTileQuantity;

/** "R$ 1.234,56 UN" → 1234.56 */
const amountOf = (text: string | null): number => Number((/R\$\s*([\d.]+,\d{2})/.exec(text ?? '')?.[1] ?? 'NaN').replace(/\./g, '').replace(',', '.'));

test('a lure mix unlocked by its mix list, a tabloid card applying its step, a payment change re-pricing the campaign, a "valor" tabloid\'s step', async ({ page, request }) => {
  test.setTimeout(240_000);
  const token = await idTokenOf(request, seller);
  const customer = await atCustomerHome(page, request, token);
  const lines = () => cloudCartLines<Line>(request, token, customer.id, SUPPLIER);

  const home = page.locator('[data-screen="HomeScreen"]');
  await home.getByRole('tab', { name: /Campanhas/ }).click();
  const list = page.getByTestId('campaigns-list');
  await expect(list.getByTestId('campaigns-count')).toBeVisible({ timeout: 30_000 });
  // the supplier's campaigns alone: it becomes the current supplier of the visit
  await list.getByRole('button', { name: supplierName }).first().click();
  await expect(list.locator(`[data-campaign="${ids.lureMix}"]`)).toHaveCount(1, { timeout: 30_000 });

  // ---- the lure mix ----
  await list.locator(`[data-campaign="${ids.lureMix}"]`).getByRole('button').click();
  const mix = page.locator('[data-screen="LureMixScreen"]');
  await expect(mix.getByTestId('lure-mix-detail')).toBeVisible({ timeout: 30_000 });
  const banner = mix.getByTestId('mix-banner');
  await expect(banner).toHaveAttribute('data-color', '#C6ECFF');
  await expect(mix.getByTestId('mix-banner-text')).toHaveText('Libere os descontos nestes produtos adicionando itens da lista Mix');
  const tiles = mix.getByTestId('lure-mix-tile');
  // goals not met: list 0 at base prices
  await expect(tiles.first()).toBeVisible();
  await expect(tiles.first().getByTestId('discount-chip')).toHaveCount(0);

  await mix.getByRole('button', { name: 'Lista Mix' }).click();
  await expect(banner).toHaveAttribute('data-color', '#E65235');
  await expect(mix.getByTestId('lure-mix-count')).toHaveText('3 resultados');
  await setQuantity(tiles.nth(0), 10);
  await expect(mix.getByTestId('mix-number-bar-count')).toHaveText('1 / 2', { timeout: 30_000 });
  await setQuantity(tiles.nth(1), 10);
  await expect(mix.getByTestId('mix-number-bar-count')).toHaveText('2 / 2', { timeout: 30_000 });
  await expect(mix.getByTestId('mix-value-bar')).toHaveAttribute('data-reached', 'true');
  await expect(banner).toHaveAttribute('data-color', '#B0ECAB');
  await expect(mix.getByTestId('mix-banner-text')).toHaveText('Metas atingidas. Aproveite o preço promocional na Lista Desconto');

  await mix.getByRole('button', { name: 'Lista Desconto' }).click();
  await expect(mix.getByTestId('mix-banner-text')).toHaveText('Descontos aplicados, aproveite os itens desta lista');
  const lure = tiles.first();
  await expect(lure.getByTestId('discount-chip')).toBeVisible();
  const lureId = Number(await lure.getAttribute('data-product'));
  const campaignPrice = amountOf(await lure.getByTestId('tile-price').textContent());
  const basePrice = amountOf(await lure.getByTestId('tile-old-price').textContent());
  expect(campaignPrice).toBeLessThan(basePrice);
  await setQuantity(lure, 2);
  // the engine's price: the line carries the campaign, at the campaign unit price the tile shows
  await expect
    .poll(async () => {
      const line = (await lines()).find((l) => l.productId === lureId);
      return line === undefined ? null : [line.salesAction?.id ?? null, line.quantity, Math.abs(line.total / line.quantity - campaignPrice) < 0.011];
    }, { timeout: 30_000 })
    .toEqual([ids.lureMix, 2, true]);

  // back to the list
  await mix.getByRole('button', { name: 'Voltar' }).click();
  await expect(list.locator(`[data-campaign="${ids.volumeTabloid}"]`)).toHaveCount(1, { timeout: 30_000 });

  // ---- the volume tabloid ----
  await list.locator(`[data-campaign="${ids.volumeTabloid}"]`).getByRole('button').click();
  const tabloid = page.locator('[data-screen="TabloidScreen"]');
  await expect(tabloid.getByTestId('tabloid-detail')).toBeVisible({ timeout: 30_000 });
  await expect(tabloid.getByTestId('tabloid-count')).toHaveText('3 resultados');
  const description = tabloid.getByTestId('expandable-text');
  await description.getByRole('button', { name: 'Ver mais' }).click();
  await description.getByRole('button', { name: 'Ver menos' }).click();
  await expect(description.getByRole('button', { name: 'Ver mais' })).toBeVisible();

  const threeSteps = tabloid.getByTestId('tabloid-tile').filter({ has: page.getByTestId('tabloid-card').nth(2) });
  await expect(threeSteps).toHaveCount(1);
  const stepped = Number(await threeSteps.getAttribute('data-product'));
  const footerTotal = page.getByTestId('campaign-footer').getByTestId('cart-progress-total');
  const before = amountOf(await footerTotal.textContent());
  const base = amountOf(await threeSteps.getByTestId('tile-price').textContent());
  const cards = threeSteps.getByTestId('tabloid-card');
  await expect(cards.first()).toHaveAttribute('data-reached', 'false');
  await cards.first().click();
  await expect(cards.first()).toHaveAttribute('data-reached', 'true', { timeout: 30_000 });
  await expect(cards.first()).toContainText('aplicado');
  await expect(threeSteps.getByTestId('discount-chip')).toBeVisible();
  // the tile's new price and its struck-through old price side by side, neither over the other
  expect(await overlappingBoxes(threeSteps.getByTestId('tile-price'), threeSteps.getByTestId('tile-old-price'))).toEqual([]);
  // the first step's 6 units, cheaper than at the base price: the total grows by less than 6 × base
  await expect.poll(async () => (await lines()).find((l) => l.productId === stepped)?.quantity ?? 0, { timeout: 30_000 }).toBe(6);
  await expect.poll(async () => amountOf(await footerTotal.textContent()), { timeout: 30_000 }).toBeGreaterThan(before);
  const after = amountOf(await footerTotal.textContent());
  expect(after - before).toBeLessThan(6 * base - 0.01);

  // ---- a payment change on the customer card re-prices the campaign ----
  const oneStep = tabloid.getByTestId('tabloid-tile').filter({ hasNot: page.getByTestId('tabloid-card').nth(1) }).first();
  const oneStepId = Number(await oneStep.getAttribute('data-product'));
  const priceBefore = await oneStep.getByTestId('tile-price').textContent();
  const card = await openCustomerCard(page, tabloid, customer.name);
  await card.getByRole('button', { name: 'Trocar' }).click();
  const sheet = page.getByRole('dialog', { name: 'Selecione um pagamento' });
  const radios = sheet.getByRole('radio');
  const checked = await radios.evaluateAll((all) => all.findIndex((r) => (r as HTMLInputElement).checked));
  const names = await radios.evaluateAll((all) => all.map((r) => r.getAttribute('aria-label') ?? r.closest('label')?.textContent ?? ''));
  // a method of another rate: "Boleto 42 dias" when offered, else one that is not the current one nor Pix
  const target = names.findIndex((n, i) => i !== checked && /42 dias/.test(n));
  const other = target >= 0 ? target : names.findIndex((n, i) => i !== checked && !/pix/i.test(n));
  await radios.nth(other).check();
  await sheet.getByRole('button', { name: 'Selecionar pagamento' }).click();
  const pix = page.getByRole('dialog', { name: 'Pagamento Pix' });
  while ((await pix.count()) > 0) await pix.last().getByRole('button', { name: 'Continuar' }).click();
  // a tap outside the card (on the app bar's title, which opens nothing while the card is open) closes it
  await tabloid.getByRole('heading', { name: customer.name }).click();
  await expect(card).toBeHidden();
  const priced = tabloid.locator(`[data-testid="tabloid-tile"][data-product="${oneStepId}"]`).getByTestId('tile-price');
  await expect(priced).toBeVisible({ timeout: 30_000 });
  await expect.poll(async () => priced.textContent(), { timeout: 30_000 }).not.toBe(priceBefore);

  // the lines leave again, so that the next run starts from empty campaigns
  await setQuantity(tabloid.locator(`[data-testid="tabloid-tile"][data-product="${stepped}"]`), 0);
  await expect.poll(async () => (await lines()).some((l) => l.productId === stepped), { timeout: 30_000 }).toBe(false);

  // ---- the "valor" tabloid: its steps are amounts in reais; a card's tap adds the packages that reach its amount ----
  await tabloid.getByRole('button', { name: 'Voltar' }).click();
  await list.locator(`[data-campaign="${ids.valueTabloid}"]`).getByRole('button').click();
  await expect(tabloid.getByTestId('tabloid-detail')).toBeVisible({ timeout: 30_000 });
  const valued = tabloid.getByTestId('tabloid-tile').first();
  const valueCards = valued.getByTestId('tabloid-card');
  await expect(valueCards).toHaveCount(2, { timeout: 30_000 });
  await expect(valueCards.first()).toHaveText(/^Pague R\$\s[\d.]+,\d{2} un ao comprar a partir de R\$\s100,00$/);
  const valuedId = Number(await valued.getAttribute('data-product'));
  await valueCards.first().click();
  await expect(valueCards.first()).toHaveAttribute('data-reached', 'true', { timeout: 30_000 });
  await expect.poll(async () => (await lines()).find((l) => l.productId === valuedId)?.salesAction?.id ?? null, { timeout: 30_000 }).toBe(ids.valueTabloid);
  // the tile counts the line once the re-priced cart is drawn: its add button slides out and gives way to the count
  await expect(valued.getByTestId('quantity-chip')).toBeVisible({ timeout: 30_000 });
  await expect(valued.getByRole('button', { name: 'Adicionar' })).toHaveCount(0);
  await setQuantity(valued, 0);
  await expect.poll(async () => (await lines()).some((l) => l.productId === valuedId), { timeout: 30_000 }).toBe(false);
  await tabloid.getByRole('button', { name: 'Voltar' }).click();
  await list.locator(`[data-campaign="${ids.lureMix}"]`).getByRole('button').click();
  await expect(mix.getByTestId('lure-mix-detail')).toBeVisible({ timeout: 30_000 });
  await setQuantity(mix.locator(`[data-testid="lure-mix-tile"][data-product="${lureId}"]`), 0);
  await mix.getByRole('button', { name: 'Lista Mix' }).click();
  for (const i of [0, 1]) await setQuantity(tiles.nth(i), 0);
  await expect.poll(async () => (await lines()).length, { timeout: 30_000 }).toBe(0);
});
