/*
 * Checks that sharing makes equal parts of parsed products one object while every value stays as
 * it was. Two products go through JSON text and are shared, then compared with the untouched
 * originals by value and with each other by identity.
 */
import { describe, expect, it } from 'vitest';
import { CatalogueSharing } from './catalogue_sharing';
import { PackageModel, type ProductModel } from './product_model';

const stock = (quantity: number) => ({ id: 1, quantity, shouldValidate: true, supplierCode: 'C1', available: quantity >= 1 });
const pkg = (price: number, quantity: number) => ({ ...PackageModel.empty(), id: 7, ean: '7891200000111', name: 'Caixa com 6', packageName: 'Caixa com 6', price, quantity: 6, available: stock(quantity) });

function product(id: number, brandName: string, stocks: [number, number]): ProductModel {
  return {
    id,
    supplierId: 12,
    name: `Produto ${id}`,
    tags: ['lançamento'],
    brand: { id: 5, name: brandName, orvCode: 'B5', industry: { id: 9, name: 'Mercearia', orvCode: 'I9' } },
    category: { id: 3, name: 'Mercearia', parent: 0 },
    prices: [
      { priceListId: 1201, packages: [pkg(48.43, stocks[0])] },
      { priceListId: 1202, packages: [pkg(50.19, stocks[1])] },
    ],
  };
}

/** Two products as parsed from JSON text, shared, beside the values they had. */
function shared(a: ProductModel, b: ProductModel) {
  // The round trip gives each part an object of its own, so any identity found afterwards comes
  // from the sharing.
  const parsed = JSON.parse(JSON.stringify([a, b])) as ProductModel[];
  new CatalogueSharing().share(parsed);
  return parsed;
}

describe('CatalogueSharing', () => {
  // In the second row the brands have the same id 5 but different names, and the stocks differ
  // only in quantity, 125 against 20, so neither may be merged.
  it.each([
    ['equal brands and stocks', 'Boa', 'Boa', [125, 125], true, true],
    ['another brand name and another stock under the second price list', 'Boa', 'Boa Dourado', [125, 20], false, false],
  ] as const)('keeps every value as it was and shares only equal parts: %s', (_name, brandA, brandB, stocks, sameBrand, sameStock) => {
    const a = product(1, brandA, [...stocks]);
    const b = product(2, brandB, [...stocks]);

    const [x, y] = shared(a, b);

    expect([x, y]).toStrictEqual([a, b]);
    expect(x!.brand === y!.brand).toBe(sameBrand);
    expect(x!.category).toBe(y!.category);
    const [first, second] = x!.prices!.map((p) => p.packages![0]!);
    expect(first!.available === second!.available).toBe(sameStock);
    // Package 7 stands under both price lists, but only its texts and stock are shared: the prices
    // 48.43 and 50.19 must stay apart.
    expect(first!.price).not.toBe(second!.price);
  });
});
