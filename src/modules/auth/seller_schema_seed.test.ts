/*
 * Reads the seller documents of the dev server's generated seed world through the real schemas and
 * compares the results with the stored data. One test case is made for each document, so a seed
 * value that the readers would change or reject shows up under its path.
 */
import { describe, expect, it } from 'vitest';
import { generateWorld } from '../../../devserver/src/seed/seed_world';
import { Seller, SupplierFlexBudget } from './seller';
import { sellerDocumentSchema, supplierFlexBudgetSchema } from './seller_schema';

type Doc = Record<string, unknown>;

/**
 * Built at module level because `it.each` needs the list while tests are collected, before any
 * hook runs.
 */
const world = generateWorld({ now: new Date('2027-03-04T15:00:00Z'), password: 'x' });
const sellers = world.documents.filter((d) => /^sellers\/[^/]+$/.test(d.path));

/** The keys the seller keeps as they are stored. */
const PLAIN = ['name', 'email', 'fulfilled', 'type', 'modifiedAt'] as const;

describe("the seed world's seller documents", () => {
  it('are there to read, with supplier references and their settings', () => {
    // Guards the cases below: an empty list would register none of them, and `every` passes on an
    // empty list.
    expect(sellers.length).toBeGreaterThan(1);
    expect(sellers.every((d) => Array.isArray((d.data['references'] as Doc)['suppliers']))).toBe(true);
  });

  it.each(sellers.map((d) => [d.path, d.data] as const))('%s reads its stored values: the code as the id, every supplier and its settings', (path, doc) => {
    const read = sellerDocumentSchema.read(doc);
    // `?? null` matches what the schema gives for an absent "type" or "modifiedAt".
    expect(Object.fromEntries(PLAIN.map((k) => [k, read[k]]))).toEqual(Object.fromEntries(PLAIN.map((k) => [k, doc[k] ?? null])));
    const seller = Seller.fromMap(doc);
    const details = doc['details'] as Doc;
    const suppliers = (doc['references'] as Doc)['suppliers'] as Doc[];
    expect(`sellers/${seller.sellerAuthId}`).toBe(path);
    expect([seller.id, seller.details]).toEqual([details['code'], { code: details['code'] }]);
    expect(seller.references!.suppliers!.map(({ id, main }) => ({ id, main }))).toEqual(suppliers.map((s) => ({ id: s['id'], main: s['main'] })));
    // a supplier's settings are written back in their stored order with their stored values
    for (const [i, s] of suppliers.entries()) {
      const written = SupplierFlexBudget.toMap(seller.references!.suppliers![i]!.flexBudget!);
      // `toEqual` ignores key order in objects, so the order is checked on the key list.
      expect(Object.keys(written)).toEqual(supplierFlexBudgetSchema.keys);
      expect(written).toEqual(Object.fromEntries(supplierFlexBudgetSchema.keys.map((k) => [k, (s['flexBudget'] as Doc)[k] ?? null])));
    }
  });
});
