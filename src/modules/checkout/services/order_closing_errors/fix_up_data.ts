/** The readers and cart-line helpers the close-order fix-ups share. */
import type { Cart, CartItem } from '../../../cart/cart_model';
import type { PackageModel, ProductModel } from '../../../product/product_model';

export type DataMap = Record<string, unknown>;

export const CAMPAIGN_GONE_NOTE = 'Campanha não está mais disponível para este item.';

/** A list of "adittionalData"; anything else fails the fix-up. */
export function asList(value: unknown): DataMap[] {
  if (!Array.isArray(value)) throw new TypeError(`Dados adicionais deveriam ser uma lista: ${JSON.stringify(value)}`);
  return value.map(asMap);
}

/** An object of "adittionalData"; anything else fails the fix-up. */
export function asMap(value: unknown): DataMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError(`Dados adicionais deveriam ser um objeto: ${JSON.stringify(value)}`);
  return value as DataMap;
}

/** A number of the data; absent counts as 0. */
export function num(map: DataMap, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n)) throw new TypeError(`"${key}" deveria ser um número: ${JSON.stringify(value)}`);
  return n;
}

/** The first top-level line of the product (combo members are not searched). */
export function lineOfProduct(cart: Cart | null, productId: number): CartItem | null {
  return cart?.items?.find((line) => line.productId === productId) ?? null;
}

/** The package of that id in the product's first price entry. */
export function packageOfProduct(product: ProductModel, packageId: number): PackageModel | null {
  return product.prices?.[0]?.packages.find((p) => p.id === packageId) ?? null;
}

/** The line with its notes holding any of `phrases` dropped, then `note` appended. */
export function replaceNotes(line: CartItem, phrases: readonly string[], note: string): CartItem {
  const kept = (line.errorMessage ?? []).filter((m) => !phrases.some((p) => m.includes(p)));
  return line.with({ errorMessage: [...kept, note] });
}

/** The line with `note` appended to its notes, the earlier ones kept. */
export function appendNote(line: CartItem, note: string): CartItem {
  return line.with({ errorMessage: [...(line.errorMessage ?? []), note] });
}

/**
 * The cart with the first top-level line of each product in `changes`
 * replaced by what its change makes of it; the given cart is left as it is.
 */
export function withFirstLinesChanged(cart: Cart, changes: ReadonlyMap<number | null, (line: CartItem) => CartItem>): Cart {
  const seen = new Set<number | null>();
  const items = (cart.items ?? []).map((line) => {
    const change = changes.get(line.productId);
    if (change === undefined || seen.has(line.productId)) return line;
    seen.add(line.productId);
    return change(line);
  });
  return seen.size === 0 ? cart : cart.with({ items });
}

/** The cart with every top-level line that `change` gives a new value for replaced; the given cart is left as it is. */
export function withLinesChanged(cart: Cart, change: (line: CartItem) => CartItem): Cart {
  let changed = false;
  const items = (cart.items ?? []).map((line) => {
    const next = change(line);
    changed ||= next !== line;
    return next;
  });
  return changed ? cart.with({ items }) : cart;
}

/** The line without its campaign, saying so. */
export function withoutCampaign(line: CartItem): CartItem {
  return appendNote(line, CAMPAIGN_GONE_NOTE).with({ salesAction: null, salesActionId: null });
}
