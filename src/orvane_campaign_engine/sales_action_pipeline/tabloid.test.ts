/*
 * Runs the tabloid step on small carts built from maps and checks both the `salesAction` maps it
 * writes and the line list it leaves in the input. The helpers fix one campaign id and type, so a
 * case states only its rule, benefit type, goals, cap and lines. The groups follow the step's own
 * path: first which goal a line reaches, then the prices that follow from the goal and the cap,
 * and last the reordering of lines and the inputs that leave lines unpriced.
 */
import { describe, expect, it } from 'vitest';
import { OrderInputDto } from '../dto/order_input_dto';
import { OrderItemDto } from '../dto/order_item_dto';
import { SalesActionBaseModel } from '../model/sales_action_base_model';
import { Combo } from '../model/sales_criterion/combo/combo';
import { TabloidEngine } from '../model/sales_criterion/tabloid/tabloid_engine';
import { TabloidEngineGoal } from '../model/sales_criterion/tabloid/tabloid_engine_goal';
import { TabloidEngineProducts } from '../model/sales_criterion/tabloid/tabloid_engine_products';
import { close } from '../testing/close_to';
import { processTabloidAction } from './tabloid';

const TABLOID_ID = 300;

/** A cart line's map: `quantity` packages of `size` units; package price = size × unit unless given. */
function line(productId: number, quantity: number, size: number, unit: number, more: Record<string, unknown> = {}): OrderItemDto {
  // `more` is spread last, so an override replaces one key and recomputes nothing: passing
  // `basePrice: 60` leaves `price` at size × unit. The preset `salesAction` holds a level of 9,
  // which lets a test tell a map replaced whole from one merged into.
  return OrderItemDto.fromMap({
    productId,
    quantity,
    price: size * unit,
    basePrice: size * unit,
    baseUnitPrice: unit,
    package: { id: 1, size },
    salesAction: { id: TABLOID_ID, type: 'tabloide', level: 9 },
    ...more,
  });
}

/**
 * Rules for a single listed product, so lines of other products count as unlisted. Goals are
 * [amount, benefit] pairs handed on in the order given, which lets a case pass them unsorted; a
 * null `maxAmount` means no cap.
 */
function tabloid(rule: string, typeBenefit: string, goals: [number, number][], maxAmount: number | null = null, productId = 1): SalesActionBaseModel {
  const products = [new TabloidEngineProducts(productId, goals.map(([a, b]) => new TabloidEngineGoal(a, b)), maxAmount)];
  return new SalesActionBaseModel(new TabloidEngine(rule, products, typeBenefit), TABLOID_ID, 0, 'tabloide', 'Tabloide', 'active');
}

/**
 * Reads the lines back from the input instead of using the step's return value, so every case also
 * checks that the new list was stored there.
 */
const run = (action: SalesActionBaseModel, ...lines: OrderItemDto[]) => {
  const input = new OrderInputDto(lines);
  processTabloidAction(input, action);
  return input.items;
};

/**
 * Has no `level` key, so a `toEqual` against it fails if the old level of 9 survives in the line's
 * map.
 */
const result = (priceChange: number, quantityApplied: number, discountApplied: number, unitPriceWithDiscount: number, packagePriceWithDiscount: number) => ({
  id: TABLOID_ID,
  type: 'tabloide',
  priceChange,
  quantityApplied,
  discountApplied,
  unitPriceWithDiscount,
  packagePriceWithDiscount,
});

