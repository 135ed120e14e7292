/*
 * Checks the draft-order form of a cart: its keys and their order, the date and figures of its
 * single status entry, and that the order model can read the map back. The tests share one cart,
 * and a fixed date is passed in wherever the exact text matters.
 */
import { describe, expect, it } from 'vitest';
import { customerFixture } from '../customer/testing/customer_fixtures';
import { Order } from '../order/order_model';
import { cartToDraftMap, localDraftDate } from './cart_document';
import { Cart, CartItem, CartSeller, Package, SalesAction } from './cart_model';

const cart = new Cart({
  id: null,
  supplierId: 12,
  customerId: 7,
  status: '',
  seller: new CartSeller({ id: 41, email: 'ana@vendas.example', name: 'Ana Souza', type: 'seller' }),
  logisticsDiscountValue: 4,
  subtotalValue: 120,
  discountValue: -6,
  totalValue: 110,
  partnerCredit: 9,
  shippingValue: 3,
  isSecondary: false,
  activeToShare: true,
  userToShare: 71,
  items: [
    new CartItem({ productId: 1, quantity: 2, basePrice: 30, package: new Package(11, 12), salesAction: new SalesAction({ priceChange: -3 }) }),
    new CartItem({ type: 'combo', quantity: 1, total: 50, priceWithoutDiscount: 60, salesActionId: 5 }),
  ],
});

describe('a cart as a draft order', () => {
  it('has its 27 keys in order, without the partner credit, shipping or secondary keys', () => {
    const map = cartToDraftMap(cart, new Date(2026, 2, 2, 9, 5, 7, 42));
    // Comparing key lists makes the order count too; the subtotal and discount come last because
    // they are added after the shared keys.
    expect(Object.keys(map)).toEqual([
      'id', 'supplierId', 'customerId', 'list', 'paymentCondition', 'paymentConditionName', 'logisticDiscount', 'logisticsDiscountValue',
      'logisticsDiscountPercentual', 'deliveryDeadline', 'createdAt', 'modifiedAt', 'seller', 'items', 'status', 'billedPrice', 'realtimeSynced',
      'observation', '_rule_check', 'activeToShare', 'userToShare', 'cleanCartToShare', 'statusHistory', 'firstOrderDiscountPercent',
      'firstOrderDiscountValue', 'subtotalValue', 'discountValue',
    ]);
    expect(map).toMatchObject({ logisticDiscount: 4, billedPrice: 110, subtotalValue: 120, discountValue: -6, _rule_check: ['41-12'], activeToShare: true, userToShare: 71 });
  });

  it('carries one status entry dated in local time, with the lines figures and no partner credit', () => {
    const [entry] = cartToDraftMap(cart, new Date(2026, 2, 2, 9, 5, 7, 42))['statusHistory'] as Record<string, unknown>[];
    // The lines give -16 (2 × -3, and 50 - 60), while the map's own discountValue stays at the
    // cart's -6. Month 2 prints as 03 because Date counts months from 0.
    expect(entry).toMatchObject({ date: '2026-03-02 09:05:07.042', discountValue: -6 - 10, subTotal: 60 + 60, logisticsDiscountValue: -4, status: '', totalPrice: 110 });
    // Needs its own check, since toMatchObject ignores extra keys.
    expect(entry).not.toHaveProperty('partnerCredit');
    expect(localDraftDate(new Date(2026, 11, 31, 23, 59, 59, 0))).toBe('2026-12-31 23:59:59.000');
  });

  it('reads back as a draft order with its lines', () => {
    // No date is passed, so the entry takes the current time and only its format can be checked
    // below.
    const order = Order.fromMap(cartToDraftMap(cart), customerFixture({ id: 7 }), 'intermediary', null, true);
    // The combo line has no product id, hence the null.
    expect(order.items.map((l) => l['productId'] ?? null)).toEqual([1, null]);
    expect(order.statusHistory[0]?.date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  });
});
