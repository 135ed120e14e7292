/*
 * Drives `ProductDomain` over an in-memory IndexedDB, whose import comes first so that it is in
 * place before the repository modules load. Rows are stored, customer snapshots handed over and
 * products fetched, in an order that varies with the test, and the resulting cut, filter, stock or
 * flex result is then read. `f` and `clock` are renewed before each test and shared by the
 * helpers, so a test can change stored rows, make a read fail or move time between two updates.
 * Some work goes on after the awaited call, hence the `vi.waitFor` around what arrives later.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QueryConstraint, QueryOperator } from '../../orvane_repository/query_constraint';
import { repositoryFixture, type RepositoryFixture } from '../../orvane_repository/testing/orvane_repository_fixture';
import { Session } from '../auth/session';
import { ProductDomain, type CustomerSnapshot, type CustomerSupplierTerms, type PaymentMethodTerms } from './product_domain';
import { ProductFilterType } from './product_filter';
import type { ProductModel } from './product_model';
import { storedProduct, testSeller } from './testing/product_fixtures';

let f: RepositoryFixture;
let clock: number;
beforeEach(() => {
  f = repositoryFixture();
  clock = Date.parse('2026-03-02T10:00:00Z');
});

const session = new Session({
  authTokens: { idToken: 'id', accessToken: 'a', refreshToken: 'r', expiresIn: 3600, tokenType: 'Bearer' },
  seller: null,
  mainSupplier: '12',
  additionalSuppliers: ['13'],
});

/**
 * `tax` is a fraction added to the price: 0.02 turns 120 into 122.40, and -0.05 turns 20 into 19.
 */
const method = (id: number, tax: number | null, isDefault = false): PaymentMethodTerms => ({ id, paymentConditions: { isDefault, tax } });

/** Supplier 12 (price list 1201, a 2 % default method after a 9 % one) and supplier 13 (price list 1302, no default: its first method, -5 %). */
const TERMS: CustomerSupplierTerms[] = [
  { id: 12, name: 'Laticínios Serra', priceListId: 1201, main: true, paymentMethods: [method(1, 0.09), method(2, 0.02, true)] },
  { id: 13, name: 'Bebidas Vale', priceListId: 1302, main: false, paymentMethods: [method(3, -0.05), method(4, 0.3)] },
];

/**
 * `changes` replaces whole fields and merges nothing inside them, so a case that passes
 * `suppliers` or `chosenPaymentMethods` must give the complete list or map.
 */
function snapshot(changes: Partial<CustomerSnapshot> = {}): CustomerSnapshot {
  return { session, currentCustomer: { id: 7 }, suppliers: TERMS, currentSupplierId: 12, currentPaymentMethod: method(2, 0.02, true), chosenPaymentMethods: new Map(), ...changes };
}

const bySupplier = (id: number) => [new QueryConstraint({ field: 'supplierId', queryOperator: QueryOperator.equalTo, value: id })];

/** Stores each supplier's products in list rows of at most `perRow` products. */
async function store(products: Record<string, unknown>[], perRow = 100): Promise<void> {
  // Ids repeat between suppliers, so the products are split by supplier before they are cut into
  // rows. A row's `value` is the JSON text of a list of products; with `perRow` 1 the four
  // products of supplier 12 become four rows, which lets a test see whether an update keeps that
  // split.
  const suppliers = [...new Set(products.map((p) => p['supplierId'] as number))];
  for (const s of suppliers) {
    const own = products.filter((p) => p['supplierId'] === s);
    const rows = [];
    for (let i = 0; i < own.length; i += perRow) rows.push({ docId: `products|${s}`, supplierId: s, value: JSON.stringify(own.slice(i, i + perRow)) });
    await f.local.transactionSave(bySupplier(s), rows, `products|${s}`);
  }
}

const pkg = (id: number, price = 10, quantity = 1, stock = 10) => ({ id, price, quantity, stock });

/**
 * The names tell two sort orders apart. With accents ignored the order is Água, Arroz, Érva,
 * Leite, Queijo, Zinco; by UTF-16 code units Água and Érva come after Zinco. Changing a name or
 * its accent therefore moves the expected lists below.
 */
