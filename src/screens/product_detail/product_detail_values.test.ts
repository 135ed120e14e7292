/*
 * Checks the pure functions behind the product detail: the prices for each mix of cart line,
 * campaign, flex result and overrides, then the package shown and the footer's button. The price
 * cases share one product and one neutral input, and each row changes only the fields it is about.
 * The expected numbers follow from a package of 6 units at 60, so 10 a unit. No screen is rendered
 * and no holder is needed.
 */
import { describe, expect, it } from 'vitest';
import { testProduct } from '../../modules/product/testing/product_fixtures';
import { detailButton, detailPackage, detailPrices, type DetailInput } from './product_detail_values';

// One package of 6 units at R$ 60 (R$ 10 a unit), cut without a tax; a second one out of stock.
const product = testProduct({ id: 5, name: 'Suco', prices: [[1, [{ id: 51, quantity: 6, price: 60 }, { id: 52, stock: 0 }]]] });
const pkg = product.prices![0]!.packages[0]!;
// Set by hand on the product's own package object, so cases that read the product see them too.
// The two must agree, 60 / 6 = 10, or the expected discounts no longer hold.
pkg.basePrice = 60;
pkg.baseUnitPrice = 10;

/**
 * With every optional source null, the package's own prices come through unchanged.
 */
const base: DetailInput = { product, cartLine: null, campaign: null, campaignInfo: null, flex: null, lineValue: 0, quantity: 0, unitPriceOverride: null, packagePriceOverride: null };
/**
 * The entry's productId must equal the product's id 5 to be found. Its price of 8 against a base
 * of 10 gives (10 − 8) / 10 × 100 = 20 percent.
 */
const lureMix = (reached: boolean) => ({ id: 9, name: 'Mix', campaignType: 'chamariz+mix', isGoalReached: reached, lureProducts: [{ engineProduct: { productId: 5, unitPriceWithDiscount: 8 } }] });
/**
 * The discount is a negative fraction: −0.1 becomes 10 percent. The total of 120 is deliberately
 * not 2 × 6 × 9 = 108, so the flex row shows which one is used: 108 − 6 = 102 under a campaign
 * price, not 114.
 */
const underCampaign = { quantity: 2, total: 120, packageModel: pkg, salesAction: { unitPriceWithDiscount: 9, packagePriceWithDiscount: 54, discountApplied: -0.1 } };

describe('the product detail\'s prices', () => {
  it.each<[string, Partial<DetailInput>, Partial<ReturnType<typeof detailPrices>>]>([
    ['no cart line, no campaign: the package\'s prices', {}, { unitPrice: 10, baseUnitPrice: 10, packagePrice: 60, discountPercentage: 0, comparisonUnitPrice: 10, campaignUnitPrice: null }],
    ['a lure mix whose goal is reached, no line: the entry\'s price and (b − u) / b × 100', { campaign: lureMix(true) }, { unitPrice: 8, comparisonUnitPrice: 8, campaignUnitPrice: 8, discountPercentage: 20 }],
    ['a lure mix not reached: no campaign price', { campaign: lureMix(false) }, { unitPrice: 10, campaignUnitPrice: null, discountPercentage: 0 }],
    [
      'a reached lure mix with its box: the box\'s prices, then the entry\'s unit price',
      { campaign: lureMix(true), campaignInfo: { unitPrice: 8.5, discountPercentage: 15, packagePrice: 51 } },
      { unitPrice: 8, packagePrice: 51, campaignUnitPrice: 8 },
    ],
    ['a cart line under a campaign: the sales action\'s prices and −discountApplied × 100', { cartLine: underCampaign, lineValue: 120, quantity: 2 }, { unitPrice: 9, packagePrice: 54, discountPercentage: 10, campaignUnitPrice: 9, lineValue: 120 }],
    ['a cart line whose sales action prices nothing (NaN): the package\'s prices', { cartLine: { ...underCampaign, salesAction: { unitPriceWithDiscount: NaN } } }, { unitPrice: 10, packagePrice: 60, campaignUnitPrice: null }],
    [
      'a flex result without a campaign price: its unit price, the kept line value plus its discount',
      { flex: { flexUnitPrice: 9.5, discount: -6 }, lineValue: 120, quantity: 2 },
      { unitPrice: 9.5, comparisonUnitPrice: 10, lineValue: 114 },
    ],
    [
      'a flex result under a campaign price: packages × units × the campaign price, plus the discount',
      { cartLine: underCampaign, flex: { flexUnitPrice: 8.5, discount: -6 }, lineValue: 120, quantity: 2 },
      { unitPrice: 8.5, comparisonUnitPrice: 9, lineValue: 2 * 6 * 9 - 6 },
    ],
    ['the cart line\'s own flex record when the holder has none', { cartLine: { ...underCampaign, salesAction: null, flexBudget: { flexUnitPrice: 9, discount: -12 } }, lineValue: 120, quantity: 2 }, { unitPrice: 9, lineValue: 108 }],
    ['a package chosen in the view: its overrides win', { unitPriceOverride: 4, packagePriceOverride: 24 }, { unitPrice: 4, packagePrice: 24 }],
  ])('%s', (_, changes, expected) => {
    // Only the fields named in a row are compared, so a row says nothing about the others.
    expect(detailPrices({ ...base, ...changes }, pkg)).toMatchObject(expected);
  });

  // Guards against a discount that piles up: 120 − 6 is 114 on both draws, where writing the
  // result back into the input would give 108 on the second.
  it('draws the same line value again and again under one flex result', () => {
    const input = { ...base, flex: { flexUnitPrice: 9.5, discount: -6 }, lineValue: 120, quantity: 2 };
    const first = detailPrices(input, pkg).lineValue;
    expect(detailPrices(input, pkg).lineValue).toBe(first);
  });

  it('shows the cart line\'s package, else the first package in stock, else none', () => {
    // Id 99 is not among the product's packages, which shows that the line's package is taken as
    // it is, without a lookup or a stock check.
    const other = { ...pkg, id: 99 };
    expect(detailPackage(product, { packageModel: other })?.id).toBe(99);
    expect(detailPackage(product, null)?.id).toBe(51);
    // The null result is what makes the screen close itself.
    expect(detailPackage(testProduct({ id: 6, name: 'Sem estoque', prices: [[1, [{ id: 61, stock: 0 }]]] }), null)).toBeNull();
  });
});

describe('the footer\'s button', () => {
  it.each([
    [false, 0, true, 'Adicionar', false],
    [false, 3, true, 'Adicionar', true],
    [false, 3, false, 'Adicionar', false],
    [true, 3, true, 'Atualizar', true],
    [true, 0, true, 'Remover', true],
  ])('in cart %s, quantity %i, product known %s: "%s", enabled %s', (inCart, quantity, known, label, enabled) => {
    // An unknown product disables the button even at quantity 3, and the label does not depend on
    // it. Quantity 0 stays enabled for a product in the cart, because that press removes the line.
    expect(detailButton(inCart, quantity, known)).toEqual({ label, enabled });
  });
});
