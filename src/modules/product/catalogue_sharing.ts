/**
 * Lets equal parts of freshly parsed products share one value, so that a
 * large catalogue weighs less on the page: brands (with their industry) and
 * categories equal to one seen before become that one, tag texts are kept
 * once, a picture's address equal to its thumbnail's is that one text, and
 * a package repeated under several price lists keeps its texts and its
 * stock once. Only values read from JSON text go through here:
 * every part is a plain tree of texts, numbers and truth values, and no
 * one changes a product's parts in place (copies replace them).
 */
import { sameValue } from './catalogue_wire';
import type { AvailableModel, PackageModel, ProductModel } from './product_model';

export class CatalogueSharing {
  /** The kept brands and categories by their id and name (a value or two per pair at most). */
  private readonly brands = new Map<unknown, Map<unknown, unknown[]>>();
  private readonly categories = new Map<unknown, Map<unknown, unknown[]>>();
  private readonly texts = new Map<string, string>();

  /** The one kept value equal to `value` (same keys in the same order, same values); the first one seen is kept. */
  private part<T>(kept: Map<unknown, Map<unknown, unknown[]>>, value: T): T {
    if (value === null || typeof value !== 'object') return value;
    const { id, name } = value as { id?: unknown; name?: unknown };
    let byName = kept.get(id);
    if (byName === undefined) kept.set(id, (byName = new Map()));
    let same = byName.get(name);
    if (same === undefined) byName.set(name, (same = []));
    for (const one of same) if (sameValue(one, value)) return one as T;
    same.push(value);
    return value;
  }

  private text(value: string): string {
    const kept = this.texts.get(value);
    if (kept !== undefined) return kept;
    this.texts.set(value, value);
    return value;
  }

  /** Shares the equal parts of each product, in place. */
  share(products: readonly ProductModel[]): void {
    for (const p of products as ProductModel[]) {
      if (p.brand) p.brand = this.part(this.brands, p.brand);
      if (p.category) p.category = this.part(this.categories, p.category);
      if (p.tags) for (let i = 0; i < p.tags.length; i++) p.tags[i] = this.text(p.tags[i]!);
      // a picture's address is its thumbnail's, as a rule: one text for both
      if (p.images) for (const image of p.images) if (image.url === image.thumbnailUrl) image.url = image.thumbnailUrl;
      sharePackages(p);
    }
  }
}

function sameStock(a: AvailableModel | null | undefined, b: AvailableModel | null | undefined): boolean {
  if (!a || !b) return false;
  // the reader gives every stock these five fields and no other
  return a.id === b.id && a.quantity === b.quantity && a.shouldValidate === b.shouldValidate && a.supplierCode === b.supplierCode && a.available === b.available;
}

/** The texts of a package, as the reader gives them. */
const PACKAGE_TEXTS = ['ean', 'associatedEan', 'name', 'packageName', 'packageWeigth', 'content', 'unitMeasure', 'type'] as const;

/** A package of a later price list takes the texts and stock of the same package under the first one, where equal. */
function sharePackages(p: ProductModel): void {
  const prices = p.prices ?? [];
  if (prices.length === 0) return;
  const first = new Map<number, PackageModel>();
  for (const price of prices) {
    for (const pkg of (price.packages ?? []) as PackageModel[]) {
      if (pkg.packageName === pkg.name) pkg.packageName = pkg.name;
      const seen = first.get(pkg.id);
      if (seen === undefined) {
        first.set(pkg.id, pkg);
        continue;
      }
      if (sameStock(seen.available, pkg.available)) pkg.available = seen.available;
      const from = seen as unknown as Record<string, unknown>;
      const to = pkg as unknown as Record<string, unknown>;
      for (const key of PACKAGE_TEXTS) {
        const value = to[key];
        if (typeof value === 'string' && from[key] === value) to[key] = from[key];
      }
    }
  }
}
