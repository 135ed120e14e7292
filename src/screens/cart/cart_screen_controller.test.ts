/*
 * Checks the cart controller and the choice of supplier on opening without drawing any view.
 * `world` builds small holders around plain carts, and their calls go into one shared log, so a
 * test can assert the order of calls across different objects. The supplier read, the checkout
 * route and the snack bars are promises that stay pending until the test settles them, which lets
 * it look at the state in between. The controller tests run on fake timers because part of the
 * opening is deferred.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../../core/common/dialog_host';
import { ValueNotifier } from '../../core/common/value_notifier';
import { RouteNames } from '../../core/navigator/route_names';
import { Cart, CartItem } from '../../modules/cart/cart_model';
import { CartState } from '../../modules/cart/cart_state';
import type { InternetCheckStatus } from '../../modules/connectivity/internet_check_status';
import type { SupplierPrice } from '../../modules/customer/supplier_price';
import { CartScreenController, OFFLINE_NOTICE, setCorrectSupplierWithCart, type CartScreenHolders } from './cart_screen_controller';

const supplier = (id: number) => ({ id, name: `Fornecedor ${id}` }) as unknown as SupplierPrice;
/**
 * A function, so each cart gets its own line object.
 */
const line = () => new CartItem({ productId: 1, quantity: 1 });

/** The holders as the controller uses them, over plain carts; every call is recorded in `calls`. */
function world({ carts = [new Cart({ supplierId: 12, items: [line()] })], current = 12, status = 'connected' as InternetCheckStatus } = {}) {
  // Tests empty this log with `length = 0`, which keeps the same array that the closures below
  // write to.
  const calls: string[] = [];
  // Suppliers 12 and 15 are listed whatever carts a test passes, which makes 21 a supplier the
  // state does not know.
  const cartState = new ValueNotifier(CartState.initial().copyWith({ cartSuppliers: [supplier(12), supplier(15)], suppliers: [supplier(12), supplier(15)] }));
  let currentCart = carts[0] ?? new Cart({});
  // Replaced by the resolver of the latest `loadSuppliers` call, so answering settles the most
  // recent read only.
  let loaded: () => void = () => undefined;
  const cart = {
    carts,
    cartState,
    // A getter, because `currentCart` is reassigned; a plain property would keep showing the first
    // cart.
    get cart() {
      return currentCart;
    },
    // An id without a cart, null included, is logged but leaves the current cart as it was.
    set selectedSupplier(id: number | null) {
      calls.push(`cart.selectedSupplier=${id}`);
      currentCart = carts.find((c) => c.supplierId === id) ?? currentCart;
    },
    setSuppliersLoading: (loading: boolean) => void (cartState.value = cartState.value.copyWith({ loading })),
    selectCartSupplier: (id: number) => void (cartState.value = cartState.value.copyWith({ selectedSupplier: cartState.value.cartSuppliers.find((p) => p.id === id) ?? null })),
    setObservation: (supplierId: number | null, observation: string) => {
      if (currentCart.supplierId === supplierId) currentCart = currentCart.with({ observation });
    },
    loadSuppliers: vi.fn(() => new Promise<void>((resolve) => (loaded = resolve))),
    clearCartErrorMessage: vi.fn(() => void calls.push('clearCartErrorMessage')),
    showMinOrderAlert: () => false,
    clearCart: vi.fn(),
  };
  // `currentSupplier` stays fixed: the setter only logs, so tests judge the customer side by its
  // calls.
  const customer = {
    currentSupplier: { id: current },
    setCurrentSupplier: vi.fn((id: number) => void calls.push(`customer.currentSupplier=${id}`)),
    currentPaymentNew: new Map(),
    currentPaymentMethod: null,
  };
  const campaign = { selectedDetailCampaign: 'some' as unknown };
  const product = { setProductFilters: vi.fn() };
  const connectivity = { status };
  const holders = { cart, customer, campaign, product, flags: { getFlagValue: () => null }, connectivity } as unknown as CartScreenHolders;
  // The real dialog host, so a test can read the label of the open dialog and close it as a user
  // would.
  const dialogs = new DialogHost();
  let popCheckout: () => void = () => undefined;
  const navigator = {
    pushNamed: vi.fn((name: string) => {
      calls.push(`push ${name}`);
      // The push settles only when the test calls `popCheckout`, which plays the return from the
      // checkout.
      return new Promise<void>((resolve) => (popCheckout = resolve));
    }),
    pop: vi.fn(() => void calls.push('pop')),
  };
  const snacks: { text: string; close: () => void }[] = [];
  const context = {
    showInfoSnackBar: (text: string) => {
      let close: () => void = () => undefined;
      // A promise executor runs at once, so `close` is already the real resolver when it is stored
      // on the next line.
      const closed = new Promise<void>((resolve) => (close = resolve));
      snacks.push({ text, close });
      return { closed };
    },
    clearSnackBars: vi.fn(),
  };
  const c = new CartScreenController(holders, { context: context as never, dialogs: { dialogs }, navigator: navigator as never, isCurrentRoute: () => true });
  // `popCheckout` and `loaded` are wrapped in arrows because they are reassigned later; returned
  // directly, they would stay the initial functions that do nothing.
  return { c, calls, cart, customer, campaign, product, connectivity, dialogs, navigator, snacks, context, cartState, popCheckout: () => popCheckout(), suppliersAnswer: () => loaded() };
}

