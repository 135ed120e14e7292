/*
 * Runs the app's checkout against the order service through refusals, lost connections, withheld
 * replies and reloads, and checks what the seller sees as well as which orders exist afterwards. A
 * case fills a cart with `atCustomerCart`, opens the checkout and, where a special reply is
 * needed, queues it with `script` before the close is tapped. The number on the order-closed page
 * is then compared with the service's own list, which is how a lost or doubled order shows. Orders
 * stay on the service between cases, so customers are kept apart or the list is read beforehand
 * and compared as a whole.
 */
import { expect, test, type APIRequestContext, type Page, type Route } from '@playwright/test';
import { ORDER_SERVICE_SCRIPT_ROUTE } from '../devserver/src/order_service/order_service_harness';
import { TRIGGER_PLACES } from '../devserver/src/order_service/order_triggers';
import { FIRST_CUSTOMER_ID } from '../devserver/src/seed/collections/customers';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { cloudCartLines, identityTokenOf, idTokenOf, openCheckoutFromHome, openHarnessHome, ordersOnService, pickCondition, reloadHarnessApp, signInOnHarnessApp, stored } from './customer_visit';

// Sellers 1049 (suppliers 12 and 15) and 1050 (15 and 12) write these carts; each case takes its own customer.
const cast = buildCast(DEFAULT_SEED);
const [seller, other] = [cast.sellers[8]!, cast.sellers[9]!];
type Seller = typeof seller;
/**
 * Customers are numbered profile by profile, with one per supplier in the order of the cast. With
 * ten suppliers, profile 3 and the supplier at index 2 give FIRST_CUSTOMER_ID + 32. An unknown
 * supplier id would give index -1 and silently select the last customer of the profile before, so
 * pass ids from the cast only.
 */
const customerOf = (profile: number, supplierId: number) => FIRST_CUSTOMER_ID + profile * cast.suppliers.length + cast.suppliers.findIndex((s) => s.id === supplierId);
// seed profiles: a customer of two suppliers, one with little credit (paid in cash here), one without a credit limit, one the service alone blocks
const [TWO_SUPPLIERS, LITTLE_CREDIT, NO_CREDIT_LIMIT, BLOCKED_AT_SERVICE] = [0, 3, 5, 6];
/**
 * Both belong to `seller`; cases run by `other` must use `other.mainSupplier` instead.
 */
const [main, second] = [seller.mainSupplier, seller.additionalSuppliers[0]!];

/** Signed in on the harness's app, on the customer's home with its cart of `supplierId` filled up to `minTotal` reais. */
async function atCustomerCart(page: Page, customerId: number, supplierId: number, minTotal: number, who: Seller = seller): Promise<void> {
  // Signing in comes first because the poll below reads the portfolio of the signed-in app; a
  // customer not yet loaded counts as having no suppliers, so the poll just goes on.
  await signInOnHarnessApp(page, who);
  // the portfolio streams in after the itinerary shows: wait for the customer
  await expect
    .poll(() => page.evaluate((id) => window.harness.previousSales.customers().find((c) => c.id === id)?.suppliers ?? [], customerId), { timeout: 30_000 })
    .toContain(supplierId);
  await openHarnessHome(page, customerId);
  // The cart is filled for whichever supplier is current, so wait until the home has settled on
  // the expected one. Filling earlier could put the lines in another supplier's cart.
  await expect.poll(() => page.evaluate(() => window.harness.checkoutScreen.currentSupplierId())).toBe(supplierId);
  expect(await page.evaluate((min) => window.harness.checkoutScreen.fillCart(min), minTotal)).toBeGreaterThan(0);
}

/**
 * Queues one reply for the seller's next close. The identity token tells the service whose queue
 * it is, so `who` must be the seller signed in on the page, and the call must finish before the
 * button is tapped.
 */
async function script(request: APIRequestContext, who: Seller, control: Record<string, unknown>): Promise<void> {
  const res = await request.post(ORDER_SERVICE_SCRIPT_ROUTE, { headers: { Authorization: `Bearer ${await identityTokenOf(request, who)}` }, data: control });
  expect(res.status()).toBe(200);
}

/** How many of the seller's scripted replies wait for a close still. */
async function queuedControls(request: APIRequestContext, who: Seller): Promise<number> {
  // A GET on the scripting route reports the queue and the POST above adds to it. A count of 0
  // after scripting one reply means that a close has reached the service and taken it.
  const res = await request.get(ORDER_SERVICE_SCRIPT_ROUTE, { headers: { Authorization: `Bearer ${await identityTokenOf(request, who)}` } });
  expect(res.status()).toBe(200);
  return ((await res.json()) as { queued: number }).queued;
}

