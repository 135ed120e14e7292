/*
 * Checks the combo's figures in two ways: against sums worked out by hand, and against the line
 * the campaign engine builds for the cart, so that the price a tile shows is the price charged.
 * The remaining cases cover which combos are refused, which statuses count as active, and how
 * typed counts are read and limited. Most cases build products directly; the engine cases go
 * through a stored campaign document and a fetched campaign.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Config } from '../../core/config/config';
import { ComboCampaign, ComboProduct } from '../../modules/campaign/models';
import { campaignDocument, loadSettings, outOfStock, pkg, product } from '../../modules/campaign/models/testing/campaign_fixtures';
import { FakeCart } from '../../modules/campaign/testing/campaign_cart_fakes';
import { catalogue, servedWithDocuments } from '../../modules/campaign/testing/campaign_documents_fixtures';
import type { PackageModel } from '../../modules/product/product_model';
import {
  clampComboCount,
  comboRefusal,
  comboTotals,
  detailSavingText,
  isComboActive,
  productDiscountPercentage,
  productTotalWithCombo,
  requestedFromText,
  tileSavingText,
  unitPriceWithCombo,
  unitPriceWithoutCombo,
} from './combo_figures';

// Config is shared by the tests here, so it is reset after each one to keep settings from carrying
// over.
afterEach(() => Config.reset());

/** A combo product in the package `box` (its id is the boarding box). */
function item(id: number, box: PackageModel, packagingQuantity: number, benefit: number, boardingBox: string | null = String(box.id)): ComboProduct {
  // The product holds this one package, and the default boarding box is that package's id as text,
  // so the lookup finds it. The refusal cases pass '', null or '99' to make it fail.
  return new ComboProduct(id, benefit, boardingBox, 0, packagingQuantity, product(id, [box]));
}
/**
 * With one unit per package, the unit price and the package price are the same number.
 */
const unitBox = (id: number, price: number) => pkg({ id, quantity: 1, price });
/**
 * Six decimals remove floating-point noise but keep fractions of a cent, so a price of 26.298 is
 * not mistaken for 26.30.
 */
const round = (x: number) => Math.round(x * 1e6) / 1e6;

