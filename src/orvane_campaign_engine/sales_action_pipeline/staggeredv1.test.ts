/*
 * Checks the staggered step that writes a full sales action map on each line of a family. The
 * cases build families with a product grid, run processStaggeredV1Action on cart lines and compare
 * the maps, which shows how the common level is chosen and how the family cap is spent. Later
 * cases cover the benefit types, the lines that stay untouched and the input that makes the step
 * fail. The final block calls getValueDiluition directly.
 */
import { describe, expect, it } from 'vitest';
import { OrderInputDto } from '../dto/order_input_dto';
import { StaggeredEngine } from '../model/sales_criterion/staggered/staggered_engine';
import { SalesActionBaseModel } from '../model/sales_action_base_model';
import { getValueDiluition } from '../providers/staggeredv1';
import { StaggeredLevelEngine } from '../model/sales_criterion/staggered/staggered_level_engine';
import { cartLine } from '../testing/catalogue';
import { close } from '../testing/close_to';
import { gridOf, STAGGERED_ID, staggeredAction, TWO_LEVELS, type FamilyFixture } from '../testing/staggered_rules';
import { NoElementError } from '../utils/engine_errors';
import { processStaggeredV1Action } from './staggeredv1';

/**
 * Both families share the same levels, so only the units in the cart decide which level each one
 * reaches.
 */
const A: FamilyFixture = { name: 'A', productIds: [1, 2], maxAmount: 100, levels: TWO_LEVELS };
const B: FamilyFixture = { name: 'B', productIds: [3, 4], maxAmount: 100, levels: TWO_LEVELS };

/** The map of a line of 12-unit packages at base 120 priced at `discount` on `applied` packages. */
const expected = (level: number | null, quantityApplied: number, priceChange: number, unit: number) => ({
  benefitType: 'desconto_percentual',
  unitWithDiscount: unit,
  priceChange,
  quantityApplied,
  id: STAGGERED_ID,
  level,
  discountApplied: -priceChange / 120,
  type: 'escalonada',
  unitPriceWithDiscount: unit,
  packagePriceWithDiscount: 120 + priceChange,
});