const CATALOGUE = [
  // in both price lists of supplier 12: only 1201 is kept
  storedProduct({ id: 1, name: 'Leite Integral', supplierId: 12, brand: 'Serra', brandId: 121, industry: 'Laticínios', industryId: 120, category: 'Leites', prices: [[1202, [pkg(11, 9)]], [1201, [pkg(12, 120, 12)]]] }),
  // only under another list: not in the catalogue
  storedProduct({ id: 2, name: 'Queijo Minas', supplierId: 12, prices: [[1202, [pkg(21)]]] }),
  storedProduct({ id: 3, name: 'Érva Doce', supplierId: 12, brand: 'Serra', brandId: 121, industry: 'Laticínios', industryId: 120, category: 'Chás', prices: [[1201, [pkg(31, 50, 5)]]] }),
  storedProduct({ id: 4, name: 'Zinco', supplierId: 12, brand: 'Campo', brandId: 122, industry: 'Laticínios', industryId: 120, category: 'Leites', prices: [[1201, [pkg(41, 10)]]] }),
  // the same product id at supplier 13: its own entry
  storedProduct({ id: 1, name: 'Água Mineral', supplierId: 13, brand: 'Vale', brandId: 131, industry: 'Bebidas', industryId: 130, prices: [[1302, [pkg(13, 20, 2)]]] }),
  // a supplier the customer does not buy from
  storedProduct({ id: 5, name: 'Arroz', supplierId: 14, prices: [[1401, [pkg(51)]]] }),
];

function holder(): ProductDomain {
  // The time is read through a function, so a test that assigns `clock` later moves the time of a
  // holder that already exists.
  return new ProductDomain({ repository: f.repository, catalogue: { inProcess: true }, now: () => clock });
}

/**
 * A holder with the catalogue loaded and customer 7 cut: the first customer
 * update only remembers the supplier, the second takes the customer in.
 */
async function served(changes: Partial<CustomerSnapshot> = {}): Promise<ProductDomain> {
  // The rows must be stored before `_fetchProducts`, which reads them. Both updates carry the same
  // changes, because the second is the one that takes effect and its supplier has to match the one
  // the first left behind.
  await store(CATALOGUE);
  const product = holder();
  await product.updateFromCustomer(snapshot(changes));
  await product.updateFromCustomer(snapshot(changes));
  await product._fetchProducts();
  product.setCurrentCustomerId(7);
  await product.loadEngine();
  return product;
}

/**
 * One line per product, as supplier:id, name, then list[package price/unit price]. Two decimals
 * hide binary rounding, and the supplier id is taken from the attached record, so a product
 * without that record would show up as undefined.
 */
const summary = (products: readonly ProductModel[]) =>
  products.map((p) => `${p.supplier?.id}:${p.id} ${p.name} ${p.prices!.map((pr) => `${pr.priceListId}[${pr.packages.map((k) => `${k.basePrice!.toFixed(2)}/${k.baseUnitPrice.toFixed(2)}`).join(' ')}]`).join(' ')}`);

