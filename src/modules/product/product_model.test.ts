/*
 * Checks the product format from stored map to priced copy and back out, along with the ranking
 * row and the thumbnail lookup. `STORED` is the shared input: it mixes numbers, numeric texts and
 * null items, so one read passes through the loose readers and the defaults. Later groups build
 * smaller products through the same `fromMap`, then re-price them, pick packages from them or
 * write them out. No case may change `STORED`, since several of them load it again.
 */
import { describe, expect, it } from 'vitest';
import { PackageModel, PriceModel, ProductModel, packageOptionOf } from './product_model';
import { ProductFormatError } from './product_from_map';
import { ProductRankiModel } from './product_ranking';
import { thumbnailBase64 } from './product_thumbnail';

/** A stored product with two price lists; the first package of the first list is out of stock. */
const STORED = {
  id: '501',
  supplierId: 12,
  sku: 'SKU501',
  name: 'leite integral DE vaca ltda',
  orv_code: 'ORV501',
  _rule_check: '[12]',
  tags: ['lançamento', null],
  brand: { id: 7, name: 'Serra Azul', orv_code: 'B7', industry: { id: 3, name: 'Laticínios', orv_code: 'I3' } },
  category: { id: 31, name: 'Laticínios', parent: 0 },
  images: [{ id: 1, thumbnail: 'images/product-501', thumbnailUrl: '/a.png', url: '/b.png' }, null],
  prices: [
    {
      priceListId: 1201,
      packages: [
        { id: 11, ean: '7890000000011', name: 'Unidade', price: '2.5', quantity: 1, available: { id: 1, quantity: 0, ean: 'x' } },
        { id: 12, ean: '7890000000012', associated_ean: '7899', name: 'Caixa', price: 28.8, quantity: 12.9, minPrice: 26, maxPrice: 30, basePrice: 99, baseUnitPrice: 9, multiDunPallet: 40, isFLV: 'true', type: 'CX', multiPackSize: '6', available: { id: 2, quantity: '5', shouldValidate: true, supplierCode: 'C12' } },
      ],
    },
    { priceListId: 1202, packages: [null] },
  ],
  unityWeight: '1 L',
};

describe('ProductModel.fromMap', () => {
  // Read once and shared by the cases of this group, which only look at it.
  const product = ProductModel.fromMap(STORED);

  it('reads every field with the loose readers, the name capitalised word by word', () => {
    // `toMatchObject` ignores keys not listed, so the prices are left to the checks on single
    // packages below.
    expect(product).toMatchObject({
      id: 501,
      supplierId: 12,
      sku: 'SKU501',
      name: 'Leite Integral de Vaca LTDA',
      orvCode: 'ORV501',
      ruleCheck: '[12]',
      tags: ['lançamento', ''],
      brand: { id: 7, name: 'Serra Azul', orvCode: 'B7', industry: { id: 3, name: 'Laticínios', orvCode: 'I3' } },
      category: { id: 31, name: 'Laticínios', parent: 0 },
      images: [{ id: 1, thumbnail: 'images/product-501', thumbnailUrl: '/a.png', url: '/b.png' }, { id: 0, thumbnail: '', thumbnailUrl: '', url: '' }],
      unityWeight: '1 L',
    });
    // The second package carries the loose values: quantity 12.9 is cut to 12, stock '5' becomes 5
    // and so counts as available, and the missing weight reads as an empty text.
    const box = product.prices![0]!.packages[1]!;
    expect(box).toEqual({
      id: 12,
      ean: '7890000000012',
      associatedEan: '7899',
      name: 'Caixa',
      packageName: 'Caixa',
      price: 28.8,
      quantity: 12,
      minPrice: 26,
      maxPrice: 30,
      basePrice: 99,
      baseUnitPrice: 9,
      available: { id: 2, quantity: 5, shouldValidate: true, supplierCode: 'C12', available: true },
      packageWeigth: '',
      multiDunPallet: 40,
      isFLV: true,
      content: '',
      unitMeasure: '',
      type: 'CX',
      multiPackSize: 6,
    });
  });

  // Texts default to '' except `unityWeight`, which stays null when absent.
  it('gives every absent key its default; a null list item reads as the empty map', () => {
    expect(ProductModel.fromMap({})).toEqual({
      id: 0,
      supplierId: 0,
      sku: '',
      name: '',
      orvCode: '',
      ruleCheck: '',
      tags: [],
      brand: { id: 0, name: '', orvCode: '', industry: { id: 0, name: '', orvCode: '' } },
      category: { id: 0, name: '', parent: 0 },
      images: [],
      prices: [],
      unityWeight: null,
    });
    // A package read from nothing differs from `PackageModel.empty()`: its base price is 0 and its
    // weight '' where `empty()` has null, and it has no payment-condition fields. `toEqual` treats
    // undefined as a missing key, which is how those two are expected to be absent.
    expect(product.prices![1]!.packages[0]).toEqual({ ...PackageModel.empty(), basePrice: 0, packageWeigth: '', paymentConditionPriceChange: undefined, paymentConditionTax: undefined });
  });

  // The message starts with the innermost key, not the full path: a bad price inside a package is
  // reported as "price". Only a list item of the wrong kind carries its index, as in
  // "packages[0]". The decimal comma in '2,5' makes it unreadable as a number.
  it.each([
    ['a text that is no number in an integer field', { id: 'abc' }, /^id: esperado número inteiro/],
    ['a text that is no number in a real field', { prices: [{ packages: [{ price: '2,5' }] }] }, /^price: esperado número/],
    ['"multiDunPallet" as a text', { prices: [{ packages: [{ multiDunPallet: '40' }] }] }, /^multiDunPallet/],
    ['"multiDunPallet" as a fraction', { prices: [{ packages: [{ multiDunPallet: 1.5 }] }] }, /^multiDunPallet/],
    ['"prices" that is no list', { prices: { priceListId: 1 } }, /^prices: esperado lista/],
    ['a brand that is no map', { brand: 'Serra' }, /^brand: esperado mapa/],
    ['a package that is no map', { prices: [{ packages: [3] }] }, /^packages\[0\]: esperado mapa/],
  ])('refuses %s', (_case, map, message) => {
    // The map is read twice because one `toThrow` checks either the class or the message.
    expect(() => ProductModel.fromMap(map)).toThrow(ProductFormatError);
    expect(() => ProductModel.fromMap(map)).toThrow(message);
  });
});

