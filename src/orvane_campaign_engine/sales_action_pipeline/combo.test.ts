/*
 * Runs the combo step on small carts whose expected prices can be worked out by hand. Each case
 * builds a combo action from short fixtures, passes it to processComboAction with an order input
 * and reads the lines back from that same input, because the step edits the item list in place.
 * The cases cover the combo limit, the rebuild and the broken combo, then the benefit types, the
 * price list and the failures. The last block calls calculateValueDilution directly for two inputs
 * that the step cases leave out.
 */
import { describe, expect, it } from 'vitest';
import { OrderInputDto } from '../dto/order_input_dto';
import { OrderItemDto } from '../dto/order_item_dto';
import { SalesActionBaseModel } from '../model/sales_action_base_model';
import { Combo } from '../model/sales_criterion/combo/combo';
import { Product } from '../model/sales_criterion/combo/product';
import { StaggeredEngine } from '../model/sales_criterion/staggered/staggered_engine';
import { calculateValueDilution } from '../providers/combo';
import { close } from '../testing/close_to';
import { cartLine, productMap } from '../testing/catalogue';
import { FormatError, NoElementError } from '../utils/engine_errors';
import { processComboAction } from './combo';

/**
 * Serves both as the action's id and as the `campaignId` of existing cart lines; the step finds a
 * combo's old lines by that match alone.
 */
const COMBO_ID = 900;

/**
 * `units` is the number of units in one package and `base` the price of the whole package, while
 * `packagingQuantity` counts the packages of the product in one combo. `benefit` is a fraction or
 * an amount, depending on the benefit type.
 */
interface ComboProductFixture {
  id: number;
  packagingQuantity: number;
  units: number;
  base: number;
  benefit: number;
  boardingBox?: string;
}

/**
 * Each product gets a single package with id 70, and the boarding box defaults to '70' so that the
 * lookup finds it. A fixture that sets another box breaks this link on purpose.
 */
function comboAction(volumeAmount: number, benefitType: string, fixtures: ComboProductFixture[]): SalesActionBaseModel {
  const products = fixtures.map(
    (s) => new Product(s.id, s.packagingQuantity, s.boardingBox ?? '70', s.benefit, productMap(s.id, [{ id: 70, quantity: s.units, basePrice: s.base }])),
  );
  return new SalesActionBaseModel(new Combo(volumeAmount, benefitType, products), COMBO_ID, 0, 'combo', 'Combo', 'active');
}

/**
 * One combo holds 2 packages of 6 units at 30.00 and 1 package of 12 units at 60.00, so 24 units
 * in all.
 */
const twoProducts = (volumeAmount: number, benefit = 0.1) =>
  comboAction(volumeAmount, 'desconto_percentual', [
    { id: 1, packagingQuantity: 2, units: 6, base: 30.0, benefit },
    { id: 2, packagingQuantity: 1, units: 12, base: 60.0, benefit },
  ]);

const priced = (lines: OrderItemDto[]) => lines.map((l) => ({ productId: l.productId, quantity: l.quantity, salesAction: l.salesAction }));

