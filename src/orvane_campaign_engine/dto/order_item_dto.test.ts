/*
 * Pins down how an order line is read from a plain map, written back and turned into units and
 * value. Maps go in through `fromMap`; the checks then look at the fields, at the `toMap` and
 * `toJson` output, or at the getters computed from quantity, package size and pallet multiple.
 * Each case builds its own line, so the cases share no state and need no order.
 */
import { describe, expect, it } from 'vitest';
import { OrderInputDto } from './order_input_dto';
import { OrderItemDto } from './order_item_dto';

describe('OrderItemDto.fromMap', () => {
  it('takes defaults for absent keys and the "id" when there is no "productId"', () => {
    const line = OrderItemDto.fromMap({ id: 7, quantity: 2 });
    expect(line).toMatchObject({ productId: 7, quantity: 2, packageId: 0, packingSize: 0, price: 0, unitPrice: 0 });
    expect(line).toMatchObject({ baseUnitPrice: 0, basePrice: 0, campaignId: null, salesAction: null, package: null });
    expect(line.toMap().campaignId).toBeNull();
    // The key must exist even when its value is null: `JSON.stringify` drops undefined values, so
    // the text form would lose it.
    expect('campaignId' in line.toMap()).toBe(true);
  });

  it('prefers "productId" over "id" and reads the pallet multiple under its stored key', () => {
    const line = OrderItemDto.fromMap({ productId: 3, id: 9, pallet_multiple_dun: 4, package: { id: 1, size: 6 }, quantity: 2 });
    expect(line.productId).toBe(3);
    expect(line.palletMultipleDun).toBe(4);
    // 2 packages × 6 units × pallet multiple 4 = 48.
    expect(line.totalOrderUnits).toBe(48);
  });

  it.each([
    ['a price stored as a whole number', { price: 5 }, 'price', 5],
    ['a real quantityWithSalesAction', { quantityWithSalesAction: 2.5 }, 'quantityWithSalesAction', 2.5],
    ['a whole quantityWithSalesAction', { quantityWithSalesAction: 3 }, 'quantityWithSalesAction', 3],
  ])('accepts %s', (_label, map, field, value) => {
    expect(OrderItemDto.fromMap(map)[field as keyof OrderItemDto]).toBe(value);
  });

  // Each value fails the inline type check and reaches the strict reader, which throws. NaN has
  // the type number, so only the finiteness check stops it.
  it.each([
    ['a price given as text', { price: '5' }, /"price" must be a real number, got the text "5"/],
    ['a fractional quantity', { quantity: 2.5 }, /"quantity" must be a whole number/],
    ['a text product id', { productId: '7' }, /"productId" must be a whole number/],
    ['a sales action that is a list', { salesAction: [] }, /"salesAction" must be a map/],
    ['a package that is a number', { package: 3 }, /"package" must be a map/],
    ['a price that is not a number', { price: Number.NaN }, /"price" must be a real number/],
  ])('rejects %s with a type error', (_label, map, message) => {
    expect(() => OrderItemDto.fromMap(map)).toThrow(TypeError);
    expect(() => OrderItemDto.fromMap(map)).toThrow(message);
  });
});

describe('OrderItemDto map form', () => {
  it('writes its twelve keys in order, the optional ones also when null, and not the base prices or package', () => {
    const line = OrderItemDto.fromMap({ productId: 1, basePrice: 10.5, package: { id: 2, size: 6 }, salesAction: { id: 4 } });
    // Array equality also compares positions, so reordering the keys in `toMap` fails here.
    expect(Object.keys(line.toMap())).toEqual([
      'productId', 'packageId', 'campaignId', 'pallet_multiple_dun', 'unitPrice', 'salesActionPriceChange',
      'nominalUnitPrice', 'quantity', 'quantityWithSalesAction', 'packingSize', 'salesAction', 'price',
    ]);
    expect(JSON.parse(line.toJson())).toMatchObject({ productId: 1, salesAction: { id: 4 }, nominalUnitPrice: null });
  });

  it('reads back what it writes', () => {
    const line = new OrderItemDto({ productId: 5, packageId: 2, quantity: 3, packingSize: 12, price: 120, unitPrice: 10, campaignId: 8, palletMultipleDun: 2 });
    // The maps are compared, not the lines: `baseUnitPrice` is null on the built line but 0 once
    // read back.
    const again = OrderItemDto.fromMap(line.toMap());
    expect(again.toMap()).toEqual(line.toMap());
  });

  it('writes the order input as its lines only', () => {
    const input = new OrderInputDto([OrderItemDto.fromMap({ productId: 1 })], 12);
    expect(Object.keys(input.toMap())).toEqual(['items']);
    expect(JSON.parse(input.toJson()).items[0].productId).toBe(1);
  });
});

describe('OrderItemDto derived units and value', () => {
  // The last two columns are the line's units and one package's units. Truncation comes after the
  // multiplication: 2.5 × 3 = 7.5 gives 7, whereas truncating the size first would give 6.
  it.each([
    ['size 2.5 × 3 packages truncates', { quantity: 3, package: { id: 1, size: 2.5 } }, 7, 2],
    ['pallet multiple 0 counts as 1', { quantity: 3, package: { id: 1, size: 6 }, pallet_multiple_dun: 0 }, 18, 6],
    ['pallet multiple 4', { quantity: 3, package: { id: 1, size: 6 }, pallet_multiple_dun: 4 }, 72, 24],
    ['no package map', { quantity: 3 }, 0, 0],
    ['a package without size', { quantity: 3, package: { id: 1 } }, 0, 0],
  ])('%s', (_label, map, totalOrderUnits, totalUnitsPackage) => {
    const line = OrderItemDto.fromMap(map);
    expect(line.totalOrderUnits).toBe(totalOrderUnits);
    expect(line.totalUnitsPackage).toBe(totalUnitsPackage);
  });

  it('values a read line at its base unit price, absent read as 0, and a built line at its unit price', () => {
    // The line has 2 × 5 = 10 units, but the base unit price was read as 0, and only null falls
    // back to the unit price of 3.
    expect(OrderItemDto.fromMap({ quantity: 2, unitPrice: 3, package: { id: 1, size: 5 } }).totalPrice).toBe(0);
    const built = new OrderItemDto({ productId: 1, packageId: 1, quantity: 2, packingSize: 5, price: 15, unitPrice: 3, package: { id: 1, size: 5 } });
    // Here the base unit price is null, so 10 units × 3 = 30.
    expect(built.totalPrice).toBe(30);
    // The value is computed at each read, so the new base price counts at once: 10 × 2.5 = 25.
    built.baseUnitPrice = 2.5;
    expect(built.totalPrice).toBe(25);
  });
});