describe('processStaggeredV1Action', () => {
  // A alone would earn level 2, but B holds only 12 units, so both are priced at level 1: 5% of
  // 120 is 6 per package, or 9.50 per unit. The applied quantity counts packages here, 2 and 1.
  it('prices every family at the lowest level that all families reached', () => {
    const lines = [cartLine(1, 2, 12), cartLine(3, 1, 12)]; // A: 24 units (level 2), B: 12 units (level 1)
    processStaggeredV1Action(new OrderInputDto(lines), staggeredAction('desconto_percentual', [A, B]));
    expect(lines.map((l) => l.salesAction)).toEqual(close([expected(1, 2, -6, 9.5), expected(1, 1, -6, 9.5)]));
    // The key order is compared separately, since toEqual accepts the keys in any order.
    expect(Object.keys(lines[0].salesAction ?? {})).toEqual(Object.keys(expected(1, 0, 0, 0)));
  });

  // A has 36 units, yet the empty family B holds the common level at none. The lines still get a
  // map, with a null level, no price change and all their packages as the applied quantity.
  it('counts a family with nothing in the order: no level, no discount', () => {
    const lines = [cartLine(1, 2, 12), cartLine(2, 1, 12)];
    processStaggeredV1Action(new OrderInputDto(lines), staggeredAction('desconto_percentual', [A, B]));
    expect(lines.map((l) => l.salesAction)).toEqual(close([expected(null, 2, 0, 10), expected(null, 1, 0, 10)]));
  });

  // The cap is in units: the first line uses 2 × 12 = 24 and leaves nothing for the second. That
  // line keeps level 1 in its map but stays at the base price, so swapping the lines would move
  // the discount.
  it('spends the family cap on the lines in input order', () => {
    const family: FamilyFixture = { name: 'F', productIds: [5, 6], maxAmount: 24, levels: [[10, 1, 0.1]] };
    const lines = [cartLine(5, 2, 12), cartLine(6, 3, 12)];
    processStaggeredV1Action(new OrderInputDto(lines), staggeredAction('desconto_percentual', [family]));
    expect(lines[0].salesAction).toMatchObject(close({ quantityApplied: 2, priceChange: -12, level: 1 }));
    expect(lines[1].salesAction).toMatchObject(close({ quantityApplied: 0, priceChange: 0, packagePriceWithDiscount: 120, level: 1 }));
  });

  // A cap of 20 units covers 2 of the 4 packages of 10 units. The mean price is (2 × 90 + 2 × 100)
  // / 4 = 95, and every package of the line shows that mean, not two prices.
  it('averages the discount over all packages of a partly capped line', () => {
    const family: FamilyFixture = { name: 'F', productIds: [5], maxAmount: 20, levels: [[10, 1, 0.1]] };
    const action = staggeredAction('desconto_percentual', [family], (f) => gridOf(f.productIds, 10, 100));
    const line = cartLine(5, 4, 10);
    processStaggeredV1Action(new OrderInputDto([line]), action);
    expect(line.salesAction).toMatchObject(
      close({ quantityApplied: 2, priceChange: -5, unitWithDiscount: 9.5, unitPriceWithDiscount: 9.5, packagePriceWithDiscount: 95, discountApplied: 0.05 }),
    );
  });

  // A package has 10 units, so 0.50 off each unit takes 5 from 100 and a fixed 8.00 per unit makes
  // 80. An unknown benefit type prices the package at 0.
  it.each([
    ['desconto_fixo', 0.5, 100, 95],
    ['valor_fixo', 8, 100, 80],
    ['brinde', 0.5, 100, 0],
  ])('prices a package under "%s" %d at base %d as %d', (typeBenefit, discount, base, packagePrice) => {
    const family: FamilyFixture = { name: 'F', productIds: [5], maxAmount: 100, levels: [[10, 1, discount]] };
    const line = cartLine(5, 2, 10);
    processStaggeredV1Action(new OrderInputDto([line]), staggeredAction(typeBenefit, [family], (f) => gridOf(f.productIds, 10, base)));
    expect(line.salesAction).toMatchObject(close({ packagePriceWithDiscount: packagePrice, benefitType: typeBenefit, quantityApplied: 2 }));
  });

  // The goal of 10 units is reached, but a cap of 0 allows no discounted units at all. It does not
  // mean "no cap", as a `maxAmount` of 0 does for the lure products.
  it('gives no discounted units with a cap of 0', () => {
    const family: FamilyFixture = { name: 'F', productIds: [5], maxAmount: 0, levels: [[10, 1, 0.1]] };
    const line = cartLine(5, 2, 12);
    processStaggeredV1Action(new OrderInputDto([line]), staggeredAction('desconto_percentual', [family]));
    expect(line.salesAction).toMatchObject(close({ quantityApplied: 0, priceChange: 0 }));
  });

  // With 24 units product 1 is far above the goal of 1, so it is not a missed level that leaves
  // the first line alone. An untouched line keeps the sales action of an earlier step instead of
  // losing it.
  it('leaves lines untouched for rules read from a map and for products in no family', () => {
    const rules = StaggeredEngine.fromMap({ families: [{ name: 'A', productIds: [1], maxAmount: 100, levels: [{ goal: 1, level: 1, discount: 0.1 }] }] });
    const fromMap = new SalesActionBaseModel(rules, STAGGERED_ID, 0, 'escalonada', 'E', 'active');
    const line = cartLine(1, 2, 12, { salesAction: { id: 1 } });
    const outside = cartLine(99, 2, 12, { salesAction: { id: 2 } });
    processStaggeredV1Action(new OrderInputDto([line]), fromMap);
    processStaggeredV1Action(new OrderInputDto([outside]), staggeredAction('desconto_percentual', [A]));
    expect(line.salesAction).toEqual({ id: 1 });
    expect(outside.salesAction).toEqual({ id: 2 });
  });

  // The first grid has no price entry at all; the second has one, but its only package has id 9,
  // which is not the package of the line. Both stop the step instead of leaving the line without a
  // price.
  it.each([
    ['a product without prices', () => [{ id: 1, prices: [] }], NoElementError],
    ['a line package missing from the product', () => gridOf([1], 12, 120).map((m) => ({ ...m, prices: [{ priceListId: 0, packages: [{ id: 9, quantity: 12, basePrice: 1 }] }] })), NoElementError],
  ])('fails on %s', (_label, grid, error) => {
    const action = staggeredAction('desconto_percentual', [A], grid);
    expect(() => processStaggeredV1Action(new OrderInputDto([cartLine(1, 2, 12)]), action)).toThrow(error);
  });

  // The package map is removed after the line is built, so the rest of the line is still complete
  // and only the missing map can cause the error.
  it('fails on a line without a package map', () => {
    const line = cartLine(1, 2, 12);
    line.package = null;
    expect(() => processStaggeredV1Action(new OrderInputDto([line]), staggeredAction('desconto_percentual', [A]))).toThrow(TypeError);
  });
});

describe('getValueDiluition', () => {
  // Without a level no discount is worked out, so a price map holding nothing but the unit price
  // is enough.
  it('without a level keeps the base unit price and changes nothing', () => {
    expect(getValueDiluition(null, { baseUnitPrice: 9.9 }, 2, 'desconto_percentual', 2)).toEqual({ priceDilution: 9.9, priceChange: 0 });
  });

  // toBe asks for the same level object that was passed in, not an equal copy; the constructor
  // takes goal, level number and discount in that order.
  it('reports the level it priced at', () => {
    const level = new StaggeredLevelEngine(10, 3, 0.1);
    expect(getValueDiluition(level, { quantity: 10, price: 100, basePrice: 100 }, 1, 'desconto_percentual', 1).levelReached).toBe(level);
  });
});
