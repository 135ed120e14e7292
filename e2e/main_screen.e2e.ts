/*
 * Drives the signed-in app's main screen in a browser and checks it against what the devserver
 * stores. Where a test needs stored data, it takes a token over HTTP, has the seller's week
 * rewritten, reads the day documents and only then signs in on the page, so the expected names and
 * statuses come from documents rather than fixed text. The tests that change a week restore it
 * before they touch it, and the update-offer test puts its flag back in a `finally`. Sellers are
 * picked by position in the seeded cast, and several tests share one, so what a test leaves behind
 * can reach the next.
 */
import { expect, test, type APIRequestContext, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { SERVICE_WRITE_ROUTE } from '../devserver/src/document_cloud/service_writes';
import { ITINERARY_WEEK_ROUTE } from '../devserver/src/seed/itinerary_week_route';
import { buildCast, type SeedSeller } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { settingsFromEnv } from '../devserver/src/settings';

/**
 * Tests pick sellers by index, and some expectations hold for one seller alone, such as the tab
 * bar of `sellers[1]`. A change in the order of the cast would therefore break tests that look
 * unrelated to it.
 */
const cast = buildCast(DEFAULT_SEED);
/**
 * The `!` has no effect at run time: with no demo password in the settings this stays undefined,
 * and the trouble shows up only at sign-in.
 */
const password = settingsFromEnv().demoPassword!;

/**
 * Coordinates are strings here and `at` turns them into numbers. `sequence` gives the order of the
 * route; the array itself may be in another order, so readers sort by it. The index signature lets
 * through further stored fields such as `survey`.
 */
type Stop = { customer: { id: number; name: string; latitude: string; longitude: string }; status: string; sequence: number; checkinDate?: string; [key: string]: unknown };
type Day = { itinerary: Stop[]; [key: string]: unknown };

/** The demo seller's document-cloud token, signed in as the app signs in: password grant, token-sync, custom token. */
async function idTokenOf(request: APIRequestContext, seller: SeedSeller): Promise<string> {
  // `form` sends the grant URL-encoded, while the last step below sends JSON through `data`.
  const grant = await request.post('/api/identity/oauth/token', {
    form: { grant_type: 'password', username: seller.email, password, client_id: 'quorvel-local', scope: 'openid profile email offline_access' },
  });
  // Each status is checked before its body is read, so a failed sign-in points at the step that
  // failed and not at a missing field later on.
  expect(grant.status()).toBe(200);
  const { id_token } = (await grant.json()) as { id_token: string };
  const sync = await request.get('/api/token-sync?platform=Quorvel&channel=app', { headers: { Authorization: `Bearer ${id_token}` } });
  expect(sync.status()).toBe(200);
  const { firebaseToken } = (await sync.json()) as { firebaseToken: string };
  const signIn = await request.post('/api/cloud/auth/signInWithCustomToken', { data: { token: firebaseToken } });
  expect(signIn.status()).toBe(200);
  // Two different tokens have similar names: `id_token` from the password grant only opens the
  // token-sync call, while this `idToken` is the one `stored` needs.
  return ((await signIn.json()) as { idToken: string }).idToken;
}

/**
 * Reads one document by its path. Any status but 200 gives null, so a refused token looks the same
 * as a missing document. Callers that need the document add `!` and fail on the next property
 * access; the one that reads tomorrow takes null as a day without stops.
 */
async function stored(request: APIRequestContext, token: string, path: string): Promise<Day | null> {
  // The document paths contain slashes and `|`, so they have to be encoded to travel as a single
  // query value.
  const res = await request.get(`/api/cloud/doc?path=${encodeURIComponent(path)}`, { headers: { Authorization: `Bearer ${token}` } });
  return res.status() === 200 ? ((await res.json()) as { data: Day }).data : null;
}

/** The seller's week written again as the seed makes it; today's date on the devserver. */
async function restoreWeek(request: APIRequestContext, seller: SeedSeller): Promise<string> {
  const res = await request.post(ITINERARY_WEEK_ROUTE, { data: { seller: seller.authId } });
  expect(res.status()).toBe(200);
  // Document paths are built from this date rather than from the test machine's clock, so a
  // different time zone there cannot lead to another day's document.
  return ((await res.json()) as { today: string }).today;
}

/**
 * Returns once the main screen's container is visible, so a caller can use the tab bar at once. A
 * seller without the start page and one with it both pass, since the container is the same.
 */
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
/**
 * `exact` keeps a label from matching a button whose longer name merely contains it.
 */
const tab = (page: Page, label: string) => bar(page).getByRole('button', { name: label, exact: true });
/**
 * The portfolio under "Clientes" uses the same `customer-tile` id, so the search is limited to the
 * visit list.
 */
const stopTiles = (page: Page) => page.getByTestId('visit-stops').getByTestId('customer-tile');

/**
 * Needs a selected day with at least one stop and no search that hides them all, because it waits
 * for a first tile. That wait also lets callers read the list straight away.
 */
async function openVisits(page: Page): Promise<void> {
  await tab(page, 'Visitas').click();
  await expect(page.getByTestId('visit-itinerary')).toBeVisible();
  await expect(stopTiles(page).first()).toBeVisible({ timeout: 20_000 });
}

/** Drags the day pager sideways by most of its width. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so the pager has to be on screen
  // before a swipe.
  const box = (await page.getByTestId('day-pager').boundingBox())!;
  const y = box.y + 40;
  // The drag covers three quarters of the width. For a pager at x = 0 that is 400 wide, a left
  // swipe runs from 340 to 40, and a right swipe from 40 to 340.
  const [from, to] = direction === 'left' ? [box.x + box.width * 0.85, box.x + box.width * 0.1] : [box.x + box.width * 0.1, box.x + box.width * 0.85];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // The pointer travels in eight equal moves, so the page sees a drag and not one jump. In the
  // 400-wide example each move is 37.5 pixels, and the eighth lands exactly on `to`.
  for (let i = 1; i <= 8; i++) await page.mouse.move(from + ((to - from) * i) / 8, y);
  await page.mouse.up();
}

/**
 * Parses the day as midnight UTC and formats it in UTC again, so a change to or from summer time
 * cannot shift the result. Month and year ends carry over by themselves, and negative `days` go
 * back.
 */
function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
}

