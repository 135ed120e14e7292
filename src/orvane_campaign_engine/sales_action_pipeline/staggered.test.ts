/*
 * Checks the staggered price preview, which writes its results into separate fields of the lines
 * and not into a sales action map. Each case builds lines and families, runs
 * processStaggeredAction and reads the lines back, as they are changed in place. The cases cover
 * the benefit types, the cap, the choice of the common level and the order of the resulting list.
 * A small block at the end covers extractItems on an empty list.
 */
import { describe, expect, it } from 'vitest';
import { OrderInputDto } from '../dto/order_input_dto';
import { OrderItemDto } from '../dto/order_item_dto';
import { computePriceDilution } from '../providers/staggered';
import { STAGGERED_ID, staggeredAction, type FamilyFixture } from '../testing/staggered_rules';
import { NoElementError } from '../utils/engine_errors';
import { extractItems } from '../utils/extract_items';
import { processStaggeredAction } from './staggered';

/** A preview line: `quantity` packages of 12 units at unit price 10 (package 120). */
const previewLine = (productId: number, quantity: number, more: Partial<OrderItemDto> = {}) =>
  Object.assign(new OrderItemDto({ productId, packageId: 1, quantity, packingSize: 12, price: 120, unitPrice: 10 }), more);

/**
 * A level is written as goal in units, level number, discount, so one package of 12 units is just
 * enough to reach level 1.
 */
const family = (maxAmount: number, discount: number, productIds = [1]): FamilyFixture => ({
  name: 'F',
  productIds,
  maxAmount,
  levels: [[12, 1, discount]],
});

const fields = (l: OrderItemDto) => ({
  productId: l.productId,
  campaignId: l.campaignId,
  salesActionPriceChange: l.salesActionPriceChange,
  salesActionUnitPrice: l.salesActionUnitPrice,
  quantityWithSalesAction: l.quantityWithSalesAction,
});

describe('processStaggeredAction', () => {
  // For a package of 12 units at 10.00 each, 10% off gives −1.00 × 12 = −12, 0.50 off gives −6 and
  // a fixed 8.00 gives −2.00 × 12 = −24. An unknown type yields 0 for both the change and the unit
  // price.
  it.each([
    ['desconto_percentual', 0.1, -12, 9],
    ['desconto_fixo', 0.5, -6, 9.5],
    ['valor_fixo', 8, -24, 8],
    ['brinde', 8, 0, 0],
  ])('prices a line within the cap under "%s" %d', (typeBenefit, discount, change, unit) => {
    const line = previewLine(1, 2);
    // The families are built without a product grid here, because the expected prices come from
    // the fields of the line itself.
    processStaggeredAction(new OrderInputDto([line]), staggeredAction(typeBenefit, [family(100, discount)], () => null));
    expect(fields(line).salesActionPriceChange).toBeCloseTo(change, 9);
    expect(fields(line)).toMatchObject({ campaignId: STAGGERED_ID, quantityWithSalesAction: 24 });
    expect(line.salesActionUnitPrice).toBeCloseTo(unit, 9);
  });

  it('prices a line over the cap against the whole cap, its change per package like within the cap', () => {
    const line = previewLine(1, 2);
    processStaggeredAction(new OrderInputDto([line]), staggeredAction('desconto_percentual', [family(12, 0.1)], () => null));
    // 12 of 24 units at 9.00, 12 at 10.00: −0.50 per unit, −6.00 per package of 12.
    expect(line.salesActionPriceChange).toBeCloseTo(-6, 9);
    // The quantity is in units, not packages, and equals the cap of 12. A line over the cap mixes
    // two prices, so its discounted unit price is left null.
    expect(line.quantityWithSalesAction).toBe(12);
    expect(line.salesActionUnitPrice).toBeNull();
    // The provider returns the change per unit; the step's −6 is this −0.5 times the 12 units of
    // the package.
    expect(computePriceDilution(previewLine(1, 2), 12, 'desconto_percentual', 0.1)).toBeCloseTo(-0.5, 9);
  });

  // Product 2 belongs to no family, and product 1 with 0 packages stays below the goal of 12
  // units.
  it('leaves every line as it was when no family reaches a level', () => {
    const lines = [previewLine(2, 1), previewLine(1, 0)];
    // The maps are taken before the run because the step edits the line objects; comparing the
    // lines with themselves afterwards would prove nothing.
    const before = lines.map((l) => l.toMap());
    const result = processStaggeredAction(new OrderInputDto(lines), staggeredAction('desconto_percentual', [family(100, 0.1)], () => null));
    expect(result).toEqual(lines);
    expect(result.map((l) => l.toMap())).toEqual(before);
  });

  // A reaches level 2 and B level 1, so both are priced at 5% off: 10 × 0.95 = 9.50. C has no line
  // and does not pull the level down.
  it('takes the lowest level among the families that reached one and leaves the others out', () => {
    const levels: FamilyFixture['levels'] = [
      [12, 1, 0.05],
      [24, 2, 0.1],
    ];
    const families: FamilyFixture[] = [
      { name: 'A', productIds: [1], maxAmount: 100, levels },
      { name: 'B', productIds: [2], maxAmount: 100, levels },
      { name: 'C', productIds: [3], maxAmount: 100, levels },
    ];
    const other = previewLine(9, 1);
    const a = previewLine(1, 2); // 24 units: level 2
    const b = previewLine(2, 1); // 12 units: level 1
    const input = new OrderInputDto([other, a, b]);
    processStaggeredAction(input, staggeredAction('desconto_percentual', families, () => null));
    // The priced lines move ahead of the others, so the order of the cart is not kept.
    expect(input.items).toEqual([a, b, other]);
    expect(a.salesActionUnitPrice).toBeCloseTo(9.5, 9);
    expect(b.salesActionUnitPrice).toBeCloseTo(9.5, 9);
    expect(fields(other)).toEqual({ productId: 9, campaignId: null, salesActionPriceChange: null, salesActionUnitPrice: null, quantityWithSalesAction: null });
  });

  // One package counts 12 × 2 = 24 units. Half of the nominal price 8 is 4.00; the unit price of
  // 10 would have given 5.00.
  it('counts units with the packing size and pallet factor and prices from the nominal unit price', () => {
    const line = previewLine(1, 1, { palletMultipleDun: 2, nominalUnitPrice: 8 });
    processStaggeredAction(new OrderInputDto([line]), staggeredAction('desconto_percentual', [family(100, 0.5)], () => null));
    expect(line.quantityWithSalesAction).toBe(24);
    expect(line.salesActionUnitPrice).toBeCloseTo(4, 9);
  });

  // The lowest level reached is 1, but B has only a level numbered 3. The common level is looked
  // up by its number in each family that takes part, so the lookup finds nothing.
  it('fails when the families number their levels differently', () => {
    const families: FamilyFixture[] = [
      { name: 'A', productIds: [1], maxAmount: 100, levels: [[12, 1, 0.1]] },
      { name: 'B', productIds: [2], maxAmount: 100, levels: [[12, 3, 0.1]] },
    ];
    const input = new OrderInputDto([previewLine(1, 1), previewLine(2, 1)]);
    expect(() => processStaggeredAction(input, staggeredAction('desconto_percentual', families, () => null))).toThrow(NoElementError);
  });
});

describe('extractItems', () => {
  it('gives an empty list for no families', () => {
    expect(extractItems([])).toEqual([]);
  });
});
