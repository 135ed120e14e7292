/**
 * The replenishment of one customer and supplier: products to reorder,
 * with the suggested and the average units and the product's earlier
 * orders, newest first.
 */
import type { ProductModel } from '../../product/product_model';
import { catalogueProduct, restockProductSchema, restockRowSchema, restockValueSchema, type ReadableMap } from '../suggestion_schema';

/** One earlier order of a product: "date", "orderId", "units", "isIntegrated", "origin", as stored. */
export type OrderEntry = Readonly<Record<string, unknown>>;

/**
 * The entries newest first: ISO-8601 date texts compared as texts, greatest
 * first. An entry whose "date" is not a text cannot be placed among them and
 * comes after them, in its stored order.
 */
export function newestFirst(entries: readonly OrderEntry[]): OrderEntry[] {
  const dateOf = (e: OrderEntry) => (typeof e['date'] === 'string' ? e['date'] : null);
  return [...entries].sort((a, b) => {
    const da = dateOf(a);
    const db = dateOf(b);
    if (da === null || db === null) return (da === null ? 1 : 0) - (db === null ? 1 : 0);
    return da < db ? 1 : da > db ? -1 : 0;
  });
}

export class ProductsReplenishment {
  constructor(
    public productId: number | null,
    public packageId: number | null,
    public suggestedUnits: number | null,
    public averageOrderUnits: number | null,
    public orders: OrderEntry[],
    /** The catalogue product, shared with the catalogue holder; none when the catalogue lacks it. */
    public product: ProductModel | null = null,
  ) {}

  static fromMap(map: ReadableMap, catalogue: readonly ProductModel[]): ProductsReplenishment {
    const v = restockProductSchema.read(map);
    return new ProductsReplenishment(v.productId, v.packageId, v.suggestedUnits, v.averageOrderUnits, newestFirst(v.orders), catalogueProduct(catalogue, v.productId));
  }

  /** The suggestion's figures; the orders and the product are not written. */
  toMap(): Record<string, unknown> {
    return restockProductSchema.write(this);
  }
}

/** One supplier's replenishment suggestions for the current customer. */
export class ReplenishmentModel {
  constructor(
    public supplierId: number | null,
    public products: ProductsReplenishment[],
    /** Why the supplier has nothing to suggest; "" when not given. */
    public absenceReason: string,
  ) {}

  /** The row's "customerId" and "sellerId" are read (a list there fails) and not kept. */
  static fromMap(row: ReadableMap, catalogue: readonly ProductModel[]): ReplenishmentModel {
    const { supplierId, value } = restockRowSchema.read(row);
    const { products, absenceReason } = restockValueSchema.read(value);
    return new ReplenishmentModel(supplierId, products.map((p) => ProductsReplenishment.fromMap(p, catalogue)), absenceReason ?? '');
  }
}
