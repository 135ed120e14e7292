/*
 * Generates one seed world and checks that what each seller may read from it covers the cases the
 * app has to show. Documents are picked by collection, passed through `canRead` with the seller's
 * claims and parsed by the app's own models, so a test fails if the data, the access rules or a
 * model stop agreeing. The world is built once while the file loads and shared by every seller's
 * block. The last test generates journey rows separately and compares them with the same
 * portfolio.
 */
import { describe, expect, it } from 'vitest';
import { Customer } from '../../../src/modules/customer/customer';
import { CustomerJourney } from '../../../src/modules/customer/customer_journey';
import { CustomerRegister } from '../../../src/modules/customer_register/customer_register';
import { parentAndId } from '../../../src/platform/firestore/engine/paths';
import { canRead, type RuleClaims } from '../document_cloud/access_rules';
import { customerJourneyCollection } from './collections/bulk_sales';
import { bulkWorld } from './collections/bulk_world';
import { DEFAULT_CATALOGUE_SIZE } from './collections/bulk_collection';
import { suppliersOf, type SeedSeller } from './seed_cast';
import { DEFAULT_SEED, generateWorld } from './seed_world';
import type { SeedDocument } from './seed_types';

/** The register states each seller's sign-ups stand in. */
const STATUS_COUNT = 6;
/**
 * 12:00 in São Paulo, so `worldDay` dates the world 2026-05-06T09:00Z. The price windows below are
 * compared with this later instant of the same day.
 */
const DAY = new Date('2026-05-06T15:00:00Z');
/**
 * Built outside any test because `describe.each` needs the cast while tests are still being
 * collected. No seed is given, so it uses DEFAULT_SEED, the one the journey test passes to
 * `bulkWorld`.
 */
const world = generateWorld({ password: 'x', now: DAY });
const inCollection = (name: string) => world.documents.filter((d) => parentAndId(d.path).collection === name);

function readableBy(seller: SeedSeller, docs: SeedDocument[]): SeedDocument[] {
  const claims: RuleClaims = { uid: seller.authId, ...seller.claims };
  return docs.filter((d) => {
    const { collection, id } = parentAndId(d.path);
    return canRead(claims, { path: d.path, id, collection, data: d.data });
  });
}

/** The seller's portfolio as the app reads it, each customer with its reference to the main supplier. */
function portfolio(seller: SeedSeller) {
  return readableBy(seller, inCollection('customers')).map((d) => {
    const customer = Customer.fromMap(d.data, { snapshot: false, mainSupplierId: seller.mainSupplier });
    // `main` is null for a customer without a reference to the main supplier; the tests split the
    // portfolio on that.
    return { customer, main: customer.getSupllier(seller.mainSupplier) };
  });
}

