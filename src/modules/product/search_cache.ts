/**
 * The shapes of the product holder's cached derived lists: the joined
 * catalogue, the normal forms and orders the search reads, and the last
 * answer with its option lists. Each part names what it was made from;
 * catalogue_views.ts drops the parts that a change made stale, so that a
 * cached answer is always the one a new computation would give.
 */
import type { FilterOptions } from './filter_options';
import type { ProductModel } from './product_model';

/** A text lower-cased without accents, upper-cased without accents, and without accents. */
export interface FoldedText {
  lower: string;
  upper: string;
  plain: string;
}

/** What the search reads of each product of the joined catalogue, by its position there. */
export interface CatalogueIndex {
  products: readonly ProductModel[];
  /** The normal forms (lower case, no accents) of name, brand and industry, joined by a separator. */
  haystack: string[];
  /** All haystacks in one text, each ended by a product separator, and where each begins. */
  hayAll: string;
  hayStarts: Int32Array;
  /** The code, and every barcode of every price, joined by a separator. */
  codes: string[];
  codesAll: string;
  codeStarts: Int32Array;
  /** The position (or positions) of each barcode and supplier code of a first price's packages. */
  firstCodes: Map<string, number | number[]>;
  /** The name upper-cased without accents, its words between single blanks, with a blank at each end. */
  upperWords: string[];
  /** 1 where the first package of the first price has stock. */
  inStock: Uint8Array;
  supplierIds: Float64Array;
  industryIds: Int32Array;
  /** Positions by accent-free name, then position. */
  nameOrder: Int32Array;
  /** Each product's brand and industry name, as a number into `brandNames` and `industryNames`. */
  brandOf: Int32Array;
  brandNames: string[];
  industryOf: Int32Array;
  industryNames: string[];
  /** The positions of one supplier's products, by supplier id. */
  kept: Map<number, Uint8Array>;
}

/** Positions by rank (absent last), focus industry first, accent-free name, position. */
export interface OrderIndex {
  orderVersion: number;
  baseOrder: Int32Array;
}

export interface ResultCache {
  filterVersion: number;
  orderVersion: number;
  /** What the answer was computed for, so that a longer term can search only within its matches. */
  term: string;
  words: readonly string[];
  supplierId: number | null;
  /** The term's matches by position, before the brand and industry filters; null when nothing was searched. */
  matched: Uint8Array | null;
  /** The answer's products by position; null when it is the supplier's whole list. */
  included: Uint8Array | null;
  products: readonly ProductModel[];
  ids: ReadonlySet<number> | null;
  brands: FilterOptions[] | null;
  industries: FilterOptions[] | null;
}

export interface SearchCache {
  /** The catalogue version the parts below were made from. */
  catalogueVersion: number;
  customerProducts: readonly ProductModel[] | null;
  /** The place in the loaded catalogue (its rank by name without accents) of each of `customerProducts`; null when not known. */
  customerPlaces: Int32Array | null;
  /** The folded forms of texts by their original, kept for the life of one loaded catalogue. */
  folded: Map<string, FoldedText>;
  foldedFor: readonly ProductModel[];
  index: CatalogueIndex | null;
  order: OrderIndex | null;
  supplierList: { supplierId: number | null; list: readonly ProductModel[] } | null;
  result: ResultCache | null;
}
