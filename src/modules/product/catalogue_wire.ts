/**
 * The catalogue's lighter form for the trip from the catalogue worker to
 * the page: a package of a later price list that differs from the package
 * of the same id under the product's first price list only in a few values
 * (its prices, as a rule) travels as those values and the place of that
 * first package, and the page makes it whole again as a copy of the first
 * package with them. The products come back exactly as they left (same
 * keys, in the same order, same values), and a later package's texts and
 * stock are the first package's own values, as `CatalogueSharing` would
 * make them.
 */
import type { PackageModel, ProductModel } from './product_model';

/** The key of a packed package: the place of its package under the first price list. */
export const SAME_AS = '=';

type Values = Record<string, unknown>;

/** Equal values: leaves by `Object.is` (so 0 and -0 differ), lists and maps (the stock) by their keys in order and their values. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object' || Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  for (let k = 0; k < aKeys.length; k++) {
    const key = aKeys[k]!;
    if (key !== bKeys[k] || !sameValue((a as Values)[key], (b as Values)[key])) return false;
  }
  return true;
}

/**
 * The values of `pkg` that differ from `first`, with `first`'s place; null
 * when the two have other keys (or another key order), or a differing value
 * would not travel as text (undefined), so that the package goes whole.
 */
function packedPackage(pkg: Values, first: Values, place: number): Values | null {
  const keys = Object.keys(pkg);
  const firstKeys = Object.keys(first);
  if (keys.length !== firstKeys.length) return null;
  const packed: Values = { [SAME_AS]: place };
  for (let k = 0; k < keys.length; k++) {
    const key = keys[k]!;
    if (key !== firstKeys[k] || key === SAME_AS) return null;
    const value = pkg[key];
    if (sameValue(value, first[key])) continue;
    if (value === undefined) return null;
    packed[key] = value;
  }
  return packed;
}

/** The product with its later price lists' packages packed where they can be; the product itself when none can. */
export function packProduct(product: ProductModel): ProductModel {
  const prices = product.prices;
  if (prices === undefined || prices.length < 2) return product;
  const first = (prices[0]!.packages ?? []) as unknown as Values[];
  if (first.length === 0) return product;
  let changed = false;
  const packedPrices = prices.map((price, k) => {
    if (k === 0 || !Array.isArray(price.packages)) return price;
    const packages = (price.packages as unknown as Values[]).map((pkg, i) => {
      const place = first[i]?.['id'] === pkg['id'] ? i : first.findIndex((f) => f['id'] === pkg['id']);
      const packed = place < 0 ? null : packedPackage(pkg, first[place]!, place);
      if (packed === null) return pkg;
      changed = true;
      return packed;
    });
    return { ...price, packages: packages as unknown as PackageModel[] };
  });
  return changed ? { ...product, prices: packedPrices } : product;
}

/** Makes the packed packages of freshly parsed products whole again, in place. */
export function unpackProducts(products: readonly ProductModel[]): void {
  for (const product of products) {
    const prices = product.prices;
    if (prices === undefined || prices.length < 2) continue;
    const first = prices[0]!.packages as unknown as Values[];
    for (let k = 1; k < prices.length; k++) {
      const packages = prices[k]!.packages as unknown as Values[];
      if (!Array.isArray(packages)) continue;
      for (let i = 0; i < packages.length; i++) {
        const packed = packages[i]!;
        const place = packed[SAME_AS];
        if (typeof place !== 'number') continue;
        const whole: Values = { ...first[place] };
        for (const key in packed) if (key !== SAME_AS) whole[key] = packed[key];
        packages[i] = whole;
      }
    }
  }
}
