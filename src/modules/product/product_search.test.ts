/*
 * Runs the product search end to end through `ProductDomain` on a fixed catalogue of eight
 * products from two suppliers. Each case seeds a holder, sets its filter and then reads the result
 * getters. The reads matter: the search is computed, and the recent term stored, on a read and not
 * when the filter is set. Results are compared as id lists, so order is checked along with
 * membership. The later groups cover the index built in steps, the supplier selection and the
 * stored recent searches.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '../../core/prefs/prefs';
import { repositoryFixture, type RepositoryFixture } from '../../orvane_repository/testing/orvane_repository_fixture';
import { MemoryPreferenceStore } from '../../platform/device/preference_store';
import { ProductDomain } from './product_domain';
import { ProductFilterType, type ProductFilterEntry } from './product_filter';
import type { ProductModel } from './product_model';
import { productStateOf } from './product_state';
import { seedCustomerCatalogue, testProduct, type TestProduct } from './testing/product_fixtures';

/**
 * Both are replaced before each test. They sit at module level because `holder()` needs the
 * repository, while single tests write to its cloud, read its crash log or spy on the store.
 */
let f: RepositoryFixture;
let store: MemoryPreferenceStore;
beforeEach(async () => {
  f = repositoryFixture();
  store = new MemoryPreferenceStore();
  await Prefs.init(store);
});

/**
 * The spread comes last, so a product's own fields win over these defaults: product 4 keeps
 * supplier 12 but takes its own brand and industry.
 */
const leite = (p: Partial<TestProduct> & { id: number; name: string }): ProductModel =>
  testProduct({ supplierId: 12, brand: 'Serra Azul', industry: 'Laticínios', ...p });

/** Supplier 12's catalogue (one product out of stock) and one product of supplier 13. */
const CATALOGUE: ProductModel[] = [
  leite({
    id: 1,
    name: 'Leite Integral Serra 1 L',
    sku: 'SKU100',
    prices: [
      [1, [{ id: 11, ean: '7891000000011', associatedEan: '7899000000001', supplierCode: 'C100' }]],
      [2, [{ id: 12, ean: '7891000000099', supplierCode: 'C999' }]],
    ],
  }),
  leite({ id: 2, name: 'Leite Desnatado Vale', brand: 'Vale Verde', prices: [[1, [{ id: 21, stock: 0 }]]] }),
  leite({ id: 3, name: 'Iogurte de Leite Integral', brand: 'Vale Verde' }),
  leite({ id: 4, name: 'Café Torrado', sku: 'ABC123', brand: 'Bom Gosto', industry: 'Mercearia', industryId: 5 }),
  leite({ id: 5, name: 'Água Mineral', brand: 'Rio Claro', industry: 'Bebidas' }),
  leite({ id: 6, name: 'Leite Condensado', brand: 'Vale Verde', prices: [[1, [{ id: 61, stock: 0 }]]] }),
  leite({ id: 7, name: 'Leite Integral Campo', brand: 'Campo Bom' }),
  testProduct({ id: 8, name: 'Leite de Cabra', supplierId: 13, brand: 'Serra Azul', industry: 'Laticínios' }),
];

/**
 * Each call gives a separate holder with its own search cache, so two holders in one test can be
 * compared without one reusing the other's index. They still share the repository and the
 * preference store.
 */
async function holder(): Promise<ProductDomain> {
  const product = new ProductDomain({ repository: f.repository, catalogue: { inProcess: true } });
  await seedCustomerCatalogue(product, [
    [12, CATALOGUE.filter((p) => p.supplierId === 12)],
    [13, CATALOGUE.filter((p) => p.supplierId === 13)],
  ]);
  return product;
}

/**
 * Brands and industries are sent on each call, so options left out clear what an earlier call
 * selected.
 */
function filters(product: ProductDomain, term: string, { supplier = 12, brands = [], industries = [] }: { supplier?: number | null; brands?: string[]; industries?: string[] } = {}): void {
  const entries: ProductFilterEntry[] = [
    [ProductFilterType.industries, new Set(industries)],
    [ProductFilterType.brands, new Set(brands)],
    [ProductFilterType.term, term],
  ];
  // Sent only when it differs from the filter's current supplier, so a test that types several
  // terms sends supplier 12 once, with the first term.
  if (supplier !== product.productFilter.supplierId) entries.push([ProductFilterType.supplier, supplier]);
  product.setProductFilters(entries);
}

