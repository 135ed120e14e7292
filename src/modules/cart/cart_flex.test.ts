/*
 * Covers the flex budget and the minimum order, first through the plain functions over a session
 * and a cart, then through the cart holder. The holder tests start from a new world each time,
 * change the session, customer or lines, and read the results back from the holder. What a line
 * spends is a negative discount, so the checks compare its opposite with the seller's balance.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { balanceCheckCloseOrder, CLOSE_ORDER_MESSAGES, getSumFlexBudget } from './cart_flex';
import { PaymentConditions, PaymentMethod } from '../customer/payment_method';
import { Cart, CartItem, FlexBudget } from './cart_model';
import { cartWorld, handOver, type CartWorld } from './testing/cart_fixtures';
import { sessionWithBudget } from './testing/cart_campaign_fixtures';

/**
 * Builds one line per discount; null gives a line without a flex record, which differs from a
 * record without a discount.
 */
const flexCart = (...discounts: (number | null)[]) =>
  new Cart({ supplierId: 12, customerId: 7, items: discounts.map((discount) => new CartItem({ productId: 1, flexBudget: discount === null ? null : new FlexBudget({ hasFlexBudget: true, discount }) })) });

describe('the close-order check', () => {
  // The last three columns are the expected result, where validCloseOrder true means the close is
  // blocked. Both limits are inclusive: 100 spent of 100 passes silently, 150 fits 100 + 100 and
  // is only reviewed, and 150 exceeds 100 + 40 and is blocked.
  it.each<[string, number[], number | null, number | null, boolean, boolean, string]>([
    ['within the balance', [-60, -40], 100, 100, false, false, ''],
    ['over the balance, within the allowance: reviewed, not blocked', [-150], 100, 100, true, false, CLOSE_ORDER_MESSAGES.review],
    ['beyond the allowance: blocked', [-150], 100, 40, true, true, CLOSE_ORDER_MESSAGES.adjust],
    ['no settings count 0', [-1], null, null, true, true, CLOSE_ORDER_MESSAGES.adjust],
  ])('%s', (_label, discounts, balance, allowance, showMessage, validCloseOrder, message) => {
    expect(balanceCheckCloseOrder(sessionWithBudget(balance, allowance), flexCart(...discounts))).toEqual({ showMessage, validCloseOrder, message });
  });

  it('sums the flex discounts, lines without a record counting 0', () => {
    expect([getSumFlexBudget(flexCart(-2, null, -3)), getSumFlexBudget(null), getSumFlexBudget(new Cart({ items: [new CartItem({ flexBudget: new FlexBudget() })] }))]).toEqual([-5, 0, 0]);
  });
});