describe('processTabloidAction goals', () => {
  it.each([
    ['worth 40 reaches the goal of 30', 4, 0.3],
    ['worth exactly 50 reaches the goal of 50', 5, 0.5],
    ['worth 5 reaches none', 0.5, 0],
  ])('under "valor" a line %s', (_label, unit, benefit) => {
    // The goals are out of order on purpose: a line worth 50 meets all three, and taking the last
    // match in the given order would yield 0.3 instead of 0.5.
    const action = tabloid('valor', 'desconto_percentual', [[10, 0.1], [50, 0.5], [30, 0.3]]);
    const [priced] = run(action, line(1, 1, 10, unit));
    expect(priced.salesAction?.discountApplied).toBeCloseTo(-benefit, 12);
  });

  it('sorts the product\'s goal list in place, equal amounts keeping their order', () => {
    const action = tabloid('valor', 'desconto_percentual', [[50, 0.5], [10, 0.1], [30, 0.3], [10, 0.2]]);
    run(action, line(1, 1, 10, 1));
    // Read from the action after the run, since the sort changes the rules object itself. The two
    // goals of 10 differ only in benefit, which shows that 0.1 stays ahead of 0.2.
    const goals = (action.campaignRules as TabloidEngine).products[0].goals.map((g) => [g.amount, g.beneficial]);
    expect(goals).toEqual([[10, 0.1], [10, 0.2], [30, 0.3], [50, 0.5]]);
  });

  it('measures "valor" by units × base unit price with the pallet multiple', () => {
    const action = tabloid('valor', 'desconto_percentual', [[100, 0.1]]);
    const [priced] = run(action, line(1, 2, 6, 1, { pallet_multiple_dun: 10 })); // 120 units × 1.00
    expect(priced.salesAction?.discountApplied).toBeCloseTo(-0.1, 12);
  });

  // Counting the multiple in the measure would give 120 units and reach the goal of 13, hence a
  // benefit of 0.2. The overridden base price is that of a pack of 60 units at 1.00, so 10% off
  // takes 6 from it and leaves 54.
  it('measures "volume" without the pallet multiple while the prices count it', () => {
    const action = tabloid('volume', 'desconto_percentual', [[12, 0.1], [13, 0.2]]);
    const [priced] = run(action, line(1, 2, 6, 1, { pallet_multiple_dun: 10, basePrice: 60 }));
    // measure 2 × 6 = 12 units reaches 0.1; units 120 and packs of 60 units give 2 packages
    expect(priced.salesAction).toEqual(close(result(-6, 2, -0.1, 0.9, 54)));
  });

  // Together the lines hold 18 units and would pass the goal of 10, but the 6-unit line gets
  // nothing and the 12-unit line gets 10%.
  it('measures each line alone, also two lines of one product', () => {
    const action = tabloid('volume', 'desconto_percentual', [[10, 0.1]]);
    const [small, big] = run(action, line(1, 1, 6, 1), line(1, 2, 6, 1));
    expect(small.salesAction?.discountApplied).toBeCloseTo(0, 12);
    expect(big.salesAction?.discountApplied).toBeCloseTo(-0.1, 12);
  });
});

describe('processTabloidAction prices', () => {
  // A cap spreads the discount of the capped units over the whole line: 20% off 4 units at 10.00
  // is 8.00, or 0.80 on each of 10 units, giving 9.20. When capped, both `desconto` types divide
  // the change by the discounted price (0.8 / 9.2), while `valor_fixo` divides by the base price
  // (1.6 / 10).
  it.each([
    ['desconto_percentual uncapped', tabloid('volume', 'desconto_percentual', [[1, 0.2]]), result(-2, 10, -0.2, 8, 8)],
    ['desconto_percentual capped at 4 of 10 units', tabloid('volume', 'desconto_percentual', [[1, 0.2]], 4), result(-0.8, 4, -(10 - 9.2) / 9.2, 9.2, 9.2)],
    ['desconto_fixo uncapped', tabloid('volume', 'desconto_fixo', [[1, 3]]), result(-3, 10, ((3 * 100) / 10) * -1 / 100, 7, 7)],
    ['desconto_fixo capped', tabloid('volume', 'desconto_fixo', [[1, 3]], 4), result(-1.2, 4, -(10 - 8.8) / 8.8, 8.8, 8.8)],
    ['valor_fixo uncapped', tabloid('volume', 'valor_fixo', [[1, 6]]), result(-4, 10, -0.4, 6, 6)],
    ['valor_fixo capped', tabloid('volume', 'valor_fixo', [[1, 6]], 4), result(-1.6, 4, -(10 - 8.4) / 10, 8.4, 8.4)],
    ['a cap equal to the units is no cap', tabloid('volume', 'desconto_percentual', [[1, 0.2]], 10), result(-2, 10, -0.2, 8, 8)],
    ['a cap of 0 is no cap', tabloid('volume', 'desconto_percentual', [[1, 0.2]], 0), result(-2, 10, -0.2, 8, 8)],
  ])('%s', (_label, action, expected) => {
    // 10 packages of 1 unit at 10.00
    const [priced] = run(action, line(1, 10, 1, 10));
    expect(priced.salesAction).toEqual(close(expected));
  });

  it('writes "discountApplied" negative (the staggered step writes it positive)', () => {
    const [priced] = run(tabloid('volume', 'desconto_percentual', [[1, 0.2]]), line(1, 10, 1, 10));
    expect(priced.salesAction?.discountApplied).toBeLessThan(0);
  });

  // Half of 0.25 is 0.125, which a double holds exactly, so the half is a true one and goes up to
  // 0.13.
  it('rounds uncapped percentage prices to cents, half away from zero', () => {
    const [priced] = run(tabloid('volume', 'desconto_percentual', [[1, 0.5]]), line(1, 1, 1, 0.25));
    expect(priced.salesAction?.unitPriceWithDiscount).toBe(0.13);
    expect(priced.salesAction?.packagePriceWithDiscount).toBe(0.13);
  });

  // base package 3 × 1.035 = 3.105, whose double × 100 is just below 310.5
  it('prices a line that reaches no goal at its base prices rounded to cents', () => {
    // The unit price falls the same way: 1.035 × 100 is just below 103.5, so it becomes 1.03.
    const [priced] = run(tabloid('volume', 'desconto_percentual', [[100, 0.5]]), line(1, 1, 3, 1.035));
    expect(priced.salesAction).toEqual(close(result(0, 1, 0, 1.03, 3.1)));
  });

  it('moves a fixed price by the change from the current unit price to the target', () => {
    // current unit price 12.00 (package 12.00), base unit 10.00, target 9.00: f = −0.25, U = 7.50
    const [priced] = run(tabloid('volume', 'valor_fixo', [[1, 9]]), line(1, 1, 1, 10, { price: 12 }));
    // The fraction is (9 − 12) / 12 = −0.25 and applies to the base price of 10.00, so the result
    // is 7.50 and not the target of 9.00.
    expect(priced.salesAction).toEqual(close(result(-2.5, 1, -0.25, 7.5, 7.5)));
  });

  it('keeps a valor_fixo line that reaches no goal at its own price', () => {
    const [priced] = run(tabloid('volume', 'valor_fixo', [[100, 6]]), line(1, 2, 1, 10));
    expect(priced.salesAction).toEqual(close(result(0, 2, 0, 10, 10)));
  });

  // The goal of 0 is met even by 0 units, so the missing price keys come from the package size of
  // 0 and not from an unreached goal.
  it('gives a line without units per package only the campaign tag', () => {
    const [priced] = run(tabloid('volume', 'desconto_percentual', [[0, 0.2]]), line(1, 3, 0, 10));
    expect(priced.salesAction).toEqual({ id: TABLOID_ID, type: 'tabloide' });
  });
});

