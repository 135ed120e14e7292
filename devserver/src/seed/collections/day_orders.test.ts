/*
 * Checks that the order collection yields three orders dated on the world's day for one seller and
 * supplier pair, and none for other pairs. A single generated world is shared by the cases, and
 * each case builds its own scope from it. The rows are narrowed by the date at the start of
 * createdAt before they are compared.
 */
import { describe, expect, it } from 'vitest';
import { placedOrderStatus } from '../../../../src/modules/order/order_status_rules';
import { parentAndId } from '../../../../src/platform/firestore/engine/paths';
import { buildCast } from '../seed_cast';
import type { SeedWorld } from '../seed_types';
import { DEFAULT_SEED, generateWorld, SEED_COLLECTIONS } from '../seed_world';
import type { BulkScope } from './bulk_collection';
import { ordersCollection } from './bulk_sales';

const DAY = new Date('2026-12-21T09:00:00Z');

function seedWorld(): SeedWorld {
  const generated = generateWorld({ password: 'x', now: DAY });
  const made = new Map<string, typeof generated.documents>();
  // Grouping goes by the collection in the document path, so a generator named differently from
  // its path, such as draftCarts writing under cart/, finds nothing under its own name.
  for (const c of SEED_COLLECTIONS) made.set(c.name, generated.documents.filter((d) => parentAndId(d.path).collection === c.name));
  // The seed matters beyond the cast: todaysOrders rebuilds the cast from world.seed to decide
  // which seller gets the day's orders.
  return { seed: DEFAULT_SEED, now: DAY, cast: buildCast(DEFAULT_SEED), made };
}

type Row = { orderId: number; createdAt: string; value: { status: string; billedPrice: number; statusHistory: unknown[] } };

describe("the seed's orders of today", () => {
  const world = seedWorld();
  const scopeOf = (seller = world.cast.sellers[0]!, supplierId = seller.mainSupplier): BulkScope => ({ world, supplier: world.cast.suppliers.find((s) => s.id === supplierId)!, seller, version: '1', catalogueSize: 40 });
  const today = (scope: BulkScope) => (ordersCollection.generate(scope) as Row[]).filter((r) => r.createdAt.startsWith('2026-12-21'));

  it("gives the first demo seller three orders of today at its main supplier, one cancelled, each id its own", () => {
    const scope = scopeOf();
    const rows = ordersCollection.generate(scope) as Row[];
    const day = today(scope);
    expect(day.map((r) => [r.createdAt, placedOrderStatus(r.value)])).toEqual([
      ['2026-12-21T09:30:00.000', 'Pedido recebido'],
      ['2026-12-21T11:15:00.000', 'Em separação'],
      ['2026-12-21T14:40:00.000', 'cancelado'],
    ]);
    expect(day.every((r) => r.value.billedPrice > 0 && r.value.statusHistory.length > 0)).toBe(true);
    // Uniqueness is checked over all the scope's orders, not just today's. Today's ids are
    // 800000000 + code × 10 + index, so code 1041 would give 800010410 to 800010412.
    expect(new Set(rows.map((r) => r.orderId)).size).toBe(rows.length);
  });

  // The second case relies on the first seller having an additional supplier: undefined would
  // trigger the parameter's default, the main supplier, and bring the three orders back.
  it.each([
    ['another seller', () => scopeOf(world.cast.sellers[1]!)],
    ["the first seller's other supplier", () => scopeOf(world.cast.sellers[0]!, world.cast.sellers[0]!.additionalSuppliers[0]!)],
  ])('gives %s none', (_label, scope) => {
    expect(today(scope())).toEqual([]);
  });
});
