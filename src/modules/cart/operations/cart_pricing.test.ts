/*
 * Works the cart's money by hand-checkable numbers: lines go in through the holder, the
 * computation derives discounts, tiers and totals from them, and the expectations read the carts
 * back. The tests share `w`, rebuilt and handed over before each one; those that swap in a world
 * for another customer must hand over again before adding lines. The last group follows a changed
 * payment rate or campaign discount into lines already in the cart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Config } from '../../../core/config/config';
import { dayAfter, putCampaigns, tabloidDoc } from '../testing/cart_campaign_fixtures';
import { FlexBudget, SalesAction } from '../cart_model';
import { BOLETO_56, customerSeven, cutProducts, handOver, settled, type CartWorld, cartWorld } from '../testing/cart_fixtures';
import { roundedChange } from './cart_pricing';
import { PaymentConditions, PaymentMethod } from '../../customer/payment_method';

let w: CartWorld;
/**
 * Looked up at call time, because `w` is reassigned and one test swaps in a newly cut catalogue; a
 * product kept from an earlier world would carry that world's prices.
 */
const milk = () => w.products.customerProducts.find((p) => p.id === 1)!;
const water = () => w.products.customerProducts.find((p) => p.id === 2)!;

beforeEach(async () => {
  w = await cartWorld();
  await handOver(w);
});

afterEach(() => Config.reset());

const figures = () => ({
  carts: w.cart.carts.map((c) => [c.supplierId, c.subtotalValue, c.discountValue, c.logisticsDiscountValue, c.logisticsDiscountPercentual, c.totalValue, c.firstOrderDiscountValue]),
  cartTotal: w.cart.cartTotal,
  firstOrder: w.cart.firstOrderDiscountValue,
  items: w.cart.totalCartItems,
  value: w.cart.totalCartsValue,
});

describe('the campaign discount', () => {
  it.each([
    [-0.125, -0.13],
    [-1.005, -1.0],
    [0.125, 0.13],
    [Number.NaN, 0],
    [null, 0],
  ])('rounds a change of %s per package to %s', (change, rounded) => {
    // The tie -0.125 is exact in binary and goes away from zero, while -1.005 is stored slightly
    // nearer zero and so becomes -1.
    expect(roundedChange(change)).toBe(rounded);
  });

  it('enters the cart per package rounded, times the packages', () => {
    w.cart.addProductToCart(milk(), 2, 11);
    const held = w.cart.carts[0]!.items![0]!;
    w.cart.replaceLine(held, held.with({ salesAction: new SalesAction({ priceChange: -0.125 }) }));
    w.cart.updateCartCounters();
    // The change is rounded per package before multiplying: -0.125 becomes -0.13, times 2 gives
    // -0.26, where rounding only the sum would give -0.25.
    expect(w.cart.cartDiscount).toBeCloseTo(-0.26, 10);
  });
});

describe('the logistic tier', () => {
  it.each([
    ['the highest target reached, whatever the list order', 6, 0.03, 18],
    ['a base exactly at a target', 3, 0.03, 9],
    ['the lower tier only', 2, 0.02, 4],
    ['no tier', 0.5, 0, 0],
  ])('takes %s', (_label, boxes, rate, discount) => {
    // package 12: 12 units at 100 a box; half a box is the 1-unit package 11 at 10 × 5
    if (boxes >= 1) w.cart.addProductToCart(milk(), boxes, 12);
    else w.cart.addProductToCart(milk(), 5, 11);
    const cart = w.cart.carts[0]!;
    // The base is subtotal plus campaign discount, the latter 0 here: 6 × 100 = 600 at 3 % gives
    // 18. Three boxes land exactly on 300, which counts as reached because the comparison is `>=`.
    expect([cart.logisticsDiscountPercentual, cart.logisticsDiscountValue]).toEqual([rate, discount]);
    expect(cart.totalValue).toBeCloseTo((cart.subtotalValue ?? 0) - discount, 10);
  });

  it('resets the rate when the cart falls below every target', () => {
    w.cart.addProductToCart(milk(), 2, 12);
    // This add takes the place of the 12-unit line of the same product: the total becomes 5 × 10 =
    // 50, not 250, so the tier reached at 200 is lost.
    w.cart.addProductToCart(milk(), 5, 11);
    expect(w.cart.carts[0]).toMatchObject({ logisticsDiscountPercentual: 0, logisticsDiscountValue: 0, totalValue: 50 });
  });

  it('takes a tier stored with a negative rate by its size', () => {
    w.cart.suppliers[0]!.logisticsDiscounts = [{ name: 'A', targetValue: 100, discountPercentage: -0.02 }];
    w.cart.addProductToCart(milk(), 2, 12);
    expect(w.cart.carts[0]).toMatchObject({ logisticsDiscountValue: 4, totalValue: 196 });
  });
});

