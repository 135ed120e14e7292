/*
 * Plays three journeys of one seed seller through the customer's home: the check-in, the tabs and
 * catalogue, the customer card, and the warnings or missing data that can stand in the way. Each
 * journey first calls todaysStops, which restores the seller's week and reads the stored stops and
 * customers, so that the expected warnings and suppliers come from the data and not from fixed
 * names. It then signs in and checks in at a stop it has picked. Since the journeys share one
 * seller and change the stored week, the week is restored again after each of them.
 */
import { expect, test, type APIRequestContext, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { checkInAt, idTokenOf, openCustomerCard, restoreWeekOf, signInAs, stored, type Reference, type Stop } from './customer_visit';

// Its stops after the first two are read by no other journey; its first stop is restored after each journey here.
const seller = buildCast(DEFAULT_SEED).sellers[2]!;

/**
 * The stops come in no order that this code relies on: todaysStops sorts them by their sequence.
 */
type Day = { itinerary: Stop[] };

/**
 * Gives back the day as text, which todaysStops puts into the key of the stored itinerary; the
 * other callers want just the restoring and drop the result.
 */
async function restoreWeek(request: APIRequestContext): Promise<string> {
  return restoreWeekOf(request, seller);
}

/** Today's stops in sequence, each with its customer's reference to the seller's main supplier. */
async function todaysStops(request: APIRequestContext, token: string) {
  // Restoring comes before the reads below, or the stops would be read as an earlier journey left
  // them, a closed first stop for instance.
  const today = await restoreWeek(request);
  const dayPath = `itinerary/${today}|${seller.authId}|${seller.mainSupplier}`;
  const day = (await stored<Day>(request, token, dayPath))!;
  // Callers take the first stop with stops[0] and the last with at(-1), so the order by sequence
  // is part of the result. The spread sorts a copy and leaves the document as it was read.
  const stops = [...day.itinerary].sort((a, b) => a.sequence - b.sequence);
  const withReferences = [];
  // One customer is read after the other, which keeps the result in the order of the sorted stops.
  for (const stop of stops) {
    const customer = await stored<{ references?: { suppliers?: Reference[] } }>(request, token, `customers/${stop.customer.id}`);
    // A customer that is not stored, has no references or does not know the main supplier yields
    // null here and an empty or foreign supplier list below. Callers that write reference! count
    // on a stop where this is not so.
    const reference = customer?.references?.suppliers?.find((s) => s.id === seller.mainSupplier) ?? null;
    withReferences.push({ stop, reference, suppliers: customer?.references?.suppliers ?? [] });
  }
  return { dayPath, stops: withReferences };
}

/**
 * Binds the seller whose week is restored, so that the signed-in user and the stored documents
 * belong together.
 */
const signIn = (page: Page) => signInAs(page, seller);
const checkIn = checkInAt;

const openCard = openCustomerCard;

/** A finger drawn leftwards across the element, as touch events (the slides scroll natively, as on a phone). */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  // The element has to be visible: without a box there is nothing to draw across. With x = 20 and
  // a width of 300 the finger goes from 290 to 50, staying a tenth of the width away from either
  // edge.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const [from, to] = [box.x + box.width * 0.9, box.x + box.width * 0.1];
  // Playwright's own touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // Ten even steps make it a drag and not a jump: from 290 to 50 the first move lands on 266 and
  // the tenth exactly on 50. The end event then carries no points, since the finger has been
  // lifted.
  for (let i = 1; i <= 10; i++) await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 10, y }] });
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** Checks in at the first stop and passes its warning (the seed's first stop is blocked) with "Continuar". */
async function homeOfFirstStop(page: Page, context: BrowserContext, first: Stop, warning: string | null): Promise<void> {
  // The home is awaited before the dialog, as the warning appears over a home that is already
  // there.
  await checkIn(page, context, first);
  await expect(home(page)).toBeVisible({ timeout: 20_000 });
  // With null no dialog is looked for. Otherwise the text must be the dialog's exact title for
  // this customer, which warningOf supplies.
  if (warning !== null) {
    const dialog = page.getByRole('dialog', { name: warning });
    await expect(dialog).toBeVisible({ timeout: 20_000 });
    await dialog.getByRole('button', { name: 'Continuar' }).click();
    // Waiting until the dialog is gone keeps the caller's next click from meeting a page that is
    // still covered.
    await expect(dialog).toHaveCount(0);
  }
}

/**
 * Defaulting is asked first and wins: a customer both defaulting and blocked gives "Cliente
 * inadimplente". Neither flag gives null, which homeOfFirstStop takes as no warning to pass.
 */
const warningOf = (reference: Reference) => (reference.isDefaulting ? 'Cliente inadimplente' : reference.blocked ? 'Cliente bloqueado' : null);

/**
 * The locator is looked up anew at each use, so the same call serves to await the home, to find it
 * again after a return and to prove it gone. homeOfFirstStop may name it before this line because
 * it runs after the module has loaded.
 */
const home = (page: Page) => page.locator('[data-screen="HomeScreen"]');
// the home's own tabs, in its app bar (the tabs of a page inside a tab are not among them)
const tabs = (page: Page) => home(page).getByRole('banner').getByRole('tab');
/**
 * cards(page).first() means whichever card is first at that moment: after a change of view or
 * supplier it can be another product.
 */
const cards = (page: Page) => page.getByTestId('customer-catalog-list').getByTestId('catalog-card');

test.describe("the customer's home", () => {
  test.afterEach(async ({ request }) => {
    // Runs after a failed journey too, so a visit left open or closed midway does not reach the
    // next one.
    await restoreWeek(request);
  });

  test("a check-in of today's first stop opens the home: the flags' tabs, the catalogue with its view modes and suppliers, the cart bar, the customer card and the end of the visit", async ({ page, request, context }) => {
    const token = await idTokenOf(request, seller);
    const { dayPath, stops } = await todaysStops(request, token);
    // The seed must give today at least one stop, and its customer a reference to the main
    // supplier; the non-null marks here and below rest on that.
    const first = stops[0]!.stop;
    await signIn(page);
    // "Continuar" keeps the seller on the home
    const warning = warningOf(stops[0]!.reference!);
    await homeOfFirstStop(page, context, first, warning);
    // Given a list, toHaveText checks the number and the order of the tabs along with their
    // titles; the steps back further down depend on that order.
    await expect(tabs(page)).toHaveText(['Venda Agora', 'Campanhas', 'Itens vendidos', 'Catálogo'], { timeout: 20_000 });
    await tabs(page).filter({ hasText: 'Catálogo' }).click();
    await expect(page.getByTestId('customer-catalog')).toBeVisible();
    await expect(cards(page).first()).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('cart-progress-counts')).toHaveText('0 item no carrinho');
    await expect(home(page).getByRole('button', { name: 'Carrinho' })).toBeDisabled();

    // the view mode cycles and is kept
    expect(await page.evaluate(() => localStorage.getItem('quorvel.customerListView'))).toBeNull();
    // With nothing stored yet the catalogue starts with product-list-tile. The first press stores
    // "1" and takes that tile away, the second, after the return, stores "0" and brings it back.
    await expect(cards(page).first().getByTestId('product-list-tile')).toBeVisible();
    await page.getByRole('button', { name: 'Mudar visualização' }).click();
    // Polled, because the press may return before the new value has been written.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('quorvel.customerListView'))).toBe('1');
    await expect(cards(page).first().getByTestId('product-list-tile')).toHaveCount(0);
    await expect(cards(page).first().getByRole('combobox', { name: 'Embalagem' })).toBeVisible();

    // back steps through the tabs, then leaves for the itinerary; the open stop's button brings the seller back
    for (const title of ['Itens vendidos', 'Campanhas', 'Venda Agora']) {
      // The bar's first button is the way back. From "Catálogo" three presses select the three
      // tabs to its left in turn, and the fourth, after the loop, leaves the home. Checking the
      // selected tab between presses makes sure that one step is done before the next begins.
      await home(page).getByRole('banner').getByRole('button').first().click();
      await expect(tabs(page).filter({ hasText: title })).toHaveAttribute('aria-selected', 'true');
    }
    await home(page).getByRole('banner').getByRole('button').first().click();
    await expect(page.locator('[data-screen="ItineraryScreen"]')).toBeVisible();
    await page.getByTestId(`visit-stop-${first.customer.id}`).getByRole('button', { name: 'Continuar Visita' }).click();
    const success = page.getByRole('dialog', { name: 'Foto registrada com sucesso' });
    if (await success.isVisible({ timeout: 20_000 }).catch(() => false)) await success.getByRole('button', { name: 'Continuar' }).click();
    await expect(home(page)).toBeVisible({ timeout: 20_000 });
    // Entering the home again brings the same warning again, so it has to be passed a second time
    // before the tabs can be reached.
    if (warning !== null) await page.getByRole('dialog', { name: warning }).getByRole('button', { name: 'Continuar' }).click();
    await tabs(page).filter({ hasText: 'Catálogo' }).click();
    await expect(cards(page).first()).toBeVisible({ timeout: 20_000 });
    // The home was left and opened anew, yet the tile is still absent: the view came from the
    // stored "1" and not from the starting view.
    await expect(cards(page).first().getByTestId('product-list-tile')).toHaveCount(0);
    await page.getByRole('button', { name: 'Mudar visualização' }).click();
    await expect(cards(page).first().getByTestId('product-list-tile')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('quorvel.customerListView'))).toBe('0');

    // the supplier row narrows the list to the chosen supplier
    const suppliers = stops[0]!.suppliers.filter((s) => (s.paymentMethods?.length ?? 0) > 0);
    if (suppliers.length > 1) {
      const other = suppliers.find((s) => !s.main)!;
      await page.getByTestId('customer-catalog').getByRole('button', { name: new RegExp(String(other.id)) }).first().click();
      // Also holds back the "+" below until the list has changed, so that the item added belongs
      // to the chosen supplier.
      await expect(cards(page).first()).toHaveAttribute('data-supplier', String(other.id));
    }

    // a tile's "+" counts in the cart bar
    await cards(page).first().getByRole('button', { name: 'Adicionar' }).click();
    // The bar read 0 and its button was disabled before this press, so both changes come from the
    // one item added.
    await expect(page.getByTestId('cart-progress-counts')).toHaveText('1 item no carrinho', { timeout: 20_000 });
    await expect(home(page).getByRole('button', { name: 'Carrinho' })).toBeEnabled();

    // the title opens the customer card; a Pix payment chosen there shows the Pix warning
    const card = page.getByTestId('card-detail-customer');
    await openCard(page, home(page), first.customer.name);
    await card.getByRole('button', { name: 'Trocar' }).click();
    const sheet = page.getByRole('dialog', { name: 'Selecione um pagamento' });
    await sheet.getByRole('radio', { name: /Pix à vista/ }).click();
    await sheet.getByRole('button', { name: 'Selecionar pagamento' }).click();
    const pix = page.getByRole('dialog', { name: 'Pagamento Pix' });
    // first() is needed because several dialogs of this title can be open at once, and an
    // expectation on more than one match fails.
    await expect(pix.first()).toBeVisible();
    await expect(pix.first()).toContainText('Pedidos com pagamento PIX só podem ser finalizados pelo Marketplace');
    // Closes the dialogs from the last one backwards, counting afresh each round, until none is
    // left. count() does not wait, so the visibility check above must come first: otherwise the
    // loop could read 0 before a dialog has appeared and end at once.
    while ((await pix.count()) > 0) await pix.last().getByRole('button', { name: 'Continuar' }).click();
    await expect(card).toContainText('Pix à vista');

    // "Encerrar visita" with the survey closes the stop and returns to the itinerary
    await card.getByRole('button', { name: 'Encerrar visita' }).click();
    const survey = page.getByRole('dialog', { name: 'Encerrar a visita' });
    // Names match by part of the text unless exact is set, so an answer that merely contains these
    // words would be taken as well.
    await survey.getByRole('radio', { name: 'Consegui vender', exact: true }).click();
    await survey.getByRole('button', { name: 'Finalizar' }).click();
    // the home gives its place to the itinerary
    await expect(home(page)).toHaveCount(0, { timeout: 20_000 });
    // one main screen, with one bar: the one under the visit's pages gave way too
    await expect(page.locator('[data-screen="ItineraryScreen"]')).toHaveCount(1);
    await expect(page.locator('[data-screen="ItineraryScreen"]')).toBeVisible();
    await expect(page.getByRole('navigation')).toHaveCount(1);
    // Reads the stored day again until the closing has arrived, since the screen can change before
    // the document does. The stop is found by its customer, not by its place in the list.
    await expect.poll(async () => (await stored<Day>(request, token, dayPath))!.itinerary.find((s) => s.customer.id === first.customer.id)!.status).toBe('closed');
  });

  test("a catalogue card's best-price badge opens its sheet and the card the product's detail; the customer card's dots follow a swipe of its slides", async ({ page, request, context }) => {
    const token = await idTokenOf(request, seller);
    const { stops } = await todaysStops(request, token);
    const first = stops[0]!.stop;
    await signIn(page);
    await homeOfFirstStop(page, context, first, warningOf(stops[0]!.reference!));
    await tabs(page).filter({ hasText: 'Catálogo' }).click();

    // the seller's supplier adds outside campaigns, so its best prices show on the cards
    const priced = cards(page).filter({ has: page.getByTestId('best-price') }).first();
    await expect(priced).toBeVisible({ timeout: 20_000 });
    // Read before the sheet opens, so that the sheet can be held against the price the card itself
    // showed.
    const regular = (await priced.getByTestId('tile-price').textContent())!;
    await priced.getByTestId('best-price').click();
    const sheet = page.getByRole('dialog', { name: 'Melhor preço Orvane' });
    await expect(sheet.getByTestId('best-price-sheet')).toContainText('Como chegar no melhor preço Orvane');
    await expect(sheet).toContainText(regular);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    // The badge lies within a card that opens the detail when pressed: this shows that pressing
    // the badge opened the sheet alone.
    await expect(page.locator('[data-screen="ProductDetailScreen"]')).toHaveCount(0);

    // the card's picture opens the product's detail; its way back returns to the catalogue
    await priced.getByTestId('tile-image').click();
    const detail = page.locator('[data-screen="ProductDetailScreen"]');
    await expect(detail).toBeVisible();
    await detail.getByRole('button', { name: 'Voltar' }).click();
    // The detail has to be gone, not just covered, before the next press; otherwise the following
    // visibility check could pass on the old page.
    await expect(detail).toHaveCount(0);
    await expect(page.getByTestId('customer-catalog')).toBeVisible();

    // so does its name, on the card and on the list's row
    await priced.getByTestId('tile-name').click();
    await expect(detail).toBeVisible();
    await detail.getByRole('button', { name: 'Voltar' }).click();
    await expect(detail).toHaveCount(0);
    // In the list view the name has another test id, row-name. The second press further down puts
    // the tile view back before the card is opened.
    await page.getByRole('button', { name: 'Mudar visualização' }).click();
    await cards(page).first().getByTestId('row-name').click();
    await expect(detail).toBeVisible();
    await detail.getByRole('button', { name: 'Voltar' }).click();
    await expect(detail).toHaveCount(0);
    await page.getByRole('button', { name: 'Mudar visualização' }).click();

    // the slides of the customer card: the dot follows the slide shown
    await openCard(page, home(page), first.customer.name);
    const dots = page.getByTestId('card-detail-customer').locator('[data-testid^="bullet-"]');
    // The prefix match counts the dots whatever their index, bullet-0 to bullet-3.
    await expect(dots).toHaveCount(4);
    await expect(page.getByTestId('bullet-0')).toHaveAttribute('data-current', 'true');
    await swipeLeft(page, page.getByTestId('card-detail-pager'));
    // Awaiting the second dot lets the first swipe settle before the next one starts. Two swipes
    // thus move the mark from 0 to 1 to 2, and the "false" on bullet-0 shows that it moved and was
    // not merely added.
    await expect(page.getByTestId('bullet-1')).toHaveAttribute('data-current', 'true');
    await expect(page.getByTestId('bullet-0')).toHaveAttribute('data-current', 'false');
    await swipeLeft(page, page.getByTestId('card-detail-pager'));
    await expect(page.getByTestId('bullet-2')).toHaveAttribute('data-current', 'true');
  });

  test('the first stop\'s blocked-customer warning and the last stop\'s defaulting-customer warning, each with its "Cancelar"; a customer with incomplete data lands on the invalid home with its reasons and its card', async ({ page, request, context }) => {
    const token = await idTokenOf(request, seller);
    const { stops } = await todaysStops(request, token);
    const blocked = stops[0]!;
    const defaulting = stops.at(-1)!;
    // Checks the seed before the browser is used. A stop without a reference gives undefined and
    // fails here, instead of later as a dialog that never comes.
    expect([blocked.reference?.blocked, defaulting.reference?.isDefaulting]).toEqual([true, true]);
    // The first two stops are passed over. The customer must have payment methods but no credit
    // limit, a limit of 0 counting as none, because the invalid home is expected to name the
    // credit limit as its one reason.
    const incomplete = stops.slice(2).find((s) => s.reference !== null && (s.reference.paymentMethods?.length ?? 0) > 0 && !s.reference.creditLimit);
    expect(incomplete, "a stop of a customer without credit limit").toBeDefined();
    await signIn(page);

    for (const [stop, title, text] of [
      [blocked.stop, 'Cliente bloqueado', 'Verifique se este cliente possui bloqueio comercial.'],
      [defaulting.stop, 'Cliente inadimplente', 'Este cliente possui pendência financeira.'],
    ] as const) {
      await checkIn(page, context, stop);
      const dialog = page.getByRole('dialog', { name: title });
      await expect(dialog).toContainText(text, { timeout: 20_000 });
      await dialog.getByRole('button', { name: 'Cancelar' }).click();
      // "Cancelar" gives up the home that "Continuar" would keep, and the seller stands on the
      // itinerary again, where the next check-in starts.
      await expect(home(page)).toHaveCount(0);
      await expect(page.locator('[data-screen="ItineraryScreen"]')).toBeVisible();
      // Undoes what the cancelled check-in stored, so that the next round, and the check-in after
      // the loop, start from the restored week under the same sign-in.
      await restoreWeek(request);
    }

    // Checks in directly and not through homeOfFirstStop, which would wait for the regular home;
    // this customer lands on another screen.
    await checkIn(page, context, incomplete!.stop);
    const invalid = page.locator('[data-screen="HomeInvalidScreen"]');
    await expect(invalid).toBeVisible({ timeout: 20_000 });
    await expect(invalid.getByTestId('home-invalid-result')).toHaveText('Limite de crédito do cliente não encontrado');
    const card = page.getByTestId('card-detail-customer');
    // The card is opened from the title of the invalid home, hence that screen is handed over in
    // place of home(page).
    await openCard(page, invalid, incomplete!.stop.customer.name);
    await expect(card.getByRole('button', { name: 'Encerrar visita' })).toBeVisible();
    // leaving keeps the customer: back on the main screen
    await invalid.getByRole('banner').getByRole('button').first().click();
    await expect(page.locator('[data-screen="ItineraryScreen"]')).toBeVisible();
  });
});
