/*
 * Checks the previous-sales code at two levels. The first two suites call the pure reading and
 * bucket functions on handmade rows, with a small in-memory catalogue instead of the product
 * holder. The last suite drives the real holder over a repository fixture: rows are stored,
 * suppliers and then a customer id are set, and the test polls until loading ends before it looks
 * at the buckets. Where timing, call counts or failures matter, a test swaps the repository's
 * `findAll` for its own function.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/documents/entity_map_readers';
import { request } from '../../orvane_repository/objectbox/request_entity';
import { QueryConstraint, QueryOperator } from '../../orvane_repository/query_constraint';
import { deferred, repositoryFixture, settle } from '../../orvane_repository/testing/orvane_repository_fixture';
import type { OrvaneRepository } from '../../orvane_repository/orvane_repository';
import type { ProductModel } from '../product/product_model';
import { testProduct } from '../product/testing/product_fixtures';
import { PreviousSales, type PreviousSalesSupplier } from './models/previous_sales';
import { PREVIOUS_SALES_LOAD_ERROR, mergePreviousSales, ordersByDate, productsByOrdersDate, readRows } from './operations/previous_sales_operations';
import { PreviousSalesDomain, type PreviousSalesProducts } from './previous_sales_domain';

/**
 * Ids 12 and 13 are the only known suppliers; tests use 99 wherever an id must match none.
 */
const SUPPLIERS: PreviousSalesSupplier[] = [
  { id: 12, name: 'Laticínios Serra', logo: 'https://img/12.png' },
  { id: 13, name: 'Bebidas Vale', logo: null },
];

const milk = testProduct({ id: 1, name: 'Leite', supplierId: 12 });
const butter = testProduct({ id: 2, name: 'Manteiga', supplierId: 12 });
const water = testProduct({ id: 3, name: 'Água', supplierId: 13 });
/** Product 4 is in the catalogue for supplier 13 only. */
const juice = testProduct({ id: 4, name: 'Suco', supplierId: 13 });

/**
 * Tests change `catalogue` and `pricesVersion` separately, because the holder reacts to the
 * version alone and not to a changed catalogue.
 */
class FakeProducts implements PreviousSalesProducts {
  pricesVersion = 0;
  lookups = 0;
  constructor(public catalogue: ProductModel[] = [milk, butter, water, juice]) {}
  getProductByIdParam(productId: number, supplierId?: number | null): ProductModel | null {
    this.lookups++;
    // Hands back the catalogue's own object on every call. `productsByOrdersDate` drops duplicates
    // by object identity, so returning copies would list a product twice.
    return this.catalogue.find((p) => p.id === productId && (supplierId === undefined || supplierId === null || p.supplierId === supplierId)) ?? null;
  }
}

/**
 * Undefined `items` leaves the key out altogether, while an empty list keeps it. The reader drops
 * these orders at two different checks, the missing key before the order is read and the empty
 * list after.
 */
const order = (id: number, items: unknown, date = '2026-12-20T10:00:00Z') => (items === undefined ? { id, date } : { id, date, items });
const line = (id: unknown, quantity: unknown = 1) => ({ id, quantity });

const ids = (orders: readonly { id: number | null }[]) => orders.map((o) => o.id);
const productIds = (products: readonly ProductModel[]) => products.map((p) => p.id);