describe('re-pricing with a payment tax', () => {
  const pkg = (init: Partial<PackageModel>): PackageModel => ({ ...PackageModel.empty(), ...init });

  // With price 120 and 12 units, a tax of 0.02 gives 120 × 1.02 = 122.4 as base price, 122.4 ÷ 12
  // = 10.2 per unit and 120 × 0.02 = 2.4 as the change. A null tax calculates with 0 but leaves
  // the stored 0.1 in place.
  it.each([
    ['a 2 % surcharge', 0.02, { paymentConditionPriceChange: 2.4, basePrice: 122.4, baseUnitPrice: 10.2, paymentConditionTax: 0.02 }],
    ['a 5 % discount', -0.05, { paymentConditionPriceChange: -6, basePrice: 114, baseUnitPrice: 9.5, paymentConditionTax: -0.05 }],
    ['no tax: counts as 0, the old tax stays', null, { paymentConditionPriceChange: 0, basePrice: 120, baseUnitPrice: 10, paymentConditionTax: 0.1 }],
  ])('%s replaces the stored base prices and keeps the list price', (_case, tax, expected) => {
    // The stored 999 and 99 fit none of the expected rows, so a result derived from them instead
    // of from the price would fail.
    const stored = pkg({ id: 1, price: 120, quantity: 12, basePrice: 999, baseUnitPrice: 99, paymentConditionTax: 0.1 });
    const [repriced] = PriceModel.copyWith([stored], 1201, tax).packages;
    expect(repriced!.price).toBe(120);
    // Compared to ten decimals, as products such as 120 × 1.02 need not be exact in floating
    // point.
    for (const [key, value] of Object.entries(expected)) expect(repriced![key as keyof PackageModel]).toBeCloseTo(value as number, 10);
  });

  it('gives a package without units no unit price instead of an unbounded one', () => {
    const [repriced] = PriceModel.copyWith([pkg({ price: 10, quantity: 0 })], 1, 0.1).packages;
    // The base price is still worked out, 10 × 1.1 = 11; only the division by 0 units is replaced
    // with 0.
    expect([repriced!.basePrice, repriced!.baseUnitPrice]).toEqual([11, 0]);
  });

  it('copies the product with the new prices and supplier, leaving the loaded one as it was', () => {
    const loaded = ProductModel.fromMap(STORED);
    const price = loaded.prices![0]!;
    const supplier = { id: 12, name: 'Laticínios Serra', priceListId: 1201, main: true };
    // Only the first of the two price lists is handed over, so the copy ends up with one.
    const cut = ProductModel.copyWith(loaded, [price], supplier, 0.1);
    expect(cut.prices).toHaveLength(1);
    // Worked from the list price, 28.8 × 1.1 = 31.68, not from the stored base price of 99.
    expect(cut.prices![0]!.packages[1]!.basePrice).toBeCloseTo(31.68, 10);
    // `toBe` demands the same object: the supplier is attached by reference, not copied.
    expect(cut.supplier).toBe(supplier);
    // Prices and supplier are overridden on purpose here, so the comparison covers every other
    // field.
    expect({ ...cut, prices: loaded.prices, supplier: undefined }).toEqual({ ...loaded, supplier: undefined });
    expect(loaded.prices![0]!.packages[1]!.basePrice).toBe(99);
    expect(loaded.supplier).toBeUndefined();
  });
});

