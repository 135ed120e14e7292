/*
 * Sends products through packing, JSON text, parsing and unpacking, and checks that they come back
 * with the same values and key order. The builders make new packages and stocks on each call, so
 * any object shared between price lists afterwards was shared by unpacking. Going through real
 * text matters, because that is where an undefined value or the sign of -0 gets lost.
 */
import { describe, expect, it } from 'vitest';
import { packProduct, unpackProducts } from './catalogue_wire';
import { PackageModel, type ProductModel } from './product_model';

const stock = (id: number, quantity: number) => ({ id, quantity, shouldValidate: true, supplierCode: 'C12000001', available: quantity >= 1 });
const unit = (price: number, quantity = 740) => ({ ...PackageModel.empty(), id: 120000011, ean: '7891200000111', name: 'Unidade', packageName: 'Unidade', price, quantity: 1, minPrice: price * 0.9, available: stock(1, quantity), unitMeasure: 'UN', type: 'UN' });
const box = (price: number) => ({ ...PackageModel.empty(), id: 120000012, ean: '7891200000128', name: 'Caixa com 6', packageName: 'Caixa com 6', price, quantity: 6, available: stock(2, 123), multiDunPallet: 40, unitMeasure: 'CX', type: 'CX' });

/** A product as the reader gives it, with a price list per entry of `lists`. */
function product(lists: PackageModel[][]): ProductModel {
  return {
    id: 12000001,
    supplierId: 12,
    sku: 'SKU000001',
    name: 'Macarrão Espaguete Boa Dourado 1 Kg',
    brand: { id: 12022, name: 'Boa Dourado', orvCode: 'B012022', industry: { id: 1203, name: 'Mercearia', orvCode: '001203' } },
    prices: lists.map((packages, k) => ({ priceListId: 1201 + k, packages })),
    unityWeight: '1 kg',
  };
}

/** The product after the trip: packed, as JSON text, parsed and made whole. */
function travelled(p: ProductModel): { text: string; back: ProductModel } {
  // Packing builds new objects and leaves `p` as it was, so the tests can compare the result with
  // the same `p`.
  const text = JSON.stringify(packProduct(p));
  const back = JSON.parse(text) as ProductModel;
  unpackProducts([back]);
  return { text, back };
}

describe('the catalogue on its way from the worker to the page', () => {
  // The flag tells whether the packed text must be shorter. In the second case the box is at place
  // 0 of the later list but at 1 of the first, so it is matched by id and travels with place 1. An
  // extra key or a lone price list leaves nothing packed, and the text keeps its length.
  it.each([
    ['three price lists differing in their prices', [[unit(48.32), box(281.22)], [unit(49.58), box(288.56)], [unit(48.54), box(282.5)]], true],
    ['a later list with its packages in another order', [[unit(48.32), box(281.22)], [box(288.56), unit(49.58)]], true],
    ['a later list with another stock', [[unit(48.32), box(281.22)], [unit(49.58, 12), box(288.56)]], true],
    ['a later list with a package the first one lacks', [[unit(48.32)], [unit(49.58), box(288.56)]], true],
    ['a later package with a key the first one lacks', [[unit(48.32)], [{ ...unit(49.58), note: 'outra' }]], false],
    ['one price list only', [[unit(48.32), box(281.22)]], false],
  ])('comes back exactly as it left: %s', (_name, lists, lighter) => {
    const p = product(lists as PackageModel[][]);

    const { text, back } = travelled(p);

    expect(back).toStrictEqual(p);
    // same keys in the same order, everywhere
    expect(JSON.stringify(back)).toBe(JSON.stringify(p));
    expect(text.length < JSON.stringify(p).length).toBe(lighter);
  });

  it('gives a later package the texts and the stock of the first one where they are equal', () => {
    const { back } = travelled(product([[unit(48.32), box(281.22)], [unit(49.58), box(288.56)]]));

    const [first, later] = back.prices!.map((p) => p.packages);
    // `toBe` asks for the very same object: an equal stock is left out of the packed form and
    // taken from the first package by reference.
    expect(later![0]!.available).toBe(first![0]!.available);
    expect(later![1]!.available).toBe(first![1]!.available);
    expect(later![0]!.price).toBe(49.58);
  });

  // JSON text drops the sign of -0: the packed form keeps it, so that the batch, seeing it, goes as objects
  it('keeps -0 apart from 0 in a nested stock', () => {
    const p = product([[unit(48.32)], [{ ...unit(48.32), available: { ...stock(1, 740), quantity: -0 } }]]);

    const packed = packProduct(p);

    // The stocks differ (740 against -0), so the later one travels whole. It is inspected before
    // `JSON.stringify`, which would write 0.
    expect(Object.is((packed.prices![1]!.packages[0] as unknown as { available: { quantity: number } }).available.quantity, -0)).toBe(true);
  });
});
