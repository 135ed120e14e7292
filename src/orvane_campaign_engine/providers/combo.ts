import type { Combo } from '../model/sales_criterion/combo/combo';
import type { Product } from '../model/sales_criterion/combo/product';
import { packageIdOf, packagesOf, priceEntriesOf, productIdOf } from '../utils/catalogue_maps';
import type { JsonMap } from '../utils/json_map';
import { firstWhere } from '../utils/lists';
import { requireReal } from '../utils/strict_reader';
import { parseWholeNumber } from '../utils/whole_number_text';

/** The result of pricing one combo product: its averaged package price and the change per package. */
export interface ValueDilution {
  priceDilution: number;
  priceBaseDiscount: number;
}

export function comboProductOf(combo: Combo, productId: number): Product {
  return firstWhere(combo.products, (p) => p.productId === productId, `combo product ${productId}`);
}

export function priceEntryOf(reference: JsonMap, priceListId: number): JsonMap {
  return firstWhere(
    priceEntriesOf(reference),
    (entry) => entry.priceListId === priceListId,
    `price list ${priceListId} of product ${String(reference.id)}`,
  );
}

/** The package of the boarding box in a price entry's packages. */
export function boardingPackageOf(packages: readonly JsonMap[], product: Product): JsonMap {
  const boxId = parseWholeNumber(product.boardingBox);
  return firstWhere(packages, (pkg) => packageIdOf(pkg) === boxId, `package ${boxId} of product ${product.productId}`);
}

/** Units of the boarding package of a product at a price list; null when the price entry has no packages. */
function boardingUnits(reference: JsonMap, product: Product, priceListId: number): number | null {
  const packages = packagesOf(priceEntryOf(reference, priceListId));
  if (packages === null) return null;
  return requireReal(boardingPackageOf(packages, product), 'quantity');
}

/** Packages of a product in n combos. */
export function getTotalProduct(n: number, productId: number, combo: Combo): number {
  return n * comboProductOf(combo, productId).packagingQuantity;
}

/** Units that all combos up to the combo's limit hold. */
export function getItemLimit(references: readonly JsonMap[], combo: Combo, priceListId: number): number {
  let units = 0.0;
  for (const product of combo.products) {
    const reference = firstWhere(references, (r) => productIdOf(r) === product.productId, `product ${product.productId}`);
    const perPackage = boardingUnits(reference, product, priceListId);
    if (perPackage !== null) units += combo.volumeAmount * product.packagingQuantity * perPackage;
  }
  return units;
}

/** Units of the products so far (the current one included) at n combos. */
export function getTotalLimit(n: number, referencesSoFar: readonly JsonMap[], combo: Combo, priceListId: number): number {
  let units = 0;
  for (const reference of referencesSoFar) {
    const product = comboProductOf(combo, productIdOf(reference));
    const perPackage = boardingUnits(reference, product, priceListId);
    if (perPackage !== null) units += product.packagingQuantity * n * perPackage;
  }
  return units;
}

/**
 * Packages of this product that get the combo price: the units that the combo
 * limit leaves once the products before it have taken theirs at n combos, in
 * packages of this product, between 0 and all t of its packages.
 */
export function getQuantitySalesAction(
  n: number,
  productId: number,
  unitsPerPackage: number,
  referencesSoFar: readonly JsonMap[],
  references: readonly JsonMap[],
  t: number,
  combo: Combo,
  priceListId: number,
): number {
  const soFar = getTotalLimit(n, referencesSoFar, combo, priceListId);
  const limit = getItemLimit(references, combo, priceListId);
  const packages = getTotalProduct(n, productId, combo);
  let applied = (limit - (soFar - unitsPerPackage * packages)) / unitsPerPackage;
  if (applied < 0) applied = 0;
  if (applied > t) applied = t;
  return applied;
}

/** Package price under the benefit, by the combo's benefit type. */
function packagePriceUnderBenefit(benefitType: string, benefit: number, unitsPerPackage: number, base: number): number {
  switch (benefitType) {
    case 'valor_fixo':
      return benefit * unitsPerPackage;
    case 'desconto_fixo':
      return base - benefit * unitsPerPackage;
    case 'desconto_percentual':
      return base - base * benefit;
    default:
      return 0;
  }
}

/**
 * The package price averaged over all t packages when a of them get the benefit.
 * A combo never raises a price: both the averaged price and the change are held
 * at the base price, so a fixed combo price above the base gives no change.
 */
export function calculateValueDilution(
  t: number,
  combo: Combo,
  unitsPerPackage: number,
  benefit: number,
  applied: number,
  base: number,
): ValueDilution {
  if (!(benefit > 0)) return { priceDilution: base, priceBaseDiscount: 0 };
  const discounted = packagePriceUnderBenefit(combo.benefitType, benefit, unitsPerPackage, base);
  const averaged = (applied * discounted + (t - applied) * base) / (applied + (t - applied));
  const priceDilution = Number.isNaN(averaged) ? base : Math.min(base, averaged);
  return { priceDilution, priceBaseDiscount: averaged > 0 ? Math.min(averaged, base) - base : 0 };
}