describe('the cart holder', () => {
  let w: CartWorld;
  // A function, because the world it reads exists only once beforeEach has run.
  const milk = () => w.products.customerProducts.find((p) => p.id === 1)!;

  beforeEach(async () => {
    w = await cartWorld();
    await handOver(w);
  });

  // The first row spends 151 of 100, and even the line of -1 loses its flex price. In the last row
  // nothing is spent, so 0 exceeds the balance of -10 and still no notice is raised.
  it.each<[string, number | null, (number | null)[], boolean, (FlexBudget | null)[]]>([
    ['applied over the balance removes every flex price and raises the notice', 100, [-150, -1, null], true, [null, null, null]],
    ['applied equal to the balance keeps them', 100, [-60, -40], false, [expect.any(FlexBudget), expect.any(FlexBudget)] as FlexBudget[]],
    ['a negative balance without flex prices raises nothing', -10, [null], false, [null]],
  ])('budget check: %s', async (_label, balance, discounts, raised, after) => {
    w.cart.updateSession(sessionWithBudget(balance));
    // Only the items are swapped, so the cart keeps the supplier by which replaceCart finds its
    // place in the list.
    w.cart.replaceCart(w.cart.carts[0]!.with({ items: flexCart(...discounts).items }));
    // Listens only from here on, because replaceCart notifies too and would spoil the count.
    const notified = vi.fn();
    w.cart.addListener(notified);
    await w.cart.checkBalanceFlexBudget();
    expect([w.cart.showFlexBudgetInsufficient, w.cart.carts[0]!.items!.map((i) => i.flexBudget)]).toEqual([raised, after]);
    expect(notified).toHaveBeenCalledTimes(raised ? 1 : 0);
    w.cart.showFlexBudgetInsufficient = false;
    expect(w.cart.showFlexBudgetInsufficient).toBe(false);
  });

  it('reads the line’s flex price as stored, and the seller’s settings', () => {
    w.cart.updateSession(sessionWithBudget(80, 20));
    w.cart.addProductToCart(milk(), 2, 11, null, { flexBudget: new FlexBudget({ hasFlexBudget: true, discount: -2, flexUnitPrice: 9 }) });
    expect(w.cart.getFlexBudget(milk())).toMatchObject({ hasFlexBudget: true, discount: -2, flexUnitPrice: 9, addtion: null });
    expect(w.cart.getFlexBudgetConfig(12)).toMatchObject({ balanceAvailable: 80, maxNegativeBalanceAllowed: 20 });
    // A supplier the seller has no reference to gives null, not settings of zero.
    expect(w.cart.getFlexBudgetConfig(99)).toBeNull();
  });

  it('shows the minimum-order alert on opening below it and each time the total falls below it again', () => {
    // Boleto 28 asks for 300; package 12 of milk is 100 (the 3 % tier applies from 300 of subtotal).
    const at = (packages: number, isInitState: boolean) => {
      // Sets the line's quantity rather than adding to it, as the totals below show: 4 packages
      // followed by 2 give 196 again.
      w.cart.addProductToCart(milk(), packages, 12);
      return [w.cart.cartTotal, w.cart.hasMinOrderActived(), w.cart.showMinOrderAlert(isInitState)];
    };
    expect(w.cart.showMinOrderAlert(true)).toBe(false);
    expect(w.cart.minOrderNotReached).toBeNull();
    // With a minimum of 300, 196 alerts on opening, then stays quiet while the total remains
    // below. Reaching 388 (400 less 3 %) arms the alert again, so the next fall to 196 shows it.
    // The last call alerts because it counts as an opening.
    expect([at(2, true), at(2, false), at(4, false), at(2, false), at(1, true)]).toEqual([
      [196, false, true],
      [196, false, false],
      [388, true, false],
      [196, false, true],
      [98, false, true],
    ]);
  });

  it('counts a payment method without minimum order as below it', () => {
    w.customer.currentPaymentMethod = new PaymentMethod({ id: 1, name: 'Boleto 28 dias', minimumOrder: null, paymentConditions: new PaymentConditions(28, true, 0) });
    // Hands the changed method to the holder, which copies the minimum order from it at this
    // point.
    w.cart.updateFromCustomer(w.customer);
    w.cart.addProductToCart(milk(), 4, 12);
    // The total of 388 does not help: a null minimum is never reached.
    expect([w.cart.minOrder, w.cart.hasMinOrderActived(), w.cart.showMinOrderAlert(true)]).toEqual([null, false, true]);
  });

  // The boolean is whether the alert shows; the minimum-order check must answer the opposite.
  it.each<[string, () => void, boolean]>([
    // 4 packages of milk: 388 of a 300 minimum; the holder's figures spoke of no method while no supplier was current
    ['no supplier current (the search was left): the cart\'s own method answers, above its minimum', () => {
      w.customer.currentSupplier = null;
      w.customer.currentPaymentMethod = null;
      w.cart.updateFromCustomer(w.customer);
      w.cart.addProductToCart(milk(), 4, 12);
    }, false],
    // 2 packages of milk (196 of 300) beside 3 of water of the other supplier: the sum of both carts passes 300
    ['the current cart below its minimum while both carts together pass it', () => {
      w.cart.addProductToCart(milk(), 2, 12);
      w.cart.addProductToCart(w.products.customerProducts.find((p) => p.id === 2)!, 3, 22);
      // Makes the milk cart current again after water was added for the other supplier, so 196 is
      // the total to judge.
      w.cart.selectedSupplier = 12;
    }, true],
  ])('the alert reads the current cart\'s own total and method: %s', (_label, arrange, shown) => {
    arrange();
    expect([w.cart.showMinOrderAlert(true), w.cart.hasMinOrderActived()]).toEqual([shown, !shown]);
  });
});
