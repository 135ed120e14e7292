/**
 * A checkout over fake holders: a cart of supplier 12 (two plain lines of one
 * product family, a combo line with two members, a line of quantity 0), the
 * customer's terms, a scripted order service, the closes kept in memory and
 * a record of every bookkeeping step in the order it ran.
 */
import { AuthTokens, Session } from '../../auth/session';
import { Cart, CartItem, CartSeller, FlexBudget, Package, SalesAction } from '../../cart/cart_model';
import { SupplierPrice } from '../../customer/supplier_price';
import { CheckoutDomain, type CheckoutDomainOptions, type CheckoutViews } from '../checkout_domain';
import type { CloseOrderOutcome } from '../services/create_order_service';
import type { CloseOrderRequest } from '../services/order_closing_context';
import { PreferencePendingCloseStore } from '../pending_closes';
import { processingFailure } from '../services/close_order_error_map';
import { pkg, product } from '../services/testing/closing_fixture';

export const SUPPLIER = 12;
export const CUSTOMER = 500_001;

/**
 * `changes` replaces whole fields: passing `items` drops all four default lines instead of adding
 * to them.
 */
export function checkoutCart(changes: Partial<Cart> = {}): Cart {
  const soap = product(1, [pkg(11, 1, 2), pkg(12, 12, 20)]);
  const rice = product(2, [pkg(21, 6, 30)]);
  // Here the line takes the plain package price and no base prices, and the quantity may be null.
  // `extra` wins over both the price and the rest.
  const line = (p: typeof soap, packageId: number, quantity: number | null, extra: Partial<CartItem> = {}) => {
    const model = p.prices![0]!.packages.find((x) => x.id === packageId)!;
    return new CartItem({ productId: p.id, product: p, packageModel: model, package: new Package(packageId, model.quantity), quantity, price: model.price, paymentConditionPriceChange: 0, ...extra });
  };
  // Only the rice member holds the combo's sales action, so the two members differ in whether a
  // price change of their own is present.
  const combo = new CartItem({ type: 'combo', title: 'Combo Café', salesActionId: 77, quantity: 1, itens: [line(rice, 21, 2, { salesAction: new SalesAction({ id: 77, quantityApplied: 2, priceChange: -3 }) }), line(soap, 11, 1)] });
  // The total and the discount are given, not worked out from the lines. The discounted line's
  // 10.123456 replaces its package price of 20 and has more decimals than a currency amount, so
  // rounding shows in what is sent.
  return new Cart({
    supplierId: SUPPLIER,
    customerId: CUSTOMER,
    seller: new CartSeller({ id: 7 }),
    date: '2026-12-27',
    list: 100,
    paymentCondition: 28,
    paymentConditionName: 'Boleto 28 dias',
    observation: 'entregar pela manhã',
    logisticsDiscountValue: 12.5,
    totalValue: 480,
    items: [
      combo,
      line(soap, 12, 4, { price: 10.123456, flexBudget: new FlexBudget({ addtion: 0, discount: -4, hasFlexBudget: true, priceChange: -1 }) }),
      line(soap, 11, 0),
      line(rice, 21, 3),
    ],
    ...changes,
  });
}

/**
 * An answer sees the request and its key, and may return a promise, which lets a test hold a close
 * open.
 */
export type Answer = (request: CloseOrderRequest, key: string) => CloseOrderOutcome | Promise<CloseOrderOutcome>;

export const success = (orderId = 7_000_001): Answer => () => ({ result: { success: true, orderId, deliveryDate: '2026-12-30' }, settled: true });

/** A close whose outcome is unknown: a 5xx, or a cut without a reply. */
export const unknown: Answer = () => ({ result: processingFailure(), settled: false });

/**
 * Passing the `prefs` map of an earlier world gives the new one the same stored pending closes, as
 * after a reload. `options` are spread last, so they can replace any of the fakes handed to the
 * checkout.
 */
