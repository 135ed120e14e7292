/*
 * Feeds cart lines with a few fields set through `cartRowValues` and compares the values an
 * ordinary row would get. The cases cover flex prices, campaign discounts, missing prices and a
 * line without a product. Each case lists just the values it is about.
 */
import { describe, expect, it } from 'vitest';
import { CartItem, FlexBudget, SalesAction } from '../../modules/cart/cart_model';
import { cartRowValues } from './cart_rows';

/**
 * The space after the currency sign is a non-breaking one, as in the formatted text; a plain space
 * would make the comparison fail.
 */
const money = (n: number) => `R$\u00a0${n.toFixed(2).replace('.', ',')}`;

describe('what an ordinary cart row is given', () => {
  // Each case holds a title, the line's fields and the expected part of the result. In the first
  // flex case the total is 20 + (-2) + 0 = 18.
  it.each<[string, Partial<CartItem>, Partial<ReturnType<typeof cartRowValues>>]>([
    ['a plain line', { baseUnitPrice: 5, total: 20 }, { unitPriceText: money(5), totalText: money(20), hasCampaign: false, hasDiscount: false }],
    [
      'a flex price lowering the line',
      { baseUnitPrice: 5, total: 20, flexBudget: new FlexBudget({ flexUnitPrice: 4.5, priceChange: -0.5, discount: -2, addtion: 0 }) },
      { unitPriceText: money(4.5), totalText: money(18) },
    ],
    ['a flex price raising the line', { baseUnitPrice: 5, total: 20, flexBudget: new FlexBudget({ flexUnitPrice: 5.5, discount: 0, addtion: 2 }) }, { unitPriceText: money(5.5), totalText: money(22) }],
    ['a flex record without a flex price', { baseUnitPrice: 5, total: 20, flexBudget: new FlexBudget({ discount: 0, addtion: 0 }) }, { unitPriceText: money(5), totalText: money(20) }],
    [
      'a campaign discount',
      { baseUnitPrice: 8, total: 24, salesAction: new SalesAction({ id: 90, type: 'escalonada', discountApplied: 2, unitPriceWithDiscount: 6 }) },
      { hasCampaign: true, hasDiscount: true, discount: 0.25, discountedPriceText: money(6) },
    ],
    ['a campaign without its price yet: a missing price counts as 1', { baseUnitPrice: 8, salesAction: new SalesAction({ id: 90 }) }, { hasCampaign: true, hasDiscount: false, discount: (8 - 1) / 8 }],
    ['a sales action without an id', { baseUnitPrice: 8, salesAction: new SalesAction({ type: 'tabloide' }) }, { hasCampaign: false }],
    ['no prices at all', {}, { unitPriceText: money(0), totalText: money(0), discount: 0 }],
    ['a line whose product left the catalogue', { productId: 4 }, { productName: '', imageUrl: '', ean: '', locked: true, dismissible: true, available: false }],
  ])('%s', (_, fields, expected) => {
    // The quantity of 4 is a default that a case could override, since its fields are spread after
    // it. `toMatchObject` ignores values the case does not name.
    expect(cartRowValues(new CartItem({ quantity: 4, ...fields }))).toMatchObject(expected);
  });
});