describe('the figures of one combo', () => {
  // b = 10.00 (n 2) and 5.00 (n 1) in single-unit packages; then the same prices in boxes of 6 and 12 units
  const single = (benefits: [number, number]) => [item(1, unitBox(10, 10), 2, benefits[0]), item(2, unitBox(20, 5), 1, benefits[1])];
  // Prices are per box, so the total without the combo stays 10 × 2 + 5 = 25, while fixed benefits
  // now apply to each of the 6 or 12 units.
  const boxes = (benefits: [number, number]) => [item(1, pkg({ id: 10, quantity: 6, price: 10 }), 2, benefits[0]), item(2, pkg({ id: 20, quantity: 12, price: 5 }), 1, benefits[1])];

  // Take valor_fixo with 1.50 and 0.40: the boxes cost 6 × 1.50 = 9 and 12 × 0.40 = 4.80, so the
  // combo costs 9 × 2 + 4.80 = 22.80. That saves 2.20 of 25, or 8.8 %, and the products save 10 %
  // and 4 %. With 2.00 the first box would cost 12, more than its 10, so it keeps 10 and saves
  // nothing.
  it.each([
    // type, products, without, with, combo %, product %s
    ['desconto_percentual', single([0.1, 0.1]), 25, 22.5, 10, [10, 10]],
    ['desconto_fixo', single([1, 1]), 25, 22, 12, [10, 20]],
    ['valor_fixo', single([8, 4]), 25, 20, 20, [20, 20]],
    // per unit: 6 × 0.10 off a box of 10, 12 × 0.10 off a box of 5
    ['desconto_fixo', boxes([0.1, 0.1]), 25, (10 - 0.6) * 2 + (5 - 1.2), 9.6, [6, 24]],
    // a fixed unit price: 6 × 1.50 and 12 × 0.40 per box
    ['valor_fixo', boxes([1.5, 0.4]), 25, 9 * 2 + 4.8, 8.8, [10, 4]],
    // a fixed unit price above the unit's own price leaves the base price
    ['valor_fixo', boxes([2, 0.4]), 25, 10 * 2 + 4.8, 0.8, [0, 4]],
    ['desconto_percentual', boxes([0.1, 0.2]), 25, 9 * 2 + 4, 12, [10, 20]],
  ] as const)('%s: without %d, with %d', (benefitType, products, without, withCombo, percentage, productPercentages) => {
    // The 3 packages are the packaging quantities 2 and 1 added up, not the number of products.
    const totals = comboTotals({ benefitType, products });
    expect([totals.totalWithout, round(totals.totalWith), round(totals.discountPercentage), totals.packages]).toEqual([without, round(withCombo), percentage, 3]);
    expect(products.map((p) => round(productDiscountPercentage(benefitType, p)))).toEqual(productPercentages);
  });

  // Half of 3.33 is 1.665, and two of them make 3.33; rounding each package to 1.67 first would
  // give 3.34 and part from the cart.
  it('keeps a percentage price falling on a half cent as it is, as the cart line does, until the total is written', () => {
    const p = item(1, unitBox(10, 3.33), 2, 0.5);
    expect(round(productTotalWithCombo('desconto_percentual', p))).toBe(3.33);
  });

  // Read literally, a fixed price of 0 would give the product away, but it stays at 4. In the
  // second combo the total without discount is 0, so a plain division would yield no usable
  // percentage.
  it('takes no discount for a benefit of 0, and shows 0 % for a combo worth nothing', () => {
    expect(comboTotals({ benefitType: 'valor_fixo', products: [item(1, unitBox(10, 4), 1, 0)] }).totalWith).toBe(4);
    expect(comboTotals({ benefitType: 'desconto_fixo', products: [item(1, unitBox(10, 0), 1, 1)] }).discountPercentage).toBe(0);
  });

  // The box costs 12 / 6 = 2.00 a unit: less 0.50 gives 1.50, a fixed 1.80 replaces it, and 25 %
  // off gives 1.50.
  it.each([
    ['desconto_fixo', 0.5, 1.5],
    ['valor_fixo', 1.8, 1.8],
    ['desconto_percentual', 0.25, 1.5],
  ])('unit prices of a box of 6 at 12.00 with %s %d: %d with, 2.00 without', (benefitType, benefit, unit) => {
    const p = item(1, pkg({ id: 10, quantity: 6, price: 12 }), 1, benefit);
    expect([round(unitPriceWithCombo(benefitType, p)), unitPriceWithoutCombo(p)]).toEqual([unit, 2]);
  });

  it('writes the saving with a point on the tile and a comma on the detail', () => {
    expect([tileSavingText(12.5), detailSavingText(12.5)]).toEqual(['Aproveite os descontos da campanha combo e economize 12.5%', 'Aproveite os descontos e economize 12,5%']);
  });
});

