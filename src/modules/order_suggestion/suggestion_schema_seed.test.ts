/*
 * Reads the suggestion rows that the development seed generates and checks that the row models
 * lose none of their figures. The rows come from one seller's main supplier and first additional
 * supplier, and are shared by the tests. Assortment and innovation mix rows are written back and
 * compared with the seed row as a whole; restock rows are compared field by field, because their
 * earlier orders are read but not written.
 */
import { describe, expect, it } from 'vitest';
import { assortmentCollection, mixInnovationCollection, restockCollection } from '../../../devserver/src/seed/collections/bulk_suggestions';
import type { BulkScope } from '../../../devserver/src/seed/collections/bulk_collection';
import { seedWorld } from '../../../devserver/src/seed/testing/seed_world_fixture';
import { AssortmentModel } from './assortment/assortment_model';
import { MixInnovationModel } from './mix_innovation/mix_innovation_model';
import { ReplenishmentModel } from './replenishment/replenishment_model';
import { restockValueSchema, suggestionRowSchema } from './suggestion_schema';

type Doc = Record<string, unknown>;

const world = seedWorld();
const seller = world.cast.sellers[0]!;
/**
 * Every collection is generated once per supplier, and the rows of both scopes end up in one list.
 */
const scopes: BulkScope[] = [seller.mainSupplier, seller.additionalSuppliers[0]!].map((id) => ({ world, supplier: world.cast.suppliers.find((s) => s.id === id)!, seller, version: 'v1', catalogueSize: 60 }));
const rowsOf = (collection: { generate(scope: BulkScope): unknown }) => scopes.flatMap((scope) => collection.generate(scope) as Doc[]);
/**
 * A trip through JSON text gives the form a stored row would have, without keys whose value is
 * undefined.
 */
const stored = (map: unknown): Doc => JSON.parse(JSON.stringify(map)) as Doc;

/** The value as the row model writes it: the product counters gain the cart's pending quantity (0 when read). */
function withCartCounters(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withCartCounters);
  if (value === null || typeof value !== 'object') return value;
  // For example { positivation: { total: 2 } } becomes { positivation: { total: 2, pendingOnCart:
  // 0 } }. The walk stops at that key; other objects and lists are rebuilt all the way down.
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, k === 'positivation' ? { ...(v as Doc), pendingOnCart: 0 } : withCartCounters(v)]));
}

describe("the seed world's suggestion rows", () => {
  // The empty catalogue means no product is ever found, so the written figures can come from the
  // row alone.
  const GROUPED: [string, Doc[], (row: Doc) => AssortmentModel | MixInnovationModel][] = [
    ['assortment', rowsOf(assortmentCollection), (row) => AssortmentModel.fromMap(row, [])],
    ['mix-innovation', rowsOf(mixInnovationCollection), (row) => MixInnovationModel.fromMap(row, [])],
  ];

  it.each(GROUPED)('%s: every row is written back with its stored values, the keys in the schema order, and reads back to itself', (_, rows, read) => {
    // Without this, an empty list would let the loop below pass without checking anything.
    expect(rows.length).toBeGreaterThan(3);
    for (const row of rows) {
      const written = stored(read(row).toMap());
      // the rows come as the sync serves them (seller before customer); the model writes its own order
      expect(Object.keys(written)).toEqual(suggestionRowSchema.keys);
      // toEqual ignores key order, which is why the orders of the row's and the value's keys have
      // their own checks.
      expect(written).toEqual(withCartCounters({ supplierId: row['supplierId'], customerId: row['customerId'], sellerId: row['sellerId'], value: row['value'] }));
      expect(Object.keys(written['value'] as Doc)).toEqual(Object.keys(row['value'] as Doc));
      // The written row now carries pendingOnCart as an extra key; reading it again must leave the
      // map unchanged.
      expect(stored(read(written).toMap())).toEqual(written);
    }
  });

  it('restock: every row reads its products with their figures as stored and the absence reason when given', () => {
    const rows = rowsOf(restockCollection);
    expect(rows.length).toBeGreaterThan(3);
    for (const row of rows) {
      const model = ReplenishmentModel.fromMap(row, []);
      const value = row['value'] as Doc;
      expect(model.supplierId).toBe(row['supplierId']);
      // The schema gives null for a missing reason, while the model is expected to hold an empty
      // text.
      expect(model.absenceReason).toBe(restockValueSchema.read(value).absenceReason ?? '');
      // The orders are taken out of the expected figures because a product's map form leaves them
      // out; the next check compares how many were read.
      expect(model.products.map((p) => p.toMap())).toEqual((value['products'] as Doc[]).map(({ orders: _orders, ...figures }) => figures));
      expect(model.products.map((p) => p.orders.length)).toEqual((value['products'] as Doc[]).map((p) => (p['orders'] as unknown[]).length));
    }
  });
});
