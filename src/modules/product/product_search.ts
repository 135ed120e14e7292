/**
 * The product search over the current customer's catalogue: the supplier
 * filter, the term's match on codes, barcodes and names, the brand and
 * industry filters, and the order (in stock first; most matched words,
 * then rank, focus industry, accent-free name), with the option lists of
 * the filter drawer.
 *
 * The answer is kept until the filter, the catalogue, the ranking or the
 * focus industries change; what does not depend on the term (normal forms,
 * stock, the order without the word count) is kept until the catalogue, the
 * ranking or the focus change. A keystroke then costs one pass over the
 * catalogue, without a sort: the matches are taken in the kept order and
 * placed by their word count.
 */
import { removeDiacritics } from '../../core/helpers/diacritics';
import { keywordsToRemove } from '../../core/helpers/text_helpers';
import { catalogueCacheOf, compareText, customerProducts, folded } from './catalogue_views';
import { filterOptionsOf, type FilterOptions } from './filter_options';
import type { ProductModel } from './product_model';
import type { FocusIndustry, ProductState } from './product_state';
import { saveSearchedTerm } from './recent_searches';
import type { CatalogueIndex, OrderIndex, ResultCache, SearchCache } from './search_cache';

/** Between the parts of a joined text; a typed word holding it is matched part by part instead. */
const SEP = '\u0001';
const STOP_WORDS = new Set(keywordsToRemove);
/** The rank of a product without a ranking row. */
export const ABSENT_RANK = 99999;

/** The normal form for matching: lower case, accents removed. */
export function normalForm(text: string): string {
  return removeDiacritics(text.toLowerCase());
}

/** The search words of a term: its normal form split at each blank, without empty words and stop words. */
export function searchWords(term: string): string[] {
  return normalForm(term)
    .split(' ')
    .filter((w) => w !== '' && !STOP_WORDS.has(w));
}

function buildIndex(cache: SearchCache, products: readonly ProductModel[]): CatalogueIndex {
  const n = products.length;
  const haystack = new Array<string>(n);
  const codes = new Array<string>(n);
  const firstCodes = new Array<string>(n);
  const upperWords = new Array<string>(n);
  const plain = new Array<string>(n);
  const inStock = new Uint8Array(n);
  const industryIds = new Int32Array(n);
  const lowerFolded = (text: string) => folded(cache, text.toLowerCase());
  for (let i = 0; i < n; i++) {
    const p = products[i]!;
    const name = p.name ?? '';
    haystack[i] = `${lowerFolded(name)}${SEP}${lowerFolded(p.brand?.name ?? '')}${SEP}${lowerFolded(p.brand?.industry?.name ?? '')}`;
    const prices = p.prices ?? [];
    const all: string[] = [p.sku ?? ''];
    for (const price of prices) for (const pkg of price.packages) all.push(pkg.associatedEan, pkg.ean);
    codes[i] = all.join(SEP);
    const first = prices[0]?.packages ?? [];
    firstCodes[i] = `${SEP}${first.flatMap((pkg) => [pkg.ean, pkg.available.supplierCode]).join(SEP)}${SEP}`;
    upperWords[i] = ` ${folded(cache, name.toUpperCase())} `;
    plain[i] = folded(cache, name);
    inStock[i] = (first[0]?.available.quantity ?? 0) >= 1 ? 1 : 0;
    industryIds[i] = p.brand?.industry?.id ?? 0;
  }
  const nameOrder = Int32Array.from({ length: n }, (_, i) => i).sort((a, b) => compareText(plain[a]!, plain[b]!) || a - b);
  return { products, haystack, codes, firstCodes, upperWords, inStock, nameOrder, industryIds };
}

function indexOf(s: ProductState, cache: SearchCache): CatalogueIndex {
  cache.index ??= buildIndex(cache, customerProducts(s));
  return cache.index;
}

function focusIdOf(entry: FocusIndustry): number | null {
  if (typeof entry === 'number') return entry;
  return typeof entry.id === 'number' ? entry.id : null;
}

