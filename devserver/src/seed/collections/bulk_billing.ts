/**
 * The billing titles (payment slips) of the seller's customers with one
 * supplier, as the billing service sends them: one item per title, with the
 * customer's id, the "references" of supplier and seller, and the title's
 * "id", "barcode", "dueDate", "invoice", "order", "orderDatetime", "payday",
 * "status" and "value".
 *
 * Every customer of the seller and supplier has, over the last 30 days, two
 * paid titles (one paid after its due date), one due today, two overdue,
 * two due later and one without dates, whose record gives its status; the
 * second customer of the list has no titles. Dates are local calendar dates
 * without a zone ("2026-12-27T00:00:00"), as the app prints them; the orders
 * named are the customer's seeded orders.
 */
import type { SeedRandom } from '../seed_random';
import { customerId, customersOf, scopeRandom, type BulkCollection, type BulkScope } from './bulk_collection';
import { ORDERS_PER_CUSTOMER, seededOrderId } from './bulk_orders';

/** The position, in the seller and supplier's customer list, of the customer without titles. */
export const CUSTOMER_WITHOUT_TITLES = 1;

/** What a title is: paid, due on a day (days from today; negative is past), or without dates. */
type TitleKind = { paidDaysAgo: number; dueIn: number } | { dueIn: number } | { noDates: true };

/** The world's today moved by `days`, as a local date text without a zone. */
function localDay(scope: BulkScope, days: number): string {
  const d = new Date(scope.world.now.getTime() + days * 86400_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T00:00:00`;
}

function kindsOf(random: SeedRandom): TitleKind[] {
  return [
    { paidDaysAgo: random.int(2, 28), dueIn: random.int(0, 5) },
    { paidDaysAgo: random.int(1, 10), dueIn: -random.int(12, 25) },
    { dueIn: 0 },
    { dueIn: -random.int(1, 10) },
    { dueIn: -random.int(11, 29) },
    { dueIn: random.int(1, 14) },
    { dueIn: random.int(15, 30) },
    { noDates: true },
  ];
}

/** A boleto's digit line (47 digits). */
function barcodeOf(random: SeedRandom): string {
  return Array.from({ length: 47 }, () => String(random.int(0, 9))).join('');
}

export const billingHistoryCollection: BulkCollection = {
  name: 'billing-history',
  perSeller: true,
  generate(scope) {
    const random = scopeRandom(scope, 'billing-history');
    const seller = scope.seller!;
    return customersOf(scope.world, scope.supplier.id, seller).flatMap((c, ci) => {
      if (ci === CUSTOMER_WITHOUT_TITLES) return [];
      return kindsOf(random).map((kind, k) => {
        const dueIn = 'dueIn' in kind ? kind.dueIn : null;
        const payday = 'paidDaysAgo' in kind ? localDay(scope, -kind.paidDaysAgo) : null;
        const dueDate = dueIn === null ? null : localDay(scope, dueIn);
        // bought some four weeks before it falls due
        const orderDatetime = localDay(scope, (dueIn ?? 0) - 28).replace('T00:00:00', `T${String(random.int(8, 17)).padStart(2, '0')}:15:00`);
        const id = seededOrderId(scope, ci, 0) * 10 + k;
        return {
          id,
          customerId: customerId(c),
          references: { supplier: scope.supplier.id, seller: seller.code },
          barcode: barcodeOf(random),
          dueDate,
          // unique per seller, supplier and title
          invoice: String(scope.supplier.id * 1_000_000 + (seller.code % 100) * 10_000 + ci * 10 + k),
          order: String(seededOrderId(scope, ci, k % ORDERS_PER_CUSTOMER)),
          orderDatetime,
          payday,
          // the record's own status; the app derives it from the dates where there are any
          status: payday !== null ? 'paid' : dueIn === null ? 'winning' : dueIn < 0 ? 'expired' : 'winning',
          value: random.money(150, 4000),
        };
      });
    });
  },
};
