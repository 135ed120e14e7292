/*
 * Pins down the arithmetic and the selection rules of `bestPriceOf`, then the wording of the
 * labels built from its results. The fixtures describe one product, 7, in a box costing 10 a unit,
 * and two builders fill in a complete campaign and a complete input, so a case spells out only
 * what it changes. The expected values are worked out by hand from those round numbers, so a
 * change to a fixture moves the results of many cases. No state is shared beyond the constants,
 * which the cases spread into new objects.
 */
import { describe, expect, it } from 'vitest';
import { BestPriceInfoModel, BestPriceValues } from '../../core/models/best_price';
import { bestPriceOf, type BestPriceCampaign, type BestPriceInput } from './best_price';
import { CampaignDirectlyModel } from './campaign_directly';
import { PackageModel } from './product_model';
import type { SupplierRecord } from './supplier_record';

/** A box of 10 units: R$ 100 after payment terms, R$ 10 a unit. */
const BOX: PackageModel = { ...PackageModel.empty(), id: 91, quantity: 10, price: 100, basePrice: 100, baseUnitPrice: 10 };

/**
 * The order of the discounts matters, because `bestPriceOf` reads only the last one, here 1500 and
 * -0.05. The percentages are stored as negative fractions and their absolute value is used, so
 * -0.05 lowers a unit price of 10 to 9.5.
 */
const SUPPLIER: SupplierRecord = {
  id: 12,
  readAt: 0,
  logisticsDiscounts: [
    { name: 'grande', targetValue: 5000, discountPercentage: -0.1 },
    { name: 'pequeno', targetValue: 1500, discountPercentage: -0.05 },
  ],
};

/**
 * By default the campaign lists product 7 in `productsId` but not in `productsBase`, so it takes
 * part in pricing and is passed over by the direct-addition loop. `init` is spread last and
 * therefore wins over the defaults.
 */
const campaign = (init: Partial<BestPriceCampaign> & { id: number }): BestPriceCampaign => ({
  type: 'tabloide',
  typeBenefit: 'desconto_percentual',
  benefit: 0.1,
  productsId: [7],
  productsBase: [],
  ...init,
});

/**
 * Only `bestPriceFlag` is on by default. Because `changes` is spread last, an explicit `supplier:
 * undefined` or `pkg: null` really replaces the fixture, which the null cases depend on.
 */
const input = (changes: Partial<BestPriceInput> = {}): BestPriceInput => ({
  productId: 7,
  supplier: SUPPLIER,
  pkg: BOX,
  campaigns: [],
  bestPriceFlag: true,
  addCampaignDirectly: false,
  ...changes,
});

