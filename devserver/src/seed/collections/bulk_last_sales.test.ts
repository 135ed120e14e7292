/*
 * Generates the last-sales rows of one seller and that seller's main supplier once, then reads
 * them at three stages: as generated, after the sync mapping, and merged into previous orders. The
 * rows deliberately mix number and string supplier ids, and orders with, without and with empty
 * items, so the readers are exercised on uneven input.
 */
import { describe, expect, it } from 'vitest';
import { formatterData } from '../../../../src/orvane_repository/objectbox/entity_lookup';
import { request } from '../../../../src/orvane_repository/objectbox/request_entity';
import { readRows, mergePreviousSales } from '../../../../src/modules/last_sales/operations/previous_sales_operations';
import { customersOf, productIdOf, type BulkScope } from './bulk_collection';
import { lastSalesCollection } from './bulk_sales';
import { seedWorld } from '../testing/seed_world_fixture';


type Row = { customerId: string; supplierId: number | string; orders15: Order[]; orders30: Order[]; orders60: Order[] };
type Order = { id: number; date: string; items?: { id: number; quantity: number }[] };

describe('the seed last sales', () => {
  const world = seedWorld();
  const seller = world.cast.sellers[0]!;
  const supplier = world.cast.suppliers.find((s) => s.id === seller.mainSupplier)!;
  // The size of 40 is also the upper bound in the catalogue check below, so the two have to change
  // together.
  const scope: BulkScope = { world, supplier, seller, version: '1', catalogueSize: 40 };
  const rows = lastSalesCollection.generate(scope) as Row[];

  it('has one row per customer of the seller and supplier, deterministically, the sync mapping accepting every row', () => {
    expect(rows.map((r) => r.customerId)).toEqual(customersOf(world, supplier.id, seller).map((c) => String(c.data.id)));
    expect(lastSalesCollection.generate(scope)).toEqual(rows);
    const stored = request('last-sales', rows, String(supplier.id), `last-sales|${supplier.id}`) as Record<string, unknown>[];
    // Some rows hold the supplier id as a string; toBe compares strictly, so the mapping has to
    // give a number for those as well.
    for (const row of stored) expect(formatterData('last-sales', row).field('supplierId')).toBe(supplier.id);
    expect(rows.some((r) => r.supplierId === String(supplier.id))).toBe(true);
  });

  it('holds the cases the previous-sales views read', () => {
    // The lower bound is exclusive because products count from 1: position 0 is only the base of
    // the supplier's id range.
    const inCatalogue = (id: number) => id > productIdOf(supplier.id, 0) && id <= productIdOf(supplier.id, 40);
    const [row] = rows;
    const lines = (o: Order) => o.items ?? [];
    expect(row!.orders15[0]!.items!.filter((l) => inCatalogue(l.id))).toHaveLength(5);
    expect(row!.orders30[0]!.items!.filter((l) => inCatalogue(l.id))).toHaveLength(4);
    expect(lines(row!.orders30[1]!).every((l) => !inCatalogue(l.id))).toBe(true);
    expect(row!.orders15[0]!.items!.map((l) => l.quantity)).toEqual(expect.arrayContaining([2.5, 999]));
    // a product of the 15 days bought again in the 30 days
    expect(row!.orders30[0]!.items![0]!.id).toBe(row!.orders15[0]!.items![0]!.id);
    // Null stands for an order with no items key and 0 for an empty list, two cases the readers
    // must both accept.
    expect(row!.orders60.map((o) => o.items?.length ?? null)).toEqual([2, null, 0]);
    const ids = rows.flatMap((r) => [...r.orders15, ...r.orders30, ...r.orders60].map((o) => o.id));
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('reads into orders of the customer\'s supplier, the empty ones dropped', () => {
    const merged = mergePreviousSales(readRows(rows.slice(0, 2), [{ id: supplier.id, name: supplier.name, logo: null }]), 0);
    // Totals over two customers. The first row has three 60-day orders but only one with lines, so
    // dropping the others leaves 2 in all rather than 6.
    expect([merged.orders15.length, merged.orders30.length, merged.orders60.length]).toEqual([2, 4, 2]);
  });
});
