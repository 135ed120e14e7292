/*
 * Checks a staggered campaign from its stored document to the prices on order lines. The first
 * suite reads documents and pins the defaults, the values accepted and the error types raised. The
 * second converts a campaign into engine rules, sends order lines through `handlePipeLine` and
 * compares the sales action left on each line. The helpers here build on shared fixtures, so
 * values such as id 501 come from `campaignDocument` rather than from the test that expects them.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../core/helpers/format_exception';
import { handlePipeLine, OrderInputDto, StaggeredEngine, type JsonMap, type OrderItemDto } from '../../../orvane_campaign_engine';
import { close } from '../../../orvane_campaign_engine/testing/close_to';
import { type ProductModel } from '../../product/product_model';
import { StaggeredCampaign } from './staggered_campaign';
import { campaignDocument, line, pkg, product } from './testing/campaign_fixtures';

/**
 * With boxes of 12 units, one box (12) reaches level 1 and two boxes (24) reach level 2. The first
 * level omits `isLevelCompleted` and the second stores it as true, so tests can see both the
 * default and what becomes of a stored flag.
 */
const TWO_LEVELS = [
  { goal: 10, level: 1, discount: 0.05 },
  { goal: 20, level: 2, discount: 0.1, isLevelCompleted: true },
];

/** Boxes of `units` units at `base` (package id 1). */
function boxes(ids: number[], units: number, base: number): ProductModel[] {
  return ids.map((id) => product(id, [pkg({ id: 1, quantity: units, price: base })]));
}

function staggered(families: JsonMap[], products: readonly ProductModel[], typeBenefit = 'desconto_percentual'): StaggeredCampaign {
  return StaggeredCampaign.fromMap(campaignDocument('escalonada', { type: 'familia', typeBenefit, families }), products);
}

/** Runs the campaign over the lines through the selector and returns the lines' sales actions. */
function price(campaign: StaggeredCampaign, lines: OrderItemDto[]): (JsonMap | null)[] {
  // The result is read back from `input`, not from a return value, so this depends on the pipeline
  // updating the order it was given.
  const input = new OrderInputDto(lines);
  handlePipeLine(input, [campaign.toSalesActionBaseModel()]);
  return input.items.map((l) => l.salesAction);
}

describe('StaggeredCampaign.fromMap', () => {
  it('gives each family the listed customer products, in the order of the customer list', () => {
    // Neither sorted nor in the family's order, and 9 is not listed by the family: the expected 4,
    // 3, 1 can only come from filtering the customer list.
    const products = boxes([4, 3, 9, 1], 12, 120);
    const campaign = staggered([{ name: 'A', productIds: [1, 3, 4], maxAmount: 100, levels: TWO_LEVELS }], products);
    const family = campaign.campaignRules.families[0];
    expect(family.gridItems.map((p) => p.id)).toEqual([4, 3, 1]);
    expect(family.levels.map((l) => l.toMap())).toEqual([
      { goal: 10, level: 1, discount: 0.05, isLevelCompleted: false },
      { goal: 20, level: 2, discount: 0.1, isLevelCompleted: true },
    ]);
    expect(campaign).toMatchObject({ id: 501, gerationId: 9, campaignType: 'escalonada', supplierId: 42 });
  });

  it('reads absent rules, families and levels with their defaults', () => {
    const empty = StaggeredCampaign.fromMap({}, []);
    expect(empty.campaignRules).toMatchObject({ type: '', families: [], typeBenefit: 'desconto_percentual' });
    expect(empty.gerationId).toBe(0);
    // The cast gets nulls past the type check. A null family becomes an empty one, and a null
    // level still counts as a level, hence the lengths 0 and 1.
    const campaign = staggered([null, { levels: [null] }] as unknown as JsonMap[], []);
    expect(campaign.campaignRules.families.map((f) => [f.name, f.productIds, f.maxAmount, f.levels.length])).toEqual([
      ['', [], 0, 0],
      ['', [], 0, 1],
    ]);
  });

  it.each([
    ['a goal written as text', { levels: [{ goal: '10' }] }, (c: StaggeredCampaign) => c.campaignRules.families[0].levels[0].goal, 10],
    ['a discount stored as a whole number', { levels: [{ discount: 2 }] }, (c: StaggeredCampaign) => c.campaignRules.families[0].levels[0].discount, 2],
  ])('accepts %s', (_label, family, pick, expected) => {
    expect(pick(staggered([family], []))).toBe(expected);
  });

  // The last two rows differ in error type: a goal that cannot be read gives a `TypeError`, a
  // discount a `FormatException`. Numeric text such as '10' is still accepted as a goal.
  it.each([
    ['a rules type that is not text', { type: 5 }, TypeError],
    ['a family name that is not text', { families: [{ name: 5 }] }, TypeError],
    ['product ids that are not a list', { families: [{ productIds: 3 }] }, TypeError],
    ['a goal that is not a number', { families: [{ levels: [{ goal: 'dez' }] }] }, TypeError],
    ['a discount that is not a number', { families: [{ levels: [{ discount: 'x' }] }] }, FormatException],
  ])('rejects %s', (_label, rules, error) => {
    expect(() => StaggeredCampaign.fromMap(campaignDocument('escalonada', rules), [])).toThrow(error);
  });
});