describe('what the engine charges', () => {
  // the fixture's products: 11 in boxes of 6 at 30.00, 12 in boxes of 12 at 60.00
  const products = (benefits: [number, number]) => [
    { productId: 11, benefit: benefits[0], boardingBox: '111', unitPrice: 0, packagingQuantity: 2 },
    { productId: 12, benefit: benefits[1], boardingBox: '121', unitPrice: 0, packagingQuantity: 1 },
  ];
  // In the 12.34 % case, two boxes at 26.298 and one at 52.596 make 105.192; rounding each package
  // to the cent would make 105.20 and break the match with the engine.
  it.each([
    ['desconto_percentual', [0.1, 0.25]],
    // 30.00 and 60.00 less 12.34 %: package prices of 26.298 and 52.596, which the cent would move
    ['desconto_percentual', [0.1234, 0.1234]],
    ['desconto_fixo', [0.5, 0.25]],
    ['valor_fixo', [4, 4.5]],
  ] as const)('%s over boxes of several units: the tile\'s "Por:" is the combo line\'s price', async (benefitType, benefits) => {
    loadSettings();
    const w = await servedWithDocuments();
    const document = campaignDocument('combo', { type: 'combo', benefitType, volumeAmount: 5, products: products([...benefits]) }, { id: 603, name: 'Café da manhã' });
    // The key joins type, campaign id and supplier id, and must name the same three values as the
    // fetch below, or the campaign is not found.
    await w.put('campaign', 'combo|603|42', document);
    const cart = new FakeCart(42);
    // Has to finish before selectedCampaign is read, since the fetch is what fills it.
    await w.campaign._fetchSelectedCampaign('combo', 603, 42, cart);
    const selected = w.campaign.selectedCampaign as ComboCampaign;
    expect(selected).toBeInstanceOf(ComboCampaign);
    // Asks for 3 combos, yet priceWithDiscount is compared with one combo and only total with
    // three. For valor_fixo 4 and 4.50, one combo is 24 × 2 + 54 = 102 and the line totals 306.
    const line = await w.campaign.addComboPipelineToCart(cart, 4201, 3, { combo: selected.campaignRules });
    const totals = comboTotals(selected.campaignRules);
    expect(round(line.priceWithDiscount as number)).toBe(round(totals.totalWith));
    expect(round(line.total as number)).toBe(round(totals.totalWith * 3));
    expect(line.priceWithoutDiscount).toBe(totals.totalWithout);
  });
});

describe('the combos that cannot be shown', () => {
  const box = pkg({ id: 10, quantity: 6, price: 10 });
  // A null refusal means the combo can be shown. One failing product is enough to refuse the whole
  // combo, even when the other is fine.
  it.each([
    ['every product in stock in its box', [item(1, box, 1, 0.1), item(2, box, 1, 0.1)], null],
    ['an empty boarding box', [item(1, box, 1, 0.1, ''), item(2, box, 1, 0.1)], 'noPackage'],
    ['no boarding box', [item(1, box, 1, 0.1, null)], 'noPackage'],
    ['a boarding box the first price does not hold', [item(1, box, 1, 0.1, '99')], 'noPackage'],
    ['a product out of stock', [item(1, box, 1, 0.1), item(2, outOfStock(box), 1, 0.1)], 'unavailable'],
    ['both: the package comes first', [item(1, box, 1, 0.1, ''), item(2, outOfStock(box), 1, 0.1)], 'noPackage'],
    ['a product without prices', [new ComboProduct(1, 0.1, '10', 0, 1, { ...catalogue[0]!, prices: [] })], 'noPackage'],
  ] as const)('%s', (_, products, refusal) => {
    expect(comboRefusal(products)).toBe(refusal);
  });

  // Only the two Portuguese values count; the English "active" does not.
  it.each([
    ['ativo', true],
    ['ativo_app', true],
    ['active', false],
    ['inativo', false],
  ])('status %s is active: %s', (status, active) => expect(isComboActive(status)).toBe(active));
});

describe('the count controls', () => {
  // Counts are held between 0 and the maximum, both included: 7 of at most 3 gives 3, and -1 gives
  // 0.
  it.each([
    [7, 3, 3],
    [-1, 3, 0],
    [2, 3, 2],
    [3, 3, 3],
  ])('a request of %d with at most %d gives %d', (requested, maximum, count) => expect(clampComboCount(requested, maximum)).toBe(count));

  // An empty text gives null rather than 0, which lets the field be cleared without asking for the
  // combo's removal. Twenty nines exceed what a number holds exactly and come out as 1e20, so
  // limiting the count is left to clampComboCount.
  it.each([
    ['', null],
    ['7', 7],
    ['12a', 12],
    ['99999999999999999999', 1e20],
  ])('the field text %j requests %s', (text, requested) => expect(requestedFromText(text)).toBe(requested));
});

