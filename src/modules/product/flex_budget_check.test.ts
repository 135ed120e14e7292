/*
 * Runs typed unit prices through `checkFlexBudget` and compares the message or the flex values
 * that result. The cases share one box, one budget and one previous result, and `check` overlays
 * what a case changes. With the defaults the reference is R$ 10 a unit, the limits are 9 and 11,
 * and a discount may spend 100 of balance plus 20 of allowance.
 */
import { describe, expect, it } from 'vitest';
import type { SupplierFlexBudget } from '../auth/session';
import { checkFlexBudget, FLEX_MESSAGES, type FlexBudgetResult, type FlexCheckInput } from './flex_budget_check';
import { PackageModel, type ProductModel } from './product_model';

/** A box of 12 units at R$ 10 a unit, limits R$ 9 and R$ 11 a unit; a second package of one unit. */
const box = (changes: Partial<PackageModel> = {}): PackageModel => ({ ...PackageModel.empty(), id: 91, quantity: 12, price: 120, basePrice: 120, baseUnitPrice: 10, minPrice: 108, maxPrice: 132, ...changes });
const unit: PackageModel = { ...PackageModel.empty(), id: 92, quantity: 1, basePrice: 10, baseUnitPrice: 10 };
/**
 * The single unit stands before the box, so a lookup that fell back to the first package by
 * mistake would give other numbers than the box.
 */
const productWith = (first: PackageModel): ProductModel => ({ id: 7, supplierId: 12, prices: [{ priceListId: 1, packages: [unit, first] }] });

const BUDGET: SupplierFlexBudget = { balanceAvailable: 100, enableSellerIncomes: true, enableFlexBudget: true, includeCampaignProducts: false, maxNegativeBalanceAllowed: 20 };
const PREVIOUS: FlexBudgetResult = { message: 'anterior' };

/**
 * `budgetChanges` alters single fields of the budget, while a `budget` in `rest` is spread last
 * and replaces it whole, which is how a case passes null.
 */
function check(changes: Partial<FlexCheckInput> & { pkg?: PackageModel; budgetChanges?: Partial<SupplierFlexBudget> } = {}): FlexBudgetResult | null {
  const { pkg = box(), budgetChanges = {}, ...rest } = changes;
  const product = productWith(pkg);
  return checkFlexBudget({
    flexUnitPrice: 9.5,
    packageId: 91,
    product,
    quantity: 2,
    unitPriceWithDiscountCampaing: null,
    sumFlexBudget: 0,
    currentProduct: product,
    budget: { ...BUDGET, ...budgetChanges },
    previous: PREVIOUS,
    ...rest,
  });
}

const refused = (message: string, flexUnitPrice?: number) => (flexUnitPrice === undefined ? { message } : { message, flexUnitPrice });

describe('checkFlexBudget', () => {
  // Several rules can refuse one price, and the later rule in the check wins. At 11.5 with
  // increases forbidden, the maximum (11) refuses first, then the supplier rule replaces it and
  // proposes the reference, 10. A refusal over the balance proposes no price.
  it.each<[string, Parameters<typeof check>[0], FlexBudgetResult | null]>([
    ['no quantity: the quantity message first, whatever the price', { quantity: null, flexUnitPrice: null }, refused(FLEX_MESSAGES.quantity)],
    ['a quantity of 0', { quantity: 0 }, refused(FLEX_MESSAGES.quantity)],
    ['no price typed: the result stays', { flexUnitPrice: null }, PREVIOUS],
    ['a price of 0: the result stays', { flexUnitPrice: 0 }, PREVIOUS],
    ['no current product: nothing to check', { currentProduct: null }, PREVIOUS],
    ['the reference price: no message, no flex values', { flexUnitPrice: 10 }, { message: '', flexUnitPrice: 10 }],
    ['the campaign\'s unit price is the reference', { flexUnitPrice: 9.2, unitPriceWithDiscountCampaing: 9.2 }, { message: '', flexUnitPrice: 9.2 }],
    ['below the minimum: proposes the minimum unit price', { flexUnitPrice: 8 }, refused(FLEX_MESSAGES.minimum, 9)],
    ['above the maximum: proposes the maximum unit price', { flexUnitPrice: 11.5 }, refused(FLEX_MESSAGES.maximum, 11)],
    ['above the maximum where increases are not allowed: the supplier check replaces it', { flexUnitPrice: 11.5, budgetChanges: { enableSellerIncomes: false } }, refused(FLEX_MESSAGES.increase, 10)],
    ['no limits: a lower price proposes the reference price', { flexUnitPrice: 9.5, pkg: box({ minPrice: 0, maxPrice: 0 }) }, refused(FLEX_MESSAGES.minimum, 10)],
    ['no limits: a higher price is above the maximum', { flexUnitPrice: 10.5, pkg: box({ minPrice: 0, maxPrice: 0 }) }, refused(FLEX_MESSAGES.maximum, 10)],
    ['a discount costing more than balance and allowance (1 × 20 packages × 12 units > 120)', { flexUnitPrice: 9, quantity: 20 }, refused(FLEX_MESSAGES.balance)],
    ['a balance already spent refuses every discount', { sumFlexBudget: -100 }, refused(FLEX_MESSAGES.balance)],
    ['a seller without a budget: no discount', { budget: null }, refused(FLEX_MESSAGES.balance)],
    ['a seller without a budget: no increase', { budget: null, flexUnitPrice: 10.5 }, refused(FLEX_MESSAGES.increase, 10)],
  ])('%s', (_case, changes, expected) => {
    expect(check(changes)).toEqual(expected);
  });

  it('counts an accepted discount in units, as the balance check does', () => {
    // The difference of -0.5 × 2 packages × 12 units gives -12, the package costs 9.5 × 12 = 114,
    // and 100 - 950 / 10 gives 5 %.
    expect(check()).toEqual({
      addtion: 0,
      discount: -12,
      hasFlexBudget: true,
      flexUnitPrice: 9.5,
      message: '',
      variationBalance: -12,
      flexPackagePrice: 114,
      discountPercentage: 5,
      priceChange: -0.5,
    });
    // the same discount fits exactly what is left of balance and allowance
    expect(check({ quantity: 10, sumFlexBudget: -60 })).toMatchObject({ discount: -60, hasFlexBudget: true });
    // The discount needs 0.5 × 10 × 12 = 60. With 60 spent, 40 + 20 is left and it just fits; with
    // 61 spent, 59 is left and it is refused.
    expect(check({ quantity: 10, sumFlexBudget: -61 })).toEqual(refused(FLEX_MESSAGES.balance));
  });

  it('counts an accepted increase in units', () => {
    expect(check({ flexUnitPrice: 10.5 })).toMatchObject({ addtion: 12, discount: 0, variationBalance: 12, flexPackagePrice: 126, discountPercentage: -5, priceChange: 0.5 });
  });

  it('takes the first package of the first price when the id is not there, and guards a reference price of 0', () => {
    // Id 999 falls back to the single unit, whose reference is also 10, so the typed price counts
    // as unchanged.
    expect(check({ packageId: 999, flexUnitPrice: 10 })).toEqual({ message: '', flexUnitPrice: 10 });
    const free = box({ id: 93, baseUnitPrice: 0, minPrice: 0, maxPrice: 24 });
    // The maximum is 24 / 12 = 2 a unit, so a price of 1 passes and adds 1 × 2 × 12 = 24; the
    // percentage stays 0 instead of dividing by 0.
    expect(check({ pkg: free, packageId: 93, flexUnitPrice: 1 })).toMatchObject({ hasFlexBudget: true, discountPercentage: 0, addtion: 24 });
  });
});