/**
 * Keeps the order of the products, which makes the comparisons below order-sensitive.
 */
const ids = (products: readonly ProductModel[]) => products.map((p) => p.id);

describe('ProductDomain.filteredProducts', () => {
  // Each row is a title, the term, the filter options and the expected ids in order. For "leite
  // integral serra", product 1 has three of the words in its name, 3 and 7 have two each and tie
  // by name, and 6 and 2 have no stock, so they follow by name whatever their count. Product 8
  // would match too, but belongs to supplier 13. The brand row expects 3, 6, 2 because a selected
  // brand skips both the word count and the stock split.
  it.each<[string, string, Parameters<typeof filters>[2], number[]]>([
    ['an empty term: the supplier\'s catalogue in plain name order, brands ignored', '', { brands: ['Vale Verde'] }, [4, 3, 6, 2, 7, 1, 5]],
    ['an empty term without a supplier: every supplier', '', { supplier: null }, [4, 3, 6, 2, 7, 1, 8, 5]],
    ['a stop word alone matches nothing', 'de', {}, []],
    ['blanks alone match nothing', '   ', {}, []],
    ['part of a first-price barcode', '78910000000', {}, [1]],
    ['part of a barcode of another price list', '7891000000099', {}, [1]],
    ['part of an associated barcode', '789900', {}, [1]],
    ['a supplier code of the first price, whole', 'C100', {}, [1]],
    ['a supplier code of the first price, in part: no match', 'C10', {}, []],
    ['a supplier code of another price: no match', 'C999', {}, []],
    ['the code as typed', 'ABC123', {}, [4]],
    ['the code in other case: no match', 'abc123', {}, []],
    ['two words never match by code; either word in a name does', 'ABC123 café', {}, [4]],
    ['names match whatever the case and accents', 'AGUA', {}, [5]],
    ['brand and industry names match too', 'mercearia', {}, [4]],
    // three words in the name first, then two, then one; out of stock last, by name
    ['most matched words first, out of stock last', 'leite integral serra', {}, [1, 3, 7, 6, 2]],
    ['only the filter\'s supplier', 'cabra', {}, []],
    ['a selected brand: the matches of that brand in catalogue order, out of stock among them', 'leite', { brands: ['Vale Verde'] }, [3, 6, 2]],
    ['brands before industries', 'leite', { brands: ['Campo Bom'], industries: ['Mercearia'] }, [7]],
    ['a selected industry', 'cafe', { industries: ['Mercearia'] }, [4]],
  ])('%s', async (_case, term, options, expected) => {
    const product = await holder();
    filters(product, term, options);
    expect(ids(product.filteredProducts)).toEqual(expected);
    // A set iterates in insertion order, so the ids must come in the same order as the products.
    expect([...product.filteredProductsIds]).toEqual(expected);
  });

  it('orders equal word counts by rank (absent ranks last), then by name', async () => {
    // Product 1 gets rank 1 and product 3 rank 2. Product 7 gets no row and so counts as
    // `ABSENT_RANK`, behind both.
    for (const [id, ranking] of [[1, 1], [3, 2]]) await f.cloud.write({ kind: 'set', path: `products-ranking/${id}`, data: { id, count: 1, ranking, _rule_check: ['12'] }, merge: false });
    const product = await holder();
    filters(product, 'leite');
    // in stock, one word each: no ranks yet, so by name
    expect(ids(product.filteredProducts)).toEqual([3, 7, 1, 6, 2]);

    await product._fetchProducts();
    // The rows are waited for separately, so the test does not depend on their being in place when
    // the fetch resolves.
    await vi.waitFor(() => expect(product.productsRanking).toHaveLength(2));
    expect(ids(product.filteredProducts)).toEqual([1, 3, 7, 6, 2]);
  });

  // The counts cover supplier 12's five matches 1, 2, 3, 6 and 7, out-of-stock ones included.
  // Product 8 is also "Serra Azul" but of supplier 13, so that brand stays at 1.
  it('gives the option lists of the result, by name', async () => {
    const product = await holder();
    filters(product, 'leite');
    expect(product.brandFilterOptions).toEqual([
      { name: 'Campo Bom', count: 1 },
      { name: 'Serra Azul', count: 1 },
      { name: 'Vale Verde', count: 3 },
    ]);
    expect(product.industriesFilterOptions).toEqual([{ name: 'Laticínios', count: 5 }]);
  });

  it('keeps its answer until the filter changes, the drawer\'s ticks in place included', async () => {
    const product = await holder();
    filters(product, 'leite');
    const first = product.filteredProducts;
    // Identity, not equality: a second search would build a new array and fail here.
    expect(product.filteredProducts).toBe(first);
    expect(product.brandFilterOptions).toBe(product.brandFilterOptions);

    // The set is changed in place, with no call to `setProductFilters`, so the filter has to
    // notice the edit itself for the kept answer to be dropped.
    product.productFilter.brands.add('Campo Bom');
    expect(ids(product.filteredProducts)).toEqual([7]);
    product.productFilter.brands.delete('Campo Bom');
    // Equality only, since just the latest answer is kept and going back to the earlier filter
    // computes a new array.
    expect(product.filteredProducts).toEqual(first);

    // The filter stays as it was; the catalogue change alone must invalidate the answer.
    product.clearCustomerProducts();
    expect(product.filteredProducts).toEqual([]);
  });

  // Guards the shortcut that searches a lengthened term only within the last term's matches. "C10"
  // matches nothing because supplier codes match whole, yet "C100" must find product 1, so those
  // codes are looked up outside the earlier matches. Shortening "leite" to "leit" may widen the
  // result and needs a full pass.
  it.each([
    ['a word typed letter by letter', ['l', 'le', 'lei', 'leit', 'leite']],
    ['a supplier code growing from a part to the whole', ['C', 'C1', 'C10', 'C100']],
    ['a second word after a blank', ['cafe', 'cafe ', 'cafe a', 'cafe ag']],
    ['a word shortened again', ['leite', 'leit', 'lei']],
    ['a barcode growing', ['7', '789', '78910000000', '7891000000099']],
  ])('answers each step of %s as a search of that term alone would', async (_case, steps) => {
    const typing = await holder();
    const fresh = await holder();
    for (const term of steps) {
      filters(typing, term);
      filters(fresh, term);
      const freshIds = ids(fresh.filteredProducts);
      // Clearing and seeding again leaves this holder no previous answer to narrow, so its next
      // term is searched in full. The ids are read first, as clearing empties the result.
      fresh.clearCustomerProducts();
      await seedCustomerCatalogue(fresh, [
        [12, CATALOGUE.filter((p) => p.supplierId === 12)],
        [13, CATALOGUE.filter((p) => p.supplierId === 13)],
      ]);
      // The term stands on both sides so that a failure shows which step differed.
      expect([term, ids(typing.filteredProducts)]).toEqual([term, freshIds]);
    }
  });

  it('a failing entry is recorded and logged, and the entries after it are not applied', async () => {
    const product = await holder();
    const notified = vi.fn();
    product.addListener(notified);
    // An array in place of the set makes the second entry fail. The term before it stays applied,
    // supplier 13 after it does not, and listeners are still notified once.
    product.setProductFilters([[ProductFilterType.term, 'leite'], [ProductFilterType.brands, ['x'] as unknown as Set<string>], [ProductFilterType.supplier, 13]]);
    expect([product.productFilter.term, product.productFilter.supplierId, notified.mock.calls.length]).toEqual(['leite', null, 1]);
    expect(f.crash.errors).toHaveLength(1);
    expect(f.crash.logs[0]).toMatch(/^Invalid filter prop type: Error/);
  });
});

