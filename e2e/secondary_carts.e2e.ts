import { expect, test, type APIRequestContext } from '@playwright/test';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { settingsFromEnv } from '../devserver/src/settings';

const seller = buildCast(DEFAULT_SEED).sellers[0]!;
const password = settingsFromEnv().demoPassword!;

/** The customer's secondary carts as the devserver holds them: name and lines as [product, quantity]. */
async function cloudSecondaryCarts(request: APIRequestContext, token: string, customerId: number) {
  const res = await request.post('/api/cloud/query', {
    headers: { Authorization: `Bearer ${token}` },
    data: { collection: 'secondaryCarts', filters: [{ field: 'customerId', op: '==', value: customerId }] },
  });
  const { docs } = (await res.json()) as { docs: { path: string; data: Record<string, unknown> }[] };
  return docs.map((d) => [d.data['identifier'], ((d.data['items'] as { productId: number; quantity: number }[] | undefined) ?? []).map((i) => [i.productId, i.quantity])]);
}

test('secondary carts from the visit card: a new cart, opened on the cart screen, filled into its own document, counted on its tile, then the main cart back; a product held under a campaign asks before it goes in outside it', async ({ page, request }) => {
  test.setTimeout(180_000);
  await page.goto('/__harness/');
  await page.evaluate(() => window.harnessReady);
  await page.evaluate(({ email, password }) => window.harness.cartScreen.start(email, password), { email: seller.email, password });
  const customerId = await page.evaluate(() => window.harness.cart.customerOfMainSupplierOnly(3));
  await page.evaluate((id) => window.harness.cart.serve(id), customerId);
  const main = seller.mainSupplier;
  const [a, b] = await page.evaluate((id) => window.harness.cartScreen.stockedProducts(id, 2, 10), main);
  await page.evaluate(({ a, main }) => window.harness.cart.setLine(a!, main, 1), { a, main });
  await page.evaluate(() => window.harness.cartScreen.mount());
  await page.getByRole('button', { name: 'Abrir carrinho' }).click();

  const cartScreen = page.locator('[data-screen="CartScreen"]');
  // The visit card opens from the title (past its guard after a close); a card left open under a pushed screen is still open on return.
  const openSecondaryCarts = async () => {
    const card = cartScreen.getByTestId('card-top-floating');
    // a tap within the guard after a close is let go: tap again until the card shows
    await expect(async () => {
      if (!(await card.isVisible())) await cartScreen.getByTestId('custom-app-bar-title-row').click();
      await expect(card).toBeVisible({ timeout: 2_000 });
    }).toPass({ timeout: 20_000 });
    await cartScreen.getByTestId('card-top-floating').getByRole('button', { name: 'Carrinhos Secundários' }).click();
  };
  await expect(cartScreen.getByTestId('cart-progress-counts')).toContainText('1 item');
  await openSecondaryCarts();
  await expect(page.getByText('Você possui 0 carrinhos secundários')).toBeVisible();

  await page.getByRole('button', { name: 'Novo carrinho' }).click();
  const create = page.getByRole('button', { name: 'Criar carrinho' });
  await expect(create).toBeDisabled();
  await page.getByLabel('Nome do carrinho secondário').fill('Feira de sábado');
  await create.click();
  await expect(page.getByText('Você possui 1 carrinhos secundários')).toBeVisible();
  const tile = page.getByTestId('secondary-carts-grid').locator('> *').filter({ hasText: 'Feira de sábado' });
  await tile.getByRole('button', { name: 'Abrir carrinho' }).click();

  // The cart screen shows the secondary cart with its banner; a product added goes into it and its own document.
  await expect(cartScreen.getByTestId('secondary-cart-banner')).toContainText('Feira de sábado');
  await page.evaluate(({ b, main }) => window.harness.cart.setLine(b!, main, 2), { b, main });
  await expect(cartScreen.getByTestId('cart-progress-counts')).toContainText('1 item');
  const token = await page.evaluate(() => window.harness.cart.idToken());
  await expect.poll(async () => cloudSecondaryCarts(request, token, customerId)).toEqual([['Feira de sábado', [[b, 2]]]]);
  await openSecondaryCarts();
  await expect(tile).toContainText('1 item');
  await page.getByRole('button', { name: 'Voltar' }).click();

  // "Carrinho principal", "Continuar": the screen closes and the main cart is back.
  // the card left open closes with a tap outside it
  await cartScreen.getByTestId('custom-app-bar-title-row').click();
  await expect(cartScreen.getByTestId('card-top-floating')).toBeHidden();
  await cartScreen.getByRole('button', { name: 'Carrinho principal' }).click();
  await page.getByRole('button', { name: 'Continuar' }).click();
  await expect(page.getByTestId('cart-launcher')).toBeVisible();
  await page.evaluate((id) => window.harness.cart.customer!.setCurrentCustomer(id), customerId);
  await expect.poll(() => page.evaluate(() => [window.harness.cart.cart!.cart.identifier || null, (window.harness.cart.cart!.cart.items ?? []).map((i) => i.productId)])).toEqual([null, [a]]);

  // A product held under a campaign, added again outside it: the question first, then "Adicionar" replaces the line.
  const campaigns = await page.evaluate(() => window.harness.campaigns.seededCampaigns());
  const stocked = new Set(await page.evaluate((id) => window.harness.cartScreen.stockedProducts(id, Number.MAX_SAFE_INTEGER, 10), main));
  const held = campaigns.flatMap((c) => (c.type === 'combo' ? [] : c.productsId)).filter((id, _, all) => stocked.has(id) && id !== a && id !== b && all.indexOf(id) === all.lastIndexOf(id));
  test.skip(held.length === 0, 'the seed gives this customer no campaign of a stocked product');
  const productId = held[0]!;
  await page.evaluate((id) => window.harness.campaigns.add(id, 3), productId);
  await expect.poll(() => page.evaluate((id) => window.harness.cart.cart!.cart.items?.find((i) => i.productId === id)?.salesAction?.id ?? null, productId)).not.toBeNull();
  await page.evaluate((id) => window.harness.cartScreen.addOutsideCampaign(id, 2), productId);
  await expect(page.getByRole('dialog')).toContainText('Item adicionado em campanha');
  await page.getByRole('button', { name: 'Adicionar' }).click();
  await expect
    .poll(() => page.evaluate((id) => { const line = window.harness.cart.cart!.cart.items?.find((i) => i.productId === id); return line === undefined ? null : [line.quantity, line.salesAction?.id ?? null]; }, productId))
    .toEqual([1, null]);
});