describe('reading last-sales rows', () => {
  // In the last column, null means the whole row is left out because its supplier is unknown; an
  // empty list means the row is read but has no orders for 15 days.
  it.each<[string, JsonMap, number[] | null]>([
    ['a numeric supplier', { customerId: '5', supplierId: 12, orders15: [order(1, [line(1)])] }, [1]],
    ['a supplier given as decimal text', { customerId: '5', supplierId: '13', orders15: [order(1, [line(3)])] }, [1]],
    ['a supplier outside the list', { customerId: '5', supplierId: 99, orders15: [order(1, [line(1)])] }, null],
    ['a supplier text holding no number', { customerId: '5', supplierId: 'doze', orders15: [order(1, [line(1)])] }, null],
    ['orders without "items" or with none', { customerId: '5', supplierId: 12, orders15: [order(1, undefined), order(2, []), order(3, [line(1)])] }, [3]],
    ['a missing period list', { customerId: '5', supplierId: 12 }, []],
  ])('%s', (_label, row, kept) => {
    const read = readRows([row], SUPPLIERS);
    if (kept === null) expect(read).toEqual([]);
    else expect(ids(read[0]!.orders15)).toEqual(kept);
  });

  it('copies the supplier onto each order and reads numbers leniently', () => {
    // Ids and quantities may come as decimal text, and unusable values become null without
    // dropping the line. The fraction of 2.5 survives here, since it is cut only when the product
    // is looked up.
    const [sales] = readRows([{ customerId: '5', supplierId: 12, orders30: [{ id: '77', date: 3, items: [line('2.5', '4'), line('x', []), { quantity: 2 }] }] }], SUPPLIERS);
    expect(sales!.customerId).toBe(5);
    const o = sales!.orders30[0]!;
    expect([o.id, o.supplierId, o.supplierName, o.supplierLogo, o.date]).toEqual([77, 12, 'Laticínios Serra', 'https://img/12.png', '3']);
    expect(o.items.map((i) => [i.id, i.quantity])).toEqual([[2.5, 4], [null, null], [null, 2]]);
  });
});

describe('the buckets', () => {
  const products = new FakeProducts();
  const sales = (rows: JsonMap[]) => mergePreviousSales(readRows(rows, SUPPLIERS), 5);
  // Order 10 repeats product 1 and is listed in two periods, order 11 holds only the unknown
  // product 99, order 20 reaches product 2 through id 2.7, and order 30 asks supplier 12 for a
  // product that only 13 has.
  const rowOf12 = {
    customerId: '5',
    supplierId: 12,
    orders15: [order(10, [line(1), line(1)]), order(11, [line(99)])],
    orders30: [order(10, [line(1), line(2)]), order(20, [line(2.7, 3)])],
    orders60: [order(30, [line(4)])],
  };
  const rowOf13 = { customerId: '5', supplierId: 13, orders30: [order(40, [line(3)])], orders60: [order(41, [line(4), line(3)])] };

  it('lists each product once, under the shortest period, for the order\'s supplier with the fraction dropped', () => {
    const byPeriod = productsByOrdersDate(sales([rowOf12, rowOf13]), products);
    expect(productIds(byPeriod['15days'])).toEqual([1]);
    // Product 1 is skipped, as 15 days already took it. Order 10 then adds 2, the 2.7 of order 20
    // truncates to 2 and is skipped too, and supplier 13's row follows with 3.
    expect(productIds(byPeriod['30days'])).toEqual([2, 3]);
    // product 4 of supplier 12's order is not in the catalogue for 12; supplier 13's order finds it
    expect(productIds(byPeriod['60days'])).toEqual([4]);
  });

  it('keeps orders with one found line, in both periods when listed in both; all-missing orders stay merged only', () => {
    const merged = sales([rowOf12, rowOf13]);
    const byDate = ordersByDate(merged, products);
    // Orders, unlike products, are not made unique across periods, so 10 appears twice. Orders 11
    // and 30 have no line found in the catalogue and remain in the merged sales only.
    expect([ids(byDate.orders15), ids(byDate.orders30), ids(byDate.orders60)]).toEqual([[10], [10, 20, 40], [41]]);
    expect(ids(merged.orders15)).toEqual([10, 11]);
    expect(ids(merged.orders60)).toEqual([30, 41]);
  });

  it('has no products without a product holder', () => {
    expect(productsByOrdersDate(sales([rowOf12]), null)['15days']).toEqual([]);
    expect(ordersByDate(sales([rowOf12]), null).orders15).toEqual([]);
  });
});

