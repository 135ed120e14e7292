/** The replenishment's rules: which suggestions are kept, the main supplier first, the goal and what "add all" adds. */
import type { ProductModel } from '../../product/product_model';
import type { ProductsReplenishment, ReplenishmentModel } from '../replenishment/replenishment_model';
import type { GoalCartLine } from './group_goals';

/**
 * Keeps the suggestions that can be sold and asked for: a catalogue product
 * and at least one suggested unit (a negative suggestion would reach the
 * cart as a negative addition).
 */
export function keepSellable(model: ReplenishmentModel): ReplenishmentModel {
  model.products = model.products.filter((p) => p.product !== null && (p.suggestedUnits ?? 0) >= 1);
  return model;
}

/** The main supplier (0 when none) first, also without a row. */
export function putMainFirst(supplierIds: number[], mainSupplierId: number | null): void {
  const main = mainSupplierId ?? 0;
  const at = supplierIds.indexOf(main);
  if (at >= 0) supplierIds.splice(at, 1);
  supplierIds.unshift(main);
}

const satisfied = (product: ProductsReplenishment, lines: readonly GoalCartLine[]) => {
  const line = lines.find((l) => (l.product?.id ?? null) === product.productId);
  return line !== undefined && (line.quantity ?? 0) >= (product.suggestedUnits ?? 0);
};

/** Every model has products and each product's cart line holds its suggested units, tested against the lines of its own supplier. */
export function replenishmentReached(models: readonly ReplenishmentModel[], linesOf: (supplierId: number) => readonly GoalCartLine[]): boolean {
  return models.length > 0 && models.every((m) => m.products.length > 0 && m.products.every((p) => satisfied(p, linesOf(m.supplierId ?? 0))));
}

export interface ProductToAdd {
  product: ProductModel;
  quantity: number;
  packageId: number | null;
}

/** The suggestions whose package (of the first price entry) has stock, with their suggested units; a product without price entry is left out. */
export function productsToAdd(model: ReplenishmentModel | null): ProductToAdd[] {
  if (!model) return [];
  return model.products.flatMap((p) => {
    const pkg = p.product?.prices?.[0]?.packages.find((k) => k.id === p.packageId);
    if (!p.product || !pkg || pkg.available.quantity <= 0) return [];
    return [{ product: p.product, quantity: p.suggestedUnits ?? 0, packageId: p.packageId }];
  });
}
