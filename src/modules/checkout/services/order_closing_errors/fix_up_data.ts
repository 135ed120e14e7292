/** The readers and cart-line helpers the close-order fix-ups share. */
import type { Cart, CartItem } from '../../../cart/cart_model';
import type { PackageModel, ProductModel } from '../../../product/product_model';

export type DataMap = Record<string, unknown>;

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

/** `lineOfProduct` for every product of the cart at once: its first top-level line per product id. */
export function firstLinesByProduct(cart: Cart | null): Map<number | null, CartItem> {
  const lines = new Map<number | null, CartItem>();
  for (const line of cart?.items ?? []) if (!lines.has(line.productId)) lines.set(line.productId, line);
  return lines;
}

/** The package of that id in the product's first price entry. */
export function packageOfProduct(product: ProductModel, packageId: number): PackageModel | null {
  return product.prices?.[0]?.packages.find((p) => p.id === packageId) ?? null;
}

/** Drops the line's notes holding any of `phrases`, then appends `note`. */
export function replaceNotes(line: CartItem, phrases: readonly string[], note: string): void {
  const kept = (line.errorMessage ?? []).filter((m) => !phrases.some((p) => m.includes(p)));
  line.errorMessage = [...kept, note];
}

/** Appends `note` to the line's notes, keeping the earlier ones. */
export function appendNote(line: CartItem, note: string): void {
  line.errorMessage = [...(line.errorMessage ?? []), note];
}