describe('the search index built in steps', () => {
  // Covers different routes through the index: several words, a barcode of a later price list, a
  // whole supplier code, a name across all suppliers, and a brand filter.
  const TERMS: [string, Parameters<typeof filters>[2]][] = [
    ['leite integral serra', {}],
    ['7891000000099', {}],
    ['C100', {}],
    ['AGUA', { supplier: null }],
    ['leite', { brands: ['Vale Verde'] }],
  ];

  it('answers every search as the index built at once, and is the one the search then uses', async () => {
    const stepped = await holder();
    const engine = await stepped.loadEngine();
    let pauses = 0;
    // With steps of 3 the indexed count goes 3, 6, 8.
    await engine.prepareSearchInSteps(productStateOf(stepped), async () => void pauses++, 3);
    const built = productStateOf(stepped).cache!.index;
    const atOnce = await holder();

    for (const [term, options] of TERMS) {
      filters(stepped, term, options);
      filters(atOnce, term, options);
      expect(ids(stepped.filteredProducts), term).toEqual(ids(atOnce.filteredProducts));
    }
    // 8 products, 3 at a time: a pause before each of the three steps and before the end
    expect(pauses).toBe(4);
    // The same object after all the searches shows that none of them built an index of its own.
    expect(productStateOf(stepped).cache!.index).toBe(built);
  });

  it('drops the steps done when the customer\'s catalogue changes meanwhile', async () => {
    const product = await holder();
    const engine = await product.loadEngine();
    const s = productStateOf(product);
    let pauses = 0;
    await engine.prepareSearchInSteps(s, async () => {
      // The second pause falls after the first three products are indexed, so there is partial
      // work to discard.
      if (++pauses === 2) product.clearCustomerProducts();
    }, 3);

    expect(s.cache!.index).toBeNull();
    filters(product, 'leite');
    expect(ids(product.filteredProducts)).toEqual([]);
  });
});

