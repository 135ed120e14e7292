/*
 * Checks `stockedCatalogue` against the full `catalogue` it is cut from. Six scopes, differing in
 * supplier, version or size, are asked for in the same order twice, and each reply must match a
 * full catalogue obtained for that scope. One bulk world serves all of them, so they compete for
 * the same kept entries.
 */
import { describe, expect, it } from 'vitest';
import { bulkWorld } from './bulk_world';
import type { BulkScope } from './bulk_collection';
import { catalogue } from './catalogue';
import { stockedCatalogue, type StockedProduct } from './stocked_catalogue';

/**
 * Nested arrays keep the order of products and packages in the comparison; a product without a
 * price list would throw here.
 */
const stockOf = (products: readonly StockedProduct[]) => products.map((p) => [p.id, p.prices[0]!.packages.map((k) => [k.id, k.type, k.available.quantity])]);

describe('the kept stocked catalogue', () => {
  const world = bulkWorld();
  const [a, b] = world.cast.suppliers;
  const scopeOf = (supplier: typeof a, version: string, catalogueSize: number): BulkScope => ({ world, supplier: supplier!, seller: null, version, catalogueSize });

  // With four kept and six asked in turn, each scope has been dropped again by the time round two
  // reaches it.
  it('gives the first price list of the catalogue of each scope asked, whatever was asked before and dropped', () => {
    // more scopes than are kept, asked twice over in turn: a kept part of another scope would show
    const scopes = [scopeOf(a, 'v1', 40), scopeOf(a, 'v2', 40), scopeOf(b, 'v1', 40), scopeOf(a, 'v1', 60), scopeOf(b, 'v2', 25), scopeOf(a, 'v3', 40)];
    const stock = new Set<string>();
    for (const round of [1, 2]) {
      for (const scope of scopes) {
        const full = catalogue(scope) as unknown as StockedProduct[];
        const kept = stockedCatalogue(scope);
        expect(stockOf(kept), `round ${round}: ${scope.supplier.id} ${scope.version} ${scope.catalogueSize}`).toEqual(stockOf(full));
        expect(kept.map((p) => p.name)).toEqual(full.map((p) => p.name));
        stock.add(JSON.stringify(stockOf(kept)));
      }
    }
    // the versions differ in stock, so the comparison above tells them apart
    expect(stock.size).toBe(scopes.length);
  });
});
