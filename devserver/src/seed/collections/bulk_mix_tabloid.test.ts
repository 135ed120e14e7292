/*
 * Checks the extra lure-mix and tabloid campaigns through the general campaign collection, so
 * their being added to it is tested too. The products chosen for them are looked up in the
 * catalogue of the same scope, where price and stock must allow the goals to be reached, or, for
 * the low-stock product, keep its step out of reach.
 */
import { describe, expect, it } from 'vitest';
import { buildCast } from '../seed_cast';
import { DEFAULT_SEED } from '../seed_world';
import type { BulkScope } from './bulk_collection';
import { campaignCollection } from './bulk_campaigns';
import { catalogue } from './catalogue';
import { MIX_GOAL, mixTabloidIdsOf, mixTabloidProducts } from './bulk_mix_tabloid';

describe('the lure-mix and tabloid campaigns of supplier 21', () => {
  // Built by hand with a fixed clock and no made documents; customersOf would find nobody in this
  // world, and the seller is null accordingly.
  const world = { seed: DEFAULT_SEED, now: new Date('2026-12-21T15:00:00Z'), cast: buildCast(DEFAULT_SEED), made: new Map() };
  const scopeOf = (id: number, catalogueSize = 400): BulkScope => ({ world, supplier: world.cast.suppliers.find((s) => s.id === id)!, seller: null, version: '1', catalogueSize });

  it('are seeded for supplier 21 only, and not for a catalogue too small to hold their products', () => {
    const ids = (scope: BulkScope) => (campaignCollection.generate(scope) as { id: number }[]).map((d) => d.id);
    const n = mixTabloidIdsOf(21);
    expect(ids(scopeOf(21))).toEqual(expect.arrayContaining([n.lureMix, n.volumeTabloid, n.valueTabloid]));
    // The remainder drops the supplier part of an id: 12008 gives 8, well under the limit.
    expect(ids(scopeOf(12)).some((id) => id % 1000 > 400)).toBe(false);
    expect(ids(scopeOf(21, 40)).some((id) => id % 1000 > 400)).toBe(false);
  });

  it('name products in stock: mix products that reach the goal at 10 units, a low validated stock below its step', () => {
    const scope = scopeOf(21);
    const chosen = mixTabloidProducts(scope)!;
    const byId = new Map(catalogue(scope).map((p) => [p['id'] as number, p]));
    const unit = (id: number) => (byId.get(id)!['prices'] as { packages: { price: number; available: { quantity: number; shouldValidate: boolean } }[] }[])[0]!.packages[0]!;
    // The low-stock product is left out, as its stock is checked separately below.
    const all = [...chosen.mix, ...chosen.lure, chosen.threeSteps, chosen.oneStep, chosen.byValue];
    expect(new Set(all).size).toBe(all.length);
    expect(all.every((id) => unit(id).available.quantity >= 60)).toBe(true);
    // the two cheapest mix products at 10 units pass the value goal
    const two = chosen.mix.map((id) => unit(id).price * 10).sort((a, b) => a - b).slice(0, 2);
    // Any other pair costs at least as much as the two cheapest, so this one sum covers every pair
    // of mix products.
    expect(two[0]! + two[1]!).toBeGreaterThanOrEqual(MIX_GOAL.sumValueMix);
    const low = unit(chosen.lowStock.id).available;
    expect([low.shouldValidate, low.quantity > 0, low.quantity]).toEqual([true, true, chosen.lowStock.stock]);
    const docs = campaignCollection.generate(scope) as { id: number; campaignRules: { products: { productId: number; goal: { amount: number }[] }[] } }[];
    const tabloid = docs.find((d) => d.id === mixTabloidIdsOf(21).volumeTabloid)!;
    expect(tabloid.campaignRules.products.map((p) => p.goal.length)).toEqual([3, 1, 1]);
    // The first step asks for more units than are in stock, so stock validation is met before the
    // discount is.
    expect(tabloid.campaignRules.products[2]!.goal[0]!.amount).toBeGreaterThan(low.quantity);
  });
});
