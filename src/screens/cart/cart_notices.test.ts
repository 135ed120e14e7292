/*
 * Checks that a notice is shown once and that its mark is consumed, then checks the timing and
 * once-only rules of the cart screen's state. The fake host queues frame callbacks instead of
 * running them, so a test must call `flush` before it can see a notice. The fake cart holder swaps
 * in a new cart value on each clearing, so the tests read `holder.cart` again after a call instead
 * of keeping the old one. The state tests run on fake timers and move the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cart, CartItem, CartMessage, FlexBudget } from '../../modules/cart/cart_model';
import { FlexRecords, PRODUCT_UNAVAILABLE, showCartItemMessages, showCartMessages, type CartNoticeHost } from './cart_notices';
import { CartScreenState, CUSTOMER_CARD_GUARD_MS } from './cart_screen_state';

/**
 * Passing `false` plays a screen that is gone. Texts and undo callbacks are collected in arrays,
 * so a test can count the notices and run an undo later.
 */
function host(mounted = true) {
  const shown: string[] = [];
  const undos: (() => void)[] = [];
  const frames: (() => void)[] = [];
  const h: CartNoticeHost = {
    mounted,
    afterFrame: (op) => void frames.push(op),
    showInfo: (text) => void shown.push(text),
    showFlexWarning: (undo) => void undos.push(undo),
  };
  // `splice(0)` empties the queue before the callbacks run, so a second flush does not repeat the
  // first one's notices.
  const flush = () => frames.splice(0).forEach((f) => f());
  return { h, shown, undos, flush };
}

/** A holder of one cart that takes the notices' marks as the cart holder does: by a new value of the cart. */
function holderOf(start: Cart) {
  // The current cart is replaced, not changed in place; the getter below therefore hands out the
  // newest value.
  let cart = start;
  return {
    get cart() {
      return cart;
    },
    clearCartMessages(c: Cart) {
      // Compared by identity: a clearing asked for with an outdated cart changes nothing.
      if (c === cart) cart = c.with({ messages: [] });
    },
    clearFlexMarks(c: Cart, lines: readonly CartItem[]) {
      const cleared = lines.map((l) => l.with({ flexBudgetMessage: '', flexBudget: null }));
      // A line that is not among the marked ones gives index -1, so the lookup is undefined and
      // the line itself stays.
      if (c === cart) cart = c.with({ items: c.items!.map((l) => cleared[lines.indexOf(l)] ?? l) });
      return cleared;
    },
  };
}

describe('cart notices', () => {
  it('shows one notice per cart message, after the frame, and empties the list (also when the screen is gone)', () => {
    const cart = holderOf(new Cart({ supplierId: 1, messages: [new CartMessage('1', 'a'), new CartMessage('2', 'b')] }));
    const { h, shown, flush } = host();
    showCartMessages(cart, h);
    expect(shown).toEqual([]);
    flush();
    showCartMessages(cart, h);
    flush();
    expect(shown).toEqual([PRODUCT_UNAVAILABLE, PRODUCT_UNAVAILABLE]);
    const gone = host(false);
    const other = holderOf(new Cart({ messages: [new CartMessage('3', 'c')] }));
    showCartMessages(other, gone.h);
    gone.flush();
    expect(gone.shown).toEqual([]);
    expect(other.cart.messages).toEqual([]);
  });

  it('warns once per marking; "Desfazer" gives the last marked line its removed flex record at the same quantity', () => {
    const flexA = new FlexBudget({ hasFlexBudget: true, flexUnitPrice: 4, priceChange: -0.5 });
    const flexB = new FlexBudget({ hasFlexBudget: true, flexUnitPrice: 9, priceChange: -1 });
    const a = new CartItem({ productId: 1, quantity: 3, flexBudget: flexA });
    const b = new CartItem({ productId: 2, quantity: 5, flexBudget: flexB });
    const records = new FlexRecords();
    const { h, undos, flush } = host();
    // The records must be remembered while the lines still hold them. Once the cart has switched
    // them off, the line carries null and `recall` can answer just from what was remembered.
    records.remember(new Cart({ supplierId: 7, items: [a, b] }));
    // the cart switches both records off at the minimum price
    const off = (line: CartItem) => line.with({ flexBudget: null, flexBudgetMessage: 'Alguns produtos atingiram o valor mínimo e a Verba Flex neles foi desativada.' });
    const holder = holderOf(new Cart({ supplierId: 7, items: [off(a), off(b)] }));
    const undo = vi.fn();
    showCartItemMessages(holder, holder.cart, h, records, undo);
    showCartItemMessages(holder, holder.cart, h, records, undo);
    flush();
    expect(undos).toHaveLength(1);
    // The second look found no marks, which is why one warning was queued. The lines are read from
    // the new cart, because the undo must receive the cleared line, not the marked one.
    const [a2, b2] = holder.cart.items!;
    expect([a2!.flexBudgetMessage, b2!.flexBudgetMessage, a2!.flexBudget, b2!.flexBudget]).toEqual(['', '', null, null]);
    undos[0]!();
    expect(undo).toHaveBeenCalledWith(b2, 5, flexB);
  });

  it('leaves the marks while the screen is gone', () => {
    const holder = holderOf(new Cart({ items: [new CartItem({ productId: 1, quantity: 1, flexBudgetMessage: 'x' })] }));
    const { h, undos, flush } = host(false);
    showCartItemMessages(holder, holder.cart, h, new FlexRecords(), () => {});
    flush();
    expect(undos).toEqual([]);
    expect(holder.cart.items![0]!.flexBudgetMessage).toBe('x');
  });
});

describe('CartScreenState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ignores title taps for 300 ms after the opening and after each close', () => {
    const state = new CartScreenState();
    state.tapTitle();
    expect(state.isCustomerCardOpen).toBe(false);
    // One millisecond past the guard, so the result does not depend on how the exact boundary is
    // treated.
    vi.advanceTimersByTime(CUSTOMER_CARD_GUARD_MS + 1);
    state.tapTitle();
    expect(state.isCustomerCardOpen).toBe(true);
    // Closing starts the guard again, so the tap right after it is ignored although the first
    // guard has run out.
    state.closeCustomerCard(true);
    state.tapTitle();
    expect(state.isCustomerCardOpen).toBe(false);
    vi.advanceTimersByTime(CUSTOMER_CARD_GUARD_MS + 1);
    state.tapTitle();
    expect(state.isCustomerCardOpen).toBe(true);
    // a close while another route is on top leaves the card open
    state.closeCustomerCard(false);
    expect(state.isCustomerCardOpen).toBe(true);
  });

  it('the offline notice is due once per offline period; the payment name check skips the first name', () => {
    const state = new CartScreenState();
    // In order: offline (due), still offline (not due), online (resets), offline again (due),
    // still offline (not due).
    expect([false, false, true, false, false].map((on) => state.offlineNoticeDue(!on ? false : true))).toEqual([true, false, false, true, false]);
    // The first "Boleto" has no earlier name to differ from; just the step from "Boleto" to "Pix"
    // counts as a change.
    expect(['Boleto', 'Boleto', 'Pix', 'Pix'].map((n) => state.paymentMethodNameChanged(n))).toEqual([false, false, true, false]);
  });
});