describe('bestPriceOf', () => {
  // Each row spoils a single input, so each one trips a different condition of the guard at the
  // top of `bestPriceOf`. The row with quantity 0 also shows that the guard comes before the
  // division by the number of units.
  it.each<[string, Partial<BestPriceInput>]>([
    ['both flags off', { bestPriceFlag: false }],
    ['the supplier record not read yet', { supplier: undefined }],
    ['no package', { pkg: null }],
    ['a package without units (no unit price)', { pkg: { ...BOX, quantity: 0 } }],
  ])('gives none with %s', (_case, changes) => {
    expect(bestPriceOf(input(changes))).toBeNull();
  });

  it('uses the last logistic discount of the list; without campaigns the best price is the logistic price', () => {
    const values = bestPriceOf(input())!;
    // The unit price is 100 / 10 = 10, and 5 % off gives 10 - 0.05 * 10 = 9.5. The whole object is
    // compared so that the campaign fields are also seen to stay null, not just absent from a
    // partial match.
    expect(values).toEqual({
      logisticTargetValue: 1500,
      logisticDiscountPercentage: 5,
      logisticPrice: 9.5,
      packageId: 91,
      campaignDiscountPercentage: null,
      campaignPrice: null,
      combinedPrice: null,
      campaignId: null,
      campaignType: null,
    });
    expect(BestPriceValues.bestPriceValue(values)).toBe(9.5);
    // An empty discount list gives a target of 0 but null for the percentage and the price. This
    // input also has `bestPriceFlag` off, showing that `addCampaignDirectly` alone is enough to
    // get a result.
    expect(bestPriceOf(input({ supplier: { ...SUPPLIER, logisticsDiscounts: [] }, addCampaignDirectly: true, bestPriceFlag: false }))).toMatchObject({ logisticTargetValue: 0, logisticDiscountPercentage: null, logisticPrice: null });
  });

  // Percentage and price are maximised separately, so they can come from different campaigns.
  // Campaign 1 gives 10 % and 9, campaign 2 gives 20 % and 8: the result holds 20 % from the
  // second, and 9 with its id and type from the first.
  it('keeps the highest percentage, but the highest price and its campaign, across campaigns', () => {
    const values = bestPriceOf(input({ campaigns: [campaign({ id: 1, benefit: 0.1 }), campaign({ id: 2, benefit: 0.2, type: 'combo' })] }))!;
    expect(values.campaignDiscountPercentage).toBeCloseTo(20, 10);
    expect(values.campaignPrice).toBeCloseTo(9, 10);
    expect([values.campaignId, values.campaignType]).toEqual([1, 'tabloide']);
    // The logistic 5 % is taken off each campaign price and the higher result stays: 9 - 0.45 =
    // 8.55 against 8 - 0.4 = 7.6.
    expect(values.combinedPrice).toBeCloseTo(8.55, 10);
    expect(BestPriceValues.bestPriceValue(values)).toBeCloseTo(8.55, 10);
  });

  // The last two columns are the expected percentage and unit price. A fixed discount of 2 leaves
  // 8 a unit, so (100 - 8 * 10) / 100 = 20 %; a fixed package price of 80 gives 80 / 10 = 8 and
  // (100 - 80) / 100 = 20 %. With `basePrice` 0 or null the percentage has no divisor and is null,
  // while the price still follows from the unit price or the quantity.
  it.each<[string, Partial<BestPriceCampaign>, PackageModel, number | null, number | null]>([
    ['a percentage', { typeBenefit: 'desconto_percentual', benefit: 0.25 }, BOX, 25, 7.5],
    ['a fixed discount on the unit price', { typeBenefit: 'desconto_fixo', benefit: 2 }, BOX, 20, 8],
    ['a fixed package price, divided by the units', { typeBenefit: 'valor_fixo', benefit: 80 }, BOX, 20, 8],
    ['a fixed discount without a package price: no percentage', { typeBenefit: 'desconto_fixo', benefit: 2 }, { ...BOX, basePrice: 0 }, null, 8],
    ['a fixed package price without a package price: no percentage', { typeBenefit: 'valor_fixo', benefit: 80 }, { ...BOX, basePrice: null }, null, 8],
    ['an unknown benefit type', { typeBenefit: 'brinde' }, BOX, null, null],
  ])('%s', (_case, init, pkg, percent, price) => {
    const values = bestPriceOf(input({ pkg, campaigns: [campaign({ id: 3, ...init })] }))!;
    // Rounding to six decimals removes floating-point residue so that `toBe` can compare exactly;
    // null is kept apart because it is an expected result of its own.
    expect(values.campaignDiscountPercentage === null ? null : Number(values.campaignDiscountPercentage.toFixed(6))).toBe(percent);
    expect(values.campaignPrice === null ? null : Number(values.campaignPrice.toFixed(6))).toBe(price);
    // A campaign without a price is skipped before its id is recorded, so an unknown benefit type
    // leaves no campaign id either.
    expect(values.campaignId).toBe(price === null ? null : 3);
  });

  // Every candidate benefit in a row differs, so the price reveals which list was used: 10 - 10 *
  // 0.5 = 5 for the lure mix, 6 for the family, and so on. In the second row the lure mix names
  // product 8 and the first family holds only 9, so both are passed over. The families use an
  // array in one row and sets in the other, covering both forms of `ProductIds`.
  it.each<[string, Partial<BestPriceCampaign>, number]>([
    ['the lure-mix entry first', { lureMix: [{ id: 7, benefit: 0.5 }], families: [{ productsId: [7], benefit: 0.4 }], combo: [{ productId: 7, benefit: 0.3 }] }, 5],
    ['then the first family that lists the product', { lureMix: [{ id: 8, benefit: 0.5 }], families: [{ productsId: new Set([9]), benefit: 0.1 }, { productsId: new Set([7]), benefit: 0.4 }], combo: [{ productId: 7, benefit: 0.3 }] }, 6],
    ['then the combo entry', { combo: [{ productId: 7, benefit: 0.3 }], tabloid: [{ id: 7, benefit: 0.2 }] }, 7],
    ['then the tabloid entry', { tabloid: [{ id: 7, benefit: 0.2 }] }, 8],
    ['else the campaign\'s own benefit', { benefit: 0.1 }, 9],
  ])('takes the benefit from %s', (_case, init, price) => {
    expect(bestPriceOf(input({ campaigns: [campaign({ id: 4, ...init })] }))!.campaignPrice).toBeCloseTo(price, 10);
  });

  it('with direct addition, the last campaign whose base holds the product; a lure campaign is reported with its mix', () => {
    // With `productsId` empty, neither campaign reaches the pricing loop, so the price stays null
    // and the id can only come from `productsBase`. Both hold product 7, and the later one
    // overwrites the earlier.
    const campaigns = [campaign({ id: 5, type: 'combo', productsId: [], productsBase: [7] }), campaign({ id: 6, type: 'chamariz', productsId: [], productsBase: new Set([7]) })];
    expect(bestPriceOf(input({ campaigns, addCampaignDirectly: true }))).toMatchObject({ campaignId: 6, campaignType: 'chamariz+mix', campaignPrice: null });
    // The same campaigns with the flag off leave no campaign, since the loop over `productsBase`
    // does not run.
    expect(bestPriceOf(input({ campaigns }))).toMatchObject({ campaignId: null, campaignType: null });
  });
});