describe('two carts and the first order', () => {
  it("gives each cart its own logistic discount and first-order rate, the same at every computation, the first order beside the total", async () => {
    w = await cartWorld({ customer: customerSeven(false) });
    await handOver(w);
    w.cart.addProductToCart(milk(), 4, 12);
    w.cart.addProductToCart(water(), 5, 22);
    const first = figures();
    w.cart.updateCartCounters();
    expect(figures()).toEqual(first);
    // 12: 400, 3 % = 12, total 388, 5 % of it first order; 13: 5 × 62.1 = 310.5, no tiers, 10 %
    expect(first.carts[0]).toEqual([12, 400, 0, 12, 0.03, 388, 388 * 0.05]);
    expect(first.carts[1]![5]).toBeCloseTo(310.5, 10);
    expect(first.carts[1]![6]).toBeCloseTo(31.05, 10);
    expect(first.firstOrder).toBeCloseTo(31.05, 10);
    expect(first.cartTotal).toBeCloseTo(400 + 310.5 - 12 - 31.05, 10);
    // The item count is of lines, not packages: 2 here for 4 + 5 packages. The value sums the cart
    // totals, 388 + 310.5 = 698.5, with no first-order discount taken off.
    expect([first.items, first.value]).toEqual([2, 388 + first.carts[1]![5]!]);
  });

  it.each([
    ['placed', true],
    ['unknown', null],
  ])('gives no first-order discount to a customer whose first order is %s', async (_label, placed) => {
    w = await cartWorld({ customer: customerSeven(placed) });
    await handOver(w);
    w.cart.addProductToCart(milk(), 4, 12);
    // Only a strict `false` grants the discount, so null is treated like a placed order. The
    // cart's own value stays null because that branch writes no first-order fields, while the
    // holder's is set to 0.
    expect([w.cart.firstOrderDiscountValue, w.cart.carts[0]!.firstOrderDiscountValue]).toEqual([0, null]);
  });
});

describe('flex prices', () => {
  it("add each line's own addition once and subtract its discount from the subtotal", () => {
    w.cart.addProductToCart(milk(), 1, 11, null, { flexBudget: new FlexBudget({ hasFlexBudget: true, addtion: 5, discount: 0 }) });
    w.cart.addProductToCart(water(), 1, 21, null, { flexBudget: new FlexBudget({ hasFlexBudget: true, addtion: 0, discount: -2 }) });
    // Taken before the other lines join, so a later add that wrote its own addition into this line
    // would show in the check of 5 below.
    const milkLine = w.cart.carts[0]!.items![0]!;
    const sugar = { ...milk(), id: 3 };
    w.cart.addProductToCart(sugar, 1, 12, null, { flexBudget: new FlexBudget({ hasFlexBudget: true, addtion: 3 }) });
    w.cart.addProductToCart({ ...milk(), id: 4 }, 1, 11);
    expect(milkLine.flexBudget?.addtion).toBe(5);
    // supplier 12: 10 + 5, 100 + 3, 10 → 128; supplier 13: 20.7 − 2
    expect(w.cart.carts.map((c) => [c.subtotalValue, c.additionValue, c.discountFlexBudget])).toEqual([
      [128, 8, 0],
      [expect.closeTo(18.7, 10), 0, -2],
    ]);
  });
});

describe('pricing the lines again', () => {
  it('skips a cart whose payment rate did not change and prices the next one', async () => {
    w.cart.addProductToCart(milk(), 1, 11);
    w.cart.addProductToCart(water(), 2, 21);
    const surcharge = new PaymentMethod({ id: 4, name: 'Boleto 90 dias', paymentConditions: new PaymentConditions(90, false, 0.1) });
    w.customer.currentCustomer!.references!.suppliers[1]!.paymentMethods.push(surcharge);
    w.products.customerProducts = cutProducts({ 13: 0.1 });
    w.customer.currentSupplier = w.customer.customerSuppliers.get(13)!;
    w.customer.currentPaymentMethod = surcharge;
    w.cart.updateFromCustomer(w.customer);
    w.cart.updateFromCustomerProducts(w.products);
    await settled();
    const [milkCart, waterCart] = w.cart.carts;
    // The water package costs 20 before the payment rate: 20 × 1.035 = 20.7 at first, 20 × 1.1 =
    // 22 afterwards, so two packages come to 44.
    expect(waterCart).toMatchObject({ previousTax: 0.035, currentTax: 0.1, paymentCondition: 90, paymentConditionName: 'Boleto 90 dias' });
    expect(waterCart!.items![0]).toMatchObject({ basePrice: 22, total: 44 });
    expect(milkCart!.items![0]).toMatchObject({ basePrice: 10, total: 10 });
    expect(BOLETO_56.paymentConditions?.tax).toBe(0.035);
  });

  it.each([
    ['a percentage', 10],
    ['a fraction', 0.1],
    ['a negative fraction (tabloid, lure mix)', -0.1],
  ])('prices a campaign discount given as %s alike', async (_label, discountApplied) => {
    // A running tabloid of the product that prices nothing by itself, so that the validation after the pricing keeps the line's campaign as priced.
    Config.loadFromText('IMAGE_S3_BUCKET=/imagens/\n');
    await putCampaigns(w, { ...tabloidDoc(5, dayAfter(1)), campaignRules: { rule: 'nenhuma', typeBenefit: '', products: [{ productId: 1 }] } });
    w.cart.addProductToCart(milk(), 2, 12);
    const held = w.cart.carts[0]!.items![0]!;
    w.cart.replaceLine(held, held.with({ salesAction: new SalesAction({ id: 5, type: 'tabloide', discountApplied }) }));
    await w.cart.updateItemsPrice();
    // 10, 0.1 and -0.1 all become the fraction 0.1, so the change is -(100 × 0.1) = -10. The
    // package price goes through the unit price, 100 / 12 × 0.9 × 12, hence the tolerance around
    // 90.
    expect(w.cart.carts[0]!.items![0]!.salesAction).toMatchObject({ priceChange: -10, packagePriceWithDiscount: expect.closeTo(90, 10) });
    expect(w.cart.carts[0]!.items![0]!.total).toBeCloseTo(180, 10);
  });
});
