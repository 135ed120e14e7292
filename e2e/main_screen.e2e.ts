import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { SERVICE_WRITE_ROUTE } from '../devserver/src/document_cloud/service_writes';
import { ITINERARY_WEEK_ROUTE } from '../devserver/src/seed/itinerary_week_route';
import { buildCast, type SeedSeller } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { settingsFromEnv } from '../devserver/src/settings';

const cast = buildCast(DEFAULT_SEED);
const password = settingsFromEnv().demoPassword!;

type Stop = { customer: { id: number; name: string }; status: string; sequence: number; [key: string]: unknown };
type Day = { itinerary: Stop[]; [key: string]: unknown };

/** The demo seller's document-cloud token, signed in as the app signs in: password grant, token-sync, custom token. */
async function idTokenOf(request: APIRequestContext, seller: SeedSeller): Promise<string> {
  const grant = await request.post('/api/identity/oauth/token', {
    form: { grant_type: 'password', username: seller.email, password, client_id: 'quorvel-local', scope: 'openid profile email offline_access' },
  });
  expect(grant.status()).toBe(200);
  const { id_token } = (await grant.json()) as { id_token: string };
  const sync = await request.get('/api/token-sync?platform=Quorvel&channel=app', { headers: { Authorization: `Bearer ${id_token}` } });
  expect(sync.status()).toBe(200);
  const { firebaseToken } = (await sync.json()) as { firebaseToken: string };
  const signIn = await request.post('/api/cloud/auth/signInWithCustomToken', { data: { token: firebaseToken } });
  expect(signIn.status()).toBe(200);
  return ((await signIn.json()) as { idToken: string }).idToken;
}

async function stored(request: APIRequestContext, token: string, path: string): Promise<Day | null> {
  const res = await request.get(`/api/cloud/doc?path=${encodeURIComponent(path)}`, { headers: { Authorization: `Bearer ${token}` } });
  return res.status() === 200 ? ((await res.json()) as { data: Day }).data : null;
}

/** The seller's week written again as the seed makes it; today's date on the devserver. */
async function restoreWeek(request: APIRequestContext, seller: SeedSeller): Promise<string> {
  const res = await request.post(ITINERARY_WEEK_ROUTE, { data: { seller: seller.authId } });
  expect(res.status()).toBe(200);
  return ((await res.json()) as { today: string }).today;
}

async function signIn(page: Page, seller: SeedSeller): Promise<Locator> {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByTestId('email-input').fill(seller.email);
  await page.getByTestId('password-input').fill(password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  const main = page.locator('[data-screen="ItineraryScreen"]');
  await expect(main).toBeVisible({ timeout: 45_000 });
  return main;
}

const bar = (page: Page) => page.getByRole('navigation');
const tab = (page: Page, label: string) => bar(page).getByRole('button', { name: label, exact: true });
const stopTiles = (page: Page) => page.getByTestId('visit-stops').getByTestId('customer-tile');

async function openVisits(page: Page): Promise<void> {
  await tab(page, 'Visitas').click();
  await expect(page.getByTestId('visit-itinerary')).toBeVisible();
  await expect(stopTiles(page).first()).toBeVisible({ timeout: 20_000 });
}

/** Drags the day pager sideways by most of its width. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  const box = (await page.getByTestId('day-pager').boundingBox())!;
  const y = box.y + 40;
  const [from, to] = direction === 'left' ? [box.x + box.width * 0.85, box.x + box.width * 0.1] : [box.x + box.width * 0.1, box.x + box.width * 0.85];
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(from + ((to - from) * i) / 8, y);
  await page.mouse.up();
}

function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
}

test.describe('the main screen', () => {
  test('the bar shows the seed flags\' pages; the visit day lists today\'s stops in sequence, turns to tomorrow and back, and its search narrows the list and the count', async ({ page, request }) => {
    const seller = cast.sellers[0]!;
    const token = await idTokenOf(request, seller);
    const today = await restoreWeek(request, seller);
    const day = (await stored(request, token, `itinerary/${today}|${seller.authId}|${seller.mainSupplier}`))!;
    // none on a Saturday: the seed writes the week up to its Saturday
    const tomorrow = await stored(request, token, `itinerary/${addDays(today, 1)}|${seller.authId}|${seller.mainSupplier}`);
    const tomorrowNames = [...(tomorrow?.itinerary ?? [])].sort((a, b) => a.sequence - b.sequence).map((s) => s.customer.name);

    await signIn(page, seller);
    // show_seller_screen on, the assistant off
    await expect(bar(page).getByRole('button')).toHaveText(['Início', 'Visitas', 'Clientes', 'Pedidos', 'Perfil']);
    await expect(page.locator('[data-screen="SellerHomeScreen"]')).toBeVisible();

    await openVisits(page);
    const names = [...day.itinerary].sort((a, b) => a.sequence - b.sequence).map((s) => s.customer.name);
    await expect(stopTiles(page).getByTestId('tile-name')).toHaveText(names);
    await expect(stopTiles(page).getByTestId('sequence-badge')).toHaveText(day.itinerary.map((_, i) => String(i + 1)));
    await expect(page.getByTestId('route-count')).toHaveText(`${names.length} clientes em rota.`);
    await expect(stopTiles(page).first().getByTestId('status-pill')).toHaveText('Não visitado');

    await swipe(page, 'left');
    await expect(page.getByTestId('route-count')).toHaveText(`${tomorrowNames.length} clientes em rota.`);
    if (tomorrowNames.length > 0) await expect(stopTiles(page).getByTestId('tile-name')).toHaveText(tomorrowNames);
    else await expect(page.getByText('Nenhum resultado encontrado.')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('quorvel.selectedDate'))).toContain(addDays(today, 1));
    await swipe(page, 'right');
    await expect(stopTiles(page).getByTestId('tile-name')).toHaveText(names);

    // a word of the first stop's name alone
    const first = names[0]!;
    await page.getByPlaceholder('Busque por um cliente').fill(first);
    await expect(stopTiles(page).getByTestId('tile-name')).toHaveText([first]);
    await expect(page.getByTestId('route-count')).toHaveText('1 cliente em rota.');
    await page.getByPlaceholder('Busque por um cliente').fill('zzzz nenhum cliente');
    await expect(page.getByText('Nenhum resultado encontrado.')).toBeVisible();
    await expect(page.getByTestId('route-count')).toHaveText('0 clientes em rota.');

    // leaving "Visitas" empties its search
    await tab(page, 'Clientes').click();
    await openVisits(page);
    await expect(page.getByTestId('route-count')).toHaveText(`${names.length} clientes em rota.`);
  });
});

export { SERVICE_WRITE_ROUTE };
