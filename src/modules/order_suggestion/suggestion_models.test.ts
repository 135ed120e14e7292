/*
 * Turns plain row maps into models and back, without a repository, and checks what reading
 * forgives and what it refuses. A simple field with unusable text becomes empty, while a wrong
 * structure, such as a missing positivation or a list in place of an object, throws a TypeError.
 * The holders depend on that error to skip a bad row alone. The other tests fix how catalogue
 * products are attached, how orders are sorted and which keys are written in which order.
 */
import { describe, expect, it } from 'vitest';
import { AssortmentModel, GroupAssortment, ProductAssortment } from './assortment/assortment_model';
import { MixInnovationModel } from './mix_innovation/mix_innovation_model';
import { ProductsReplenishment, ReplenishmentModel } from './replenishment/replenishment_model';
import { assortmentValue, CATALOGUE, counters, group, MAIN, mixValue, restockProduct, restockValue, row, suggested } from './testing/suggestion_fixtures';

const catalogue = CATALOGUE.get(MAIN)!;

describe('suggested products read leniently', () => {
  // The last column names just the fields under test, as `toMatchObject` ignores the rest. Numbers
  // are cut, so -4.7 gives -4 and not -5, but the text '7.5' is not a whole number and becomes
  // empty.
  it.each<[string, Record<string, unknown>, Partial<Record<'productId' | 'packageId' | 'neverBought', unknown>>]>([
    ['an integer as it is', { productId: 3 }, { productId: 3 }],
    ['a numeric text parsed', { productId: '12' }, { productId: 12 }],
    ['a real number cut towards zero', { productId: 12.9, packageId: -4.7 }, { productId: 12, packageId: -4 }],
    ['other text as empty', { productId: 'abc', packageId: '7.5' }, { productId: null, packageId: null }],
    ['a missing key as empty', { productId: undefined, packageId: undefined }, { productId: null, packageId: null }],
    ['truth from true or the text "true" only', { neverBought: 'true' }, { neverBought: true }],
    ['"yes" as false', { neverBought: 'yes' }, { neverBought: false }],
    ['the number 1 as false', { neverBought: 1 }, { neverBought: false }],
    ['a missing truth as empty', { neverBought: undefined }, { neverBought: null }],
  ])('%s', (_label, changes, expected) => {
    const map = { ...suggested(1), ...changes };
    // Spreading an undefined value leaves the key in place, so it is deleted here to make it truly
    // missing.
    for (const key of Object.keys(changes)) if (changes[key] === undefined) delete (map as Record<string, unknown>)[key];
    expect(ProductAssortment.fromMap(map, catalogue)).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an integer key holding a list', { productId: [1] }],
    ['an integer key holding a truth', { packageId: true }],
    ['no positivation', { positivation: undefined }],
    ['a positivation that is a list', { positivation: [1, 0, 0] }],
    ['a counter holding a map', { positivation: { total: { n: 1 } } }],
  ])('fails on %s', (_label, changes) => {
    // The error type matters as much as the failure: these are wrong shapes, not values that can
    // be read as empty.
    expect(() => ProductAssortment.fromMap({ ...suggested(1), ...changes }, catalogue)).toThrow(TypeError);
  });

  it('never reads "pendingOnCart" and attaches the first catalogue product with the id, once', () => {
    // A second entry with the same id but another name, to show that the first match wins.
    const twice = [...catalogue, { ...catalogue[0]!, name: 'outro' }];
    // The row claims 5 in the cart, which must be ignored: that quantity belongs to the running
    // cart, not to stored data.
    const product = ProductAssortment.fromMap(suggested(1, { pending: 2 }, { positivation: { ...counters({ pending: 2 }), pendingOnCart: 5 } }), twice);
    expect(product.positivation.pendingOnCart).toBe(0);
    // `toBe` asks for the very same object: the product is shared with the catalogue, not copied.
    expect(product.product).toBe(catalogue[0]);
  });

  // The id 'x' is read as null and so matches nothing. A product that is not found is no error;
  // the suggestion is kept without it.
  it.each([
    ['a product the catalogue lacks', 99, catalogue],
    ['an empty product id', 'x', catalogue],
    ['a supplier without catalogue', 1, []],
  ])('%s keeps no product', (_label, productId, list) => {
    expect(ProductAssortment.fromMap(suggested(productId), list).product).toBeNull();
  });
});