describe.each(world.cast.sellers.map((s) => [s.code, s] as const))("seller %s's portfolio", (_code, seller) => {
  const customers = portfolio(seller);
  const withMain = customers.filter((c) => c.main !== null);

  it('has a customer for every filter of the main supplier', () => {
    expect(withMain.filter((c) => c.main!.isPositivated).length).toBeGreaterThan(0);
    expect(withMain.filter((c) => !c.main!.isPositivated).length).toBeGreaterThan(0);
    // Needs a customer blocked both at the main supplier and as a whole. With nobody blocked at
    // the supplier the mapped list is empty and `toContain` fails too.
    expect(withMain.filter((c) => c.main!.blocked).map((c) => c.customer.blocked)).toContain(true);
    expect(withMain.filter((c) => c.main!.isDefaulting).map((c) => c.customer.isDefaulting)).toContain(true);
    // A seller with the main supplier alone is not held to this.
    if (seller.additionalSuppliers.length > 0) expect(customers.some((c) => c.main === null)).toBe(true);
  });

  it('has the terms a visit must handle at the main supplier', () => {
    const mains = withMain.map((c) => c.main!);
    expect(mains.some((m) => m.paymentMethods.length === 0)).toBe(true);
    expect(mains.some((m) => m.creditLimit === null)).toBe(true);
    expect(mains.some((m) => m.paymentMethods.find((p) => p.isDefault)?.paymentType === 'pix')).toBe(true);
    // If no customer has several prices, `dated` is undefined and the next line throws, which
    // fails the test.
    const dated = mains.find((m) => (m.prices ?? []).length > 1)!;
    expect(dated.prices!.filter((p) => p.isDefault)).toHaveLength(1);
    // ISO-8601 strings in one format sort by time, so `<` and `>` work on them. Besides the one
    // default there must be exactly two prices, in this order: one running on DAY, then one that
    // has started and already ended.
    expect(dated.prices!.filter((p) => !p.isDefault).map((p) => [p.startDate < DAY.toISOString(), p.endDate > DAY.toISOString()])).toEqual([
      [true, true],
      [true, false],
    ]);
    expect(customers.every((c) => c.customer.latitude !== null && c.customer.longitude !== null)).toBe(true);
  });

  it('has a customer of two of its suppliers when it has two', () => {
    const own = suppliersOf(seller);
    const both = customers.filter((c) => c.customer.references!.suppliers.filter((s) => own.includes(s.id)).length === 2);
    // Checks both directions: a seller of two suppliers must have a shared customer, a seller of
    // one must have none.
    expect(both.length > 0).toBe(own.length > 1);
  });

  it('has its customer sign-ups in every state the pending list shows, readable by it alone', () => {
    const own = readableBy(seller, inCollection('customerRegister'));
    const registers = own.map((d) => CustomerRegister.fromMap(d.data, seller.authId));
    // The order counts: filtering keeps the order in which the documents were generated.
    expect(registers.map((r) => r.status)).toEqual(['validation', 'validated', 'refused', 'partial', 'pending', 'reprovado']);
    const partial = registers.find((r) => r.status === 'partial')!;
    expect(partial.cep).toMatch(/^\d{5}-\d{3}$/);
    expect([partial.city, partial.observation, partial.contact.length]).toEqual(['São Paulo', 'Cadastro começado na visita; falta o contato', 0]);
    // `registers` was mapped from `own`, so equal indexes are the same sign-up.
    for (const [doc, r] of own.map((d, i) => [d, registers[i]!] as const)) {
      // `fromMap` gets only the data and the seller's uid, so the supplier is set here, before
      // `docId` and `toMap` are read.
      r.supplierId = String(seller.mainSupplier);
      expect(doc.path).toBe(`customerRegister/${r.docId}`);
      // Compares key names and their order, not the values.
      expect(Object.keys(doc.data)).toEqual(Object.keys(r.toMap()));
    }
    // Counts the whole world, so a surplus sign-up that no seller can read fails here.
    expect(inCollection('customerRegister')).toHaveLength(STATUS_COUNT * world.cast.sellers.length);
  });

  it('has journey rows the journey record reads, one per customer of each supplier', () => {
    const scoped = bulkWorld(DEFAULT_SEED, DAY);
    for (const id of suppliersOf(seller)) {
      const supplier = scoped.cast.suppliers.find((s) => s.id === id)!;
      const rows = customerJourneyCollection.generate({ world: scoped, supplier, seller, version: 'v1', catalogueSize: DEFAULT_CATALOGUE_SIZE }) as Record<string, unknown>[];
      const journeys = rows.map((r) => CustomerJourney.fromMap(r));
      // Both sides are sorted because row order does not matter; a duplicate row still fails,
      // since the lists would differ in length.
      expect(journeys.map((j) => j.id).sort()).toEqual(customers.filter((c) => c.customer.getSupllier(id) !== null).map((c) => c.customer.id).sort());
      expect(journeys.every((j) => j.customerJourney !== null && j.purchaseProfile !== null)).toBe(true);
    }
  });
});