describe('StaggeredCampaign in the engine', () => {
  it('converts into engine rules with catalogue grids and no completed level', () => {
    const products = boxes([1, 2], 12, 120);
    const campaign = staggered([{ name: 'A', productIds: [1, 2], maxAmount: 100, levels: TWO_LEVELS }], products);
    const action = campaign.toSalesActionBaseModel();
    expect(action).toMatchObject({ id: 501, value: 0, campaignType: 'escalonada', name: 'Verão', status: 'active' });
    const rules = action.campaignRules as StaggeredEngine;
    expect(rules).toBeInstanceOf(StaggeredEngine);
    // Level 2 was stored as completed, yet goes out as false: the conversion drops the stored
    // flags.
    expect(rules.families[0].levels.map((l) => l.isLevelCompleted)).toEqual([false, false]);
    // The 10 is the number of keys in each product's catalogue map, so adding or removing a key
    // there changes this expectation.
    expect(rules.families[0].gridItems?.map((g) => [g.id, Object.keys(g).length])).toEqual([
      [1, 10],
      [2, 10],
    ]);
  });

  const twoFamilies = [
    { name: 'A', productIds: [1, 2], maxAmount: 100, levels: TWO_LEVELS },
    { name: 'B', productIds: [3, 4], maxAmount: 100, levels: TWO_LEVELS },
  ];
  // A box of 12 at 120 costs 10 per unit; 5% off gives 9.5 per unit and 114 per box, a change of
  // -6. `quantityApplied` is added by each case because it differs per line.
  const atLevel1 = { level: 1, priceChange: -6, unitWithDiscount: 9.5, unitPriceWithDiscount: 9.5, packagePriceWithDiscount: 114, discountApplied: 0.05 };
  const noLevel = { level: null, priceChange: 0, unitWithDiscount: 10, unitPriceWithDiscount: 10, packagePriceWithDiscount: 120, discountApplied: -0 };

  // `quantityApplied` counts packages, while `maxAmount` counts units. In the third case the cap
  // of 24 is used up by the first line's two boxes of 12, so the second line keeps level 1 but
  // gets no discount. In the last, a cap of 20 covers two of four boxes of 10: (2 × 90 + 2 × 100)
  // / 4 = 95 per box, so the applied discount is 0.05 although the level grants 0.1.
  it.each([
    [
      'the lowest level reached across families counts (24 units of A, 12 of B)',
      twoFamilies, boxes([1, 2, 3, 4], 12, 120), [line(1, 2, 12, 120), line(3, 1, 12, 120)],
      [{ ...atLevel1, quantityApplied: 2 }, { ...atLevel1, quantityApplied: 1 }],
    ],
    [
      'a family with nothing in the order leaves every line without a level',
      twoFamilies, boxes([1, 2, 3, 4], 12, 120), [line(1, 2, 12, 120)],
      [{ ...noLevel, quantityApplied: 2 }],
    ],
    [
      'the family cap is spent by the lines in order',
      [{ name: 'A', productIds: [1, 2], maxAmount: 24, levels: [{ goal: 10, level: 1, discount: 0.1 }] }],
      boxes([1, 2], 12, 120), [line(1, 2, 12, 120), line(2, 3, 12, 120)],
      [
        { level: 1, quantityApplied: 2, priceChange: -12, unitWithDiscount: 9, unitPriceWithDiscount: 9, packagePriceWithDiscount: 108, discountApplied: 0.1 },
        { level: 1, quantityApplied: 0, priceChange: 0, unitWithDiscount: 10, unitPriceWithDiscount: 10, packagePriceWithDiscount: 120, discountApplied: -0 },
      ],
    ],
    [
      'over the cap the line price is averaged over all its packages',
      [{ name: 'A', productIds: [1], maxAmount: 20, levels: [{ goal: 10, level: 1, discount: 0.1 }] }],
      boxes([1], 10, 100), [line(1, 4, 10, 100)],
      [{ level: 1, quantityApplied: 2, priceChange: -5, unitWithDiscount: 9.5, unitPriceWithDiscount: 9.5, packagePriceWithDiscount: 95, discountApplied: 0.05 }],
    ],
  ])('%s', (_label, families, products, lines, expected) => {
    const actions = price(staggered(families, products), lines);
    expect(actions).toEqual(close(expected.map((e) => ({ id: 501, type: 'escalonada', benefitType: 'desconto_percentual', ...e }))));
  });

  // The 0.5 is taken off each unit: 10 units per box make 5 off 100.
  it('prices a fixed discount per unit off the package', () => {
    const campaign = staggered([{ name: 'A', productIds: [1], maxAmount: 100, levels: [{ goal: 10, level: 1, discount: 0.5 }] }], boxes([1], 10, 100), 'desconto_fixo');
    expect(price(campaign, [line(1, 2, 10, 100)])[0]).toMatchObject({ packagePriceWithDiscount: 95, priceChange: -5 });
  });

  it('leaves lines of products in no family as they were', () => {
    const campaign = staggered(twoFamilies, boxes([1, 2, 3, 4], 12, 120));
    // The line already carries a sales action, so the test shows it is kept rather than cleared.
    // The other two lines bring both families to 24 units, so the campaign does reach a level
    // while this line is passed over.
    const outside = line(8, 1, 12, 120, { salesAction: { id: 3 } });
    expect(price(campaign, [outside, line(1, 2, 12, 120), line(3, 2, 12, 120)])[0]).toEqual({ id: 3 });
  });
});
