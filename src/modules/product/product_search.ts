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
 * ranking or the focus change. So a keystroke costs one pass, without a
 * sort: the texts are searched in one joined text each, the matches are
 * taken in the kept order and placed by their word count, and the option
 * lists are counted by number. A term that only lengthens the last one (as
 * typing does) is searched only within the last one's matches.
 */
import { removeDiacritics } from '../../core/helpers/diacritics';
import { orderByRanks, orderByText } from '../../core/helpers/sort_by_text';
import { keywordsToRemove } from '../../core/helpers/text_helpers';
import { catalogueCacheOf, compareText, customerProducts, folded } from './catalogue_views';
import type { FilterOptions } from './filter_options';
import type { ProductModel } from './product_model';
import type { FocusIndustry, ProductState } from './product_state';
import { saveSearchedTerm } from './recent_searches';
import type { CatalogueIndex, ResultCache, SearchCache } from './search_cache';

/** Between the parts of a product's joined text; a typed word holding it is matched part by part instead. */
const SEP = '\u0001';
/** Between the products in a joined text. */
const END = '\u0002';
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

/** The term upper-cased without accents, split at each blank (nothing dropped), each word between blanks. */
function paddedTermWords(term: string): string[] {
  return removeDiacritics(term.toUpperCase())
    .split(' ')
    .map((w) => ` ${w} `);
}

/** Names numbered in order of first appearance. */
class NameTable {
  readonly names: string[] = [];
  private readonly ids = new Map<string, number>();

  idOf(name: string): number {
    let id = this.ids.get(name);
    if (id === undefined) {
      id = this.names.length;
      this.ids.set(name, id);
      this.names.push(name);
    }
    return id;
  }
}

/** Builds the search's index of a list of products, a run of them at a time. */
class IndexBuilder {
  private readonly n: number;
  private readonly haystack: string[];
  private readonly codes: string[];
  private readonly hayStarts: Int32Array;
  private readonly codeStarts: Int32Array;
  private readonly firstCodes = new Map<string, number | number[]>();
  private readonly upperWords: string[];
  private readonly plain: string[];
  private readonly inStock: Uint8Array;
  private readonly supplierIds: Float64Array;
  private readonly industryIds: Int32Array;
  private readonly brandOf: Int32Array;
  private readonly industryOf: Int32Array;
  private readonly brands = new NameTable();
  private readonly industries = new NameTable();
  private hayLength = 0;
  private codeLength = 0;
  /** The products indexed so far: always a prefix of the list. */
  done = 0;

  constructor(
    private readonly s: ProductState,
    private readonly cache: SearchCache,
    readonly products: readonly ProductModel[],
  ) {
    const n = products.length;
    this.n = n;
    this.haystack = new Array<string>(n);
    this.codes = new Array<string>(n);
    this.hayStarts = new Int32Array(n + 1);
    this.codeStarts = new Int32Array(n + 1);
    this.upperWords = new Array<string>(n);
    this.plain = new Array<string>(n);
    this.inStock = new Uint8Array(n);
    this.supplierIds = new Float64Array(n);
    this.industryIds = new Int32Array(n);
    this.brandOf = new Int32Array(n);
    this.industryOf = new Int32Array(n);
  }

  private addFirstCode(code: string, i: number): void {
    const firstCodes = this.firstCodes;
    const at = firstCodes.get(code);
    if (at === undefined) firstCodes.set(code, i);
    else if (typeof at === 'number') {
      if (at !== i) firstCodes.set(code, [at, i]);
    } else if (at.at(-1) !== i) at.push(i);
  }

  /** Indexes the next `count` products (fewer at the end of the list). */
  step(count: number): void {
    const cache = this.cache;
    const to = Math.min(this.n, this.done + count);
    for (let i = this.done; i < to; i++) {
      const p = this.products[i]!;
      const name = folded(cache, p.name ?? '');
      const brand = p.brand?.name ?? '';
      const industry = p.brand?.industry?.name ?? '';
      const hay = name.lower + SEP + folded(cache, brand).lower + SEP + folded(cache, industry).lower;
      this.haystack[i] = hay;
      this.hayStarts[i] = this.hayLength;
      this.hayLength += hay.length + 1;
      let all = p.sku ?? '';
      const prices = p.prices ?? [];
      for (const price of prices) for (const pkg of price.packages) all += SEP + pkg.associatedEan + SEP + pkg.ean;
      this.codes[i] = all;
      this.codeStarts[i] = this.codeLength;
      this.codeLength += all.length + 1;
      const first = prices[0]?.packages ?? [];
      for (const pkg of first) {
        this.addFirstCode(pkg.ean, i);
        this.addFirstCode(pkg.available.supplierCode, i);
      }
      this.upperWords[i] = ' ' + name.upper + ' ';
      this.plain[i] = name.plain;
      this.inStock[i] = (first[0]?.available.quantity ?? 0) >= 1 ? 1 : 0;
      this.supplierIds[i] = p.supplierId ?? 0;
      this.industryIds[i] = p.brand?.industry?.id ?? 0;
      this.brandOf[i] = this.brands.idOf(brand);
      this.industryOf[i] = this.industries.idOf(industry);
    }
    this.done = to;
  }

