/*
 * Checks how the work is split between the cart operations and the cart holder: an operation
 * computes the next state and its writes, and the holder applies that result, notifies its
 * listeners and sends the writes. Each test builds a framed world, acts on its cart, then uses
 * `draw` and `settled` to separate what happens at once from what waits for the frame. That order
 * matters, because updates go out after the frame while saves don't wait for it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PaymentMethod } from '../customer/payment_method';
import type { CartHolderState } from './operations/cart_port';
import { cartOperations } from './operations/load_operations';
import { BOLETO_56, framedCartWorld, settled, type CartWorld } from './testing/cart_fixtures';

/**
 * The same day, customer 7 and seller 41; only the last part, the supplier, tells the two carts
 * apart.
 */
const MAIN = 'cart/2026-03-02|7|41|12';
const SECOND = 'cart/2026-03-02|7|41|13';

const framed = framedCartWorld;

/**
 * Registered after the world is built, so notifications sent during the setup aren't counted.
 */
function listen(w: CartWorld) {
  const notified = vi.fn();
  w.cart.addListener(notified);
  return notified;
}

describe('an operation gives back the next state, and the holder applies it once', () => {
  it('the operation leaves the holder alone: its result holds the next state, the writes in call order and the notices', async () => {
    const { w, product } = await framed();
    const before = { carts: w.cart.carts, current: w.cart.currentCart, version: w.cart.cartsVersion, total: w.cart.cartTotal };
    // the holder's own state record, as its intents hand it to the operation
    const state = Reflect.get(w.cart, 's') as CartHolderState;
    const result = cartOperations()!.addProductToCart(state, { product: product(2), quantity: 3, packageId: 21, campaign: null }, () => w.now.value);
    expect({ carts: w.cart.carts, current: w.cart.currentCart, version: w.cart.cartsVersion, total: w.cart.cartTotal }).toEqual(before);
    // the new supplier's cart is saved whole first, then updated with its line
    expect(result.writes.map((write) => `${write.kind} ${write.cart.supplierId}`)).toEqual(['save 13', 'update 13']);
    expect(result.writes[1]!.cart.items!.map((i) => [i.productId, i.quantity])).toEqual([[2, 3]]);
    expect(result.state.carts.map((c) => c.supplierId)).toEqual([12, 13]);
    expect(result.changed).toEqual(expect.arrayContaining(['carts', 'cartsVersion', 'cartTotal']));
    expect(result.changed).not.toContain('session');
  });

  // The two numbers are running totals, not separate counts: 1, 1 means that the frame adds no
  // second notification, and 0, 1 that the only one comes after it.
  it.each<[string, (t: Awaited<ReturnType<typeof framed>>) => void, number, number]>([
    ["a new supplier's first line (a save, the figures, an update)", (t) => t.w.cart.addProductToCart(t.product(2), 3, 21), 1, 1],
    ['a line changed', (t) => t.w.cart.addProductToCart(t.product(1), 2, 11), 1, 1],
    ['an update alone, after the frame', (t) => t.w.cart.updateCart({ index: 0 }), 0, 1],
    ['the figures', (t) => t.w.cart.updateCartCounters(), 1, 1],
  ])('%s: one notification', async (_case, act, atOnce, afterDraw) => {
    const t = await framed();
    const notified = listen(t.w);
    act(t);
    expect(notified).toHaveBeenCalledTimes(atOnce);
    t.draw();
    await settled();
    expect(notified).toHaveBeenCalledTimes(afterDraw);
  });

  it('the writes go out in call order: a save at once, the updates after the frame', async () => {
    const t = await framed();
    // Marks how many cloud writes the setup made, so that `writesSince` lists only those of this
    // test.
    const from = t.w.f.cloud.writes.length;
    t.w.cart.addProductToCart(t.product(1), 2, 11);
    t.w.cart.addProductToCart(t.product(2), 3, 21);
    t.w.cart.addProductToCart(t.product(1), 4, 11);
    // the save sends the update waiting before it first
    await settled();
    expect(t.writesSince(from)).toEqual([`update ${MAIN}`, `set ${SECOND}`]);
    t.draw();
    await settled();
    expect(t.writesSince(from)).toEqual([`update ${MAIN}`, `set ${SECOND}`, `update ${SECOND}`, `update ${MAIN}`]);
  });

  it('an update queued before the cart is replaced writes the newest value of its document', async () => {
    const t = await framed();
    t.w.cart.addProductToCart(t.product(1), 2, 11);
    // Built from the holder's current cart, so it keeps the quantity of 2 just added; the single
    // document written must show both changes.
    t.w.cart.replaceCart(t.w.cart.carts[0]!.with({ observation: 'Deixar na portaria' }));
    t.draw();
    await settled();
    expect(t.w.cartDocuments()[MAIN]).toMatchObject({ observation: 'Deixar na portaria', items: [{ productId: 1, quantity: 2 }] });
  });

  it("what another holder's hook writes while an operation runs is not put back by its result", async () => {
    const t = await framed();
    const { w } = t;
    // the customer holder tells its listeners when a supplier's payment method is recorded; the cart's hook takes its minimum order
    const record = w.customer.setCurrentPaymentNew.bind(w.customer);
    // The hook changes the holder's minimum order while `addProductToCart` is still running, so a
    // result that put back the whole starting state would undo it.
    w.customer.setCurrentPaymentNew = (methods: ReadonlyMap<number, PaymentMethod>) => {
      record(methods);
      w.customer.currentPaymentMethod = BOLETO_56;
      w.cart.updateFromCustomer(w.customer);
    };
    // Without this check the last expectation could pass with the hook never having run.
    expect(w.cart.minOrder).not.toBe(BOLETO_56.minimumOrder);
    w.cart.addProductToCart(t.product(2), 3, 21);
    expect(w.cart.minOrder).toBe(BOLETO_56.minimumOrder);
  });
});