/** The holder over a local database holding the given rows, as the sync stores them for each supplier. */
async function world(rowsBySupplier: Record<number, JsonMap[]> = {}) {
  const f = repositoryFixture();
  for (const [supplierId, rows] of Object.entries(rowsBySupplier)) {
    // `Object.entries` gives the keys as text, so the id is turned back into a number to equal the
    // numeric `supplierId` in the rows.
    const bySupplier = [new QueryConstraint({ field: 'supplierId', queryOperator: QueryOperator.equalTo, value: Number(supplierId) })];
    await f.local.transactionSave(bySupplier, request('last-sales', rows, supplierId, `last-sales|${supplierId}`) as JsonMap[], `last-sales|${supplierId}`);
  }
  const holder = new PreviousSalesDomain({ repository: f.repository });
  const products = new FakeProducts();
  // The first call only records the prices version, so it rebuilds nothing. The listener is added
  // afterwards and counts just what the test itself sets off.
  holder.updateFromProduct(products);
  let notified = 0;
  holder.addListener(() => notified++);
  return { f, holder, products, notifications: () => notified };
}

/**
 * Setting `customerId` returns no promise, so the end of a load has to be polled. After ten rounds
 * this returns even if the load is still running, and the assertions that follow must show it.
 */
async function loaded(holder: PreviousSalesDomain): Promise<void> {
  for (let i = 0; i < 10 && holder.isLoading; i++) {
    await settle();
    await new Promise((r) => setTimeout(r, 0));
  }
}

/**
 * The rows hold the customer id as text while the holder queries with the number 5; the read has
 * to match the two.
 */
const ROWS_12 = [{ customerId: '5', supplierId: 12, orders15: [order(10, [line(1)])], orders60: [order(30, [line(2)])] }];
const ROWS_13 = [{ customerId: '5', supplierId: 13, orders30: [order(40, [line(3)])] }];

