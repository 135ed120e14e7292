/**
 * The steps the customer-page journeys share: a seller's tokens and stored
 * documents through the devserver, the seller's week restored, today's
 * stops with the customer's supplier references, the sign-in and a check-in
 * that lands on the customer's home.
 */
import { expect, type APIRequestContext, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { ORDER_SERVICE_ORDERS_ROUTE } from '../devserver/src/order_service/order_service_harness';
import { ITINERARY_WEEK_ROUTE } from '../devserver/src/seed/itinerary_week_route';
import type { SeedSeller } from '../devserver/src/seed/seed_cast';
import { settingsFromEnv } from '../devserver/src/settings';

export const password = settingsFromEnv().demoPassword!;

export type Reference = { id: number; main?: boolean; isDefaulting?: boolean; blocked?: boolean; creditLimit?: unknown; paymentMethods?: { name: string }[] };
export type Stop = { customer: { id: number; name: string; latitude: string; longitude: string }; status: string; sequence: number };

/** The seller's identity-provider ID token (the bearer of the sync endpoints and the order service). */
export async function identityTokenOf(request: APIRequestContext, who: SeedSeller): Promise<string> {
  const grant = await request.post('/api/identity/oauth/token', {
    form: { grant_type: 'password', username: who.email, password, client_id: 'quorvel-local', scope: 'openid profile email offline_access' },
  });
  return ((await grant.json()) as { id_token: string }).id_token;
}

export async function idTokenOf(request: APIRequestContext, who: SeedSeller): Promise<string> {
  const id_token = await identityTokenOf(request, who);
  const sync = await request.get('/api/token-sync?platform=Quorvel&channel=app', { headers: { Authorization: `Bearer ${id_token}` } });
  const { firebaseToken } = (await sync.json()) as { firebaseToken: string };
  const signIn = await request.post('/api/cloud/auth/signInWithCustomToken', { data: { token: firebaseToken } });
  return ((await signIn.json()) as { idToken: string }).idToken;
}

export type CartLine = { productId: number; quantity: number };

/** The lines of the customer's cart of that supplier, as the devserver holds it. */
export async function cloudCartLines<L extends CartLine = CartLine>(request: APIRequestContext, token: string, customerId: number, supplierId: number): Promise<L[]> {
  const res = await request.post('/api/cloud/query', {
    headers: { Authorization: `Bearer ${token}` },
    data: { collection: 'cart', filters: [{ field: 'customerId', op: '==', value: customerId }] },
  });
  const { docs } = (await res.json()) as { docs: { data: { supplierId: number; items?: L[] } }[] };
  return docs.find((d) => d.data.supplierId === supplierId)?.data.items ?? [];
}

export async function stored<T>(request: APIRequestContext, token: string, path: string): Promise<T | null> {
  const res = await request.get(`/api/cloud/doc?path=${encodeURIComponent(path)}`, { headers: { Authorization: `Bearer ${token}` } });
  return res.status() === 200 ? ((await res.json()) as { data: T }).data : null;
}

export async function restoreWeekOf(request: APIRequestContext, who: SeedSeller): Promise<string> {
  const res = await request.post(ITINERARY_WEEK_ROUTE, { data: { seller: who.authId } });
  expect(res.status()).toBe(200);
  return ((await res.json()) as { today: string }).today;
}

/** Today's stops in sequence, each with its customer's reference to the seller's main supplier and all its references. */
export async function todaysStopsOf(request: APIRequestContext, token: string, who: SeedSeller) {
  const today = await restoreWeekOf(request, who);
  const day = (await stored<{ itinerary: Stop[] }>(request, token, `itinerary/${today}|${who.authId}|${who.mainSupplier}`))!;
  const stops = [...day.itinerary].sort((a, b) => a.sequence - b.sequence);
  const out = [];
  for (const stop of stops) {
    const customer = await stored<{ references?: { suppliers?: Reference[] } }>(request, token, `customers/${stop.customer.id}`);
    const suppliers = customer?.references?.suppliers ?? [];
    out.push({ stop, reference: suppliers.find((s) => s.id === who.mainSupplier) ?? null, suppliers });
  }
  return out;
}

export async function signInAs(page: Page, who: SeedSeller): Promise<void> {
  await page.goto('/');
  await page.getByTestId('email-input').fill(who.email);
  await page.getByTestId('password-input').fill(password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.locator('[data-screen="ItineraryScreen"]')).toBeVisible({ timeout: 45_000 });
}

/** Checks in at the stop from the visit day and goes on to the customer's page (the home, a warning first, or the invalid home). */
export async function checkInAt(page: Page, context: BrowserContext, stop: Stop): Promise<void> {
  await context.setGeolocation({ latitude: Number(stop.customer.latitude) + 0.001, longitude: Number(stop.customer.longitude), accuracy: 5 });
  await page.getByRole('navigation').getByRole('button', { name: 'Visitas', exact: true }).click();
  const start = page.getByTestId(`visit-stop-${stop.customer.id}`).getByRole('button', { name: 'Iniciar Visita' });
  await expect(start).toBeVisible({ timeout: 20_000 });
  await start.click();
  const success = page.getByRole('dialog', { name: 'Foto registrada com sucesso' });
  await expect(success).toBeVisible({ timeout: 20_000 });
  await success.getByRole('button', { name: 'Continuar' }).click();
}

const inGoodStanding = (r: Reference | null) => r !== null && !r.blocked && !r.isDefaulting && !!r.creditLimit && (r.paymentMethods?.length ?? 0) > 0;

/**
 * Of today's stops after the first two (which other journeys use), the last
 * of a customer in good standing with two suppliers that sell to it.
 */
export function lastStopInGoodStanding(stops: Awaited<ReturnType<typeof todaysStopsOf>>) {
  const chosen = [...stops.slice(2)].reverse().find((s) => inGoodStanding(s.reference) && s.suppliers.filter((r) => (r.paymentMethods?.length ?? 0) > 0).length > 1);
  expect(chosen, 'a stop of a customer in good standing with two suppliers').toBeDefined();
  return chosen!;
}

/** The app mounted on the harness page (so the journey may reach its holders); the seller signs in and reaches the itinerary. */
export async function signInOnHarnessApp(page: Page, who: SeedSeller): Promise<void> {
  await page.goto('/__harness/');
  await page.evaluate(() => window.harnessReady);
  await page.evaluate(async () => {
    const h = window.harness;
    await h.initializeFirebase(h.getFirebaseConfig(), h.Config.localFirebaseUrl);
    h.routes.mountApp();
  });
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByTestId('email-input').fill(who.email);
  await page.getByTestId('password-input').fill(password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.locator('[data-screen="ItineraryScreen"]')).toBeVisible({ timeout: 60_000 });
}

/** Reloads the harness page and mounts the app again; the seller signs in when the login is not remembered, and reaches the itinerary. */
export async function reloadHarnessApp(page: Page, who: SeedSeller): Promise<void> {
  await page.reload();
  await page.evaluate(() => window.harnessReady);
  await page.evaluate(async () => {
    const h = window.harness;
    await h.initializeFirebase(h.getFirebaseConfig(), h.Config.localFirebaseUrl);
    h.routes.mountApp();
  });
  await signInWhenAsked(page, who);
}

/** The itinerary, once the seller has signed in when the app asks (a login it did not remember). */
export async function signInWhenAsked(page: Page, who: SeedSeller): Promise<void> {
  const login = page.getByTestId('login-screen');
  const itinerary = page.locator('[data-screen="ItineraryScreen"]');
  await expect(login.or(itinerary)).toBeVisible({ timeout: 60_000 });
  if (await login.isVisible()) {
    await page.getByTestId('email-input').fill(who.email);
    await page.getByTestId('password-input').fill(password);
    await page.getByRole('button', { name: 'Entrar' }).click();
  }
  await expect(itinerary).toBeVisible({ timeout: 60_000 });
}

/** Signs the seller in on the harness's app and opens the home of that customer of its main supplier alone, once the portfolio holds it. */
export async function harnessHomeOfMainCustomer(page: Page, who: SeedSeller, customerId: number): Promise<void> {
  await signInOnHarnessApp(page, who);
  // the portfolio streams in after the itinerary shows: wait for the customer
  await expect
    .poll(() => page.evaluate((id) => window.harness.previousSales.customers().find((c) => c.id === id)?.suppliers ?? [], customerId), { timeout: 30_000 })
    .toEqual([who.mainSupplier]);
  await openHarnessHome(page, customerId);
}

/** On the harness's app: the customer's home as the visit opens it, its catalogue read, its opening notices (a blocked customer, a Pix method) taken one after another. */
export async function openHarnessHome(page: Page, customerId: number): Promise<void> {
  await page.evaluate((id) => window.harness.previousSales.openHome(id), customerId);
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => page.evaluate(() => window.harness.previousSales.catalogueSize()), { timeout: 30_000 }).toBeGreaterThan(0);
  const notice = page.getByRole('dialog').getByRole('button', { name: 'Continuar' });
  for (let i = 0; i < 3; i++) {
    const shown = await notice.waitFor({ state: 'visible', timeout: 1500 }).then(
      () => true,
      () => false,
    );
    if (!shown) break;
    await notice.click();
  }
}