function orderOf(s: ProductState, cache: SearchCache, index: CatalogueIndex): Int32Array {
  if (cache.order?.orderVersion === s.orderVersion) return cache.order.baseOrder;
  const ranks = new Map<number, number>();
  for (const row of s.productsRanking) if (!ranks.has(row.id)) ranks.set(row.id, row.ranking);
  const focus = new Set<number>();
  for (const entry of s.customerIndustries ?? []) {
    const id = focusIdOf(entry);
    if (id !== null) focus.add(id);
  }
  let baseOrder = index.nameOrder;
  if (ranks.size > 0 || focus.size > 0) {
    const n = index.products.length;
    const rank = new Float64Array(n);
    const focused = new Uint8Array(n);
    for (let i = 0; i < n; i++) {
      rank[i] = ranks.get(index.products[i]!.id) ?? ABSENT_RANK;
      focused[i] = focus.has(index.industryIds[i]!) ? 1 : 0;
    }
    // A stable sort of the name order: equal rank and focus keep it.
    baseOrder = Int32Array.from(index.nameOrder);
    const position = new Int32Array(n);
    index.nameOrder.forEach((p, k) => (position[p] = k));
    baseOrder.sort((a, b) => rank[a]! - rank[b]! || focused[b]! - focused[a]! || position[a]! - position[b]!);
  }
  const order: OrderIndex = { orderVersion: s.orderVersion, baseOrder };
  cache.order = order;
  return baseOrder;
}

/** The customer's catalogue cut to the filter's supplier, in plain name order. */
function supplierList(s: ProductState, cache: SearchCache): readonly ProductModel[] {
  const supplierId = s.productFilter.supplierId;
  if (cache.supplierList?.supplierId !== supplierId) {
    const all = customerProducts(s);
    cache.supplierList = { supplierId, list: supplierId === null ? all : all.filter((p) => p.supplierId === supplierId) };
  }
  return cache.supplierList.list;
}

function codeMatch(index: CatalogueIndex, i: number, term: string): boolean {
  if (term.includes(SEP)) {
    const p = index.products[i]!;
    const prices = p.prices ?? [];
    if ((p.sku ?? '').includes(term)) return true;
    if (prices.some((price) => price.packages.some((pkg) => pkg.associatedEan.includes(term) || pkg.ean.includes(term)))) return true;
    return (prices[0]?.packages ?? []).some((pkg) => pkg.ean === term || pkg.available.supplierCode === term);
  }
  return index.codes[i]!.includes(term) || index.firstCodes[i]!.includes(`${SEP}${term}${SEP}`);
}

function wordMatch(index: CatalogueIndex, i: number, words: readonly string[], split: boolean): boolean {
  const hay = index.haystack[i]!;
  if (!split) return words.some((w) => hay.includes(w));
  const parts = hay.split(SEP);
  return words.some((w) => parts.some((part) => part.includes(w)));
}

/** How many of the term's words (repeats counted) are words of the product's name. */
function matchedWordCount(upperWords: string, termWords: readonly string[]): number {
  let count = 0;
  for (const w of termWords) if (upperWords.includes(` ${w} `)) count++;
  return count;
}

function computeResult(s: ProductState, cache: SearchCache): readonly ProductModel[] {
  const list = supplierList(s, cache);
  const filter = s.productFilter;
  const term = filter.term;
  if (term === '') return list;
  const words = searchWords(term);
  if (words.length === 0) return [];
  const index = indexOf(s, cache);
  const supplierId = filter.supplierId;
  const single = words.length === 1;
  const split = words.some((w) => w.includes(SEP));
  const n = index.products.length;
  const matched = new Uint8Array(n);
  let any = false;
  for (let i = 0; i < n; i++) {
    if (supplierId !== null && index.products[i]!.supplierId !== supplierId) continue;
    if ((single && codeMatch(index, i, term)) || wordMatch(index, i, words, split)) {
      matched[i] = 1;
      any = true;
    }
  }
  if (!any) return [];
  if (s.termToSave === term) {
    s.termToSave = null;
    saveSearchedTerm(term);
  }
  const inList = (keep: (p: ProductModel) => boolean) => index.products.filter((p, i) => matched[i] === 1 && keep(p));
  if (filter.brands.size > 0) return inList((p) => filter.brands.has(p.brand?.name ?? ''));
  if (filter.industries.size > 0) return inList((p) => filter.industries.has(p.brand?.industry?.name ?? ''));

  const termWords = removeDiacritics(term.toUpperCase()).split(' ');
  const buckets: ProductModel[][] = Array.from({ length: termWords.length + 1 }, () => []);
  for (const i of orderOf(s, cache, index)) {
    if (matched[i] === 1 && index.inStock[i] === 1) buckets[matchedWordCount(index.upperWords[i]!, termWords)]!.push(index.products[i]!);
  }
  const result: ProductModel[] = [];
  for (let c = buckets.length - 1; c >= 0; c--) for (const p of buckets[c]!) result.push(p);
  for (const i of index.nameOrder) if (matched[i] === 1 && index.inStock[i] === 0) result.push(index.products[i]!);
  return result;
}

