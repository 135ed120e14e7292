/**
 * The shapes of the product holder's cached derived lists: the joined
 * catalogue, the normal forms and orders the search reads, and the last
 * answer with its option lists. Each part names what it was made from;
 * catalogue_views.ts drops the parts that a change made stale, so that a
 * cached answer is always the one a new computation would give.
 */
import type { FilterOptions } from './filter_options';
import type { ProductModel } from './product_model';

/** What the search reads of each product of the joined catalogue, by its position there. */
export interface CatalogueIndex {
  products: readonly ProductModel[];
  /** The normal forms (lower case, no accents) of name, brand and industry, joined by a separator. */
  haystack: string[];
  /** The code, and every barcode of every price, joined by a separator. */
  codes: string[];
  /** The barcodes and supplier codes of the first price's packages, each between separators. */
  firstCodes: string[];
  /** The name upper-cased without accents, its words between single blanks, with a blank at each end. */
  upperWords: string[];
  /** 1 where the first package of the first price has stock. */
  inStock: Uint8Array;
  /** Positions by accent-free name, then position. */
  nameOrder: Int32Array;
  industryIds: Int32Array;
}

/** Positions by rank (absent last), focus industry first, accent-free name, position. */
export interface OrderIndex {
  orderVersion: number;
  baseOrder: Int32Array;
}

export interface ResultCache {
  filterVersion: number;
  orderVersion: number;
  products: readonly ProductModel[];
  ids: ReadonlySet<number> | null;
  brands: FilterOptions[] | null;
  industries: FilterOptions[] | null;
}

export interface SearchCache {
  /** The catalogue version the parts below were made from. */
  catalogueVersion: number;
  customerProducts: readonly ProductModel[] | null;
  /** Accent-free texts by their original, kept for the life of one loaded catalogue. */
  folded: Map<string, string>;
  foldedFor: readonly ProductModel[];
  index: CatalogueIndex | null;
  order: OrderIndex | null;
  supplierList: { supplierId: number | null; list: readonly ProductModel[] } | null;
  result: ResultCache | null;
}