  /** The index, once every product is indexed. */
  finish(): CatalogueIndex {
    const { n, products, plain } = this;
    if (this.done < n) this.step(n - this.done);
    this.hayStarts[n] = this.hayLength;
    this.codeStarts[n] = this.codeLength;
    const plainKey = (i: number) => plain[i]!;
    const places = this.cache.customerProducts === products ? this.cache.customerPlaces : null;
    const nameOrder = (places === null ? null : orderByRanks(n, (i) => places[i], this.s.allProducts.length, plainKey)) ?? orderByText(n, plainKey);
    return {
      products,
      haystack: this.haystack,
      hayAll: this.haystack.join(END) + END,
      hayStarts: this.hayStarts,
      codes: this.codes,
      codesAll: this.codes.join(END) + END,
      codeStarts: this.codeStarts,
      firstCodes: this.firstCodes,
      upperWords: this.upperWords,
      inStock: this.inStock,
      supplierIds: this.supplierIds,
      industryIds: this.industryIds,
      nameOrder,
      brandOf: this.brandOf,
      brandNames: this.brands.names,
      industryOf: this.industryOf,
      industryNames: this.industries.names,
      kept: new Map(),
    };
  }
}

function buildIndex(s: ProductState, cache: SearchCache, products: readonly ProductModel[]): CatalogueIndex {
  return new IndexBuilder(s, cache, products).finish();
}

function indexOf(s: ProductState, cache: SearchCache): CatalogueIndex {
  cache.index ??= buildIndex(s, cache, customerProducts(s));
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
    const position = new Int32Array(n);
    index.nameOrder.forEach((p, k) => (position[p] = k));
    baseOrder = Int32Array.from(index.nameOrder).sort((a, b) => rank[a]! - rank[b]! || focused[b]! - focused[a]! || position[a]! - position[b]!);
  }
  cache.order = { orderVersion: s.orderVersion, baseOrder };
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

/**
 * Marks every kept product whose part of the joined text holds `needle`
 * (which holds no product separator). The hits come in text order, so the
 * product of each is found by walking on from the last one.
 */
function markIn(all: string, starts: Int32Array, needle: string, keep: Uint8Array | null, matched: Uint8Array): void {
  const last = starts.length - 2;
  let i = 0;
  let at = all.indexOf(needle);
  while (at >= 0) {
    while (i < last && starts[i + 1]! <= at) i++;
    if (keep === null || keep[i] === 1) matched[i] = 1;
    at = all.indexOf(needle, starts[i + 1]!);
  }
}

/** The products whose first price has the term as a barcode or supplier code. */
function firstCodePositions(index: CatalogueIndex, term: string): readonly number[] {
  const at = index.firstCodes.get(term);
  return at === undefined ? [] : typeof at === 'number' ? [at] : at;
}

function markFirstCodes(index: CatalogueIndex, term: string, keep: Uint8Array | null, matched: Uint8Array): void {
  for (const i of firstCodePositions(index, term)) if (keep === null || keep[i] === 1) matched[i] = 1;
}

/** Whether the product's code or barcodes hold the term as typed, or its first price has it as a barcode or supplier code. */
function codeMatchAt(index: CatalogueIndex, i: number, term: string): boolean {
  if (!term.includes(SEP)) return index.codes[i]!.includes(term) || firstCodePositions(index, term).includes(i);
  const p = index.products[i]!;
  const prices = p.prices ?? [];
  if ((p.sku ?? '').includes(term)) return true;
  if (prices.some((price) => price.packages.some((pkg) => pkg.associatedEan.includes(term) || pkg.ean.includes(term)))) return true;
  return (prices[0]?.packages ?? []).some((pkg) => pkg.ean === term || pkg.available.supplierCode === term);
}

