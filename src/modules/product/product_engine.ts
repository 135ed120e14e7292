/**
 * The catalogue engine: the steps of the product holder that do the work
 * (the cut, the lists and their caches, the search, the ranking and
 * supplier reads, the stock write-back), over the holder's state. The
 * holder fetches this module on first use (product_domain.ts), so that the
 * page's first bundle carries only the holder itself.
 */
import { orderByText } from '../../core/helpers/sort_by_text';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import type { OrvaneRepository } from '../../orvane_repository/orvane_repository';
import { QueryConstraint, QueryOperator } from '../../orvane_repository/query_constraint';
import { bestPriceOf } from './best_price';
import { cutCatalogue, paymentTaxes, placesBySupplier, prepareCatalogue, type PreparedCatalogue } from './catalogue_cut';
import { PricedPrices } from './priced_prices';
import { catalogProducts, customerProducts, productByIdParam, productsBySupplierId } from './catalogue_views';
import { checkFlexBudget } from './flex_budget_check';
import { convertProductsByIndustry } from './industry_grouping';
import { ProductIndicator } from './product_indicator';
import type { ProductModel } from './product_model';
import { ProductRankiModel } from './product_ranking';
import {
  brandFilterOptions,
  filteredProducts,
  filteredProductsIds,
  industriesFilterOptions,
  prepareSearch,
  prepareSearchInSteps,
  sortByIndustriaFoco,
  sortByName,
  sortByProductRanki,
  sortByTextPosition,
} from './product_search';
import type { ProductState } from './product_state';
import { readSupplierRecords } from './supplier_record';

/**
 * Takes a loaded catalogue (sorted by accent-free name) as the holder's
 * `allProducts`; `nameRanks[i]` is product i's rank by name when the reader
 * already knows it (else it is sorted here); `prepared`, when given, is
 * what `prepareCatalogue` made of these products.
 */
function takeCatalogue(s: ProductState, products: readonly ProductModel[], nameRanks: Int32Array | null = null, prepared: PreparedCatalogue | null = null): void {
  s.allProducts = products;
  s.allBySupplier = prepared?.places ?? placesBySupplier(products);
  let raw = nameRanks;
  if (raw === null || raw.length !== products.length) {
    raw = new Int32Array(products.length);
    const ranks = raw;
    orderByText(products.length, (i) => products[i]!.name ?? '').forEach((i, k) => (ranks[i] = k));
  }
  s.loadedNameRanks = raw;
  s.cutPlaces = new WeakMap();
  s.pricedPrices = prepared?.priced ?? new PricedPrices();
}

/**
 * The cut: each supplier of the current customer gets its products under
 * its price list, re-priced with its payment tax. The customer's catalogue
 * becomes exactly these suppliers' lists: a supplier of an earlier customer
 * that this one does not buy from is dropped, so that its products (under
 * another customer's price list) are never offered here. Runs only with a
 * current customer and a customer id; notifies nothing. Gives whether it ran.
 */
function cut(s: ProductState): boolean {
  const customer = s.customer;
  if (customer === null || customer.currentCustomer === null || s.currentCustomerId === 0) return false;
  const taxes = paymentTaxes(customer.suppliers, customer.chosenPaymentMethods);
  s.pricedPrices ??= new PricedPrices();
  const bySupplier = cutCatalogue(s.allProducts, s.allBySupplier, customer.suppliers, taxes, s.pricedPrices);
  s.productsBySupplier.clear();
  s.industriesBySupplier.clear();
  for (const [supplierId, { products, places }] of bySupplier) {
    s.cutPlaces.set(products, places);
    s.productsBySupplier.set(supplierId, products);
    s.industriesBySupplier.set(supplierId, convertProductsByIndustry(products));
  }
  s.catalogueVersion++;
  return true;
}

/** Empties the customer's catalogue. */
function clearCustomerProducts(s: ProductState): void {
  s.productsBySupplier.clear();
  s.industriesBySupplier.clear();
  s.catalogueVersion++;
}

/** The current product: the customer's product with the current id under the remembered supplier, or none. */
function findCurrentProduct(s: ProductState): ProductModel | null {
  const selected = s.selectedSupplierId;
  return customerProducts(s).find((p) => p.id === s.currentProductId && p.supplier?.id === selected) ?? null;
}

/**
 * Reads the ranking once per session: only while it is empty, and one read
 * at a time. An empty answer leaves it empty (the next call reads again).
 */
