/**
 * The current customer's catalogue as the pages read it: all suppliers'
 * lists joined and sorted by name, and the lookups over it. The joined list
 * is kept until the catalogue changes (`catalogueVersion`), and the
 * normal forms of names for search until a new load.
 */
import { removeDiacritics } from '../../core/helpers/diacritics';
import { orderByRanks, orderByText } from '../../core/helpers/sort_by_text';
import type { ProductModel } from './product_model';
import type { ProductState } from './product_state';
import type { FoldedText, SearchCache } from './search_cache';

/** Plain text order, by UTF-16 code units. */
export function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The cache of the holder's derived lists, emptied of whatever the catalogue's changes made stale. */
export function catalogueCacheOf(s: ProductState): SearchCache {
  let cache = s.cache;
  if (cache === null) {
    cache = { catalogueVersion: -1, customerProducts: null, customerPlaces: null, folded: new Map(), foldedFor: s.allProducts, index: null, order: null, supplierList: null, result: null };
    s.cache = cache;
  }
  if (cache.foldedFor !== s.allProducts) {
    cache.folded = new Map();
    cache.foldedFor = s.allProducts;
  }
  if (cache.catalogueVersion !== s.catalogueVersion) {
    cache.catalogueVersion = s.catalogueVersion;
    cache.customerProducts = null;
    cache.customerPlaces = null;
    cache.index = null;
    cache.order = null;
    cache.supplierList = null;
    cache.result = null;
  }
  return cache;
}

/** The text's folded forms, from the cache when it was folded before. */
export function folded(cache: SearchCache, text: string): FoldedText {
  let out = cache.folded.get(text);
  if (out === undefined) {
    out = { lower: removeDiacritics(text.toLowerCase()), upper: removeDiacritics(text.toUpperCase()), plain: removeDiacritics(text) };
    cache.folded.set(text, out);
  }
  return out;
}

/**
 * Each product's place in the loaded catalogue, for the lists joined in
 * their order; null when a list is not a cut of the catalogue loaded now.
 */
function placesOf(s: ProductState, lists: readonly (readonly ProductModel[])[], count: number): Int32Array | null {
  const places = new Int32Array(count);
  let at = 0;
  for (const list of lists) {
    const own = s.cutPlaces.get(list);
    if (own === undefined || own.length !== list.length) return null;
    places.set(own, at);
    at += own.length;
  }
  return places;
}

/** All lists of the customer's catalogue joined and sorted by name in plain text order (accents not removed). */
export function customerProducts(s: ProductState): readonly ProductModel[] {
  const cache = catalogueCacheOf(s);
  if (cache.customerProducts === null) {
    const lists = [...s.productsBySupplier.values()];
    const joined = lists.flat();
    const name = (i: number) => joined[i]!.name ?? '';
    const places = placesOf(s, lists, joined.length);
    const ranks = s.loadedNameRanks;
    const order = (places === null ? null : orderByRanks(joined.length, (i) => ranks[places[i]!], s.allProducts.length, name)) ?? orderByText(joined.length, name);
    cache.customerProducts = Array.from(order, (i) => joined[i]!);
    cache.customerPlaces = places === null ? null : Int32Array.from(order, (i) => places[i]!);
  }
  return cache.customerProducts;
}

/** The customer's products of the filter's supplier; all of them when the filter has none. */
export function catalogProducts(s: ProductState): readonly ProductModel[] {
  const supplierId = s.productFilter.supplierId;
  const all = customerProducts(s);
  return supplierId === null ? all : all.filter((p) => p.supplierId === supplierId);
}

/** The customer's products whose supplier has that id. */
export function productsBySupplierId(s: ProductState, supplierId: number): ProductModel[] {
  return customerProducts(s).filter((p) => p.supplier?.id === supplierId);
}

/** The first customer product with that id (and, when given, whose supplier has that id). */
export function productByIdParam(s: ProductState, productId: number, supplierId?: number | null): ProductModel | null {
  const all = customerProducts(s);
  const hit = supplierId === undefined || supplierId === null ? all.find((p) => p.id === productId) : all.find((p) => p.id === productId && p.supplier?.id === supplierId);
  return hit ?? null;
}
