/**
 * The list the sold-items tab shows: the chosen industry's products (all
 * of them for none), only the shop's with the shop filter, then the search
 * term's matches, in-stock ones first by the term's whole words in their
 * name and then by name, the others by name.
 *
 * What a product is matched on is folded once per linked product and kept
 * beside it, so a keystroke over a few thousand products costs one pass
 * and one sort of the matches.
 */
import { removeDiacritics } from '../../../core/helpers/diacritics';
import { normalForm, searchWords } from '../../product/product_search';
import type { ProductModel } from '../../product/product_model';
import type { SoldItemsProductModel } from '../models/sold_items_models';

export const ALL_OPTION = 'Todos';
export const SHOP_OPTION = 'Provelo Shop';

/** What a catalogue product is searched and sorted by. */
interface SearchForm {
  /** Folded name, brand name and industry name. */
  texts: readonly string[];
  sku: string;
  /** Every price's packages' EAN and associated EAN. */
  codes: readonly string[];
  /** The first price's packages' EAN and stock supplier code. */
  exactCodes: readonly string[];
  /** The first package of the first price has stock. */
  inStock: boolean;
  /** The name upper-cased without accents, as its words. */
  nameWords: ReadonlySet<string>;
  /** The name without accents, for the name order. */
  sortName: string;
}

const forms = new WeakMap<ProductModel, SearchForm>();

function formOf(p: ProductModel): SearchForm {
  let form = forms.get(p);
  if (form !== undefined) return form;
  const prices = p.prices ?? [];
  const first = prices[0]?.packages ?? [];
  const name = p.name ?? '';
  form = {
    texts: [normalForm(name), normalForm(p.brand?.name ?? ''), normalForm(p.brand?.industry?.name ?? '')],
    sku: p.sku ?? '',
    codes: prices.flatMap((price) => price.packages.flatMap((pkg) => [pkg.associatedEan ?? '', pkg.ean ?? ''])),
    exactCodes: first.flatMap((pkg) => [pkg.ean ?? '', pkg.available?.supplierCode ?? '']),
    inStock: (first[0]?.available?.quantity ?? 0) >= 1,
    nameWords: new Set(removeDiacritics(name.toUpperCase()).split(' ')),
    sortName: removeDiacritics(name),
  };
  forms.set(p, form);
  return form;
}

/**
 * Whether the product matches: with exactly one search word its code, any
 * package's EAN or associated EAN containing the term as typed, or a first
 * price's package with that EAN or stock code; with any words its folded
 * name, brand or industry holding one of them. No words match nothing.
 */
export function matchesTerm(product: ProductModel, term: string, words: readonly string[]): boolean {
  if (words.length === 0) return false;
  const form = formOf(product);
  if (words.length === 1) {
    if (form.sku.includes(term)) return true;
    if (form.codes.some((c) => c !== '' && c.includes(term))) return true;
    if (form.exactCodes.includes(term)) return true;
  }
  return form.texts.some((t) => words.some((w) => t.includes(w)));
}

/** The term upper-cased without accents, as its words. */
function termWords(term: string): string[] {
  return removeDiacritics(term.toUpperCase())
    .split(' ')
    .filter((w) => w !== '');
}

function wordHits(product: ProductModel | null, words: readonly string[]): number {
  if (product === null) return 0;
  const nameWords = formOf(product).nameWords;
  return words.reduce((n, w) => n + (nameWords.has(w) ? 1 : 0), 0);
}

/** The product whose name holds more of the term's words as whole words first; 0 when either has no catalogue product. */
export function sortByTextPosition(term: string, a: SoldItemsProductModel, b: SoldItemsProductModel): number {
  if (a.product === null || b.product === null) return 0;
  const words = termWords(term);
  return wordHits(b.product, words) - wordHits(a.product, words);
}

const sortNameOf = (s: SoldItemsProductModel) => (s.product === null ? '' : formOf(s.product).sortName);

/** Catalogue names without accents in code-unit order (empty without a catalogue product). */
export function sortSoldItemsByName(a: SoldItemsProductModel, b: SoldItemsProductModel): number {
  const na = sortNameOf(a);
  const nb = sortNameOf(b);
  return na < nb ? -1 : na > nb ? 1 : 0;
}

/** Whether the sold product's catalogue product is in stock (first package of the first price). */
export function isInStock(s: SoldItemsProductModel): boolean {
  return s.product !== null && formOf(s.product).inStock;
}

export interface SoldItemsFilter {
  all: readonly SoldItemsProductModel[];
  byIndustry: ReadonlyMap<number, readonly SoldItemsProductModel[]>;
  selectedIndustryId: number;
  filterOption: string;
  searchTerm: string;
}

/** The tab's list for the filter, as described above. */
export function soldItemsProducts({ all, byIndustry, selectedIndustryId, filterOption, searchTerm }: SoldItemsFilter): SoldItemsProductModel[] {
  let list: readonly SoldItemsProductModel[] = selectedIndustryId < 1 ? all : (byIndustry.get(selectedIndustryId) ?? []);
  if (filterOption === SHOP_OPTION) list = list.filter((s) => s.boughtInShop);
  if (searchTerm === '') return [...list];
  const words = searchWords(searchTerm);
  const inStock: { s: SoldItemsProductModel; hits: number }[] = [];
  const others: SoldItemsProductModel[] = [];
  const upperWords = termWords(searchTerm);
  for (const s of list) {
    if (s.product === null || !matchesTerm(s.product, searchTerm, words)) continue;
    if (formOf(s.product).inStock) inStock.push({ s, hits: wordHits(s.product, upperWords) });
    else others.push(s);
  }
  inStock.sort((a, b) => b.hits - a.hits || sortSoldItemsByName(a.s, b.s));
  others.sort(sortSoldItemsByName);
  return [...inStock.map((e) => e.s), ...others];
}