describe('ProductDomain: the per-customer cut', () => {
  it('keeps each supplier\'s products under its price list, re-priced with its tax, with the supplier\'s short record', async () => {
    // With 2 %, product 1 costs 120 × 1.02 = 122.40 a package of 12, so 10.20 a unit; with -5 %,
    // 20 becomes 19.00 a package of 2, so 9.50. The cut lists the accented names last, unlike the
    // loaded products checked further down.
    const product = await served();

    // 12: the default method's 2 %; 13: no default, so its first method's -5 %.
    expect(summary(product.customerProducts)).toEqual([
      '12:1 Leite Integral 1201[122.40/10.20]',
      '12:4 Zinco 1201[10.20/10.20]',
      '13:1 Água Mineral 1302[19.00/9.50]',
      '12:3 Érva Doce 1201[51.00/10.20]',
    ]);
    // The whole record is compared, so it also shows that the payment methods are not carried over
    // to the products.
    expect(product.getProductByIdParam(1, 13)?.supplier).toEqual({ id: 13, name: 'Bebidas Vale', priceListId: 1302, main: false });
    // Product id 1 exists at suppliers 12 and 13; without a supplier argument the one of the
    // current supplier, 12, is found.
    expect(product.getProductByIdParam(1)?.supplierId).toBe(12);
    expect(product.getProductsBySupplierId(13).map((p) => p.name)).toEqual(['Água Mineral']);
    // the loaded products stay as they were read, in accent-free order
    expect(product.allProducts.map((p) => `${p.supplierId}:${p.id}`)).toEqual(['13:1', '14:5', '12:3', '12:1', '12:2', '12:4']);
    // Entry 3 is supplier 12's product 1, and its second price is list 1201, the very one
    // re-priced above. Its package still has a base price of 0, so the re-pricing worked on a
    // copy.
    expect(product.allProducts[3]!.prices![1]!.packages[0]!.basePrice).toBe(0);
  });

  it('groups each supplier\'s catalogue by industry and brand, in order of first appearance', async () => {
    const product = await served();
    const groups = product.industriesBySupplier.get(12)!;
    // Product 3 (Érva Doce) comes before 1 (Leite Integral), so the groups follow the accent-free
    // order of the loaded products and not the order of `customerProducts`. Product 2 is missing
    // because it has no price under list 1201.
    expect(groups.map((g) => ({ industry: g.industry, brands: g.brands.map((b) => ({ brand: b.brand, products: b.products.map((p) => p.id), categories: b.categories })) }))).toEqual([
      { industry: 120, brands: [{ brand: 121, products: [3, 1], categories: ['Chás', 'Leites'] }, { brand: 122, products: [4], categories: ['Leites'] }] },
    ]);
  });

  it('takes the tax of the method chosen for the visit in place of the supplier\'s own (0 without one)', async () => {
    const product = await served({ chosenPaymentMethods: new Map([[13, method(4, 0.3)], [12, { id: 9, paymentConditions: null }]]) });
    // The last word of a summary line is its price part, which works while a product has one price
    // list with one package. The chosen 30 % gives 20 × 1.3 = 26 for supplier 13; the method
    // without conditions leaves supplier 12 at its plain 120, 10 and 50.
    expect(summary(product.customerProducts).map((line) => line.split(' ').at(-1))).toEqual(['1201[120.00/10.00]', '1201[10.00/10.00]', '1302[26.00/13.00]', '1201[50.00/10.00]']);
  });

  it('offers only the new customer\'s suppliers after a switch: a supplier of the earlier customer is dropped', async () => {
    const product = await served();
    // The current supplier stays 12, equal to the remembered one, so this single update takes the
    // new customer in, although 12 is no longer among the customer's suppliers.
    await product.updateFromCustomer(snapshot({ currentCustomer: { id: 8 }, suppliers: [TERMS[1]!], currentSupplierId: 12 }));
    product.setCurrentCustomerId(8);
    expect([...product.productsBySupplier.keys()]).toEqual([13]);
    expect([...product.industriesBySupplier.keys()]).toEqual([13]);
    expect(product.customerProducts.map((p) => p.name)).toEqual(['Água Mineral']);
  });

  it('changes nothing on an update whose supplier differs from the remembered one; the next one with the same supplier cuts', async () => {
    const product = await served();
    const before = product.customerProducts;

    // The current supplier changes to 13 while the new tax is for supplier 12. A price of 12 that
    // moves therefore proves that the whole cut was made again, not just the current supplier's
    // part.
    const switched = snapshot({ currentSupplierId: 13, currentPaymentMethod: method(3, -0.05), chosenPaymentMethods: new Map([[12, method(1, 0.09)]]) });
    await product.updateFromCustomer(switched);
    expect([product.selectedSupplierId, product.customerProducts]).toEqual([13, before]);

    await product.updateFromCustomer(switched);
    // The second update finds 13 already remembered and cuts with the chosen 9 %: 120 × 1.09 =
    // 130.8.
    expect(product.customerProducts[0]!.prices![0]!.packages[0]!.basePrice).toBeCloseTo(130.8, 10);
    expect(product.productFilter.supplierId).toBe(13);
  });

  it('a new payment method raises the change and notifies before the re-cut; the same method cuts again silently', async () => {
    const product = await served();
    const seen: string[] = [];
    // The listener records the state at the moment of the notice, which is the only way to see
    // whether the notice came before or after the new cut.
    product.addListener(() => seen.push(`${product.paymentMethodChanged} v${product.pricesVersion} ${product.customerProducts[0]!.prices![0]!.packages[0]!.basePrice!.toFixed(2)}`));

    await product.updateFromCustomer(snapshot({ currentPaymentMethod: method(1, 0.09), chosenPaymentMethods: new Map([[12, method(1, 0.09)]]) }));
    await product.updateFromCustomer(snapshot({ currentPaymentMethod: method(1, 0.09), chosenPaymentMethods: new Map([[12, method(1, 0.09)]]) }));

    // At the notice the flag is up but the price is still the one with 2 %, so listeners are told
    // before the cut is replaced. The single entry shows that the second update, with the same
    // method, notified nobody.
    expect(seen).toEqual(['true v1 122.40']);
    expect(product.customerProducts[0]!.prices![0]!.packages[0]!.basePrice).toBeCloseTo(130.8, 10);
  });

  it("tells its listeners once the customer's catalogue is cut from products that arrived after the customer", async () => {
    await store(CATALOGUE);
    const product = holder();
    await product.updateFromCustomer(snapshot());
    await product.updateFromCustomer(snapshot());
    product.setCurrentCustomerId(7);
    const seen: number[] = [];
    product.addListener(() => seen.push(product.customerProducts.length));
    // The customer is already in when the products arrive, so the cut has to follow from the load
    // itself. Just the last notice is checked, since earlier ones may see an unfinished state; the
    // 4 are three products of supplier 12 and one of 13.
    await product._fetchProducts();
    expect(seen.at(-1)).toBe(4);
  });

  it('the catalogue narrows to the customer holder\'s current supplier as soon as an update hands it over, and widens with none', async () => {
    const product = await served();
    const seen: (number | null)[] = [];
    product.addListener(() => seen.push(product.productFilter.supplierId));
    const names = () => [...new Set(product.catalogProducts.map((p) => p.supplierId))];

    // Supplier 13 differs from the remembered 12, so this update makes no new cut, yet the filter
    // must follow at once. `names` is a function so that it reads the catalogue after each update.
    await product.updateFromCustomer(snapshot({ currentSupplierId: 13 }));
    expect([names(), seen]).toEqual([[13], [13]]);
    await product.updateFromCustomer(snapshot({ currentSupplierId: null }));
    expect([names(), seen]).toEqual([[12, 13], [13, null]]);
  });

  it('the customer id narrows to the current supplier, notifying once; a supplier entry goes to the customer holder, which owns the choice', async () => {
    await store(CATALOGUE);
    const chosen: number[] = [];
    // `chooseSupplier` merely records the id here and sends no customer update back, so what the
    // filter shows afterwards is the work of `ProductDomain` alone.
    const product = new ProductDomain({ repository: f.repository, catalogue: { inProcess: true }, now: () => clock, chooseSupplier: (id) => chosen.push(id) });
    await product.updateFromCustomer(snapshot());
    await product.updateFromCustomer(snapshot());
    await product._fetchProducts();
    const filters: (number | null)[] = [];
    product.addListener(() => filters.push(product.productFilter.supplierId));
    product.setCurrentCustomerId(7);
    await product.loadEngine();
    expect(filters).toEqual([12]);
    product.setProductFilters([[ProductFilterType.supplier, 13]]);
    product.setProductFilters([[ProductFilterType.supplier, 13]]);
    // The same supplier entry given twice hands over 13 and then 0. No supplier stays in the
    // filter of `ProductDomain` itself, which is why the catalogue below shows the products of
    // both suppliers.
    expect([chosen, product.productFilter.supplierId]).toEqual([[13, 0], null]);
    expect(product.catalogProducts).toHaveLength(4);
  });

  it('selecting the supplier the filter holds keeps it, silently; another one or none is set', async () => {
    const product = await served();
    product.setCurrentCustomerId(7);
    const filters: (number | null)[] = [];
    product.addListener(() => filters.push(product.productFilter.supplierId));
    // The filter starts at 12, so the first two calls change nothing; 13 and the first null each
    // notify once, and the repeated null is silent.
    for (const id of [12, 12, 13, null, null]) product.selectSupplierFilter(id);
    expect(filters).toEqual([13, null]);
  });
});