describe('the best-price labels', () => {
  // The amount is joined to "R$" by a non-breaking space, so an ordinary space in the expected
  // text would fail the comparison.
  it.each([
    [12.5, [{ text: 'Compre por ' }, { text: 'R$\u00a012,50', bold: true }], [{ text: 'Por ' }, { text: 'R$\u00a012,50', bold: true }]],
    [null, null, null],
  ])('the tile labels of %s', (value, tile, list) => {
    expect(BestPriceInfoModel.labelProductListTileText({ value })).toEqual(tile);
    expect(BestPriceInfoModel.labelProductList({ value })).toEqual(list);
  });

  // The cart line's price of 8.2 replaces the campaign's 9 only when `priceChange` is not 0. A
  // campaign id of 0 counts as no campaign, so without a price there is no label.
  it.each<[string, CampaignDirectlyModel, string | null]>([
    ['the campaign price', { campaignPrice: 9, cartItem: null, addCampaignDirectly: true, campaignId: 3 }, 'Em campanha por R$\u00a09,00'],
    ['a campaign without a price', { campaignPrice: null, cartItem: null, addCampaignDirectly: true, campaignId: 3 }, 'Em campanha'],
    ['the cart line\'s discounted price once a campaign changed it', { campaignPrice: 9, cartItem: { salesAction: { unitPriceWithDiscount: 8.2, priceChange: -0.8 } }, addCampaignDirectly: true, campaignId: 3 }, 'Em campanha por R$\u00a08,20'],
    ['not the cart line\'s price when it did not change', { campaignPrice: 9, cartItem: { salesAction: { unitPriceWithDiscount: 8.2, priceChange: 0 } }, addCampaignDirectly: true, campaignId: 3 }, 'Em campanha por R$\u00a09,00'],
    ['none without the flag', { campaignPrice: 9, cartItem: null, addCampaignDirectly: false, campaignId: 3 }, null],
    ['none without a price and with campaign 0', { campaignPrice: null, cartItem: null, addCampaignDirectly: true, campaignId: 0 }, null],
  ])('the direct-campaign label: %s', (_case, model, text) => {
    const spans = CampaignDirectlyModel.labelProductListTileText(model);
    // The spans are joined before comparing, so these cases fix the text but not how it is split
    // or which part is bold.
    expect(spans === null ? null : spans.map((s) => s.text).join('')).toBe(text);
  });
});