describe('the package helpers', () => {
  // Here `quantity` is the stock; the package itself always has 6 units at price 12.
  const inStock = (id: number, quantity: number) => ({ id, name: `P${id}`, quantity: 6, price: 12, type: 'CX', available: { quantity, shouldValidate: true, supplierCode: `C${id}` } });
  // Each argument becomes one price list, numbered from 1; no arguments give a product with an
  // empty `prices` list.
  const of = (...prices: unknown[][]) => ProductModel.fromMap({ prices: prices.map((packages, k) => ({ priceListId: k + 1, packages })) });

  // Stock must be at least 1, so -2 counts as out of stock just as 0 does. The fallback takes the
  // first price list alone: package 3 of the second list is not offered.
  it.each([
    ['the packages in stock of every price, in order', of([inStock(1, 0), inStock(2, 3)], [inStock(3, 1), inStock(4, -2)]), [2, 3], 2, [2, 3]],
    ['with nothing in stock, the first price\'s packages', of([inStock(1, 0), inStock(2, 0)], [inStock(3, 0)]), [], 1, [1, 2]],
    ['no prices: nothing to take', of(), [], null, []],
  ])('%s', (_case, product, available, initial, options) => {
    expect(ProductModel.availablePackages(product).map((p) => p.id)).toEqual(available);
    expect(ProductModel.initialSelectedPackage(product)?.id ?? null).toBe(initial);
    expect(ProductModel.packageOptionList(product).map((o) => o.id)).toEqual(options);
  });

  it('builds a package option with the unit price as plain number text', () => {
    // The price text comes from the re-priced unit price: 12 × 1.25 = 15, and 15 ÷ 6 units = 2.5.
    const [repriced] = PriceModel.copyWith([PackageModel.fromMap(inStock(9, 4))], 1, 0.25).packages;
    expect(packageOptionOf(repriced!)).toEqual({ id: 9, quantity: 6, stockQuantity: 4, shouldValidate: true, type: 'CX', name: 'P9', priceText: '2.5', ean: '', supplierCode: 'C9' });
    // Without re-pricing the stored unit price is used, and a whole number keeps one decimal: 3
    // becomes '3.0'.
    expect(packageOptionOf(PackageModel.fromMap({ quantity: 1, baseUnitPrice: 3 })).priceText).toBe('3.0');
  });

  it('the writer is not the reader\'s inverse: the code, the thumbnail, the supplier and the access tag are lost', () => {
    const loaded = ProductModel.fromMap(STORED);
    const again = ProductModel.fromMap(ProductModel.toMap(loaded));
    // The writer puts the code under "orvCode" and the picture under "_thumbnail", while the
    // reader looks for "orv_code" and "thumbnail"; supplier id and access tag are not written at
    // all. Each therefore reads back as its default.
    expect([again.orvCode, again.images![0]!.thumbnail, again.supplierId, again.ruleCheck]).toEqual(['', '', 0, '']);
    expect(ProductModel.toMap(loaded)['images']).toEqual([
      { id: 1, _thumbnail: 'images/product-501', thumbnailUrl: '/a.png', url: '/b.png' },
      { id: 0, _thumbnail: '', thumbnailUrl: '', url: '' },
    ]);
  });
});

describe('ProductRankiModel', () => {
  it('reads and writes id, count and ranking', () => {
    // Numeric text is accepted and a fraction is cut, 12.7 to 12, as for a product's integers.
    expect(ProductRankiModel.fromJson({ id: '5', count: 12.7, ranking: 3 })).toEqual({ id: 5, count: 12, ranking: 3 });
    expect(ProductRankiModel.toJson({ id: 5, count: 12, ranking: 3 })).toEqual({ id: 5, count: 12, ranking: 3 });
  });

  it.each([['id'], ['count'], ['ranking']])('refuses a row without %s', (key) => {
    // Built anew for each case, since `delete` changes the object.
    const row: Record<string, unknown> = { id: 1, count: 2, ranking: 3 };
    delete row[key];
    // A text given to `toThrow` must occur in the message, so the error has to name the missing
    // key. A product map differs: there an absent id reads as 0.
    expect(() => ProductRankiModel.fromJson(row)).toThrow(key);
  });
});

describe('thumbnailBase64', () => {
  const store = new Map<string, Record<string, unknown>>([
    ['images/product-501', { buffer: 'iVBORw0KGgo=' }],
    ['images/empty', { url: 'x' }],
  ]);
  const repository = {
    // Stands in for the repository: an address starting with "http" comes back as its own buffer,
    // any other path is looked up in `store`, and an unknown one gives null.
    findOne: ({ docRef }: { docRef: string }) =>
      Promise.resolve(docRef.startsWith('http') ? { buffer: docRef } : (store.get(docRef) ?? null)),
  };
  // Null builds a product whose `images` list is empty, which is not the same case as an image
  // with an empty path.
  const withThumbnail = (thumbnail: string | null) => ProductModel.fromMap(thumbnail === null ? {} : { images: [{ thumbnail }] });

  it.each([
    ['the image store\'s "buffer"', 'images/product-501', 'iVBORw0KGgo='],
    ['a web address, answered by the repository as itself', 'https://img.example/p.png', 'https://img.example/p.png'],
    ['an empty path', '', ''],
    ['a missing document', 'images/none', ''],
    ['a document without "buffer"', 'images/empty', ''],
    ['a product without images', null, ''],
  ])('%s', async (_case, thumbnail, expected) => {
    // Every miss must resolve to an empty text rather than null or a rejected promise.
    expect(await thumbnailBase64(withThumbnail(thumbnail), repository)).toBe(expected);
  });
});
