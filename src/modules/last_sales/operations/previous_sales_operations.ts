/**
 * The previous-sales holder's work: reading the customer's "last-sales"
 * rows, merging them, and the buckets by period — each product once, under
 * the shortest period whose orders hold it, and the orders with at least one
 * line in the customer's catalogue — with their supplier filters.
 */
import type { ReadableMap } from '../../../core/documents/map_readers';
import { QueryConstraint, QueryOperator } from '../../../orvane_repository/query_constraint';
import type { ProductModel } from '../../product/product_model';
import { PERIODS, PreviousSales, numberOrNull, type Period, type PreviousSalesItem, type PreviousSalesOrder, type PreviousSalesSupplier } from '../models/previous_sales';
import type { PreviousSalesPort, PreviousSalesProducts, ProductsByPeriod } from './previous_sales_port';

export const PREVIOUS_SALES_LOAD_ERROR = 'Não foi possível carregar as vendas anteriores.';

/** The supplier of a row: the first of the list whose id equals its "supplierId" (a number or its decimal text). */
export function supplierOfRow(row: ReadableMap, suppliers: readonly PreviousSalesSupplier[]): PreviousSalesSupplier | null {
  const id = numberOrNull(row, 'supplierId');
  if (id === null) return null;
  return suppliers.find((s) => s.id === id) ?? null;
}

/** The rows read as `PreviousSales`, rows of suppliers outside the list left out. */
export function readRows(rows: readonly ReadableMap[], suppliers: readonly PreviousSalesSupplier[]): PreviousSales[] {
  const read: PreviousSales[] = [];
  for (const row of rows) {
    const supplier = supplierOfRow(row, suppliers);
    if (supplier !== null) read.push(PreviousSales.fromMap(row, supplier));
  }
  return read;
}

/** Each period's orders of all rows in row order (only orders with a line), under the holder's customer id. */
export function mergePreviousSales(rows: readonly PreviousSales[], customerId: number | null): PreviousSales {
  const merged = (period: Period) => rows.flatMap((r) => r.ordersOf(period).filter((o) => o.items.length > 0));
  return new PreviousSales(customerId ?? 0, merged('15days'), merged('30days'), merged('60days'));
}

/** An item's product: its id without the fraction, for the order's supplier. */
export function productOfItem(products: PreviousSalesProducts | null, item: PreviousSalesItem, order: PreviousSalesOrder): ProductModel | null {
  if (products === null || item.id === null) return null;
  return products.getProductByIdParam(Math.trunc(item.id), order.supplierId);
}

export function emptyProductsByPeriod(): ProductsByPeriod {
  return { '15days': [], '30days': [], '60days': [] };
}

/** Every found product once, under the shortest period whose orders hold it. */
export function productsByOrdersDate(sales: PreviousSales, products: PreviousSalesProducts | null): ProductsByPeriod {
  const seen = new Set<ProductModel>();
  const byPeriod: Record<Period, ProductModel[]> = { '15days': [], '30days': [], '60days': [] };
  for (const period of PERIODS) {
    for (const order of sales.ordersOf(period)) {
      for (const item of order.items) {
        const product = productOfItem(products, item, order);
        if (product === null || seen.has(product)) continue;
        seen.add(product);
        byPeriod[period].push(product);
      }
    }
  }
  return byPeriod;
}

/** Each period's orders with at least one line found in the catalogue. */
export function ordersByDate(sales: PreviousSales, products: PreviousSalesProducts | null): PreviousSales {
  const kept = (period: Period) => sales.ordersOf(period).filter((o) => o.items.some((i) => productOfItem(products, i, o) !== null));
  return new PreviousSales(sales.customerId, kept('15days'), kept('30days'), kept('60days'));
}

export function filterOrders(all: PreviousSales, supplierId: number | null): PreviousSales {
  if (supplierId === null) return all;
  const of = (period: Period) => all.ordersOf(period).filter((o) => o.supplierId === supplierId);
  return new PreviousSales(all.customerId, of('15days'), of('30days'), of('60days'));
}

export function filterProducts(all: ProductsByPeriod, supplierId: number | null): ProductsByPeriod {
  if (supplierId === null) return all;
  const of = (period: Period) => all[period].filter((p) => p.supplierId === supplierId);
  return { '15days': of('15days'), '30days': of('30days'), '60days': of('60days') };
}

/** Rebuilds the product buckets from the merged sales (dropping their filter) and notifies. */
export function mountProductsByOrdersDate(port: PreviousSalesPort): void {
  const all = productsByOrdersDate(port.state.mergedSales, port.products);
  port.apply({ allProductsByDate: all, productsByDate: all }, true);
}

/**
 * Reads the customer's rows and rebuilds every bucket. Without the
 * customer's suppliers nothing is read. A failed read keeps the buckets and
 * leaves a message; a load that a newer one superseded changes nothing.
 */
export async function fetchDataByCustomerId(port: PreviousSalesPort): Promise<void> {
  const generation = port.generation;
  const { supplierPrices, customerId } = port.state;
  if (supplierPrices === null) {
    port.apply({ isLoading: false }, true);
    return;
  }
  let rows: ReadableMap[];
  try {
    rows = await port.repository.findAll({
      collection: 'last-sales',
      constraints: [new QueryConstraint({ field: 'customerId', queryOperator: QueryOperator.equalTo, value: customerId })],
    });
  } catch (e) {
    if (generation !== port.generation) return;
    port.recordError(e);
    port.apply({ isLoading: false, loadError: PREVIOUS_SALES_LOAD_ERROR }, true);
    return;
  }
  if (generation !== port.generation) return;
  const mergedSales = mergePreviousSales(readRows(rows, supplierPrices), customerId);
  const products = productsByOrdersDate(mergedSales, port.products);
  const orders = ordersByDate(mergedSales, port.products);
  port.apply(
    { mergedSales, allProductsByDate: products, productsByDate: products, allOrdersByDate: orders, ordersByDate: orders, isLoading: false, loadError: '' },
    true,
  );
}