function fetchRanking(s: ProductState, repository: Pick<OrvaneRepository, 'findAll'>): Promise<void> {
  if (s.productsRanking.length > 0) return Promise.resolve();
  s.rankingRead ??= (async () => {
    try {
      const rows = await repository.findAll({ collection: 'products-ranking', allowCache: true });
      if (rows.length > 0 && s.productsRanking.length === 0) {
        s.productsRanking = rows.map((r) => ProductRankiModel.fromJson(r));
        s.orderVersion++;
      }
    } catch (e) {
      void OrvaneLogger.recordError(e);
    } finally {
      s.rankingRead = null;
    }
  })();
  return s.rankingRead;
}

export interface OptimisticChange {
  packageId: number;
  productId: number;
  supplierId: number;
  /** Units ordered (subtracted from the stock), or with `fromError` the new stock. */
  quantity?: number | null;
  newPrice?: number | null;
  packageSize?: number | null;
  fromError?: boolean;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A change to one package of one of the supplier's products. */
export type PackageChange = Omit<OptimisticChange, 'supplierId'>;

function applyChange(product: Record<string, unknown>, change: PackageChange): void {
  const prices = Array.isArray(product['prices']) ? product['prices'] : [];
  for (const price of prices) {
    const packages: unknown[] = isMap(price) && Array.isArray(price['packages']) ? price['packages'] : [];
    for (const pkg of packages) {
      if (!isMap(pkg) || pkg['id'] !== change.packageId) continue;
      if (change.packageSize !== undefined && change.packageSize !== null) pkg['quantity'] = change.packageSize;
      if (change.quantity !== undefined && change.quantity !== null) {
        const stock = isMap(pkg['available']) ? pkg['available'] : (pkg['available'] = {});
        const old = typeof stock['quantity'] === 'number' ? stock['quantity'] : Number(stock['quantity'] ?? 0) || 0;
        stock['quantity'] = change.fromError === true ? change.quantity : old - change.quantity;
      }
      if (change.newPrice !== undefined && change.newPrice !== null) pkg['price'] = change.newPrice;
    }
  }
}

/**
 * Writes order (or order error) changes, in their order, into the stored
 * products of the supplier's rows: in every price, the package's units,
 * stock or price. The rows are read once, the products found through a map
 * (the first row's product of an id, as the catalogue keeps it), and
 * written back once, as they were split, in one transaction, so that the
 * catalogue keeps its rows of bounded size. Changes of products the rows do
 * not hold are skipped. Gives whether anything was written.
 */
async function writeOptimisticUpdates(repository: Pick<OrvaneRepository, 'localDatabase'>, supplierId: number, changes: readonly PackageChange[]): Promise<boolean> {
  const docId = `products|${supplierId}`;
  const byDocId = [new QueryConstraint({ field: 'docId', queryOperator: QueryOperator.equalTo, value: docId })];
  const database = await repository.localDatabase();
  const rows: Record<string, unknown>[][] = [];
  await database.forEachRowMaps('products', byDocId, (maps) => rows.push(maps));
  const byId = new Map<unknown, Record<string, unknown>>();
  for (const list of rows) for (const p of list) if (!byId.has(p['id'])) byId.set(p['id'], p);
  let changed = false;
  for (const change of changes) {
    const product = byId.get(change.productId);
    if (product === undefined) continue;
    applyChange(product, change);
    changed = true;
  }
  if (!changed) return false;
  const stored = rows.map((list) => ({ docId, supplierId, value: JSON.stringify(list) }));
  await database.transactionSave(byDocId, stored, docId);
  return true;
}

/**
 * The product's indicator for the current customer and the session's main
 * supplier, or none when the local store has no such row.
 */
async function readProductIndicator(repository: Pick<OrvaneRepository, 'findOne'>, sku: string, customerId: number, mainSupplierId: number): Promise<ProductIndicator | null> {
  const document = await repository.findOne({ docRef: `product-indicator/${ProductIndicator.docId(sku, customerId, mainSupplierId)}` });
  return document === null ? null : ProductIndicator.fromMap(document);
}

export const productEngine = {
  bestPriceOf,
  checkFlexBudget,
  readProductIndicator,
  prepareCatalogue,
  takeCatalogue,
  cut,
  clearCustomerProducts,
  findCurrentProduct,
  fetchRanking,
  readSupplierRecords,
  writeOptimisticUpdates,
  customerProducts,
  catalogProducts,
  productsBySupplierId,
  productByIdParam,
  filteredProducts,
  filteredProductsIds,
  brandFilterOptions,
  industriesFilterOptions,
  prepareSearch,
  prepareSearchInSteps,
  sortByTextPosition,
  sortByProductRanki,
  sortByIndustriaFoco,
  sortByName,
};

export type ProductEngine = typeof productEngine;
