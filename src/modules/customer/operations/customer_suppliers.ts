/**
 * Which of a customer's suppliers the seller may sell to it during a visit,
 * at which price list: the supplier map of the current customer.
 */
import { parseIsoDateTime } from '../../../core/helpers/iso_date_time';
import type { SupplierId } from '../../auth/session';
import type { Customer } from '../customer';
import type { Prices } from '../customer_references';
import { SupplierPrice } from '../supplier_price';

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The price list in force among a reference's lists: the last list (not a
 * default one) valid now — from its start, up to its end — else the last
 * default list, else 0. A dated list whose start or end is not a date is
 * never in force. None without lists.
 */
export function activePriceListId(prices: readonly Prices[] | null, now: Date): number {
  if (prices === null) return 0;
  const at = now.getTime();
  let fallback: number | null = null;
  let active: number | null = null;
  for (const p of prices) {
    if (p.isDefault) {
      fallback = p.priceListId;
      continue;
    }
    const start = parseIsoDateTime(p.startDate)?.date.getTime();
    const end = parseIsoDateTime(p.endDate)?.date.getTime();
    if (start === undefined || end === undefined) continue;
    if (start <= at && (end > at || start === at)) active = p.priceListId;
  }
  return active ?? fallback ?? 0;
}

/**
 * The customer's suppliers for a visit, main suppliers first, each group by
 * name: the references that have a payment method and that the seller
 * carries (`sellerSuppliers`, the session seller's references), each with
 * its active price list and the seller's main mark. When the seller carries
 * none of them, the customer's main reference (else its first) alone, with
 * its first price list and marked main: it is then the visit's only
 * supplier, and the screens that open on the main supplier (the cart's
 * supplier list among them) need one. None when no reference qualifies.
 */
export function customerSupplierIntersection(customer: Customer, sellerSuppliers: readonly SupplierId[] | null, now: Date): Map<number, SupplierPrice> | null {
  const candidates = (customer.references?.suppliers ?? []).filter((r) => r.paymentMethods.length > 0);
  const carried = new Map<number, SupplierId>();
  for (const s of sellerSuppliers ?? []) if (s.id !== null && !carried.has(s.id)) carried.set(s.id, s);
  const common = candidates.filter((r) => carried.has(r.id));
  if (common.length === 0) {
    const only = candidates.find((r) => r.main) ?? candidates[0];
    if (only === undefined) return null;
    return new Map([[only.id, SupplierPrice.fromReference(only, only.prices?.[0]?.priceListId ?? 0, true)]]);
  }
  const built = new Map<number, SupplierPrice>();
  for (const r of common) built.set(r.id, SupplierPrice.fromReference(r, activePriceListId(r.prices, now), carried.get(r.id)!.main));
  const ordered = [...built.values()].sort((a, b) => byCodeUnits(a.name ?? '', b.name ?? ''));
  const mainFirst = [...ordered.filter((s) => s.main), ...ordered.filter((s) => !s.main)];
  return new Map(mainFirst.map((s) => [s.id, s]));
}