/** Whether the product's name, brand or industry (normal forms) holds one of the words. */
function wordMatchAt(index: CatalogueIndex, i: number, words: readonly string[]): boolean {
  const hay = index.haystack[i]!;
  for (const w of words) {
    if (w.includes(SEP) ? hay.split(SEP).some((part) => part.includes(w)) : hay.includes(w)) return true;
  }
  return false;
}

/**
 * Whether every match of the new term is a match of the earlier one, so
 * that only those need checking: each new word holds an earlier word, and a
 * one-word term (which also matches codes) lengthens an earlier one-word
 * term. The first price's codes, matched whole, are searched apart.
 */
function narrows(previous: ResultCache, term: string, words: readonly string[]): boolean {
  if (previous.matched === null) return false;
  if (words.length === 1 && !(previous.words.length === 1 && term.includes(previous.term))) return false;
  return words.every((w) => previous.words.some((p) => w.includes(p)));
}

/** The term's matches by position among the kept products. */
function matchesOf(index: CatalogueIndex, term: string, words: readonly string[], keep: Uint8Array | null, previous: ResultCache | null): Uint8Array {
  const n = index.products.length;
  const matched = new Uint8Array(n);
  const single = words.length === 1;
  if (previous !== null && narrows(previous, term, words)) {
    const before = previous.matched!;
    for (let i = 0; i < n; i++) {
      if (before[i] === 1 && ((single && codeMatchAt(index, i, term)) || wordMatchAt(index, i, words))) matched[i] = 1;
    }
    if (single) markFirstCodes(index, term, keep, matched);
    return matched;
  }
  if (single) {
    if (term.includes(END) || term.includes(SEP)) {
      for (let i = 0; i < n; i++) if ((keep === null || keep[i] === 1) && codeMatchAt(index, i, term)) matched[i] = 1;
    } else {
      markIn(index.codesAll, index.codeStarts, term, keep, matched);
      markFirstCodes(index, term, keep, matched);
    }
  }
  for (const w of words) {
    if (w.includes(END) || w.includes(SEP)) {
      for (let i = 0; i < n; i++) if ((keep === null || keep[i] === 1) && wordMatchAt(index, i, [w])) matched[i] = 1;
    } else markIn(index.hayAll, index.hayStarts, w, keep, matched);
  }
  return matched;
}

/** The positions of the filter's supplier; null when the filter keeps every supplier. Kept per supplier with the index. */
function keptPositions(index: CatalogueIndex, supplierId: number | null): Uint8Array | null {
  if (supplierId === null) return null;
  let keep = index.kept.get(supplierId);
  if (keep === undefined) {
    keep = new Uint8Array(index.products.length);
    for (let i = 0; i < keep.length; i++) if (index.supplierIds[i] === supplierId) keep[i] = 1;
    index.kept.set(supplierId, keep);
  }
  return keep;
}

function computeResult(s: ProductState, cache: SearchCache, previous: ResultCache | null): ResultCache {
  const filter = s.productFilter;
  const term = filter.term;
  const supplierId = filter.supplierId;
  const words = term === '' ? [] : searchWords(term);
  const answer = (products: readonly ProductModel[], matched: Uint8Array | null, included: Uint8Array | null): ResultCache => ({
    filterVersion: filter.version,
    orderVersion: s.orderVersion,
    term,
    words,
    supplierId,
    matched,
    included,
    products,
    ids: null,
    brands: null,
    industries: null,
  });
  if (term === '') return answer(supplierList(s, cache), null, null);
  if (words.length === 0) return answer([], null, new Uint8Array(0));
  const index = indexOf(s, cache);
  const n = index.products.length;
  const usable = previous !== null && previous.supplierId === supplierId && cache.index === index ? previous : null;
  const matched = matchesOf(index, term, words, keptPositions(index, supplierId), usable);
  if (!matched.includes(1)) return answer([], matched, matched);
  if (s.termToSave === term) {
    s.termToSave = null;
    saveSearchedTerm(term);
  }
  const { products, inStock, upperWords, nameOrder } = index;
  const only = (name: (i: number) => string, names: ReadonlySet<string>) => {
    const included = new Uint8Array(n);
    const list: ProductModel[] = [];
    for (let i = 0; i < n; i++) {
      if (matched[i] === 1 && names.has(name(i))) {
        included[i] = 1;
        list.push(products[i]!);
      }
    }
    return answer(list, matched, included);
  };
  if (filter.brands.size > 0) return only((i) => index.brandNames[index.brandOf[i]!]!, filter.brands);
  if (filter.industries.size > 0) return only((i) => index.industryNames[index.industryOf[i]!]!, filter.industries);

  const termWords = paddedTermWords(term);
  const buckets: ProductModel[][] = Array.from({ length: termWords.length + 1 }, () => []);
  const order = orderOf(s, cache, index);
  for (let k = 0; k < order.length; k++) {
    const i = order[k]!;
    if (matched[i] === 1 && inStock[i] === 1) buckets[matchedWordCount(upperWords[i]!, termWords)]!.push(products[i]!);
  }
  const result: ProductModel[] = [];
  for (let c = buckets.length - 1; c >= 0; c--) for (const p of buckets[c]!) result.push(p);
  for (let k = 0; k < nameOrder.length; k++) {
    const i = nameOrder[k]!;
    if (matched[i] === 1 && inStock[i] === 0) result.push(products[i]!);
  }
  return answer(result, matched, matched);
}

