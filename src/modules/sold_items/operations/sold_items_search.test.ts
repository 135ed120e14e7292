/*
 * Runs the sold-items list and its name-hit comparison on one small catalogue and six sold
 * products. The sold products are linked to the catalogue once, split into two industries and then
 * shared read-only by the tests, which reach the list through one helper that returns product ids.
 * Ids are compared in order, so each expectation fixes the sorting as well as the matching.
 */
import { describe, expect, it } from 'vitest';
import { SoldItemsProductModel } from '../models/sold_items_models';
import { catalogueProduct, soldProduct } from '../testing/sold_items_fixtures';
import { SHOP_OPTION, soldItemsProducts, sortByTextPosition } from './sold_items_search';

/**
 * Products 3 and 5 are out of stock, so they sort after the in-stock matches. Three names contain
 * "Arroz", which gives the ordering tests ties and a stock split.
 */
const catalogue = [
  catalogueProduct(1, 'Arroz Tipo 1 Serra Azul', { brand: 'Serra Azul', industry: 'Mercearia', sku: 'SKU000001', packages: [{ id: 10, ean: '7890000000011', supplierCode: 'C000001' }] }),
  catalogueProduct(2, 'Feijão Carioca Vale', { brand: 'Vale Verde', industry: 'Mercearia', packages: [{ id: 20, ean: '7890000000028', associatedEan: '17890000000025' }] }),
  catalogueProduct(3, 'Água Mineral Sol', { brand: 'Sol Nascente', industry: 'Bebidas', packages: [{ id: 30, ean: '7890000000035', stock: 0 }] }),
  catalogueProduct(4, 'Arroz Integral', { brand: 'Campo Bom', industry: 'Mercearia', packages: [{ id: 40, ean: '7890000000042' }] }),
  catalogueProduct(5, 'Arroz de Festa', { brand: 'Boa Mesa', industry: 'Mercearia', packages: [{ id: 50, ean: '7890000000059', stock: 0 }] }),
];

const sold = (rows: Record<string, unknown>[]) => rows.map((r) => SoldItemsProductModel.fromMap(r, catalogue, []));
/**
 * Product 99 has no catalogue entry, so its link is null. It appears in lists without a term, but
 * a term can never match it.
 */
const all = sold([
  soldProduct(1, { orders: [{ date: '2026-12-01', origin: 'velmora' }] }),
  soldProduct(2),
  soldProduct(3),
  soldProduct(4),
  soldProduct(5),
  soldProduct(99),
]);
/**
 * Industry 9 holds products 1 and 2, industry 40 holds 3, 4, 5 and 99.
 */
const byIndustry = new Map([
  [9, all.slice(0, 2)],
  [40, all.slice(2)],
]);
/**
 * An industry id below 1 selects all industries, hence the default 0.
 */
const show = (searchTerm: string, extra: { selectedIndustryId?: number; filterOption?: string } = {}) =>
  soldItemsProducts({ all, byIndustry, selectedIndustryId: extra.selectedIndustryId ?? 0, filterOption: extra.filterOption ?? 'Todos', searchTerm }).map((s) => s.productId);

describe('the sold-items list', () => {
  it.each<[string, { selectedIndustryId?: number; filterOption?: string }, number[]]>([
    ['all industries in row order', {}, [1, 2, 3, 4, 5, 99]],
    ['one industry', { selectedIndustryId: 40 }, [3, 4, 5, 99]],
    ['an industry without products', { selectedIndustryId: 77 }, []],
    ['the shop filter over all industries', { filterOption: SHOP_OPTION }, [1]],
    ['the shop filter over an industry without shop orders', { selectedIndustryId: 40, filterOption: SHOP_OPTION }, []],
  ])('without a term: %s', (_label, filter, ids) => {
    expect(show('', filter)).toEqual(ids);
  });

  // Codes are compared with the raw term and only when one search word remains; names, brands and
  // industries are compared folded. For "feijao sol" either word is enough: 2 matches by name and
  // is in stock, 3 matches by "sol" and follows as out of stock.
  it.each<[string, string, number[]]>([
    ['a code as typed', 'SKU000001', [1]],
    ['part of an EAN', '000000028', [2]],
    ['an associated EAN', '17890000000025', [2]],
    ['a stock supplier code of the first price', 'C000001', [1]],
    ['an out-of-stock product\'s EAN', '7890000000035', [3]],
    ['a code is matched as typed, not folded', 'sku000001', []],
    ['a two-word term is matched on names only, not on codes', 'SKU000001 7890000000042', []],
    ['a word of the name, folded', 'agua', [3]],
    ['a word of the brand', 'nascente', [3]],
    ['a word of the industry', 'bebidas', [3]],
    ['any of the words', 'feijao sol', [2, 3]],
    ['stop words are left out', 'de feijão', [2]],
    ['a term of stop words only finds nothing', ' de  a ', []],
    ['only blanks find nothing', '   ', []],
  ])('the search: %s', (_label, term, ids) => {
    expect(show(term)).toEqual(ids);
  });

  it('lists in-stock matches first, by whole words of the name and then by name; out-of-stock ones after them by name', () => {
    // "arroz" in 1, 4, 5 (5 out of stock); "integral" a whole word of 4 only
    expect(show('arroz integral')).toEqual([4, 1, 5]);
    // equal hits: "Arroz Integral" before "Arroz Tipo 1…" in code units, the out-of-stock "Arroz de Festa" last
    expect(show('arroz')).toEqual([4, 1, 5]);
  });

  it('orders by whole-word hits only, 0 for a product outside the catalogue', () => {
    // The skipped positions leave products 1, 4 and 99.
    const [rice, , , brown, , missing] = all;
    // Hits of the first argument are subtracted from those of the second: "Arroz Integral" has 2,
    // "Arroz Tipo 1 Serra Azul" has 1, so the result is 2 - 1 = 1.
    expect(sortByTextPosition('arroz integral', rice!, brown!)).toBeGreaterThan(0);
    expect(sortByTextPosition('arroz integral', brown!, rice!)).toBeLessThan(0);
    expect(sortByTextPosition('arroz', rice!, brown!)).toBe(0);
    expect(sortByTextPosition('arroz', rice!, missing!)).toBe(0);
  });
});