describe('PreviousSalesDomain', () => {
  it('keeps both suppliers\' rows of one customer: each sync replaces only its own supplier\'s rows', async () => {
    const { holder } = await world({ 12: ROWS_12, 13: ROWS_13 });
    holder.supplierPrices = SUPPLIERS;
    holder.customerId = 5;
    // The flag is raised synchronously inside the setter, before the first await, which is what
    // lets `loaded` be called right after it.
    expect(holder.isLoading).toBe(true);
    await loaded(holder);
    expect([ids(holder.ordersByDate.orders15), ids(holder.ordersByDate.orders30), ids(holder.ordersByDate.orders60)]).toEqual([[10], [40], [30]]);
    expect(productIds(holder.productsByDate['30days'])).toEqual([3]);
  });

  it('without the suppliers reads nothing: loading cleared and one notification', async () => {
    const { holder, f, notifications } = await world({ 12: ROWS_12 });
    let reads = 0;
    const findAll = f.repository.findAll.bind(f.repository);
    f.repository.findAll = ((o: Parameters<OrvaneRepository['findAll']>[0]) => (reads++, findAll(o))) as OrvaneRepository['findAll'];
    holder.customerId = 5;
    await loaded(holder);
    // Raising the loading flag does not notify; the single notification comes from clearing it.
    expect([reads, holder.isLoading, notifications(), holder.ordersByDate.orders15]).toEqual([0, false, 1, []]);
  });

  it('a customer without rows gives empty buckets and notifies', async () => {
    const { holder, notifications } = await world({ 12: ROWS_12 });
    holder.supplierPrices = SUPPLIERS;
    holder.customerId = 6;
    await loaded(holder);
    expect([holder.isLoading, notifications() >= 1, holder.productsByDate['15days'], holder.ordersByDate.orders60]).toEqual([false, true, [], []]);
  });

  it('filters by supplier (products before orders) and a reload drops the filters it rebuilt', async () => {
    const { holder } = await world({ 12: ROWS_12, 13: ROWS_13 });
    holder.supplierPrices = SUPPLIERS;
    holder.customerId = 5;
    await loaded(holder);
    holder.filterProductsBySupplierId(13);
    holder.filterOrdersBySupplierId(13);
    expect([productIds(holder.productsByDate['15days']), productIds(holder.productsByDate['30days']), ids(holder.ordersByDate.orders30), ids(holder.ordersByDate.orders15)]).toEqual([[], [3], [40], []]);
    // A supplier without orders empties the view, while null gives back the very same object as
    // the unfiltered orders, hence `toBe` below.
    holder.filterOrdersBySupplierId(99);
    expect([holder.ordersByDate.orders15, holder.ordersByDate.orders30, holder.ordersByDate.orders60]).toEqual([[], [], []]);
    holder.filterOrdersBySupplierId(null);
    expect(holder.ordersByDate).toBe(holder.allOrdersByDate);
    // Assigning the same id still starts a load, and its result replaces the filtered buckets with
    // the full ones.
    holder.customerId = 5;
    await loaded(holder);
    expect(productIds(holder.productsByDate['15days'])).toEqual([1]);
    expect(holder.productsByDate).toBe(holder.allProductsByDate);
  });

  it('a new prices version rebuilds the product buckets only, once', async () => {
    const { holder, products } = await world({ 12: ROWS_12 });
    holder.supplierPrices = SUPPLIERS;
    holder.customerId = 5;
    await loaded(holder);
    holder.filterOrdersBySupplierId(13);
    holder.filterProductsBySupplierId(13);
    const orders = holder.ordersByDate;
    const repriced = testProduct({ id: 1, name: 'Leite (nova tabela)', supplierId: 12 });
    products.catalogue = [repriced, butter];
    holder.updateFromProduct(products);
    // The version is still 0, so the new catalogue is not picked up and the filter for 13 still
    // hides product 1. Only the increase below rebuilds the products, which also drops their
    // filter.
    expect(holder.productsByDate['15days']).toEqual([]);
    products.pricesVersion++;
    holder.updateFromProduct(products);
    expect(holder.productsByDate['15days']).toEqual([repriced]);
    expect(holder.ordersByDate).toBe(orders);
    expect(holder.isLoading).toBe(false);
  });

  it('a newer load supersedes a slower earlier one', async () => {
    const { holder, f } = await world({ 12: [...ROWS_12, { customerId: '6', supplierId: 12, orders15: [order(60, [line(2)])] }] });
    const findAll = f.repository.findAll.bind(f.repository);
    const held = deferred();
    let first = true;
    // Only the first read, for customer 5, is held back; the second, for customer 6, passes
    // straight through and finishes first.
    f.repository.findAll = (async (o: Parameters<OrvaneRepository['findAll']>[0]) => {
      if (first) {
        first = false;
        await held.promise;
      }
      return findAll(o);
    }) as OrvaneRepository['findAll'];
    holder.supplierPrices = SUPPLIERS;
    holder.customerId = 5;
    holder.customerId = 6;
    await loaded(holder);
    held.resolve();
    await settle();
    // Gives the released read time to deliver its late answer. Without the wait the assertions
    // could pass before it arrives; if it were applied, the orders would be 10 instead of 60.
    await new Promise((r) => setTimeout(r, 10));
    expect(ids(holder.ordersByDate.orders15)).toEqual([60]);
    expect(holder.isLoading).toBe(false);
  });

  it('a failed read clears the loading flag, keeps the buckets and leaves a message until a good read', async () => {
    const { holder, f } = await world({ 12: ROWS_12 });
    holder.supplierPrices = SUPPLIERS;
    holder.customerId = 5;
    await loaded(holder);
    const before = holder.ordersByDate;
    const findAll = f.repository.findAll.bind(f.repository);
    f.repository.findAll = (() => Promise.reject(new Error('disco'))) as OrvaneRepository['findAll'];
    holder.reload();
    await loaded(holder);
    // The failed load touches only the flag and the message, so the orders of the earlier good
    // read remain on show.
    expect([holder.isLoading, holder.loadError, holder.ordersByDate]).toEqual([false, PREVIOUS_SALES_LOAD_ERROR, before]);
    f.repository.findAll = findAll;
    holder.reload();
    await loaded(holder);
    expect(holder.loadError).toBe('');
  });

  it('starts empty and not loading', () => {
    const holder = new PreviousSalesDomain();
    // The empty sales carry customer id 0, while the holder's own `customerId` stays null until
    // one is set.
    expect([holder.isLoading, holder.ordersByDate, holder.customerId]).toEqual([false, PreviousSales.empty(), null]);
  });
});
