/*
 * Follows a cart from the share screen to a marketplace user and into a PDF. Two sides work in
 * parallel: the page acts as the seller through the interface, while direct requests with a
 * separately obtained token read the cloud's cart documents to see what really arrived. The shares
 * build on one another, as each picks a different user from the one before, so the stored user id
 * tells which hand-over completed.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { buildCast, type SeedSeller } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { settingsFromEnv } from '../devserver/src/settings';
import { pdfStrings } from '../src/modules/order/testing/pdf_text';
import { openCustomerCard } from './customer_visit';

// A seller of one supplier whose carts no other journey writes; the customer is one of hers with two marketplace users.
const cast = buildCast(DEFAULT_SEED);
const seller = cast.sellers[1]!;
/**
 * Used only to attempt a write on the first seller's cart, which must be refused.
 */
const other = cast.sellers[0]!;
const password = settingsFromEnv().demoPassword!;

/**
 * The part of a customer document these checks use. `blocked` and `isDefaulting` may be absent,
 * which counts as false in the search below.
 */
type Customer = { id: number; name: string; references: { users: { id: number; name: string; email: string }[]; suppliers: { id: number; blocked?: boolean; isDefaulting?: boolean }[] } };

/**
 * Exchanges credentials in a fixed chain, each step needing the result of the one before: the
 * password grant gives an `id_token`, the token sync turns that into a `firebaseToken`, and the
 * cloud sign-in turns that into the `idToken` the document requests carry.
 */
async function cloudToken(request: APIRequestContext, who: SeedSeller): Promise<string> {
  const grant = await request.post('/api/identity/oauth/token', {
    form: { grant_type: 'password', username: who.email, password, client_id: 'quorvel-local', scope: 'openid profile email offline_access' },
  });
  const { id_token } = (await grant.json()) as { id_token: string };
  const sync = await request.get('/api/token-sync?platform=Quorvel&channel=app', { headers: { Authorization: `Bearer ${id_token}` } });
  const { firebaseToken } = (await sync.json()) as { firebaseToken: string };
  const signIn = await request.post('/api/cloud/auth/signInWithCustomToken', { data: { token: firebaseToken } });
  return ((await signIn.json()) as { idToken: string }).idToken;
}

/**
 * Reads the customers with no filter and picks the first with exactly two users whose relation to
 * the seller's main supplier is neither blocked nor defaulting. Two users are needed so that one
 * can be the default and the other a deliberate choice.
 */
async function customerWithUsers(request: APIRequestContext, token: string): Promise<Customer> {
  const res = await request.post('/api/cloud/query', { headers: { Authorization: `Bearer ${token}` }, data: { collection: 'customers', filters: [] } });
  const { docs } = (await res.json()) as { docs: { data: Customer }[] };
  const found = docs.map((d) => d.data).find((c) => c.references.users.length === 2 && c.references.suppliers.some((s) => s.id === seller.mainSupplier && !s.blocked && !s.isDefaulting));
  // Fails with a clear message if the seed has no such customer, before the non-null assertion
  // hides it.
  expect(found).toBeDefined();
  return found!;
}

/**
 * Returns the customer's cart documents with their path merged into the data; the path is what the
 * refused write later addresses.
 */
async function sharedCarts(request: APIRequestContext, token: string, customerId: number): Promise<Record<string, unknown>[]> {
  const res = await request.post('/api/cloud/query', { headers: { Authorization: `Bearer ${token}` }, data: { collection: 'cart', filters: [{ field: 'customerId', op: '==', value: customerId }] } });
  return ((await res.json()) as { docs: { path: string; data: Record<string, unknown> }[] }).docs.map((d) => ({ path: d.path, ...d.data }));
}

