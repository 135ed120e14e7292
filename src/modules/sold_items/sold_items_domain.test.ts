/*
 * Drives the sold-items holder through its public setters, update hooks and loads, and checks the
 * lists, flags and notifications that result. Most tests use a fake repository that answers by
 * customer id; the last one stores rows in a local database and reads them back through the
 * fixture's repository. The in-memory IndexedDB is imported first so that its globals exist before
 * the modules after it are evaluated. Each test builds its own holder, because selection, search
 * term and load generation live on the instance.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../core/documents/entity_map_readers';
import { request } from '../../orvane_repository/objectbox/request_entity';
import type { FindAllOptions } from '../../orvane_repository/orvane_repository';
import { QueryConstraint, QueryOperator } from '../../orvane_repository/query_constraint';
import { deferred, repositoryFixture, settle } from '../../orvane_repository/testing/orvane_repository_fixture';
import { SHOP_FILTER, SoldItemsDomain } from './sold_items_domain';
import { catalogueProduct, CUSTOMER, industryRow, replenishmentOf, soldProduct, SUPPLIER } from './testing/sold_items_fixtures';

/** A repository whose sold-items answer is given per customer (or held until released). */
function fakeRepository(byCustomer: Record<number, JsonMap[] | Promise<JsonMap[]>>) {
  const reads: FindAllOptions[] = [];
  return {
    reads,
    findAll: vi.fn((options: FindAllOptions) => {
      // Recorded before the answer is given, so a read that is still pending can be inspected too.
      reads.push(options);
      // The customer is found by field name, so the order of the constraints does not matter here.
      const customer = options.constraints?.find((c) => c.field === 'customerId')?.value as number;
      // A promise given for a customer is adopted, which keeps the read pending until the test
      // resolves it. A customer without an entry gets no rows.
      return Promise.resolve(byCustomer[customer] ?? []);
    }),
  };
}

/**
 * The setup runs before the load because products are linked to the catalogue and suggestions
 * while the rows are being read; a map handed over later would not relink them.
 */
async function loadedHolder(rows: JsonMap[], setup: (h: SoldItemsDomain) => void = () => {}) {
  const repository = fakeRepository({ [CUSTOMER]: rows });
  const holder = new SoldItemsDomain({ repository });
  setup(holder);
  await holder.fetchSoldItemsData(CUSTOMER, SUPPLIER);
  return { holder, repository };
}

const PRIORITY = JSON.stringify([
  { id: 26, priority: 1 },
  { id: 9, priority: 2 },
]);