describe('processTabloidAction line order', () => {
  it('puts the listed lines first, replacing their maps whole', () => {
    const other = line(2, 1, 1, 10, { salesAction: { id: 5 } });
    const listed = line(1, 1, 1, 10);
    const items = run(tabloid('volume', 'desconto_percentual', [[1, 0.1]]), other, listed);
    expect(items).toEqual([listed, other]);
    // Equality alone would accept a copy; this checks that the step changes the caller's own line
    // object.
    expect(items[0]).toBe(listed);
    expect(listed.salesAction).not.toHaveProperty('level');
    expect(other.salesAction).toEqual({ id: 5 });
  });

  // The benefit type matches no case of the step's switch, so no pricing runs, yet the list is
  // still rebuilt from the computed families.
  it('with an unknown benefit type changes no map but still lists first', () => {
    const other = line(2, 1, 1, 10);
    const listed = line(1, 1, 1, 10);
    const before = listed.salesAction;
    const items = run(tabloid('volume', 'brinde', [[1, 0.1]]), other, listed);
    expect(items).toEqual([listed, other]);
    expect(listed.salesAction).toBe(before);
  });

  // The listed product's line comes second here, so an unchanged order shows that no line was
  // taken as listed.
  it('with a rule other than "valor" or "volume" keeps the lines and their order', () => {
    const a = line(2, 1, 1, 10);
    const b = line(1, 1, 1, 10);
    expect(run(tabloid('peso', 'desconto_percentual', [[1, 0.1]]), a, b)).toEqual([a, b]);
  });

  // The type check comes before the list is replaced, so after the throw the input still holds the
  // very same array.
  it('fails on rules of another kind before touching a line', () => {
    const input = new OrderInputDto([line(1, 1, 1, 10)]);
    const lines = input.items;
    const action = new SalesActionBaseModel(new Combo(1, '', []), TABLOID_ID, 0, 'tabloide', 'T', 'active');
    expect(() => processTabloidAction(input, action)).toThrow(TypeError);
    expect(input.items).toBe(lines);
  });

  // Rules read from an empty map still pass the step's type check, so it runs to the end with no
  // product to match.
  it('prices nothing for empty rules read from an empty map', () => {
    const action = new SalesActionBaseModel(TabloidEngine.fromMap({}), TABLOID_ID, 0, 'tabloide', 'T', 'active');
    const a = line(1, 1, 1, 10);
    expect(run(action, a)).toEqual([a]);
  });
});