async function openShareScreen(page: Page, customer: Customer): Promise<void> {
  await page.goto('/');
  await page.getByTestId('email-input').fill(seller.email);
  await page.getByTestId('password-input').fill(password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  // Signing in and loading the first screen gets the longest wait of this walk.
  await expect(page.locator('[data-screen="ItineraryScreen"]')).toBeVisible({ timeout: 45_000 });
  await page.getByRole('navigation').getByRole('button', { name: 'Clientes', exact: true }).click();
  await page.getByPlaceholder('Busque por um cliente').fill(customer.name);
  // The search by name narrows the list, but the id picks the tile, so a similar name can't be
  // opened by mistake.
  const tile = page.getByTestId(`portfolio-customer-${customer.id}`);
  await tile.getByRole('button', { name: 'Mais informações' }).click();
  await page.getByRole('button', { name: 'Acessar Home cliente' }).click();
  const home = page.locator('[data-screen="HomeScreen"]');
  await expect(home).toBeVisible({ timeout: 20_000 });
  await home.getByRole('tab').filter({ hasText: 'Catálogo' }).click();
  const cards = page.getByTestId('customer-catalog-list').getByTestId('catalog-card');
  await cards.first().getByRole('button', { name: 'Adicionar' }).click();
  // Holds only if this cart was empty before; it also makes sure the product is in before the
  // share screen is opened.
  await expect(page.getByTestId('cart-progress-counts')).toHaveText('1 item no carrinho', { timeout: 20_000 });
  const card = await openCustomerCard(page, home, customer.name);
  await card.getByRole('button', { name: 'Compartilhar carrinho' }).click();
  await expect(page.locator('[data-screen="CartShareScreen"]')).toBeVisible({ timeout: 20_000 });
}

const snack = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

test('the cart-share screen hands the cart to a marketplace user, online and offline, and shares it as a PDF without prices', async ({ page, request, context }) => {
  test.setTimeout(180_000);
  const token = await cloudToken(request, seller);
  const customer = await customerWithUsers(request, token);
  await openShareScreen(page, customer);
  const screen = page.locator('[data-screen="CartShareScreen"]');
  await expect(screen.getByTestId('cart-lines').getByTestId('product-row')).toHaveCount(1);
  await expect(screen.getByTestId('cart-share-total')).toContainText('(1 item no carrinho)');

  // "Marketplace": the customer's first user is chosen; the stand-in takes the cart and the seller is told
  await screen.getByRole('button', { name: 'Marketplace' }).click();
  const sheet = page.getByRole('dialog', { name: 'Selecione uma conta' });
  const [first, second] = customer.references.users;
  // Nothing has been chosen yet, so this is the sheet's own default.
  await expect(sheet.getByRole('radio', { name: first!.name })).toBeChecked();
  // The seller's own account is offered too, but must not be the one preselected.
  await expect(sheet.getByRole('radio', { name: seller.name })).not.toBeChecked();
  // Choosing the second user sets the result apart from the default: a sheet that ignored the
  // choice would store the first user's id.
  await sheet.getByRole('radio', { name: second!.name }).check();
  await sheet.getByRole('button', { name: 'Enviar' }).click();
  await expect(snack(page, 'Carrinho compartilhado com sucesso')).toBeVisible({ timeout: 15_000 });
  await expect(sheet).toHaveCount(0);
  // Read once without polling, because the success notice is expected only after the hand-over is
  // done.
  const [cart] = await sharedCarts(request, token, customer.id);
  expect(cart).toMatchObject({ activeToShare: null, userToShare: second!.id, cleanCartToShare: false });

  // another seller writes none of the share keys
  const otherToken = await cloudToken(request, other);
  // The update aims at the very cart just shared, with the other seller's token. The reply lists a
  // result per mutation, so the refusal is looked for in the first result and not in the HTTP
  // status.
  const refused = await request.post('/api/cloud/write', {
    headers: { Authorization: `Bearer ${otherToken}` },
    data: { mutations: [{ id: 'share-keys-of-another', mutation: { kind: 'update', path: cart!['path'], data: { activeToShare: true, userToShare: 1041 } } }] },
  });
  expect(((await refused.json()) as { results: { ok: boolean; code?: string }[] }).results[0]).toMatchObject({ ok: false, code: 'permission-denied' });

  // offline: the hand-over waits in the queue, and completes once the network is back
  await context.setOffline(true);
  await expect(screen.getByText('Você está offline', { exact: false })).toBeVisible({ timeout: 30_000 });
  // The offline text was awaited first, so the app already knows it has no network when the share
  // is sent.
  await screen.getByRole('button', { name: 'Marketplace' }).click();
  // Back to the first user. The cloud still holds the second one's id, so the poll below can't be
  // satisfied by the earlier share.
  await sheet.getByRole('radio', { name: first!.name }).check();
  await sheet.getByRole('button', { name: 'Enviar' }).click();
  await expect(snack(page, 'Você está offline. Seu carrinho será compartilhado quando a conexão for reestabelecida')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await context.setOffline(false);
  await expect
    .poll(async () => (await sharedCarts(request, token, customer.id))[0], { timeout: 30_000 })
    .toMatchObject({ activeToShare: null, userToShare: first!.id });

  // "PDF" without prices: this Chromium shares no files, so the document is downloaded
  await screen.getByRole('button', { name: 'PDF' }).click();
  const dialog = page.getByRole('dialog', { name: 'Compartilhar pedido' });
  await dialog.getByRole('switch', { name: 'Você deseja exibir preço?' }).uncheck();
  // The wait is started before the click and awaited after it, so a download that begins at once
  // isn't missed.
  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'Compartilhar PDF' }).click();
  await expect(dialog).toHaveCount(0);
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^Orvane-Pedido-rascunho-\d{14}\.pdf$/);
  // The strings found in the PDF are joined with line breaks, so one search covers the whole
  // document.
  const text = pdfStrings(await readFile((await file.path())!)).join('\n');
  expect(text).toContain('*****');
  expect(text).toContain(customer.name);
  // The two checks above show that text was extracted; without them, this absence would also hold
  // for an empty result.
  expect(text).not.toContain('UNITÁRIO');
});