describe('ProductDomain: ranking, supplier records and loads', () => {
  it('reads the ranking once, and rows that arrive later are not read', async () => {
    await f.cloud.write({ kind: 'set', path: 'products-ranking/3', data: { id: 3, count: 40, ranking: 1, _rule_check: ['12'] }, merge: false });
    // The spy still calls the real method, and it is set before `served` so that the first read is
    // counted too.
    const findAll = vi.spyOn(f.repository, 'findAll');
    const product = await served();
    await vi.waitFor(() => expect(product.productsRanking).toEqual([{ id: 3, count: 40, ranking: 1 }]));
    await f.cloud.write({ kind: 'set', path: 'products-ranking/4', data: { id: 4, count: 9, ranking: 2, _rule_check: ['12'] }, merge: false });
    // A further load and a further customer update are the two occasions on which the ranking
    // might be read again; the count below stays at one, and the row for product 4 does not
    // appear.
    await product._fetchProducts();
    await product.updateFromCustomer(snapshot());
    expect(findAll.mock.calls.filter(([o]) => o.collection === 'products-ranking')).toHaveLength(1);
    expect(product.productsRanking).toHaveLength(1);
  });

  it('reads the supplier records once a customer was taken in, again only after more than five whole minutes; a missing document keeps the old record', async () => {
    await f.cloud.write({ kind: 'set', path: 'suppliers/12', data: { id: 12, logisticsDiscounts: [{ name: 'A', targetValue: 500, discountPercentage: -0.02 }] }, merge: false });
    const findOne = vi.spyOn(f.repository, 'findOne');
    const reads = () => findOne.mock.calls.map(([o]) => o.docRef).filter((r) => r.startsWith('suppliers/'));
    const product = holder();
    await product.updateFromCustomer(snapshot());
    await product.updateFromCustomer(snapshot());
    expect(reads()).toEqual([]);

    // The second update took the customer in without reading supplier records; this third one
    // reads them. Supplier 13 has no document, so no record is kept for it.
    await product.updateFromCustomer(snapshot());
    await vi.waitFor(() => expect(reads()).toEqual(['suppliers/12', 'suppliers/13']));
    expect(product.suppliers.get(12)).toEqual({ id: 12, logisticsDiscounts: [{ name: 'A', targetValue: 500, discountPercentage: -0.02 }], readAt: clock });
    expect(product.suppliers.has(13)).toBe(false);

    // Five minutes and 59.999 seconds are five whole minutes, not more than five, so supplier 12
    // is not read again. Supplier 13 has no record whose age could hold it back and is asked for
    // once more.
    clock += 5 * 60_000 + 59_999;
    await product.updateFromCustomer(snapshot());
    await vi.waitFor(() => expect(reads()).toEqual(['suppliers/12', 'suppliers/13', 'suppliers/13']));

    // One more millisecond makes six whole minutes, so both suppliers are read and the count goes
    // from three to five. The document of 12 is gone by then, and its record with the one discount
    // must survive.
    clock += 1;
    await f.cloud.write({ kind: 'delete', path: 'suppliers/12' });
    await product.updateFromCustomer(snapshot());
    await vi.waitFor(() => expect(reads()).toHaveLength(5));
    expect(product.suppliers.get(12)!.logisticsDiscounts).toHaveLength(1);
  });

  it('lowers `fetching` when a load fails, so that the next customer update loads again', async () => {
    const product = holder();
    // Just the first call fails; later ones reach the real database again. The load is started by
    // the customer updates, as the test does not call `_fetchProducts` itself.
    vi.spyOn(f.repository, 'localDatabase').mockRejectedValueOnce(new Error('indisponível'));
    await product.updateFromCustomer(snapshot());
    await product.updateFromCustomer(snapshot());
    await vi.waitFor(() => expect(f.crash.errors).toHaveLength(1));
    expect(product.fetching).toBe(false);

    // The rows are stored after the failure, so the six products can only come from a new load. A
    // `fetching` flag left up would block it.
    await store(CATALOGUE);
    await product.updateFromCustomer(snapshot());
    await vi.waitFor(() => expect(product.allProducts).toHaveLength(6));
  });

  it.each([
    ['an order lowers the stock by the ordered quantity', { quantity: 3 }, { stock: 7, quantity: 12, price: 120 }],
    ['an order error sets the stock, price and package size it gives', { quantity: 2, newPrice: 99, packageSize: 6, fromError: true }, { stock: 2, quantity: 6, price: 99 }],
  ])('optmisticUpdate: %s, keeping the supplier\'s rows as they were split', async (_case, change, expected) => {
    await store(CATALOGUE, 1);
    const product = holder();
    // The arguments are package, product and supplier, in that order. An order subtracts, 10 - 3 =
    // 7, whereas an order error sets the stock to the quantity it gives, 2.
    await product.optmisticUpdate(12, 1, 12, change);

    const rows: unknown[][] = [];
    await f.local.forEachRowMaps('products', bySupplier(12), (maps) => rows.push(maps));
    expect(rows.map((r) => r.length)).toEqual([1, 1, 1, 1]);
    // This holder had loaded nothing before, so the six products come from the reload that follows
    // the write.
    await vi.waitFor(() => expect(product.allProducts).toHaveLength(6));
    const pkg = product.allProducts.find((p) => p.id === 1 && p.supplierId === 12)!.prices![1]!.packages[0]!;
    expect({ stock: pkg.available.quantity, quantity: pkg.quantity, price: pkg.price }).toEqual(expected);
  });

  it('optmisticUpdate: two lines of one supplier started together both lower their stock (one after the other)', async () => {
    await store(CATALOGUE);
    const product = holder();
    // Neither call is awaited before the next starts. All four products of the supplier lie in one
    // stored row, so if both read it before either wrote, the later write would undo the earlier
    // one.
    const first = product.optmisticUpdate(12, 1, 12, { quantity: 3 });
    const second = product.optmisticUpdate(31, 3, 12, { quantity: 2 });
    await Promise.all([first, second]);

    const rows: Record<string, unknown>[][] = [];
    await f.local.forEachRowMaps('products', bySupplier(12), (maps) => rows.push(maps as Record<string, unknown>[]));
    const stockOf = (productId: number, packageId: number) => {
      const stored = rows.flat().find((p) => p['id'] === productId) as { prices: { packages: { id: number; available: { quantity: number } }[] }[] };
      return stored.prices.flatMap((pr) => pr.packages).find((k) => k.id === packageId)!.available.quantity;
    };
    // Both changes are in the stored row: 10 - 3 = 7 and 10 - 2 = 8.
    expect([stockOf(1, 12), stockOf(3, 31)]).toEqual([7, 8]);
  });

  it('optimisticUpdates: the changes of a reply in their order, products the rows do not hold skipped, one write and one reload', async () => {
    await store(CATALOGUE, 1);
    const product = holder();
    // The spies are set after `store`, so its own writes are not counted, only those of the two
    // updates.
    const save = vi.spyOn(f.local, 'transactionSave');
    const load = vi.spyOn(product, '_fetchProducts');
    const single = product.optmisticUpdate(31, 3, 12, { quantity: 1 });
    // The batch starts while the single update is still running and has to build on its result.
    // The price change for package 31 gives no quantity, so the stock of 9 that the single update
    // leaves must stay.
    const batch = product.optimisticUpdates(12, [
      { packageId: 12, productId: 1, quantity: 5, fromError: true },
      { packageId: 1, productId: 99, quantity: 1, fromError: true },
      { packageId: 12, productId: 1, quantity: 2, fromError: true },
      { packageId: 31, productId: 3, newPrice: 45, fromError: true },
    ]);
    await Promise.all([single, batch]);

    // One write and one reload belong to the single update and one of each to the batch, however
    // many changes the batch holds.
    expect(save).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenCalledTimes(2);
    const rows: Record<string, unknown>[][] = [];
    await f.local.forEachRowMaps('products', bySupplier(12), (maps) => rows.push(maps as Record<string, unknown>[]));
    expect(rows.map((r) => r.length)).toEqual([1, 1, 1, 1]);
    const packageOf = (productId: number, packageId: number) => {
      const stored = rows.flat().find((p) => p['id'] === productId) as { prices: { packages: { id: number; price: number; available: { quantity: number } }[] }[] };
      return stored.prices.flatMap((pr) => pr.packages).find((k) => k.id === packageId)!;
    };
    // the single update before the batch is kept (10 - 1 units), and the batch's later change of a package wins
    expect([packageOf(1, 12).available.quantity, packageOf(3, 31).available.quantity, packageOf(3, 31).price]).toEqual([2, 9, 45]);
  });

  it('optmisticUpdate writes nothing for a product the rows do not hold', async () => {
    await store(CATALOGUE);
    const product = holder();
    const load = vi.spyOn(product, '_fetchProducts');
    await product.optmisticUpdate(12, 99, 12, { quantity: 1 });
    // The reload is the sign looked at: it follows a write in the updates above, and for an
    // unknown product it must not happen.
    expect(load).not.toHaveBeenCalled();
  });
});

