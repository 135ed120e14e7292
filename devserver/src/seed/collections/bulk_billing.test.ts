/*
 * Checks the generated billing titles against the app's own reading of them. Titles are generated
 * for one seller and the seller's main supplier, then passed through the billing model and its due
 * state, compared with the seeded orders, and mapped to stored rows. The generator's day and the
 * phone's day must be the same calendar date, or the due states shift.
 */
import { describe, expect, it } from 'vitest';
import { BillingHistory } from '../../../../src/modules/billing_history/billing_history_model';
import { dueStateOf } from '../../../../src/modules/billing_history/billing_status';
import { request } from '../../../../src/orvane_repository/objectbox/request_entity';
import { parentAndId } from '../../../../src/platform/firestore/engine/paths';
import { buildCast } from '../seed_cast';
import type { SeedWorld } from '../seed_types';
import { DEFAULT_SEED, generateWorld, SEED_COLLECTIONS } from '../seed_world';
import { billingHistoryCollection, CUSTOMER_WITHOUT_TITLES } from './bulk_billing';
import { customersOf, type BulkScope } from './bulk_collection';
import { ordersCollection } from './bulk_orders';

/**
 * The generator adds whole days to this instant and takes the UTC date, so the texts do not depend
 * on the machine's time zone.
 */
const DAY = new Date('2026-12-21T09:00:00Z');
/** The phone's today: the seed day, at noon local time. */
const PHONE_TODAY = new Date(2026, 11, 21, 12);

function seedWorld(): SeedWorld {
  const generated = generateWorld({ password: 'x', now: DAY });
  const made = new Map<string, typeof generated.documents>();
  for (const c of SEED_COLLECTIONS) made.set(c.name, generated.documents.filter((d) => parentAndId(d.path).collection === c.name));
  return { seed: DEFAULT_SEED, now: DAY, cast: buildCast(DEFAULT_SEED), made };
}

type Title = Record<string, unknown> & { customerId: number; order: string; dueDate: string | null; payday: string | null };

describe('the seed billing titles', () => {
  const world = seedWorld();
  const seller = world.cast.sellers[0]!;
  const supplier = world.cast.suppliers.find((s) => s.id === seller.mainSupplier)!;
  const scope: BulkScope = { world, supplier, seller, version: '1', catalogueSize: 40 };
  const titles = billingHistoryCollection.generate(scope) as Title[];
  // The generator walks this same list, so a position in it names the same customer in both.
  const customers = customersOf(world, supplier.id, seller).map((c) => c.data.id as number);

  it('gives every customer but one each kind of title, in the app\'s reading, over the last 30 days', () => {
    // Generating twice from one scope must give equal titles, random parts included.
    expect(billingHistoryCollection.generate(scope)).toEqual(titles);
    const kinds = (id: number) => titles.filter((t) => t.customerId === id).map((t) => dueStateOf(BillingHistory.fromMap(t), PHONE_TODAY)).sort();
    expect(kinds(customers[CUSTOMER_WITHOUT_TITLES]!)).toEqual([]);
    for (const id of customers.filter((_, i) => i !== CUSTOMER_WITHOUT_TITLES)) {
      // Sorted by name: the two overdue titles are expired, the one due today and the two due
      // later are winning, and the one without dates is undated.
      expect(kinds(id)).toEqual(['expired', 'expired', 'paid', 'paid', 'undated', 'winning', 'winning', 'winning']);
      // The unpaid condition matters, because a paid title may fall due today as well.
      expect(titles.some((t) => t.customerId === id && t.dueDate === '2026-12-21T00:00:00' && t.payday === null)).toBe(true);
    }
    const days = titles.flatMap((t) => [t.dueDate, t.payday]).filter((d): d is string => d !== null);
    // Due days run from 29 days back, 2026-11-22, to 30 days ahead, 2027-01-20. Texts in year,
    // month, day order compare correctly as strings.
    expect(days.every((d) => d >= '2026-11-21' && d <= '2027-01-21')).toBe(true);
    expect(titles.filter((t) => t.payday !== null).every((t) => t.payday! >= '2026-11-21')).toBe(true);
  });

  it('names orders of the order seed, unique invoices, and maps to rows of the supplier and customer', () => {
    const orders = new Set((ordersCollection.generate(scope) as { orderId: number; customerId: number }[]).map((o) => `${o.customerId}|${o.orderId}`));
    // Customer and order are compared as a pair, so an order belonging to another customer does
    // not count.
    expect(titles.every((t) => orders.has(`${t.customerId}|${t.order}`))).toBe(true);
    expect(new Set(titles.map((t) => t.invoice)).size).toBe(titles.length);
    const rows = request('billing-history', titles, String(supplier.id), `billing-history|${supplier.id}`) as Record<string, unknown>[];
    expect(rows.every((r) => r['supplierId'] === supplier.id && customers.includes(r['customerId'] as number))).toBe(true);
  });
});