describe('the cart screen controller', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, InternetCheckStatus]>([
    ['disconnected', 'disconnected'],
    ['a poor connection', 'poorConnection'],
  ])('the checkout gate while %s: the offline dialog, nothing pushed, the lines keep their errors', async (_, status) => {
    const w = world({ status });
    w.c.open(() => undefined);
    // Not awaited yet: the gate stays pending until the offline dialog is closed, so awaiting it
    // here would never finish.
    const gate = w.c.goToCheckout();
    await vi.waitFor(() => expect(w.dialogs.top?.label).toBe('Você está offline'));
    w.dialogs.closeTop();
    await gate;
    expect(w.navigator.pushNamed).not.toHaveBeenCalled();
    expect(w.cart.clearCartErrorMessage).not.toHaveBeenCalled();
  });

  it('the checkout gate online: the errors cleared and the supplier set before the push; on return the cart then current is the supplier everywhere', async () => {
    const carts = [new Cart({ supplierId: 12, items: [line()] }), new Cart({ supplierId: 15, items: [line()] })];
    const w = world({ carts, current: 12 });
    w.c.open(() => undefined);
    // Runs the deferred opening step, which chooses a supplier and logs it; the log is then
    // emptied so that it starts at the gate.
    vi.runAllTimers();
    w.calls.length = 0;
    const gate = w.c.goToCheckout();
    await vi.waitFor(() => expect(w.navigator.pushNamed).toHaveBeenCalled());
    expect(w.calls).toEqual(['clearCartErrorMessage', 'customer.currentSupplier=12', `push ${RouteNames.checkout}`]);
    // the checkout left the other supplier's cart current
    w.cart.selectedSupplier = 15;
    // The assignment above was logged as well, so the log is emptied again before the return.
    w.calls.length = 0;
    w.popCheckout();
    await gate;
    expect(w.calls).toEqual(['customer.currentSupplier=15', 'cart.selectedSupplier=15']);
    expect(w.cartState.value.selectedSupplier?.id).toBe(15);
  });

  // Supplier 21 is not listed, so `selectCartSupplier` passes null to `copyWith`. The expected 12
  // shows that a null there leaves the earlier choice in place.
  it('a checkout return to a supplier the state does not list keeps the state\'s selected supplier', async () => {
    const w = world({ carts: [new Cart({ supplierId: 21, items: [line()] })], current: 21 });
    w.cartState.value = w.cartState.value.copyWith({ selectedSupplier: supplier(12) });
    w.c.open(() => undefined);
    vi.runAllTimers();
    const gate = w.c.goToCheckout();
    await vi.waitFor(() => expect(w.navigator.pushNamed).toHaveBeenCalled());
    w.popCheckout();
    await gate;
    expect(w.cartState.value.selectedSupplier?.id).toBe(12);
  });

  it.each([
    ['an empty cart', [] as CartItem[], '', null],
    ['a cart with lines', [line()], 'Entregar cedo', null],
  ])('the back arrow with %s: its observation %j, the detail campaign cleared', (_, items, observation, detail) => {
    const w = world({ carts: [new Cart({ supplierId: 12, items, observation: 'Entregar cedo' })] });
    expect(w.c.back()).toBe(true);
    expect(w.cart.cart.observation).toBe(observation);
    expect(w.campaign.selectedDetailCampaign).toBe(detail);
  });

  it('the closing takes the errors off the lines; an empty list closes the screen only while it is on', () => {
    const w = world();
    const close = w.c.open(() => undefined);
    w.c.closeWhenEmpty();
    expect(w.navigator.pop).toHaveBeenCalledTimes(1);
    close();
    expect(w.cart.clearCartErrorMessage).toHaveBeenCalledTimes(1);
    // The closing has marked the screen off, so the second call pops nothing and the count stays
    // at 1.
    w.c.closeWhenEmpty();
    expect(w.navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('the offline notice once per offline period; its closing clears the snack bars queued behind it', async () => {
    const w = world();
    w.c.open(() => undefined);
    // The first `false` gives a notice and the next two give none. The `true` ends that offline
    // period, so the last `false` gives the second notice.
    for (const connected of [true, false, false, false, true, false]) w.c.afterBottomBarBuild(connected);
    expect(w.snacks.map((s) => s.text)).toEqual([OFFLINE_NOTICE, OFFLINE_NOTICE]);
    expect(w.context.clearSnackBars).not.toHaveBeenCalled();
    w.snacks[0]!.close();
    await vi.waitFor(() => expect(w.context.clearSnackBars).toHaveBeenCalledTimes(1));
  });
});

describe('the supplier shown on opening', () => {
  // Each cart is a pair of supplier id and number of lines, followed by the current supplier. In
  // the second case supplier 12 has 0 lines, so the first cart with lines, 15, goes to both
  // holders.
  it.each([
    ["the current supplier's cart with lines", [[12, 1], [15, 1]], 15, { customer: [], selected: 15 }],
    ["the current supplier's cart empty: the first cart with lines", [[12, 0], [15, 1]], 12, { customer: [15], selected: 15 }],
    ['no cart for the current supplier: the first cart with lines', [[12, 1]], 21, { customer: [12], selected: 12 }],
    ['no cart with lines: none', [[12, 0]], 12, { customer: [0], selected: null }],
  ])('%s', (_, carts, current, expected) => {
    const w = world({ carts: carts.map(([id, n]) => new Cart({ supplierId: id, items: Array.from({ length: n! }, line) })), current });
    const loadings: boolean[] = [];
    w.cartState.addListener(() => loadings.push(w.cartState.value.loading));
    setCorrectSupplierWithCart(w.cart as never, w.customer as never, () => undefined);
    // An empty list means the customer holder was left alone, as the current supplier's cart
    // already had lines. With no lines anywhere it gets 0 while the cart gets null.
    expect(w.customer.setCurrentSupplier.mock.calls.map((c) => c[0])).toEqual(expected.customer);
    expect(w.calls.filter((c) => c.startsWith('cart.'))).toEqual([`cart.selectedSupplier=${expected.selected}`]);
    // Loading goes back to false in the same synchronous call, although the supplier read is still
    // pending.
    expect(loadings).toEqual([true, false]);
    expect(w.cart.loadSuppliers).toHaveBeenCalledTimes(1);
  });

  it('the screen hears of the suppliers only once their read answers, so the read\'s own choice is the one it ends with', async () => {
    const w = world();
    const loaded = vi.fn();
    setCorrectSupplierWithCart(w.cart as never, w.customer as never, loaded);
    expect(loaded).not.toHaveBeenCalled();
    // Settles the pending read; the callback follows in a microtask, hence the wait below.
    w.suppliersAnswer();
    await vi.waitFor(() => expect(loaded).toHaveBeenCalledTimes(1));
  });
});