test.describe('the main screen', () => {
  test('the bar shows the seed flags\' pages; the visit day lists today\'s stops in sequence, turns to tomorrow and back, and its search narrows the list and the count', async ({ page, request }) => {
    const seller = cast.sellers[0]!;
    const token = await idTokenOf(request, seller);
    const today = await restoreWeek(request, seller);
    // A day document is keyed by date, seller and main supplier, in that order. Without today's
    // document the `!` lets null through and the test stops at `day.itinerary`.
    const day = (await stored(request, token, `itinerary/${today}|${seller.authId}|${seller.mainSupplier}`))!;
    // none on a Saturday: the seed writes the week up to its Saturday
    const tomorrow = await stored(request, token, `itinerary/${addDays(today, 1)}|${seller.authId}|${seller.mainSupplier}`);
    // `sort` works in place, hence the copy. A missing day becomes an empty list, which the checks
    // after the swipe treat as a case of its own.
    const tomorrowNames = [...(tomorrow?.itinerary ?? [])].sort((a, b) => a.sequence - b.sequence).map((s) => s.customer.name);

    await signIn(page, seller);
    // show_seller_screen on, the assistant off
    await expect(bar(page).getByRole('button')).toHaveText(['Início', 'Visitas', 'Clientes', 'Pedidos', 'Perfil']);
    await expect(page.locator('[data-screen="SellerHomeScreen"]')).toBeVisible();

    await openVisits(page);
    const names = [...day.itinerary].sort((a, b) => a.sequence - b.sequence).map((s) => s.customer.name);
    // With an array, `toHaveText` checks the number of tiles and their order as well as the texts.
    await expect(stopTiles(page).getByTestId('tile-name')).toHaveText(names);
    // The badges count positions from 1 and do not repeat the stored `sequence`: three stops with
    // sequences 10, 20 and 30 would still have to read 1, 2, 3.
    await expect(stopTiles(page).getByTestId('sequence-badge')).toHaveText(day.itinerary.map((_, i) => String(i + 1)));
    // The plural wording fits zero or several stops. A single stop reads "1 cliente em rota.", as
    // the search below shows, so this check relies on a day with more than one.
    await expect(page.getByTestId('route-count')).toHaveText(`${names.length} clientes em rota.`);
    await expect(stopTiles(page).first().getByTestId('status-pill')).toHaveText('Não visitado');

    await swipe(page, 'left');
    await expect(page.getByTestId('route-count')).toHaveText(`${tomorrowNames.length} clientes em rota.`);
    if (tomorrowNames.length > 0) await expect(stopTiles(page).getByTestId('tile-name')).toHaveText(tomorrowNames);
    else await expect(page.getByText('Nenhum resultado encontrado.')).toBeVisible();
    // Turning the page also saves the chosen day in the browser. Only the date is looked for, so
    // the saved value may hold more than that.
    expect(await page.evaluate(() => localStorage.getItem('quorvel.selectedDate'))).toContain(addDays(today, 1));
    await swipe(page, 'right');
    await expect(stopTiles(page).getByTestId('tile-name')).toHaveText(names);

    // a word of the first stop's name alone
    const first = names[0]!;
    // The whole name is typed, so this relies on no other stop of the day matching it.
    await page.getByPlaceholder('Busque por um cliente').fill(first);
    await expect(stopTiles(page).getByTestId('tile-name')).toHaveText([first]);
    await expect(page.getByTestId('route-count')).toHaveText('1 cliente em rota.');
    await page.getByPlaceholder('Busque por um cliente').fill('zzzz nenhum cliente');
    await expect(page.getByText('Nenhum resultado encontrado.')).toBeVisible();
    await expect(page.getByTestId('route-count')).toHaveText('0 clientes em rota.');

    // leaving "Visitas" empties its search
    await tab(page, 'Clientes').click();
    // `openVisits` waits for a stop tile, so it would already time out here if the search without
    // matches were still in force.
    await openVisits(page);
    await expect(page.getByTestId('route-count')).toHaveText(`${names.length} clientes em rota.`);
  });

  test('a scheduled stop is justified from its sheet, and the devserver\'s day holds it justified', async ({ page, request }) => {
    // a seller whose days only the end-of-visit journeys write, each from a restored week
    const seller = cast.sellers[2]!;
    const token = await idTokenOf(request, seller);
    const today = await restoreWeek(request, seller);
    const dayPath = `itinerary/${today}|${seller.authId}|${seller.mainSupplier}`;
    const before = (await stored(request, token, dayPath))!;
    // Takes the second stop of the route by `sequence`, whatever its place in the array.
    const target = [...before.itinerary].sort((a, b) => a.sequence - b.sequence)[1]!;
    expect(target.status).toBe('scheduled');

    await signIn(page, seller);
    await openVisits(page);
    // Found by customer id, so the locator still points at the same stop after its status has
    // changed.
    const stop = page.getByTestId(`visit-stop-${target.customer.id}`);
    await stop.getByRole('button', { name: 'Mais informações' }).click();
    const sheet = page.getByRole('dialog', { name: target.customer.name });
    await expect(sheet.getByTestId('integration-pill')).toHaveText(/^Loja (Integrada|não integrada)$/);
    await sheet.getByRole('button', { name: 'Justificar não visita' }).click();
    const justification = page.getByRole('dialog', { name: 'Justificativa de não visita' });
    // The two answers are checked again in the stored `survey`: "Atestado" as
    // `justificativa_visita` and "Sim" as `confirma_visita`.
    await justification.getByRole('radio', { name: 'Atestado', exact: true }).click();
    await justification.getByRole('radio', { name: 'Sim', exact: true }).click();
    await justification.getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByText('Justificação de não visita confirmada')).toBeVisible();
    await expect(stop.getByTestId('status-pill')).toHaveText('Justificado');

    // Read once, without polling, so the write must have reached the devserver by the time the
    // page shows the stop as justified.
    const after = (await stored(request, token, dayPath))!;
    expect(after.itinerary.find((s) => s.customer.id === target.customer.id)).toMatchObject({ status: 'justified', survey: { justificativa_visita: 'Atestado', confirma_visita: 'Sim' } });
    // Compares the statuses of the other stops, in stored order, with those from before, so a
    // justification that spilled over to a neighbour would fail here.
    expect(after.itinerary.filter((s) => s.customer.id !== target.customer.id).map((s) => s.status)).toEqual(before.itinerary.filter((s) => s.customer.id !== target.customer.id).map((s) => s.status));
  });

  test('"Clientes": the search narrows the portfolio, the chips filter it, an empty result says so, and "Pendentes" lists the sign-ups', async ({ page }) => {
    const seller = cast.sellers[0]!;
    await signIn(page, seller);
    await tab(page, 'Clientes').click();
    const tiles = page.getByTestId('portfolio-customers').getByTestId('customer-tile');
    await expect(tiles.first()).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('action-chip')).toHaveText(['Todos', 'Positivados', 'Não positivados', 'Bloqueados', 'Inadimplentes', 'Pendentes']);
    await expect(page.getByRole('button', { name: 'Cadastrar novo cliente' })).toBeVisible();
    // `allTextContents` does not wait for anything; the wait for the first tile above is what
    // keeps this from reading an empty list.
    const all = await tiles.getByTestId('tile-name').allTextContents();
    // The search below uses the second name, and at least two further customers must exist for the
    // list to visibly narrow.
    expect(all.length).toBeGreaterThan(2);
    // the portfolio shows no visit status
    await expect(tiles.first().getByTestId('status-pill')).toHaveCount(0);

    const search = page.getByPlaceholder('Busque por um cliente');
    await search.fill(all[1]!);
    await expect(tiles.getByTestId('tile-name')).toHaveText([all[1]!]);
    await search.fill('zzzz');
    await expect(page.getByTestId('portfolio-empty-text')).toHaveText('Não encontramos nenhum resultado para “zzzz” em seus clientes');
    // The search text stays when a chip is tapped; only the end of the message changes with the
    // chip.
    await page.getByRole('button', { name: 'Bloqueados' }).click();
    await expect(page.getByTestId('portfolio-empty-text')).toHaveText('Não encontramos nenhum resultado para “zzzz” nos clientes bloqueados');

    // "Pendentes" shows the sign-ups while some customer matches the search; the sign-ups themselves are not searched
    await page.getByRole('button', { name: 'Pendentes' }).click();
    await expect(page.getByTestId('portfolio-empty-text')).toHaveText('Não encontramos nenhum resultado para “zzzz” nos clientes pendentes');
    const registers = page.getByTestId('customer-register-tile');
    await search.fill(all[1]!);
    // one sign-up in each state: waiting for the check, CNPJ free, CNPJ taken, partial, handed in, refused
    await expect(registers).toHaveCount(6);
    const statuses = await registers.getByTestId('register-status').evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.trim()));
    // Both sides are in alphabetical order, so the check covers how often each label appears and
    // not the order of the tiles. Six sign-ups share three labels: three incomplete, two refused
    // and one under analysis.
    expect(statuses.sort()).toEqual(['Cadastro incompleto', 'Cadastro incompleto', 'Cadastro incompleto', 'Cadastro reprovado', 'Cadastro reprovado', 'Em análise para cadastro']);
    await expect(page.getByRole('button', { name: 'Editar cadastro' })).toHaveCount(2);

    await page.getByRole('button', { name: 'Todos' }).click();
    await expect(tiles.getByTestId('tile-name')).toHaveText([all[1]!]);
    // entering "Clientes" again starts on "Todos" with the search emptied
    await page.getByRole('button', { name: 'Positivados', exact: true }).click();
    await tab(page, 'Visitas').click();
    await tab(page, 'Clientes').click();
    await expect(page.getByRole('button', { name: 'Todos' })).toHaveAttribute('aria-pressed', 'true');
    await expect(search).toHaveValue('');
    // `all` was read before any search or chip was used, so this also proves that the order of the
    // portfolio is back.
    await expect(tiles.getByTestId('tile-name')).toHaveText(all);
  });

  test('raising "quorvel_version" on the devserver offers the update once; the maps button offers the map links', async ({ page, request }) => {
    const seller = cast.sellers[2]!;
    // The path names the supplier and not the seller, so while the value is raised it is not
    // confined to this test's seller. That is why it is put back even when the test fails.
    const flag = `featureFlags/${seller.mainSupplier}_quorvel_version`;
    const write = (value: string) => request.post(SERVICE_WRITE_ROUTE, { data: { path: flag, data: { value } } });
    // Raised before the sign-in, so the app already finds the higher version when it starts.
    expect((await write('99.0.0')).status()).toBe(200);
    try {
      await signIn(page, seller);
      const offer = page.getByRole('dialog', { name: 'Uma nova versão do app está disponível para você' });
      await expect(offer).toBeVisible({ timeout: 20_000 });
      await expect(offer.getByRole('button', { name: 'Atualizar aplicativo' })).toBeVisible();
      await offer.getByRole('button', { name: 'Atualizar depois' }).click();
      await expect(offer).toHaveCount(0);
      await tab(page, 'Clientes').click();
      await openVisits(page);
      // Moving between tabs must not bring back an offer that was put off; `openVisits` has waited
      // for the list by now, so the page has had time to draw.
      await expect(offer).toHaveCount(0);

      await stopTiles(page).first().getByRole('button', { name: 'Abrir no mapa' }).click();
      const maps = page.getByRole('dialog', { name: 'Abrir no mapa' });
      await expect(maps).toBeVisible();
      // Either a web map or a `geo:` address will do, so the check does not depend on which map
      // link comes first.
      await expect(maps.getByRole('link').first()).toHaveAttribute('href', /^(https:|geo:)/);
      await maps.getByRole('button', { name: 'Cancelar' }).click();
      await expect(maps).toHaveCount(0);
    } finally {
      // The status is checked here too, so a reset that fails is reported by this test instead of
      // surfacing in a later one.
      expect((await write('10.4.0')).status()).toBe(200);
    }
  });

  test.describe('a visit started from the main screen', () => {
    // Builds a mocked position from a stop's string coordinates, moved north if asked. A shift of
    // 0.001 degrees of latitude is about 111 metres; `accuracy` is in metres.
    const at = (stop: Stop, northDegrees = 0) => ({ latitude: Number(stop.customer.latitude) + northDegrees, longitude: Number(stop.customer.longitude), accuracy: 5 });

    /** The seller's restored week; the seller signed in a few metres from today's first store. */
    async function signedInAtFirstStop(page: Page, request: APIRequestContext, context: BrowserContext, seller: SeedSeller) {
      const token = await idTokenOf(request, seller);
      const today = await restoreWeek(request, seller);
      const dayPath = `itinerary/${today}|${seller.authId}|${seller.mainSupplier}`;
      const first = [...(await stored(request, token, dayPath))!.itinerary].sort((a, b) => a.sequence - b.sequence)[0]!;
      // Set before the sign-in, so the position is in place whenever the page first asks for it.
      await context.setGeolocation(at(first, 0.001));
      await signIn(page, seller);
      return { token, today, dayPath, first };
    }

    test('"Iniciar Visita" on today\'s first stop runs the check-in with the position and the camera, opens the customer\'s home, and the stop is open on the devserver', async ({ page, request, context }) => {
      const seller = cast.sellers[0]!;
      // The check-in leaves the stop open in the stored day, so the week is restored whether or
      // not the checks pass; later tests with this seller count on scheduled stops.
      try {
        const { token, dayPath, first } = await signedInAtFirstStop(page, request, context, seller);
        await openVisits(page);
        await page.getByTestId(`visit-stop-${first.customer.id}`).getByRole('button', { name: 'Iniciar Visita' }).click();
        const success = page.getByRole('dialog', { name: 'Foto registrada com sucesso' });
        await expect(success).toBeVisible({ timeout: 20_000 });
        // Read before "Continuar" is tapped: the visit must already be stored when the photo is
        // confirmed, not when the customer's home opens.
        const stop = (await stored(request, token, dayPath))!.itinerary.find((s) => s.customer.id === first.customer.id)!;
        // The mocked position differs from the store in latitude alone, so the longitude can be
        // compared with the store's own value.
        expect(stop).toMatchObject({ status: 'open', longitude: first.customer.longitude });
        // The final Z marks a time in UTC. A missing `checkinDate` fails here as well, since
        // `toMatch` needs a string.
        expect(stop.checkinDate).toMatch(/Z$/);
        await success.getByRole('button', { name: 'Continuar' }).click();
        await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible({ timeout: 20_000 });
      } finally {
        await restoreWeek(request, seller);
      }
    });

    test('as the seller with pending earlier days, a visit start first asks for their justification in bulk, and then goes on by itself to the photo', async ({ page, request, context }) => {
      const seller = cast.sellers[1]!;
      const token = await idTokenOf(request, seller);
      const today = await restoreWeek(request, seller);
      const dayPath = `itinerary/${today}|${seller.authId}|${seller.mainSupplier}`;
      const first = [...(await stored(request, token, dayPath))!.itinerary].sort((a, b) => a.sequence - b.sequence)[0]!;
      const yesterday = `itinerary/${addDays(today, -1)}|${seller.authId}|${seller.mainSupplier}`;
      // A precondition: without a stop still scheduled yesterday there would be nothing to
      // justify, and the wait for the dialog below would fail for a reason hard to see.
      expect((await stored(request, token, yesterday))!.itinerary.some((s) => s.status === 'scheduled')).toBe(true);
      await context.setGeolocation(at(first, 0.001));
      await signIn(page, seller);
      // show_seller_screen is off and the assistant on for this seller alone
      await expect(bar(page).getByRole('button')).toHaveText(['Visitas', /^Quib/, 'Clientes', 'Pedidos']);
      await expect(stopTiles(page).first()).toBeVisible({ timeout: 20_000 });
      const start = page.getByTestId(`visit-stop-${first.customer.id}`).getByRole('button', { name: 'Iniciar Visita' });
      await start.click();
      const justification = page.getByRole('dialog', { name: 'Justificativa de não visita' });
      await expect(justification).toContainText('Preencha as duas questões para confirmar a justificativa para todas as pendências.');
      await justification.getByRole('radio', { name: 'Atestado', exact: true }).click();
      await justification.getByRole('radio', { name: 'Sim', exact: true }).click();
      await justification.getByRole('button', { name: 'Continuar' }).click();
      await expect(justification).toHaveCount(0);
      // Polls because the dialog may close before the bulk write is stored. Zero scheduled stops
      // means that the one pair of answers covered all of yesterday's.
      await expect.poll(async () => (await stored(request, token, yesterday))!.itinerary.filter((s) => s.status === 'scheduled').length).toBe(0);

      // the check-in goes on by itself: no second tap on "Iniciar Visita"
      await expect(page.getByRole('dialog', { name: 'Foto registrada com sucesso' })).toBeVisible({ timeout: 20_000 });
      await restoreWeek(request, seller);
    });

    test('"Clientes": a double tap on "Iniciar Visita" starts one visit', async ({ page, request, context }) => {
      const seller = cast.sellers[0]!;
      try {
        const { token, today, dayPath, first } = await signedInAtFirstStop(page, request, context, seller);
        await tab(page, 'Clientes').click();
        const tile = page.getByTestId(`portfolio-customer-${first.customer.id}`);
        await expect(tile).toBeVisible({ timeout: 20_000 });
        // Sends two clicks in quick succession, so the second arrives while the first start is
        // still under way.
        await tile.getByRole('button', { name: 'Iniciar Visita' }).dblclick();
        await expect(tile.getByTestId('visit-spinner')).toBeVisible();
        await expect(page.getByRole('dialog', { name: 'Foto registrada com sucesso' })).toHaveCount(1, { timeout: 20_000 });
        // one run: one photo dialog, and no refusal of a second start
        await expect(page.getByText('Os clientes estão sendo carregados. Aguarde um momento.')).toHaveCount(0);
        // The visit has a document of its own, keyed like the day with the customer id added. Its
        // status code is enough here, since the check is that the document exists.
        const visits = await request.get(`/api/cloud/doc?path=${encodeURIComponent(`visits/${today}|${seller.authId}|${seller.mainSupplier}|${first.customer.id}`)}`, { headers: { Authorization: `Bearer ${token}` } });
        expect(visits.status()).toBe(200);
        // Comparing the whole list of open stops rules out a second open one as well as a missing
        // one.
        expect((await stored(request, token, dayPath))!.itinerary.filter((s) => s.status === 'open').map((s) => s.customer.id)).toEqual([first.customer.id]);
      } finally {
        await restoreWeek(request, seller);
      }
    });
  });
});

test.describe('the offline banner', () => {
  test('shows as soon as the device goes offline, in its kept slot: the week strip under it does not move', async ({ page, context }) => {
    const seller = cast.sellers[0]!;
    // the page's timers stand still once signed in: no echo of the connectivity ping can be lost, so only the device's offline event can show the banner
    await page.clock.install();
    await signIn(page, seller);
    await openVisits(page);
    // The second direct child of the itinerary; the banner's slot comes before it, so a banner
    // that took up extra room would push this element down.
    const strip = page.getByTestId('visit-itinerary').locator('> *').nth(1);
    const before = (await strip.boundingBox())!;
    // `pauseAt` can only move the clock forward, and the extra second keeps the target ahead of
    // the page's current time. From here on the page's timers do not fire.
    await page.clock.pauseAt(Date.now() + 1000);
    await context.setOffline(true);
    try {
      const banner = page.getByTestId('visit-itinerary').getByTestId('internet-connect-text');
      await expect(banner).toHaveText('Você está offline. Sem conexão com a internet.');
      // Exact equality is intended: the strip may not shift by even a fraction of a pixel when the
      // banner appears.
      expect((await strip.boundingBox())!.y).toBe(before.y);
    } finally {
      await context.setOffline(false);
    }
  });
});