export function checkoutWorld(options: Partial<CheckoutDomainOptions> = {}, prefs = new Map<string, string>()) {
  const steps: string[] = [];
  const sent: { request: CloseOrderRequest; key: string }[] = [];
  // Answers are taken from the front, one per send; once it is empty, each send succeeds with the
  // default order id.
  const script: Answer[] = [];
  const pages: { total: string; orderId: string; cart: Cart }[] = [];
  const snacks: string[] = [];
  const logs: { record: Record<string, unknown>; idToken: string | null }[] = [];
  // Holds full step texts, arguments included: `checkOutProcess 500001 12 480` fails that call,
  // while the bare method name would match nothing.
  const failAt = new Set<string>();
  let keys = 0;
  const step = async (name: string) => {
    // Recorded before the throw, so a failed step still appears in `steps`.
    steps.push(name);
    if (failAt.has(name)) throw new Error(`${name} falhou`);
  };
  const auth = {
    session: new Session({ authTokens: AuthTokens.fromMap({ id_token: 'id-token-7', access_token: 'a', refresh_token: 'r', expires_in: 3600, token_type: 'Bearer' }) }),
    forceAuthSellerSynchronization: async () => {
      await step('forceAuthSellerSynchronization');
      return { ok: true } as never;
    },
  };
  const carts = {
    cart: checkoutCart(),
    cartsVersion: 0,
    supplier: { id: SUPPLIER },
    createOrder: (c: Cart) => step(`createOrder ${c.id}`),
    deleteCart: () => step('deleteCart'),
    // Pushes directly instead of going through `step`, so `failAt` has no effect on it; the same
    // holds for `disposeCartStream`.
    deleteCartFromList: (id: number) => void steps.push(`deleteCartFromList ${id}`),
    disposeCartStream: () => void steps.push('disposeCartStream'),
    /** The holder's own: the one cart takes the new value. */
    replaceCart(next: Cart) {
      // Takes the cart whatever its supplier, and needs to be called on `carts` because of `this`.
      this.cart = next;
    },
  };
  const customer = {
    currentCustomer: { id: CUSTOMER } as never,
    customerSuppliers: new Map([[SUPPLIER, new SupplierPrice({ id: SUPPLIER, priceListId: 1201 })]]),
    setFisrtOrderPlaced: () => step('setFisrtOrderPlaced'),
    checkOutProcess: (customerId: number, supplierId: number, total: number) => step(`checkOutProcess ${customerId} ${supplierId} ${total}`),
  };
  // Read at each `isMounted` call, so `leave()` can take the page away in the middle of a close.
  let mounted = true;
  const views = {
    isMounted: () => mounted,
    goToCheckoutSuccessScreen: (total: string, orderId: string, cart: Cart) => void pages.push({ total, orderId, cart }),
    showInfoSnackBar: (text: string) => void snacks.push(text),
    getProductDomain: () => ({ optmisticUpdate: (packageId: number, productId: number, supplierId: number, change: { quantity?: number }) => step(`optmisticUpdate ${packageId} ${productId} ${supplierId} ${change.quantity}`) }),
  } as unknown as CheckoutViews;
  const checkout = new CheckoutDomain({
    send: async (_idToken, request, _context, key) => {
      // Kept before the answer runs, so a send whose answer throws is still counted.
      sent.push({ request, key });
      return (script.shift() ?? success())(request, key);
    },
    pendingCloses: new PreferencePendingCloseStore(
      (k) => prefs.get(k) ?? null,
      async (k, v) => void prefs.set(k, v),
    ),
    // Error logs go to their own list and don't disturb the order in `steps`.
    saveErrorLog: async (record, idToken) => void logs.push({ record, idToken }),
    // Keys run `key-1`, `key-2` and so on. The counter belongs to the world, so a second world
    // over the same `prefs` starts at `key-1` again.
    newKey: () => `key-${++keys}`,
    // The work runs at once, before the cancel function is returned, so cancelling does nothing
    // here.
    afterFrame: (work) => {
      work();
      return () => {};
    },
    ...options,
  });
  // Hands the holders over once, so the checkout is ready to use when returned. The views are not
  // part of it and go back to the test.
  checkout.update(auth, carts, customer as never);
  return {
    checkout, auth, carts, customer, views, steps, sent, script, pages, snacks, logs, failAt, prefs,
    leave: () => void (mounted = false),
  };
}
