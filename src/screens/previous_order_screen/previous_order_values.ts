/** The previous-order page's rules: the package each product is offered in and the quantity to repeat. */
import type { PreviousSalesItem, PreviousSalesItemParsed, PreviousSalesOrder } from '../../modules/last_sales/models/previous_sales';
import type { ProductModel } from '../../modules/product/product_model';
import type { PackageModel } from '../../modules/product/product_records';

/** The first package of the first price with stock, or none. */
export function firstPackageInStock(product: ProductModel): PackageModel | null {
  return product.prices?.[0]?.packages.find((p) => p.available.quantity >= 1) ?? null;
}

/** The order's product ids as integers, in item order; items without an id left out. */
export function orderProductIds(order: PreviousSalesOrder): number[] {
  return order.items.flatMap((i) => (i.id === null ? [] : [Math.trunc(i.id)]));
}

function sameId(id: number | null, product: ProductModel): boolean {
  return id !== null && Math.trunc(id) === product.id;
}

/** The product's first order line. */
export function saleLineOf<T extends PreviousSalesItem | PreviousSalesItemParsed>(lines: readonly T[], product: ProductModel): T | null {
  return lines.find((l) => sameId(l.id, product)) ?? null;
}

/** The quantity to repeat: the ordered quantity without its fraction, or the stock when that is smaller; none without an ordered quantity. */
export function findAvailableStockToAdd(order: PreviousSalesOrder, product: ProductModel): number | null {
  const line = saleLineOf(order.items, product);
  if (line === null || line.quantity === null) return null;
  const stock = firstPackageInStock(product)?.available.quantity ?? 0;
  return stock >= line.quantity ? Math.trunc(line.quantity) : stock;
}