describe('the sold-items flag', () => {
  // Every case starts from the list [5], so a result of [5] means the text was ignored and []
  // means it was read and gave nothing. In the last case 7 is kept, the text id "x" stops the
  // reading, and the valid 8 after it is not reached.
  it.each<[string, string | null, number[]]>([
    ['a list of priorities', PRIORITY, [26, 9]],
    ['no text keeps the earlier list', null, [5]],
    ['an empty text keeps the earlier list', '', [5]],
    ['a text that is not JSON empties the list', '[{"id":', []],
    ['an element of another shape keeps the entries before it', '[{"id":7,"priority":1},{"id":"x","priority":2},{"id":8,"priority":3}]', [7]],
  ])('%s', (_label, text, ids) => {
    const holder = new SoldItemsDomain({ repository: fakeRepository({}) });
    holder.updateFromFlag('[{"id":5,"priority":1}]');
    // Texts that fail to read are reported through console.debug, which is silenced here to keep
    // the test output quiet.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    holder.updateFromFlag(text);
    expect(holder.industryPriorities.map((p) => p.id)).toEqual(ids);
    debug.mockRestore();
  });

  it('places loaded industries by a new list and notifies; without industries it does not notify', async () => {
    const bare = new SoldItemsDomain({ repository: fakeRepository({}) });
    const quiet = vi.fn();
    bare.addListener(quiet);
    bare.updateFromFlag(PRIORITY);
    expect(quiet).not.toHaveBeenCalled();

    const { holder } = await loadedHolder([industryRow(9, []), industryRow(40, []), industryRow(26, [])]);
    // With no priorities set, the industries stay in row order.
    expect(holder.industries.map((i) => i.id)).toEqual([9, 40, 26]);
    // Added after the load, so the load's own notifications are not counted.
    const listener = vi.fn();
    holder.addListener(listener);
    holder.updateFromFlag(PRIORITY);
    // 26 and 9 are listed with priorities 1 and 2; 40 is not listed and goes last.
    expect(holder.industries.map((i) => i.id)).toEqual([26, 9, 40]);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('the sold-items load', () => {
  it('reads the customer\'s rows at the supplier and orders the industries: listed by priority, the others after them in row order', async () => {
    const { holder, repository } = await loadedHolder([industryRow(9, []), industryRow(40, []), industryRow(26, []), industryRow(41, [])], (h) => h.updateFromFlag(PRIORITY));
    expect(repository.reads[0]!.collection).toBe('sold-items');
    expect(repository.reads[0]!.constraints!.map((c) => [c.field, c.value])).toEqual([
      ['supplierId', SUPPLIER],
      ['customerId', CUSTOMER],
    ]);
    expect(holder.industries.map((i) => i.id)).toEqual([26, 9, 40, 41]);
    expect(holder.isLoading).toBe(false);
  });

  it('links each product to the first catalogue product by id and to the suggestion of the same product and package', async () => {
    // A second catalogue product with the same id follows below under another name; the expected
    // "Leite" shows that the first one wins.
    const milk = catalogueProduct(1, 'Leite');
    const { holder } = await loadedHolder(
      [industryRow(9, [soldProduct(1), soldProduct(1, { packageId: 11 }), soldProduct(2), { productId: 3, orders: [] }])],
      (h) => {
        h.updateFromProducts(new Map([[SUPPLIER, [milk, catalogueProduct(1, 'Leite de outra lista')]]]));
        // Each triple is a product id, a package id and the suggested units. Product 2 was sold in
        // package 20 while its suggestion is for package 99, so it gets 0 rather than 4.
        h.updateFromReplenishment(replenishmentOf([[1, 11, 6], [1, 10, 0], [2, 99, 4]]));
      },
    );
    const products = holder.allProducts;
    expect(products.map((p) => [p.productId, p.packageId, p.product?.name ?? null, p.suggestedUnits])).toEqual([
      [1, 10, 'Leite', 0],
      [1, 11, 'Leite', 6],
      [2, 20, null, 0],
      [3, 0, null, 0],
    ]);
    // The fourth row carries only an id and an empty order list, so its other fields show their
    // defaults.
    expect([products[3]!.name, products[3]!.packageType, products[3]!.averageOrderUnits]).toEqual(['Empty Name', '', 0]);
  });

  it('sorts orders newest first by their date texts and marks a product with a shop order', async () => {
    const orders = [
      { date: '2026-10-01T00:00:00Z', origin: 'quorvel', orderId: 1 },
      { date: '2026-12-01T00:00:00Z', origin: 'velmora', orderId: 2 },
      { date: '2026-11-01T00:00:00Z', orderId: 3 },
    ];
    const { holder } = await loadedHolder([industryRow(9, [soldProduct(1, { orders }), soldProduct(2)])]);
    const [shop, app] = holder.allProducts;
    // December, November, October: ids 2, 3, 1. The order without an origin takes its place by
    // date like the others.
    expect(shop!.orders.map((o) => o['orderId'])).toEqual([2, 3, 1]);
    expect([shop!.boughtInShop, app!.boughtInShop]).toEqual([true, false]);
    holder.filterOption = SHOP_FILTER;
    expect(holder.soldItemsProducts.map((p) => p.productId)).toEqual([1]);
  });

  // Both faults are thrown while a product is being read, after the repository has answered, so
  // they test the partial result rather than a failed read.
  it.each<[string, JsonMap]>([
    ['a product without "orders"', { productId: 3 }],
    ['an id text that is not an integer', { productId: 'três', orders: [] }],
  ])('an error mid-way (%s) keeps what was built before it, says so, and records it', async (_label, broken) => {
    // Created before the load, whose error is expected among its crash records.
    const crash = repositoryFixture().crash;
    const { holder } = await loadedHolder([industryRow(9, [soldProduct(1)]), industryRow(40, [soldProduct(2), broken, soldProduct(4)]), industryRow(41, [soldProduct(5)])]);
    // An industry is added before its products are read, so 40 is listed although its second
    // product fails. Its products are added only once all of them are read, so product 2 is
    // missing too, and industry 41 is never reached.
    expect(holder.industries.map((i) => i.id)).toEqual([9, 40]);
    expect(holder.allProducts.map((p) => p.productId)).toEqual([1]);
    expect([holder.isLoading, holder.loadFailed]).toEqual([false, true]);
    // Lets pending work finish before the crash records are checked.
    await settle();
    expect(crash.records.length).toBeGreaterThan(0);
  });

  it('resets the shop filter at the start and the industry at the end; a customer without rows shows nothing', async () => {
    const repository = fakeRepository({ [CUSTOMER]: [industryRow(9, [soldProduct(1)])] });
    const holder = new SoldItemsDomain({ repository });
    await holder.fetchSoldItemsData(CUSTOMER, SUPPLIER);
    holder.selectedIndustryId = 9;
    holder.filterOption = SHOP_FILTER;
    await holder.fetchSoldItemsData(CUSTOMER, SUPPLIER);
    // The filter is reset when the load starts, the industry when rows have been read to the end.
    expect([holder.selectedIndustryId, holder.filterOption]).toEqual([0, 'Todos']);
    holder.selectedIndustryId = 9;
    // This customer has no rows, and an empty answer does not reset the selected industry; the
    // shown list is empty because the lists behind it are.
    await holder.fetchSoldItemsData(CUSTOMER + 1, SUPPLIER);
    expect([holder.industries.length, holder.allProducts.length, holder.soldItemsProducts.length]).toEqual([0, 0, 0]);
  });

  it.each<[string, number | null, number | null]>([
    ['no customer', null, SUPPLIER],
    ['no main supplier', CUSTOMER, null],
  ])('a load with %s shows the empty state, not the previous customer\'s items', async (_label, customer, supplier) => {
    const { holder } = await loadedHolder([industryRow(9, [soldProduct(1)])]);
    // A null id ends the call before any repository read and replaces the lists with empty ones.
    await holder.fetchSoldItemsData(customer, supplier);
    expect([holder.industries.length, holder.allProducts.length, holder.isLoading]).toEqual([0, 0, false]);
  });

  it('a newer load supersedes an older one: the first customer\'s late rows never mix into the second\'s', async () => {
    const first = deferred<JsonMap[]>();
    const repository = fakeRepository({ [CUSTOMER]: first.promise, [CUSTOMER + 1]: [industryRow(40, [soldProduct(2)])] });
    const holder = new SoldItemsDomain({ repository });
    // Not awaited, because its rows are held back until the second load has finished.
    const slow = holder.fetchSoldItemsData(CUSTOMER, SUPPLIER);
    await holder.fetchSoldItemsData(CUSTOMER + 1, SUPPLIER);
    first.resolve([industryRow(9, [soldProduct(1)])]);
    // Waits until the older load has run to its end; checking earlier would pass even if its rows
    // were applied afterwards.
    await slow;
    expect(holder.industries.map((i) => i.id)).toEqual([40]);
    expect(holder.allProducts.map((p) => p.productId)).toEqual([2]);
  });

  it('keeps the search term for the same customer and drops it for another one', async () => {
    const { holder } = await loadedHolder([industryRow(9, [soldProduct(1)])]);
    holder.searchTerm = 'leite';
    // The term is cleared only when the customer id differs from that of the last load, so
    // reloading the same customer keeps "leite".
    await holder.fetchSoldItemsData(CUSTOMER, SUPPLIER);
    expect(holder.searchTerm).toBe('leite');
    await holder.fetchSoldItemsData(CUSTOMER + 1, SUPPLIER);
    expect(holder.searchTerm).toBe('');
  });

  it('reads the rows the sync stored in the local database, the customer\'s own only', async () => {
    const f = repositoryFixture();
    // Both entries share the supplier, so only the customer constraint of the read can keep
    // industry 40 out of the result.
    const items = [
      { supplierId: SUPPLIER, customerId: CUSTOMER, value: [industryRow(9, [soldProduct(1)])] },
      { supplierId: SUPPLIER, customerId: CUSTOMER + 1, value: [industryRow(40, [soldProduct(2)])] },
    ];
    const bySupplier = [new QueryConstraint({ field: 'supplierId', queryOperator: QueryOperator.equalTo, value: SUPPLIER })];
    await f.local.transactionSave(bySupplier, request('sold-items', items, String(SUPPLIER), `sold-items|${SUPPLIER}`) as JsonMap[], `sold-items|${SUPPLIER}`);
    const holder = new SoldItemsDomain({ repository: f.repository });
    await holder.fetchSoldItemsData(CUSTOMER, SUPPLIER);
    expect(holder.industries.map((i) => i.id)).toEqual([9]);
    expect(holder.allProducts.map((p) => p.productId)).toEqual([1]);
  });
});
