/**
 * Test support for the suggestion readers and holders: a catalogue of two
 * suppliers (12 and 15) and small rows of the three kinds.
 */
import type { ProductModel } from '../../product/product_model';
import { testProduct } from '../../product/testing/product_fixtures';

export const MAIN = 12;
export const OTHER = 15;
export const CUSTOMER = 700;

/** Products 1 to 4 of supplier 12, 21 to 22 of supplier 15; package id = product id × 10, 10 in stock. */
export const CATALOGUE = new Map<number, readonly ProductModel[]>([
  [MAIN, [1, 2, 3, 4].map((id) => testProduct({ id, name: `Produto ${id}`, supplierId: MAIN }))],
  [OTHER, [21, 22].map((id) => testProduct({ id, name: `Produto ${id}`, supplierId: OTHER, prices: [[1, [{ id: id * 10, stock: id === 22 ? 0 : 10 }]]] }))],
]);

/**
 * The counters are typed unknown so that a test can also pass text, null or fractions.
 */
export interface Counters {
  total?: unknown;
  achieved?: unknown;
  pending?: unknown;
}

/**
 * Defaults replace undefined only: counters({ total: null }) keeps the null.
 */
export const counters = ({ total = 1, achieved = 0, pending = 0 }: Counters = {}) => ({ total, achieved, pending });

/**
 * Product 3 gets package 30, as in the catalogue; an id that is not a number gets no package. The
 * extra keys come last and so override the ones above.
 */
export const suggested = (productId: unknown, positivation: Counters = {}, extra: Record<string, unknown> = {}) => ({
  productId,
  packageId: typeof productId === 'number' ? productId * 10 : null,
  neverBought: false,
  positivation: counters(positivation),
  ...extra,
});

/**
 * A goal that is passed replaces the whole default: three products with { achieved: 1 } give a
 * total of 1, not 3.
 */
export const group = (name: string, products: unknown[], goal: Counters = { total: products.length }) => ({ name, goal: counters(goal), products });

export const row = (supplierId: unknown, value: unknown, customerId: unknown = CUSTOMER) => ({ id: 1, supplierId, customerId, sellerId: 41, value });

export const assortmentValue = (groups: unknown[], goal: Counters = { total: groups.length }) => ({ goal: counters(goal), groups });

export const mixValue = (groups: unknown[]) => ({ groups });

/**
 * Units and orders are taken as given, so a test can pass unreadable ones.
 */
export const restockProduct = (productId: unknown, suggestedUnits: unknown, orders: unknown[] = []) => ({
  productId,
  packageId: typeof productId === 'number' ? productId * 10 : null,
  suggestedUnits,
  averageOrderUnits: 4,
  orders,
});

/**
 * An omitted reason leaves the key out altogether, while null is kept as a value.
 */
export const restockValue = (products: unknown[], absenceReason?: unknown) => ({ products, ...(absenceReason === undefined ? {} : { absenceReason }) });