describe('processComboAction', () => {
  // The expected numbers fit a limit counted in units. Three combos need 6 and 3 packages; a limit
  // of 2 combos allows 2 × 24 = 48 units, product 1 takes 36 of them and the 12 left cover one
  // package of product 2. Its price is then the mean over its three packages: (54 + 60 + 60) / 3 =
  // 58.
  it.each([
    [
      'within the limit every package gets the combo price',
      5,
      [
        { quantityApplied: 6, priceDilution: 27, priceChange: -3 },
        { quantityApplied: 3, priceDilution: 54, priceChange: -6 },
      ],
    ],
    [
      'over the limit the products take the limit in combo order',
      2,
      [
        { quantityApplied: 6, priceDilution: 27, priceChange: -3 },
        { quantityApplied: 1, priceDilution: 58, priceChange: -2 },
      ],
    ],
  ])('3 combos, %s', (_label, volumeAmount, expected) => {
    const input = new OrderInputDto([]);
    processComboAction(input, twoProducts(volumeAmount), 3);
    expect(priced(input.items)).toEqual(
      close([
        { productId: 1, quantity: 6, salesAction: { id: COMBO_ID, ...expected[0], type: 'combo', benefitType: 'desconto_percentual', packagingQuantity: 2 } },
        { productId: 2, quantity: 3, salesAction: { id: COMBO_ID, ...expected[1], type: 'combo', benefitType: 'desconto_percentual', packagingQuantity: 1 } },
      ]),
    );
    // toEqual ignores the order of keys, so the key order of the sales action map needs its own
    // check.
    expect(Object.keys(input.items[0].salesAction ?? {})).toEqual([
      'id', 'priceDilution', 'priceChange', 'quantityApplied', 'type', 'benefitType', 'packagingQuantity',
    ]);
  });

  // A null count stands for one combo, which gives the quantities 2 and 1. The toBe checks make
  // sure that callers holding the item list or the older line still see the same objects.
  it('appends the combo lines after the lines already there and prices one combo without a count', () => {
    const other = cartLine(50, 4, 6);
    const input = new OrderInputDto([other]);
    const result = processComboAction(input, twoProducts(5), null);
    expect(result).toBe(input.items);
    expect(result[0]).toBe(other);
    expect(result.map((l) => [l.productId, l.quantity])).toEqual([[50, 4], [1, 2], [2, 1]]);
  });

  // Two lines for two products make the combo whole, so both are dropped and built again from the
  // new count: 2 × 2 = 4 and 2 × 1 = 2. The old quantities are not added to the new ones.
  it('rebuilds a whole combo: its old lines go and new ones come at the end', () => {
    const input = new OrderInputDto([
      cartLine(1, 2, 6, { campaignId: COMBO_ID }),
      cartLine(50, 1, 6),
      cartLine(2, 1, 12, { campaignId: COMBO_ID }),
    ]);
    processComboAction(input, twoProducts(5), 2);
    expect(input.items.map((l) => [l.productId, l.quantity])).toEqual([[50, 1], [1, 4], [2, 2]]);
  });

  // One line for a combo of two products counts as broken, and the step returns before it prices
  // or appends anything. The count of 1 therefore has no effect here.
  it('clears the sales action of a broken combo and changes nothing else', () => {
    const broken = cartLine(1, 2, 6, { campaignId: COMBO_ID, salesAction: { id: COMBO_ID, type: 'combo' } });
    const other = cartLine(50, 1, 6, { salesAction: { id: 1 } });
    const input = new OrderInputDto([broken, other]);
    processComboAction(input, twoProducts(5), 1);
    // The expected list holds the same line objects, so this proves that no line was added,
    // removed or moved; the values are checked below.
    expect(input.items).toEqual([broken, other]);
    expect(broken.salesAction).toBeNull();
    expect(other.salesAction).toEqual({ id: 1 });
  });

  it('gives a product of benefit 0 its base package price', () => {
    const input = new OrderInputDto([]);
    processComboAction(input, twoProducts(5, 0), 1);
    expect(input.items[0].salesAction).toMatchObject({ priceDilution: 30, priceChange: 0, quantityApplied: 2 });
  });

  // Under "valor_fixo" the benefit is a price per unit: 2.00 × 12 = 24.00 replaces the 30.00
  // package, while 3.00 × 12 = 36.00 lies above it and the base price stays.
  it.each([
    ['a fixed price below the base', 2.0, { priceDilution: 24, priceChange: -6 }],
    ['a fixed price above the base never raises the price', 3.0, { priceDilution: 30, priceChange: 0 }],
  ])('"valor_fixo" with %s', (_label, benefit, expected) => {
    const action = comboAction(5, 'valor_fixo', [{ id: 1, packagingQuantity: 1, units: 12, base: 30.0, benefit }]);
    const input = new OrderInputDto([]);
    processComboAction(input, action, 1);
    expect(input.items[0].salesAction).toMatchObject(close(expected));
  });

  // The entry for list 0 has a base price of 999, so a price taken from the wrong list shows at
  // once.
  it('prices from the price entry of the input\'s price list and the pallet multiple', () => {
    const reference = productMap(1, [{ id: 70, quantity: 6, basePrice: 30 }], 7, [
      { priceListId: 0, packages: [{ id: 70, quantity: 6, basePrice: 999 }] },
    ]);
    // The multiple is written into the raw package map of list 7, which is where the step reads
    // it. An absent value or one below 1 leaves the package quantity as it is.
    ((reference.prices as Record<string, unknown>[])[1].packages as Record<string, unknown>[])[0].multiDunPallet = 2;
    const combo = new Combo(1, 'desconto_fixo', [new Product(1, 1, '70', 0.5, reference)]);
    const input = new OrderInputDto([], 7);
    processComboAction(input, new SalesActionBaseModel(combo, COMBO_ID, 0, 'combo', 'C', 'active'), 1);
    // 12 units per package (6 × pallet 2), 0.50 off each: 30 − 6 = 24.
    expect(input.items[0].salesAction).toMatchObject({ priceDilution: 24, priceChange: -6 });
  });

  // The action is built outside the expect callback, so the error has to come from the step and
  // not from the fixture.
  it.each([
    ['a boarding box that is not a number', { boardingBox: 'caixa' }, FormatError],
    ['a boarding box that is no package of the product', { boardingBox: '71' }, NoElementError],
  ])('fails on %s', (_label, overrides, error) => {
    const action = comboAction(5, 'desconto_percentual', [{ id: 1, packagingQuantity: 1, units: 6, base: 30, benefit: 0.1, ...overrides }]);
    expect(() => processComboAction(new OrderInputDto([]), action, 1)).toThrow(error);
  });

  // A price list with no entry is an error; the step does not fall back to the prices of another
  // list.
  it('fails without a price entry for the price list', () => {
    expect(() => processComboAction(new OrderInputDto([], 3), twoProducts(5), 1)).toThrow(NoElementError);
  });

  it('fails on rules of another kind', () => {
    const action = new SalesActionBaseModel(new StaggeredEngine('', [], ''), COMBO_ID, 0, 'combo', 'C', 'active');
    expect(() => processComboAction(new OrderInputDto([]), action, 1)).toThrow(TypeError);
  });
});

describe('calculateValueDilution', () => {
  const combo = new Combo(1, 'desconto_percentual', []);
  // With no packages the average would be 0 / 0, so the base price has to come back in place of
  // NaN.
  it('keeps the base price when no package is priced (0 of 0)', () => {
    expect(calculateValueDilution(0, combo, 6, 0.1, 0, 30)).toEqual({ priceDilution: 30, priceBaseDiscount: 0 });
  });

  // One of the two packages is priced at 0 and the other at 30, which averages to 15.
  it('treats an unknown benefit type as a free package', () => {
    const unknown = new Combo(1, 'brinde', []);
    expect(calculateValueDilution(2, unknown, 6, 0.1, 1, 30)).toEqual({ priceDilution: 15, priceBaseDiscount: -15 });
  });
});