/**
 * Scoped to the checkout screen, so a button of the same name on another mounted screen can't
 * match.
 */
const closeButton = (page: Page) => page.locator('[data-screen="CheckoutScreen"]').getByRole('button', { name: 'Finalizar pedido' });

/**
 * For closes that should succeed: it taps once and fails if the order-closed page doesn't appear.
 * The number is returned as a number, '#1234' giving 1234, so that it compares directly with the
 * `orderId` values of the service.
 */
async function closeAndReadNumber(page: Page): Promise<number> {
  await expect(closeButton(page)).toBeEnabled({ timeout: 20_000 });
  await closeButton(page).click();
  const closed = page.locator('[data-screen="CheckoutSuccessScreen"]');
  await expect(closed).toBeVisible({ timeout: 30_000 });
  return Number((await closed.getByText(/^#\d+$/).textContent())!.slice(1));
}

test.describe('the checkout against the order service', () => {
  // The cases chain several waits of 20 to 30 seconds, and some sign in or reload more than once.
  test.describe.configure({ timeout: 240_000 });

  test('a stock cut and a raised price: the combined title, "Carrinho" with the notes on the lines, then a second close makes the order', async ({ page, request }) => {
    // the visit opens the customer of two suppliers at the seller's second one
    const customerId = customerOf(TWO_SUPPLIERS, main);
    await atCustomerCart(page, customerId, second, 300);
    // Adds 5 units of each of two trigger products on top of the filled cart. The returned product
    // ids come back in the order of the places, which the destructuring and the expected lines
    // below rely on.
    const [cut, raised] = await page.evaluate((places) => window.harness.checkoutScreen.addAtPlaces(places, 5), [TRIGGER_PLACES.stockCut, TRIGGER_PLACES.priceRaised]);
    await openCheckoutFromHome(page);
    await pickCondition(page, /Dinheiro à vista/);
    await expect(closeButton(page)).toBeEnabled({ timeout: 20_000 });
    await closeButton(page).click();

    const dialog = page.getByRole('dialog', { name: 'Você possui alterações no pedido, verifique antes de fechar' });
    await expect(dialog).toBeVisible({ timeout: 30_000 });
    await expect(dialog.getByTestId('error-rows')).toContainText('Estoque alterado');
    await expect(dialog.getByTestId('error-rows')).toContainText('Preço alterado');
    await dialog.getByRole('button', { name: 'Carrinho' }).click();

    const cartScreen = page.locator('[data-screen="CartScreen"]');
    // 'Carrinho' must leave the checkout altogether, not just lay the cart over it; the return
    // below goes through 'Ir para checkout'.
    await expect(page.locator('[data-screen="CheckoutScreen"]')).toHaveCount(0);
    await expect(cartScreen.getByText('Houve alteração no estoque de 5 un para 1 un.')).toBeVisible({ timeout: 20_000 });
    await expect(cartScreen.getByText(/^Este item teve seu valor alterado de R\$\s[\d.,]+ para R\$\s[\d.,]+\.$/)).toBeVisible();
    const token = await idTokenOf(request, seller);
    // The notes must reach the cloud cart, not just the screen. The cut line drops from 5 to 1 and
    // the raised one keeps its 5, each with one message. The filler lines are filtered out, and a
    // line without `errorMessage` counts as 0, so the poll goes on until the notes are written.
    await expect
      .poll(async () => {
        const lines = await cloudCartLines<{ productId: number; quantity: number; errorMessage?: string[] | null }>(request, token, customerId, second);
        return lines.filter((l) => l.productId === cut || l.productId === raised).map((l) => [l.productId, l.quantity, (l.errorMessage ?? []).length]);
      })
      .toEqual([
        [cut, 1, 1],
        [raised, 5, 1],
      ]);

    await cartScreen.getByRole('button', { name: 'Ir para checkout' }).click();
    // The checkout was left through the cart, so the condition is chosen again on the newly opened
    // screen.
    await pickCondition(page, /Dinheiro à vista/);
    // the orders of an earlier run of this case stay on the service: only this close adds one
    const ordersOf = async () => (await ordersOnService(request, await identityTokenOf(request, seller), customerId)).map((o) => o.orderId);
    const before = await ordersOf();
    const number = await closeAndReadNumber(page);
    // Comparing the whole list, rather than looking for the number, also catches a second order
    // from the same close. The new one is expected last.
    expect(await ordersOf()).toEqual([...before, number]);
  });

  test('a condition whose tax changed: "Fechar", the checkout stays with the new badge', async ({ page, request }) => {
    const customerId = customerOf(NO_CREDIT_LIMIT, main);
    await atCustomerCart(page, customerId, main, 600);
    const checkout = await openCheckoutFromHome(page);
    await pickCondition(page, /Boleto 56 dias/);
    // Pins the surcharge before the close, so that the 4.50% below is proved to come from the
    // service's reply and not from the first display.
    await expect(checkout.getByTestId('payment-badge')).toHaveText('Acréscimo de 3.50%');
    await expect(closeButton(page)).toBeEnabled({ timeout: 20_000 });
    await closeButton(page).click();

    const dialog = page.getByRole('dialog', { name: 'Condição de pagamento alterada' });
    await expect(dialog).toBeVisible({ timeout: 30_000 });
    // Nothing in the cart needs correcting when only the condition changed, so the dialog must not
    // offer the way back to it.
    await expect(dialog.getByRole('button', { name: 'Carrinho' })).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Fechar' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(checkout).toBeVisible();
    await expect(checkout.getByTestId('payment-badge')).toHaveText('Acréscimo de 4.50%');
    // The expected list is empty rather than compared with an earlier reading, so no other case
    // may make orders for this seller and customer.
    expect(await ordersOnService(request, await identityTokenOf(request, seller), customerId)).toEqual([]);
  });

  test('offline at the checkout: the dialog once per loss, taken back online; "Entendi" leads to the intact cart; online again the close makes the order', async ({ page, context, request }) => {
    // the second seller's customer of two suppliers (the check-in journey takes the payment methods of a customer at supplier 12)
    const supplier = other.mainSupplier;
    const customerId = customerOf(TWO_SUPPLIERS, supplier);
    await atCustomerCart(page, customerId, supplier, 200, other);
    // Two tokens are in play: this one reads the cloud cart, while the order service is asked with
    // the one from `identityTokenOf`.
    const token = await idTokenOf(request, other);
    // the cart's write reaches the cloud after the frame that shows it
    await expect.poll(async () => (await cloudCartLines(request, token, customerId, supplier)).length, { timeout: 15_000 }).toBeGreaterThan(0);
    // The reference for the intact cart, taken once the lines are in the cloud and before the
    // connection first drops.
    const before = await cloudCartLines(request, token, customerId, supplier);
    await openCheckoutFromHome(page);
    await pickCondition(page, /Dinheiro à vista/);

    const offline = page.getByRole('dialog', { name: 'Você está offline' });
    // In the first loss nobody touches the dialog: it has to go away by itself when the connection
    // returns, with the checkout still open beneath it.
    await context.setOffline(true);
    await expect(offline).toBeVisible({ timeout: 20_000 });
    await context.setOffline(false);
    await expect(offline).toHaveCount(0, { timeout: 20_000 });
    await expect(page.locator('[data-screen="CheckoutScreen"]')).toBeVisible();

    // The second loss shows that the dialog comes up again after it was taken back, and this time
    // the seller answers it.
    await context.setOffline(true);
    await expect(offline).toBeVisible({ timeout: 20_000 });
    await offline.getByRole('button', { name: 'Entendi' }).click();
    const cartScreen = page.locator('[data-screen="CartScreen"]');
    await expect(cartScreen).toBeVisible();
    await expect(page.locator('[data-screen="CheckoutScreen"]')).toHaveCount(0);
    await context.setOffline(false);
    // Products and quantities are compared in order, which leaves out other fields of a line that
    // may change when it is written again. The check runs online, since it reads the cart from the
    // cloud.
    await expect.poll(async () => (await cloudCartLines(request, token, customerId, supplier)).map((l) => [l.productId, l.quantity])).toEqual(before.map((l) => [l.productId, l.quantity]));

    const go = cartScreen.getByRole('button', { name: 'Ir para checkout' });
    await expect(go).toBeEnabled({ timeout: 20_000 });
    await go.click();
    await pickCondition(page, /Dinheiro à vista/);
    const number = await closeAndReadNumber(page);
    // Exactly one order: neither of the two losses may have sent a close of its own.
    expect((await ordersOnService(request, await identityTokenOf(request, other), customerId)).map((o) => o.orderId)).toEqual([number]);
  });

  test('an expired session: the close signs the seller out to the login screen, and no order is made', async ({ page, request }) => {
    // the session ends before the service looks at the customer
    const customerId = customerOf(BLOCKED_AT_SERVICE, main);
    await atCustomerCart(page, customerId, main, 200);
    await openCheckoutFromHome(page);
    await pickCondition(page, /Dinheiro à vista/);
    // Queued last before the tap, so that the 401 answers this close. The seller's session on the
    // page is what ends; the test's own requests fetch their token separately and can still list
    // the orders below.
    await script(request, seller, { kind: 'status', status: 401, body: { error: 'unauthorized', message: 'Token expirado' } });
    await expect(closeButton(page)).toBeEnabled({ timeout: 20_000 });
    await closeButton(page).click();
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 30_000 });
    await expect(page.locator('[data-screen="CheckoutScreen"]')).toHaveCount(0);
    // The login screen alone would not show whether the refused close left an order behind, so the
    // service is asked as well.
    expect(await ordersOnService(request, await identityTokenOf(request, seller), customerId)).toEqual([]);
  });

  test('a reload while the reply is withheld: back at the checkout the earlier close is confirmed, with one order and the same number', async ({ page, request }) => {
    const customerId = customerOf(NO_CREDIT_LIMIT, other.mainSupplier);
    await atCustomerCart(page, customerId, other.mainSupplier, 400, other);
    await openCheckoutFromHome(page);
    // The service is to sit on its reply for 8 seconds, which leaves room to reload the page while
    // the close is still unanswered.
    await script(request, other, { kind: 'withhold', ms: 8_000 });
    await expect(closeButton(page)).toBeEnabled({ timeout: 20_000 });
    await closeButton(page).click();
    // the request reaches the service, which holds it
    await expect.poll(() => queuedControls(request, other), { timeout: 20_000 }).toBe(0);
    // Must come after the queue has emptied. A reload before that could cancel the request on its
    // way, and the case would then test a close the service never received.
    await reloadHarnessApp(page, other);
    await expect.poll(() => page.evaluate((id) => window.harness.previousSales.customers().some((c) => c.id === id), customerId), { timeout: 30_000 }).toBe(true);
    await openHarnessHome(page, customerId);
    // Opening the checkout is the last action; no button is tapped after it. The order-closed page
    // must therefore come from the close kept before the reload.
    await openCheckoutFromHome(page);
    const closed = page.locator('[data-screen="CheckoutSuccessScreen"]');
    await expect(closed).toBeVisible({ timeout: 30_000 });
    const number = Number((await closed.getByText(/^#\d+$/).textContent())!.slice(1));
    const orders = await ordersOnService(request, await identityTokenOf(request, other), customerId);
    // One entry with the number shown on screen proves that the confirmation found the earlier
    // order and did not make a second one.
    expect(orders.map((o) => o.orderId)).toEqual([number]);
  });

  test.describe('the closes of one customer and supplier, one after the other', () => {
    // seller 1049 at its main supplier, the customer of the seed's profile with little credit, paid in cash
    const customerId = customerOf(LITTLE_CREDIT, main);
    // The cases of this group share one customer, so its orders pile up from case to case. The
    // first case expects a list with its own order alone and must run before the others; the later
    // ones read the list first and compare against it.
    const ordersNow = async (request: APIRequestContext) => (await ordersOnService(request, await identityTokenOf(request, seller), customerId)).map((o) => o.orderId);

    // Leaves the page with a filled cart, cash chosen and the button enabled, so that a case can
    // script or intercept the close right before tapping. It signs in anew, so it belongs at the
    // start of a case.
    async function nextCartAtCheckout(page: Page): Promise<void> {
      await atCustomerCart(page, customerId, main, 150);
      await openCheckoutFromHome(page);
      await pickCondition(page, /Dinheiro à vista/);
      await expect(closeButton(page)).toBeEnabled({ timeout: 20_000 });
    }

    test('a 5xx reply: the service is asked again under the same key and the order is shown, never the processing failure', async ({ page, request }) => {
      await nextCartAtCheckout(page);
      await script(request, seller, { kind: 'status', status: 503, body: { error: 'unavailable' } });
      // A single tap has to be enough: the 503 uses up the scripted reply, and the repeated
      // request then gets the regular answer within the wait of this helper.
      const number = await closeAndReadNumber(page);
      await expect(page.getByText('Houve uma falha no processamento, por favor contate o suporte.')).toHaveCount(0);
      // A single order, although the service was asked twice, shows that the repeat was recognised
      // as the same close.
      expect(await ordersNow(request)).toEqual([number]);
    });

    test('two taps 80 ms apart on "Finalizar pedido": one order, and the order-closed page once, with the customer in its header', async ({ page, request }) => {
      const before = await ordersNow(request);
      await nextCartAtCheckout(page);
      // a snack bar of the condition's discount may still lie over the button: the tap waits until it takes taps
      await closeButton(page).click({ trial: true });
      const box = (await closeButton(page).boundingBox())!;
      // Measured after the trial click, which may have scrolled the button into view; older
      // coordinates could miss it.
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      const closed = page.locator('[data-screen="CheckoutSuccessScreen"]');
      // the seller's second tap, 80 ms after the first, lands on the checkout's button as the service has answered
      // and the order-closed page comes in over it
      await page.evaluate(() => {
        // The button is looked up while the checkout is still in front, and the closure keeps hold
        // of the element for the later click.
        const checkout = document.querySelector('[data-screen="CheckoutScreen"]')!;
        const button = [...checkout.querySelectorAll('button')].find((b) => b.textContent?.includes('Finalizar pedido'))!;
        new MutationObserver((_, observer) => {
          // The observer fires on every change of the tree, so it ignores those before the
          // order-closed page exists, then disconnects to make sure of a single second click.
          if (document.querySelector('[data-screen="CheckoutSuccessScreen"]') === null) return;
          observer.disconnect();
          // Waits for the next frame, so the click falls as the new page is coming in. `click()`
          // goes straight to the element, even when another page already covers it.
          requestAnimationFrame(() => button.click());
        }).observe(document.body, { childList: true, subtree: true });
      });
      // The first tap, sent only once the observer is in place; installed later, it could miss the
      // arrival of the page. Touch input requires a browser context with touch enabled.
      await page.touchscreen.tap(x, y);
      await expect(closed).toBeVisible({ timeout: 30_000 });
      const name = (await stored<{ name: string }>(request, await idTokenOf(request, seller), `customers/${customerId}`))!.name;
      await expect(closed.getByRole('heading', { name })).toBeVisible();
      // The second click must be swallowed quietly: no second order-closed page, no message that
      // the order is already closed, and no home screen showing through.
      await expect(closed).toHaveCount(1);
      await expect(page.getByText('Este pedido já foi fechado')).toHaveCount(0);
      await expect(page.locator('[data-screen="HomeScreen"]')).toBeHidden();
      const number = Number((await closed.getByText(/^#\d+$/).textContent())!.slice(1));
      await expect.poll(() => ordersNow(request)).toEqual([...before, number]);
    });

    test('a reload right after the order service replied: the next cart of that customer and supplier is a new order', async ({ page, request }) => {
      // The seed is printed so that a failing delay can be repeated by setting CLOSE_RELOAD_SEED;
      // otherwise the clock picks a new one for each run.
      const seed = Number(process.env.CLOSE_RELOAD_SEED ?? Date.now() % 100_000);
      console.log(`reload-after-reply seed ${seed}`);
      // Spreads the seeds over whole delays from 0 to 60 ms: seed 1 gives 7919 % 61 = 50, seed 2
      // gives 39.
      const delayMs = (seed * 7919) % 61;
      const before = await ordersNow(request);
      await nextCartAtCheckout(page);
      // The promise's executor runs at once, so `replied` is set before the route handler could
      // call it; the `!` tells the compiler so.
      let replied!: () => void;
      const reply = new Promise<void>((r) => (replied = r));
      await page.route('**/api/order/close', async (route: Route) => {
        // The real service answers and its reply is passed on unchanged. Signalling only after
        // `fulfill` makes the delay count from the moment the reply was handed to the page.
        await route.fulfill({ response: await route.fetch() });
        replied();
      });
      await closeButton(page).click();
      await reply;
      // the page dies 0–60 ms after the reply (seeded)
      await page.waitForTimeout(delayMs);
      // Removed before the reload, so that later closes in this case reach the service without
      // passing through the handler.
      await page.unroute('**/api/order/close');
      await reloadHarnessApp(page, seller);
      // The interrupted close has to count exactly once, whatever the app managed to store before
      // the page went away.
      await expect.poll(() => ordersNow(request)).toHaveLength(before.length + 1);
      const first = (await ordersNow(request)).at(-1)!;
      // Needed after each reload: the portfolio loads again, and the cart may be inspected or
      // filled only when the customer's home stands at the main supplier.
      const atHome = async () => {
        await expect.poll(() => page.evaluate((id) => window.harness.previousSales.customers().some((c) => c.id === id), customerId), { timeout: 30_000 }).toBe(true);
        await openHarnessHome(page, customerId);
        await expect.poll(() => page.evaluate(() => window.harness.checkoutScreen.currentSupplierId())).toBe(main);
      };
      await atHome();
      // when the page died before the ordered cart was cleared, that cart is closed again: the same order
      if ((await page.evaluate(() => window.harness.checkoutScreen.currentCartLines())) > 0) {
        // the checkout confirms the kept close of this cart by itself
        await openCheckoutFromHome(page);
        const closed = page.locator('[data-screen="CheckoutSuccessScreen"]');
        await expect(closed).toBeVisible({ timeout: 30_000 });
        // The leftover cart must lead back to the order already made. A different number here
        // would mean that the same lines were ordered twice.
        expect(Number((await closed.getByText(/^#\d+$/).textContent())!.slice(1))).toBe(first);
        // Leaves the order-closed page and starts the app again, so that both branches reach the
        // fill below from the customer's home.
        await reloadHarnessApp(page, seller);
        await atHome();
      }
      expect(await page.evaluate((min) => window.harness.checkoutScreen.fillCart(min), 150)).toBeGreaterThan(0);
      await openCheckoutFromHome(page);
      await pickCondition(page, /Dinheiro à vista/);
      const second = await closeAndReadNumber(page);
      // The kept close of the earlier cart must not be applied to this one: new lines for the same
      // customer and supplier need a number of their own.
      expect(second).not.toBe(first);
      expect(await ordersNow(request)).toEqual([...before, first, second]);
    });

    test('offline at "Finalizar pedido": the seller reads the close is kept, and online again the notice with the order number', async ({ page, context, request }) => {
      const before = await ordersNow(request);
      await nextCartAtCheckout(page);
      // the link drops as the close leaves: the request is cut and the page is offline by the time the app hears
      await page.route(
        '**/api/order/close',
        async (route: Route) => {
          // Offline is set before the abort on purpose. In the reverse order the app could see a
          // failed request while still online and treat it as another kind of failure.
          await context.setOffline(true);
          await route.abort('internetdisconnected');
        },
        { times: 1 },
      );
      await closeButton(page).click();
      // told by the offline dialog (the checkout heard first) or by the close's own message
      await expect(page.getByText(/O pedido foi guardado e será enviado quando a conexão voltar; avisaremos com o número do pedido\.$/).first()).toBeVisible({ timeout: 20_000 });
      const dialog = page.getByRole('dialog', { name: 'Você está offline' });
      // `isVisible` answers at once without waiting, which suits a dialog that may or may not be
      // there; the message awaited above has already appeared by now.
      if (await dialog.isVisible()) await dialog.getByRole('button', { name: 'Entendi' }).click();
      await expect(page.locator('[data-screen="CartScreen"]')).toBeVisible();
      await expect(page.getByText(/Conecte-se à rede para fechar o pedido/)).toHaveCount(0);
      // Read by the test's own request while the page is offline: the aborted close must not have
      // reached the service.
      expect(await ordersNow(request)).toEqual(before);
      // Nothing is tapped from here on. The kept close has to go out by itself, and the
      // interception no longer applies because it was limited to one request.
      await context.setOffline(false);
      const notice = page.getByText(/^Pedido #\d+ fechado com sucesso\.$/);
      await expect(notice).toBeVisible({ timeout: 30_000 });
      // Takes the first run of digits in the notice, so 'Pedido #1234 fechado com sucesso.' gives
      // 1234.
      const number = Number((await notice.textContent())!.match(/\d+/)![0]);
      expect(await ordersNow(request)).toEqual([...before, number]);
      // the cart on screen lets go of the ordered lines, and stays the supplier's
      await expect.poll(() => page.evaluate(() => window.harness.checkoutScreen.currentCartLines())).toBe(0);
      // An empty cart could also mean that the screen had lost its supplier, so the supplier is
      // checked separately.
      expect(await page.evaluate(() => window.harness.checkoutScreen.currentCartSupplierId())).toBe(main);
    });
  });
});