/** How many of the term's words (repeats counted; each between blanks) are words of the product's name. */
function matchedWordCount(upperWords: string, paddedWords: readonly string[]): number {
  let count = 0;
  for (let w = 0; w < paddedWords.length; w++) if (upperWords.includes(paddedWords[w]!)) count++;
  return count;
}

function resultOf(s: ProductState): ResultCache {
  const cache = catalogueCacheOf(s);
  const kept = cache.result;
  if (kept !== null && kept.filterVersion === s.productFilter.version && kept.orderVersion === s.orderVersion) return kept;
  const result = computeResult(s, cache, kept);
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

/** Products indexed per step of `prepareSearchInSteps`: a short task on a slow phone. */
export const INDEX_STEP = 2_000;

/**
 * `prepareSearch` in short steps, `pause` awaited between them, so that the
 * page stays responsive while a large catalogue is indexed. A catalogue
 * change meanwhile drops the steps done (the next search builds afresh);
 * a search before the end builds the index at once, as without steps.
 */
export async function prepareSearchInSteps(s: ProductState, pause: () => Promise<void>, step = INDEX_STEP): Promise<void> {
  let cache = catalogueCacheOf(s);
  if (cache.index === null) {
    const builder = new IndexBuilder(s, cache, customerProducts(s));
    while (builder.done < builder.products.length) {
      await pause();
      cache = catalogueCacheOf(s);
      if (cache.index !== null) break;
      if (cache.customerProducts !== builder.products) return;
      builder.step(step);
    }
    await pause();
    cache = catalogueCacheOf(s);
    if (cache.customerProducts !== builder.products) return;
    cache.index ??= builder.finish();
  }
  orderOf(s, cache, cache.index);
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

/** One option per name among the answer's products, with its count, by name in plain text order. */
function optionsOf(s: ProductState, result: ResultCache, of: Int32Array, names: readonly string[]): FilterOptions[] {
  const cache = catalogueCacheOf(s);
  const index = indexOf(s, cache);
  const keep = result.included ?? keptPositions(index, result.supplierId);
  const counts = new Int32Array(names.length);
  for (let i = 0; i < index.products.length; i++) if (keep === null || keep[i] === 1) counts[of[i]!]!++;
  const options: FilterOptions[] = [];
  for (let id = 0; id < names.length; id++) if (counts[id]! > 0) options.push({ name: names[id]!, count: counts[id]! });
  return options.sort((a, b) => compareText(a.name, b.name));
}

/** One option per brand name among the result, with its count, by name. */
export function brandFilterOptions(s: ProductState): FilterOptions[] {
  const result = resultOf(s);
  if (result.brands === null) {
    const index = indexOf(s, catalogueCacheOf(s));
    result.brands = optionsOf(s, result, index.brandOf, index.brandNames);
  }
  return result.brands;
}

/** One option per industry name among the result, with its count, by name. */
export function industriesFilterOptions(s: ProductState): FilterOptions[] {
  const result = resultOf(s);
  if (result.industries === null) {
    const index = indexOf(s, catalogueCacheOf(s));
    result.industries = optionsOf(s, result, index.industryOf, index.industryNames);
  }
  return result.industries;
}

// The comparators of the order, for callers that sort other lists the search's way.

/** The rank of a product: its first ranking row's, else `ABSENT_RANK`. */
function rankOf(s: ProductState, p: ProductModel): number {
  return s.productsRanking.find((r) => r.id === p.id)?.ranking ?? ABSENT_RANK;
}

/** Most matched words of the term first; equal counts by rank. */
export function sortByTextPosition(s: ProductState, a: ProductModel, b: ProductModel): number {
  const termWords = paddedTermWords(s.productFilter.term);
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