describe('ProductDomain.selectSupplierFilter', () => {
  // From no supplier, the calls change the filter at the first 13, the first null and the final
  // 12, which gives the three notifications.
  it('sets the supplier without toggling it: the same id again changes nothing and notifies nothing', async () => {
    const product = await holder();
    const notified = vi.fn();
    product.addListener(notified);
    const seen = [13, 13, null, null, 12].map((id) => {
      product.selectSupplierFilter(id);
      return product.productFilter.supplierId;
    });
    expect([seen, notified.mock.calls.length]).toEqual([[13, 13, null, null, 12], 3]);
  });
});

describe('recent searches', () => {
  // A timer callback runs after the promise callbacks already queued, so pending work of that kind
  // is done before the list is read.
  const settle = () => new Promise((r) => setTimeout(r));

  it('stores a term once per search that found products, newest first, at most five', async () => {
    const product = await holder();
    for (const term of ['leite', 'cafe', 'agua', 'iogurte', 'condensado']) {
      filters(product, term);
      void product.filteredProducts;
      // The second read is served from the kept answer and must not store the term again.
      void product.filteredProducts;
    }
    // A search without matches returns before the term is stored, so this one must not appear in
    // the list.
    filters(product, 'nada encontrado');
    void product.filteredProducts;
    await settle();
    expect(product.recentSearches).toEqual(['condensado', 'iogurte', 'agua', 'cafe', 'leite']);

    const write = vi.spyOn(store, 'setStringList');
    filters(product, 'desnatado');
    void product.filteredProducts;
    // The option list uses the same kept answer, so both reads together cause one write. The sixth
    // term pushes out "leite", the oldest.
    void product.brandFilterOptions;
    expect(write).toHaveBeenCalledTimes(1);
    expect(product.recentSearches).toEqual(['desnatado', 'condensado', 'iogurte', 'agua', 'cafe']);

    // A term already in the list moves to the front instead of appearing twice, so nothing is
    // pushed out.
    filters(product, 'agua');
    void product.filteredProducts;
    expect(product.recentSearches).toEqual(['agua', 'desnatado', 'condensado', 'iogurte', 'cafe']);
  });

  it('a submitted search stores the term as it stands', async () => {
    const product = await holder();
    filters(product, 'leite');
    // No result is read here, so the stored term can only come from this call.
    product.saveSearchedTerm();
    expect(product.recentSearches).toEqual(['leite']);
  });
});