describe('ProductDomain: the open product', () => {
  // The budget forbids increases and allows no negative balance, which decides the messages in the
  // price test below.
  const seller = testSeller([
    { id: 12, main: true, flexBudget: { balanceAvailable: 100, enableSellerIncomes: false, enableFlexBudget: true, includeCampaignProducts: false, maxNegativeBalanceAllowed: 0 } },
  ]);
  const withSeller = new Session({ authTokens: session.authTokens, seller, mainSupplier: '12', additionalSuppliers: [] });

  it('finds the open product under the remembered supplier and reads its indicator for the customer and main supplier', async () => {
    await f.local.saveOne(
      { docId: 'SKU1|7|12', supplierId: 12, value: JSON.stringify({ docId: 'SKU1|7|12', profile: 'Ouro', startDate: '2026-01-05T00:00:00', endDate: '2026-03-31T00:00:00', integrated: true, minPotential: '10', maxUnitValue: 12.5, lastBuyDate: '2026-02-10T12:00:00', lastBuyValue: 1234.5 }) },
      'product-indicator',
    );
    const product = await served();
    const notified = vi.fn();
    product.addListener(notified);

    await product.setCurrentProductId(1);
    // Product 1 exists at two suppliers; the remembered supplier 12 decides which one is opened.
    expect(product.currentProduct?.supplier?.id).toBe(12);
    await vi.waitFor(() => expect(notified).toHaveBeenCalledTimes(1));
    // The stored texts are converted on reading: the start and end dates become day/month/year and
    // the potential '10' becomes a number, while the last purchase date stays as stored.
    expect(product.productIndicator).toMatchObject({ profile: 'Ouro', startDate: '05/01/2026', endDate: '31/03/2026', integrated: true, minPotential: 10, maxUnitValue: 12.5, lastBuyDate: '2026-02-10T12:00:00' });

    await product.setCurrentProductId(4);
    await vi.waitFor(() => expect(notified).toHaveBeenCalledTimes(2));
    // Product 4 has no indicator, so the one of product 1 must be cleared, with a notice as well,
    // or the page would go on showing it.
    expect(product.productIndicator).toBeNull();
    await product.setCurrentProductId(99);
    expect(product.currentProduct).toBeNull();
  });

  it('checks a typed price with the seller\'s budget of the product\'s supplier, notifying every time', async () => {
    const product = await served({ session: withSeller });
    const indicatorRead = vi.spyOn(product, 'getProductIndicator');
    await product.setCurrentProductId(1);
    // Opening the product starts the indicator read, which notifies when it ends. Waiting for it
    // before the listener is added keeps that notice out of the counts below.
    await indicatorRead.mock.results[0]!.value;
    const open = product.currentProduct!;
    const notified = vi.fn();
    product.addListener(notified);

    await product.processFlexBudget(9.5, 12, open, 0, null, 0);
    expect(product.flexBudget).toEqual({ message: 'Informe a quantidade do produto' });
    await product.processFlexBudget(10.5, 12, open, 1, null, 0);
    // The reference is the re-priced unit price, 120 × 1.02 / 12 = 10.2, not the stored 10;
    // `closeTo` allows for binary rounding.
    expect(product.flexBudget).toEqual({ message: 'Não é possível aumentar o preço, pois o fornecedor não permite.', flexUnitPrice: expect.closeTo(10.2, 10) });
    // the package has no limits: its reference price is both
    await product.processFlexBudget(10, 12, open, 1, null, 0);
    expect(product.flexBudget).toEqual({ message: 'Não é possível alterar para um preço menor que o preço mínimo cadastrado.', flexUnitPrice: expect.closeTo(10.2, 10) });
    await product.processFlexBudget(10, 12, open, 1, 10, 0);
    expect(product.flexBudget).toEqual({ message: '', flexUnitPrice: 10 });
    // No price typed keeps the result of the call before, yet it still notifies, which makes five
    // notices for five calls.
    await product.processFlexBudget(null, 12, open, 1, null, 0);
    expect(product.flexBudget).toEqual({ message: '', flexUnitPrice: 10 });
    expect(notified).toHaveBeenCalledTimes(5);

    const before = notified.mock.calls.length;
    await product.processFlexBudget(9.5, 12, open, 0, null, 0);
    product.clearFlexBudgetMessage();
    expect([product.flexBudget?.message, notified.mock.calls.length]).toEqual(['', before + 2]);
    // Clearing the message notifies, but this call drops the whole result without a notice, so the
    // count does not move.
    product.flexBudgetData();
    expect([product.flexBudget, notified.mock.calls.length]).toEqual([null, before + 2]);
  });
});