function resultOf(s: ProductState): ResultCache {
  const cache = catalogueCacheOf(s);
  const filterVersion = s.productFilter.version;
  const kept = cache.result;
  if (kept !== null && kept.filterVersion === filterVersion && kept.orderVersion === s.orderVersion) return kept;
  const result: ResultCache = { filterVersion, orderVersion: s.orderVersion, products: computeResult(s, cache), ids: null, brands: null, industries: null };
  cache.result = result;
  return result;
}

/**
 * Builds what the search keeps between keystrokes (normal forms, stock,
 * orders) for the current catalogue, ranking and focus, so that the first
 * keystroke does not pay for it. The search screen asks for it on opening.
 */
export function prepareSearch(s: ProductState): void {
  const cache = catalogueCacheOf(s);
  orderOf(s, cache, indexOf(s, cache));
}

/** The search result for the holder's filter. */
export function filteredProducts(s: ProductState): readonly ProductModel[] {
  return resultOf(s).products;
}

export function filteredProductsIds(s: ProductState): ReadonlySet<number> {
  const result = resultOf(s);
  result.ids ??= new Set(result.products.map((p) => p.id));
  return result.ids;
}

/** One option per brand name among the result, with its count, by name. */
export function brandFilterOptions(s: ProductState): FilterOptions[] {
  const result = resultOf(s);
  result.brands ??= filterOptionsOf(result.products, (p) => p.brand?.name ?? '');
  return result.brands;
}

/** One option per industry name among the result, with its count, by name. */
export function industriesFilterOptions(s: ProductState): FilterOptions[] {
  const result = resultOf(s);
  result.industries ??= filterOptionsOf(result.products, (p) => p.brand?.industry?.name ?? '');
  return result.industries;
}

// The comparators of the order, for callers that sort other lists the search's way.

/** The rank of a product: its first ranking row's, else `ABSENT_RANK`. */
function rankOf(s: ProductState, p: ProductModel): number {
  return s.productsRanking.find((r) => r.id === p.id)?.ranking ?? ABSENT_RANK;
}

/** Most matched words of the term first; equal counts by rank. */
export function sortByTextPosition(s: ProductState, a: ProductModel, b: ProductModel): number {
  const termWords = removeDiacritics(s.productFilter.term.toUpperCase()).split(' ');
  const words = (p: ProductModel) => ` ${removeDiacritics((p.name ?? '').toUpperCase())} `;
  return matchedWordCount(words(b), termWords) - matchedWordCount(words(a), termWords) || sortByProductRanki(s, a, b);
}

/** The smaller rank first (absent ranks last); equal ranks by focus industry. */
export function sortByProductRanki(s: ProductState, a: ProductModel, b: ProductModel): number {
  return rankOf(s, a) - rankOf(s, b) || sortByIndustriaFoco(s, a, b);
}

/** A product of a focus industry before one that is not; otherwise a tie. */
export function sortByIndustriaFoco(s: ProductState, a: ProductModel, b: ProductModel): number {
  const focus = new Set((s.customerIndustries ?? []).map(focusIdOf));
  const of = (p: ProductModel) => (focus.has(p.brand?.industry?.id ?? 0) ? 1 : 0);
  return of(b) - of(a);
}

/** Accent-free name in plain text order. */
export function sortByName(a: ProductModel, b: ProductModel): number {
  return compareText(removeDiacritics(a.name ?? ''), removeDiacritics(b.name ?? ''));
}