/** The orders the order service made for the seller of `identityToken` and that customer, oldest first. */
export async function ordersOnService(request: APIRequestContext, identityToken: string, customerId: number): Promise<{ orderId: number; idempotencyKey: string | null }[]> {
  const res = await request.get(`${ORDER_SERVICE_ORDERS_ROUTE}?customer=${customerId}`, { headers: { Authorization: `Bearer ${identityToken}` } });
  expect(res.status()).toBe(200);
  return ((await res.json()) as { orders: { orderId: number; idempotencyKey: string | null }[] }).orders;
}

/** From the customer's home: "Carrinho", then "Ir para checkout" once the cart allows it; gives the checkout page. */
export async function openCheckoutFromHome(page: Page) {
  await page.getByRole('button', { name: 'Carrinho' }).last().click();
  const cartScreen = page.locator('[data-screen="CartScreen"]');
  await expect(cartScreen).toBeVisible({ timeout: 20_000 });
  const go = cartScreen.getByRole('button', { name: 'Ir para checkout' });
  await expect(go).toBeEnabled({ timeout: 20_000 });
  await go.click();
  const checkout = page.locator('[data-screen="CheckoutScreen"]');
  await expect(checkout).toBeVisible({ timeout: 20_000 });
  return checkout;
}

/** Picks a payment condition in the checkout's menu. */
export async function pickCondition(page: Page, name: RegExp): Promise<void> {
  await page.locator('[data-screen="CheckoutScreen"]').getByRole('combobox').click();
  await page.getByRole('option', { name }).click();
}

/** Opens the customer card from the title; a title tap within 300 ms of the page's opening does nothing, so it is tried again. */
export async function openCustomerCard(page: Page, screen: Locator, name: string): Promise<Locator> {
  const card = page.getByTestId('card-detail-customer');
  await expect(async () => {
    if ((await card.count()) === 0) await screen.getByRole('heading', { name }).click();
    await expect(card).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 10_000 });
  return card;
}

/** Opens the tile's quantity editor (from "Adicionar" or from the quantity it shows) and types the quantity. */
export async function setTileQuantity(tile: Locator, quantity: number): Promise<void> {
  const add = tile.getByRole('button', { name: 'Adicionar' });
  const chip = tile.getByTestId('quantity-chip');
  await expect(add.or(chip).first()).toBeVisible();
  if (await add.isVisible()) await add.click();
  else await chip.click();
  await tile.getByRole('textbox', { name: 'Quantidade' }).fill(String(quantity));
}

/** A finger's drag from the row's right edge across most of its width (a cart row's swipe away). */
export async function swipeAway(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 10 - (i * box.width * 0.7) / 10, y);
  await page.mouse.up();
}
