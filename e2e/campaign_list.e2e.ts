/*
 * Walks one seller through the campaign screens in the app's UI and compares the result with the
 * cart documents the devserver holds. The test obtains a token of its own over HTTP, uses it to
 * pick a customer served by both suppliers, then signs in through the page and opens that
 * customer's visit. From the home it exercises the list's filters, fills a staggered campaign to a
 * level and returns to the list offline. The quantities are set back to 0 at the end, since the
 * cart stays on the devserver and would alter the next run.
 */
import { expect, test, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { ITINERARY_WEEK_ROUTE } from '../devserver/src/seed/itinerary_week_route';
import { catalogue } from '../devserver/src/seed/collections/catalogue';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { settingsFromEnv } from '../devserver/src/settings';
import { setTileQuantity } from './customer_visit';

// The seller of two suppliers; the journey takes the last of today's stops served by both, which no other journey visits.
const seller = buildCast(DEFAULT_SEED).sellers[0]!;
const password = settingsFromEnv().demoPassword!;
/**
 * Ids below are built from these supplier ids: campaign n of a supplier is supplier * 1000 + n
 * (12002), and product k is supplier * 1_000_000 + k (12000004).
 */
const [MAIN, OTHER] = [12, 15];
const cast = buildCast(DEFAULT_SEED);
/** The name of the main supplier's 4th product (in the staggered campaign alone): names depend on the seed only. */
const fourthName = catalogue({ world: { seed: DEFAULT_SEED, now: new Date(), cast, made: new Map() }, supplier: cast.suppliers.find((s) => s.id === MAIN)!, seller: null, version: '-', catalogueSize: 4 })[3]!['name'] as string;

type Reference = { id: number; isDefaulting?: boolean; blocked?: boolean; creditLimit?: unknown; paymentMethods?: unknown[] };
type Stop = { customer: { id: number; name: string; latitude: string; longitude: string }; sequence: number };
/**
 * `total` covers the whole line while `basePrice` is for one unit, so the two compare only after
 * multiplying by `quantity`.
 */
type Line = { productId: number; quantity: number; total: number; basePrice: number; salesAction: { id: number | null } | null };

/**
 * Three exchanges, each feeding the next: the password grant gives an `id_token`, token-sync takes
 * that as bearer and gives a custom token, and the cloud sign-in turns the custom token into the
 * `idToken` that the `/api/cloud` reads use. The page signs in separately, so the test can query
 * the devserver whatever state the app is in.
 */
async function idTokenOf(request: APIRequestContext): Promise<string> {
  const grant = await request.post('/api/identity/oauth/token', {
    form: { grant_type: 'password', username: seller.email, password, client_id: 'quorvel-local', scope: 'openid profile email offline_access' },
  });
  const { id_token } = (await grant.json()) as { id_token: string };
  const sync = await request.get('/api/token-sync?platform=Quorvel&channel=app', { headers: { Authorization: `Bearer ${id_token}` } });
  const { firebaseToken } = (await sync.json()) as { firebaseToken: string };
  const signIn = await request.post('/api/cloud/auth/signInWithCustomToken', { data: { token: firebaseToken } });
  return ((await signIn.json()) as { idToken: string }).idToken;
}

/**
 * Any status other than 200 becomes null, so a missing document and a refused read look the same
 * to the caller. The path is encoded because it contains `/` and, for itineraries, `|`.
 */
async function stored<T>(request: APIRequestContext, token: string, path: string): Promise<T | null> {
  const res = await request.get(`/api/cloud/doc?path=${encodeURIComponent(path)}`, { headers: { Authorization: `Bearer ${token}` } });
  return res.status() === 200 ? ((await res.json()) as { data: T }).data : null;
}

/** The customer's cart lines of the supplier, as the devserver holds them. */
async function cloudLines(request: APIRequestContext, token: string, customerId: number, supplierId: number): Promise<Line[]> {
  // The query filters by customer only and the supplier is picked from the answer. A customer
  // without a cart yields an empty list, the same as a cart without lines.
  const res = await request.post('/api/cloud/query', {
    headers: { Authorization: `Bearer ${token}` },
    data: { collection: 'cart', filters: [{ field: 'customerId', op: '==', value: customerId }] },
  });
  const { docs } = (await res.json()) as { docs: { data: { supplierId: number; items: Line[] } }[] };
  return docs.find((d) => d.data.supplierId === supplierId)?.data.items ?? [];
}

/** Today's last stop whose customer buys from both suppliers without a warning. */
async function servedStop(request: APIRequestContext, token: string): Promise<Stop> {
  const res = await request.post(ITINERARY_WEEK_ROUTE, { data: { seller: seller.authId } });
  // The day comes from the server's answer and not from the test's clock, because it is part of
  // the itinerary document's key and has to match exactly.
  const { today } = (await res.json()) as { today: string };
  const day = (await stored<{ itinerary: Stop[] }>(request, token, `itinerary/${today}|${seller.authId}|${seller.mainSupplier}`))!;
  // Sorted on a copy, highest sequence first, so the first stop that passes the test below is the
  // latest one of the day.
  const stops = [...day.itinerary].sort((a, b) => b.sequence - a.sequence);
  for (const stop of stops) {
    const customer = await stored<{ references?: { suppliers?: Reference[] } }>(request, token, `customers/${stop.customer.id}`);
    const refs = customer?.references?.suppliers ?? [];
    // A missing flag counts as not blocked or not defaulting, but a missing or zero credit limit,
    // or an empty list of payment methods, rules the supplier out.
    const usable = (id: number) => refs.some((r) => r.id === id && !r.blocked && !r.isDefaulting && r.creditLimit && (r.paymentMethods?.length ?? 0) > 0);
    if (usable(MAIN) && usable(OTHER)) return stop;
  }
  throw new Error('no stop of both suppliers today');
}

async function reachHome(page: Page, context: BrowserContext, stop: Stop): Promise<void> {
  await page.goto('/');
  await page.getByTestId('email-input').fill(seller.email);
  await page.getByTestId('password-input').fill(password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.locator('[data-screen="ItineraryScreen"]')).toBeVisible({ timeout: 45_000 });
  // Puts the seller about 110 metres north of the customer (0.001 degrees of latitude) before the
  // visits tab is opened. Coordinates are stored as strings, hence the conversion.
  await context.setGeolocation({ latitude: Number(stop.customer.latitude) + 0.001, longitude: Number(stop.customer.longitude), accuracy: 5 });
  await page.getByRole('navigation').getByRole('button', { name: 'Visitas', exact: true }).click();
  const start = page.getByTestId(`visit-stop-${stop.customer.id}`).getByRole('button', { name: /Iniciar Visita|Continuar Visita/ });
  await expect(start).toBeVisible({ timeout: 20_000 });
  await start.click();
  // The wait below turns its timeout into false instead of failing, so a continued visit costs the
  // full 20 seconds and then goes on. Both cases must end on the home screen.
  const success = page.getByRole('dialog', { name: 'Foto registrada com sucesso' });
  // a visit already open (an earlier run) goes on without a new photo
  const photographed = await success.waitFor({ state: 'visible', timeout: 20_000 }).then(
    () => true,
    () => false,
  );
  if (photographed) await success.getByRole('button', { name: 'Continuar' }).click();
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible({ timeout: 20_000 });
}

const setQuantity = setTileQuantity;

test('the customer\'s campaigns from the home: both suppliers\' running ones, a search, the supplier toggle, a staggered campaign filled to a level', async ({ page, request, context }) => {
  test.setTimeout(180_000);
  const token = await idTokenOf(request);
  const stop = await servedStop(request, token);
  await reachHome(page, context, stop);

  const home = page.locator('[data-screen="HomeScreen"]');
  await home.getByRole('tab', { name: /Campanhas/ }).click();
  const list = page.getByTestId('campaigns-list');
  // Locators are resolved afresh at each use, so `list` and `count` still work after the journey
  // has left this screen and come back.
  const count = list.getByTestId('campaigns-count');
  // twelve running campaigns of each supplier (seven combos among them); the ended one and tomorrow's are not listed
  await expect(count).toHaveText('24 campanhas', { timeout: 30_000 });
  await expect(list.locator(`[data-campaign="${MAIN * 1000 + 2}"]`)).toHaveCount(1);
  await expect(list.locator(`[data-campaign="${OTHER * 1000 + 2}"]`)).toHaveCount(1);
  // Checked after the count has settled at 24, since an unloaded list would also hold none of
  // these.
  await expect(list.locator(`[data-campaign="${MAIN * 1000 + 8}"], [data-campaign="${MAIN * 1000 + 5}"]`)).toHaveCount(0);

  // a term narrows the list after the pause; clearing it restores it
  const search = list.getByRole('textbox', { name: 'Buscar por campanha ou produto' });
  await search.fill('nível único');
  // Waiting for the narrowed count before clearing matters: the search applies after a pause, and
  // an earlier clear could leave the list at 24 without the term having been applied.
  await expect(count).toHaveText('2 campanhas');
  await list.getByRole('button', { name: 'Limpar' }).click();
  await expect(count).toHaveText('24 campanhas');
  // a product's name finds its campaign
  await search.fill(fourthName);
  await expect(list.locator(`[data-campaign="${MAIN * 1000 + 2}"]`)).toHaveCount(1);
  // Campaign 12002 is in the unfiltered list too, so finding it proves little by itself; the
  // changed count shows that the product's name was really applied.
  await expect(count).not.toHaveText('24 campanhas');
  await list.getByRole('button', { name: 'Limpar' }).click();
  await expect(count).toHaveText('24 campanhas');

  // a supplier narrows to its campaigns; the same supplier again restores all
  const avatars = list.getByTestId('supplier-avatar');
  await expect(avatars).toHaveCount(2);
  await expect(avatars.nth(0)).toHaveAttribute('aria-pressed', 'false');
  await avatars.nth(1).click();
  await expect(count).toHaveText('12 campanhas');
  await avatars.nth(1).click();
  await expect(count).toHaveText('24 campanhas');

  // the staggered campaign of the main supplier
  await list.locator(`[data-campaign="${MAIN * 1000 + 2}"]`).getByRole('button').click();
  const staggered = page.locator('[data-screen="StaggeredScreen"]');
  await expect(staggered.getByTestId('staggered-detail')).toBeVisible({ timeout: 30_000 });
  await expect(staggered.getByText('Escalonada Mercearia')).toBeVisible();
  await expect(staggered.getByTestId('staggered-level-bar')).toBeVisible();

  // the rules page by their dots
  await staggered.getByRole('button', { name: 'Ver regras' }).click();
  const rules = page.getByRole('dialog', { name: 'Regras da campanha' });
  await rules.getByRole('button', { name: 'Página 3' }).click();
  // The button counts pages from 1 and `nth` from 0, so page 3 is index 2.
  await expect(rules.getByTestId('rules-page').nth(2)).toHaveAttribute('aria-hidden', 'false');
  await rules.getByRole('button', { name: 'Fechar' }).click();
  await expect(rules).toHaveCount(0);

  // a chip shows its family; a three-letter search narrows it
  const grid = staggered.getByTestId('staggered-grid');
  const resultCount = staggered.getByTestId('staggered-count');
  const productOf = (k: number) => grid.locator(`[data-product="${MAIN * 1_000_000 + k}"]`);
  await staggered.getByTestId('family-chip-selector').getByRole('button', { name: /Família b/ }).click();
  await expect(productOf(5)).toBeVisible();
  await expect(productOf(4)).toHaveCount(0);
  await staggered.getByTestId('family-chip-selector').getByRole('button', { name: /Família a/ }).click();
  await expect(productOf(4)).toBeVisible();
  await expect(resultCount).toHaveText('2 resultados');
  // The term is cut from a name on screen, so at least that tile should match; a name shorter than
  // three letters skips the search.
  const firstName = (await grid.getByTestId('staggered-tile').first().getByTestId('tile-name').textContent()) ?? '';
  if (firstName.length >= 3) {
    await staggered.getByRole('textbox', { name: 'Buscar produto na promoção' }).fill(firstName.slice(0, 3));
    await expect(grid.getByTestId('staggered-tile').first()).toBeVisible();
    await staggered.getByRole('button', { name: 'Limpar' }).click();
    await expect(resultCount).toHaveText('2 resultados');
  }

  // the family's goal at level 1 in one product: the row turns green and the cart document carries the campaign
  const productId = MAIN * 1_000_000 + 4;
  const tile = grid.locator(`[data-product="${productId}"]`);
  await setQuantity(tile, 12);
  const rows = staggered.getByTestId('level-row');
  // With 12 units of product 12000004 the first row is done while the second, which waits for the
  // other family, stays open. Checking both shows that each row follows its own goal.
  await expect(rows.first()).toHaveAttribute('data-done', 'true', { timeout: 30_000 });
  await expect(rows.nth(1)).toHaveAttribute('data-done', 'false');
  // the level's discount comes with the other family's goal: 6 units of its product
  const otherId = MAIN * 1_000_000 + 5;
  await staggered.getByTestId('family-chip-selector').getByRole('button', { name: /Família b/ }).click();
  const other = grid.locator(`[data-product="${otherId}"]`);
  await setQuantity(other, 6);
  await expect(rows.nth(1)).toHaveAttribute('data-done', 'true', { timeout: 30_000 });
  await expect(staggered.getByText('Todas as metas desse nível já foram atingidas')).toBeVisible();
  // Gives null until the line has reached the devserver, then the campaign id, the quantity and
  // whether a discount applies. The 1e-9 keeps floating-point rounding from passing as a discount:
  // at a base price of 10 and 12 units, the total must lie below 120 by more than that margin.
  const discounted = async (id: number) => {
    const line = (await cloudLines(request, token, stop.customer.id, MAIN)).find((l) => l.productId === id);
    return line === undefined ? null : [line.salesAction?.id ?? null, line.quantity, line.total < line.basePrice * line.quantity - 1e-9];
  };
  // The first product is read only now, because its discount depends on the second family's goal
  // as well.
  await expect.poll(() => discounted(productId), { timeout: 30_000 }).toEqual([MAIN * 1000 + 2, 12, true]);
  await expect.poll(() => discounted(otherId), { timeout: 30_000 }).toEqual([MAIN * 1000 + 2, 6, true]);
  await expect(page.getByTestId('campaign-footer').getByRole('button', { name: /Carrinho/ })).toBeEnabled();

  // offline, back to the list: it still opens
  await context.setOffline(true);
  await staggered.getByRole('button', { name: 'Voltar' }).click();
  await expect(home).toBeVisible();
  await expect(count).toHaveText('24 campanhas');
  // The network must be back before the clean-up, whose polls wait for the removals to arrive at
  // the devserver.
  await context.setOffline(false);

  // the lines leave again, so that the journey starts from an empty campaign next time
  await list.locator(`[data-campaign="${MAIN * 1000 + 2}"]`).getByRole('button').click();
  await expect(staggered.getByTestId('staggered-detail')).toBeVisible({ timeout: 30_000 });
  for (const [family, id] of [['a', productId], ['b', otherId]] as const) {
    // The grid shows one family at a time, so the chip has to be chosen before the product's tile
    // can be found.
    await staggered.getByTestId('family-chip-selector').getByRole('button', { name: new RegExp(`Família ${family}`) }).click();
    await setQuantity(grid.locator(`[data-product="${id}"]`), 0);
    // Waiting for the line to vanish from the stored cart keeps the test from ending, and its page
    // from closing, before the removal is written.
    await expect.poll(async () => (await cloudLines(request, token, stop.customer.id, MAIN)).some((l) => l.productId === id), { timeout: 30_000 }).toBe(false);
  }
});