describe('rows of the three kinds', () => {
  // The second group has no products, which is valid and must not be dropped.
  const assortment = row(MAIN, assortmentValue([group('Bebidas', [suggested(1), suggested(2, { achieved: 1 })]), group('Limpeza', [])]));

  it('reads an assortment row with its groups in order', () => {
    const model = AssortmentModel.fromMap(assortment, catalogue);
    expect(model).toMatchObject({ supplierId: MAIN, customerId: 700, sellerId: 41 });
    expect(model.value!.groups!.map((g) => g.name)).toEqual(['Bebidas', 'Limpeza']);
    expect(model.value!.groups![0]!.products!.map((p) => p.product?.name)).toEqual(['Produto 1', 'Produto 2']);
  });

  it.each<[string, unknown]>([
    ['a group without goal', assortmentValue([{ name: 'A', products: [] }])],
    ['a group whose products is an object', assortmentValue([{ name: 'A', goal: counters(), products: {} }])],
    ['a value without goal', { groups: [] }],
    ['a value whose groups is missing', { goal: counters() }],
    ['a value that is a list', [1]],
  ])('an assortment row with %s fails', (_label, value) => {
    // `groups` and `products` have to be lists and a goal has to be present once there is a value;
    // none of them falls back to empty.
    expect(() => AssortmentModel.fromMap(row(MAIN, value), catalogue)).toThrow(TypeError);
  });

  it('an innovation-mix row written back and read again keeps its banner and description, `pendingOnCart` aside', () => {
    // A long text, so that any shortening on the way out or back would show.
    const description = 'D'.repeat(400);
    const model = MixInnovationModel.fromMap(row(MAIN, mixValue([{ ...group('Lançamentos', [suggested(3)]), banner: 'https://img/b.png', description }])), catalogue);
    model.value!.groups![0]!.products![0]!.positivation.pendingOnCart = 4;
    const map = model.toMap();
    // Key order is checked through `Object.keys`, since `toEqual` does not look at order.
    expect(Object.keys(map)).toEqual(['supplierId', 'customerId', 'sellerId', 'value']);
    expect(Object.keys((map.value as { groups: Record<string, unknown>[] }).groups[0]!)).toEqual(['name', 'banner', 'description', 'goal', 'products']);
    // Going through JSON text shows that the written map holds plain data and that nothing is lost
    // when it is stored as text.
    const back = MixInnovationModel.fromMap(JSON.parse(JSON.stringify(map)) as Record<string, unknown>, catalogue);
    expect(back.value!.groups![0]).toMatchObject({ banner: 'https://img/b.png', description });
    expect(back.value!.groups![0]!.products![0]!.positivation.pendingOnCart).toBe(0);
    // `pendingOnCart` is written but not read back, so it is set to 4 again before the two maps
    // can be equal.
    back.value!.groups![0]!.products![0]!.positivation.pendingOnCart = 4;
    expect(back.toMap()).toEqual(map);
  });

  it('writes empty fields as null in key order', () => {
    const g = new GroupAssortment(null, null, null);
    expect(g.toMap()).toEqual({ name: null, goal: null, products: null });
    // An empty positivation object is the least a suggested product needs in order to be read; the
    // other fields may be missing.
    expect(Object.keys(ProductAssortment.fromMap({ positivation: {} }, []).toMap())).toEqual(['productId', 'packageId', 'neverBought', 'positivation']);
    // The counters that were not in the row are written as null, while `pendingOnCart` is 0
    // because it starts there and is never empty. The attached product is not written.
    expect(ProductAssortment.fromMap({ positivation: {} }, []).toMap()).toEqual({
      productId: null,
      packageId: null,
      neverBought: null,
      positivation: { total: null, achieved: null, pending: null, pendingOnCart: 0 },
    });
    // A missing `value` is accepted here and kept as null, whereas a replenishment row without one
    // fails.
    expect(AssortmentModel.fromMap({ supplierId: 1 }, []).toMap()).toEqual({ supplierId: 1, customerId: null, sellerId: null, value: null });
  });
});

describe('replenishment rows', () => {
  it('copies the orders and sorts them newest first, leaving the row as it was', () => {
    const orders = [{ date: '2024-03-01' }, { date: '2024-05-10' }, { date: '2024-04-02' }];
    const product = ProductsReplenishment.fromMap(restockProduct(1, 6, orders), catalogue);
    expect(product.orders.map((o) => o.date)).toEqual(['2024-05-10', '2024-04-02', '2024-03-01']);
    // Sorting in place would have moved May to the front of the row's own list.
    expect(orders[0]!.date).toBe('2024-03-01');
    // Neither the orders nor the attached catalogue product is written back.
    expect(product.toMap()).toEqual({ productId: 1, packageId: 10, suggestedUnits: 6, averageOrderUnits: 4 });
  });

  it('places orders without a text date after the dated ones, in their stored order', () => {
    // The date 20240101 is a number, not text, so that order counts as undated although it looks
    // like a date.
    const orders = [{ date: 20240101, orderId: 'a' }, { date: '2024-01-02' }, { orderId: 'b' }, { date: '2024-02-01' }];
    // The undated orders keep their places, 'a' before 'b'. Order 'a' shows up as its number
    // because its `date` is filled.
    expect(ProductsReplenishment.fromMap(restockProduct(1, 6, orders), catalogue).orders.map((o) => o.date ?? o.orderId)).toEqual(['2024-02-01', '2024-01-02', 20240101, 'b']);
  });

  it.each<[string, unknown, string]>([
    ['no absence reason', restockValue([]), ''],
    ['a null absence reason', restockValue([], null), ''],
    ['an absence reason', restockValue([], 'Cliente inadimplente'), 'Cliente inadimplente'],
  ])('a value with %s', (_label, value, reason) => {
    // Missing and null both become the empty text, so the reason can be used without a null check.
    expect(ReplenishmentModel.fromMap(row(MAIN, value), catalogue).absenceReason).toBe(reason);
  });

  it.each<[string, unknown]>([
    ['a numeric absence reason', restockValue([], 3)],
    ['no products', {}],
    ['a product without orders', restockValue([{ productId: 1, suggestedUnits: 2 }])],
    ['an order that is not an object', restockValue([restockProduct(1, 2, ['2024-01-01'])])],
    ['no value', undefined],
  ])('a value with %s fails', (_label, value) => {
    // Unlike product ids, the absence reason is not converted: the number 3 is refused. Each
    // product must also bring its own list of orders, and each order must be an object.
    expect(() => ReplenishmentModel.fromMap(row(MAIN, value), catalogue)).toThrow(TypeError);
  });
});
