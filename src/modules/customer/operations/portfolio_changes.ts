/**
 * The portfolio stream's changes applied to the portfolio: each document
 * read as a customer of the seller's main supplier, with the day's visit
 * status put in from today's itinerary.
 */
import type { DocumentChangeMap } from '../../../orvane_repository/orvane_repository';
import { OrvaneLogger } from '../../../orvane_repository/orvane_logger';
import type { Itinerary } from '../../itinerary/itinerary';
import { Customer } from '../customer';
import { readInt } from '../../../core/documents/record_readers';

/** A customer's visit status of the day: that of its first stop in `today`, "scheduled" without one. */
export function dayStatus(today: Itinerary | null, customerId: number): string {
  const stop = today?.itinerary.find((s) => s.customer.id === customerId);
  return stop === undefined ? 'scheduled' : stop.status;
}

/**
 * The portfolio after one event of the stream, in order: an added document
 * is appended, a modified one takes the place of the customer with its id
 * (nothing when there is none), a removed one drops that customer. A
 * document that cannot be read as a customer is left out and recorded; the
 * other changes of the event still apply. `list` is not changed.
 */
export function applyCustomerChanges(
  list: readonly Customer[],
  changes: readonly DocumentChangeMap[],
  today: Itinerary | null,
  mainSupplierId: number,
): Customer[] {
  const out = [...list];
  for (const change of changes) {
    if (change.type === 'removed') {
      const id = readInt(change.data, 'id');
      const at = out.findIndex((c) => c.id === id);
      if (at >= 0) out.splice(at, 1);
      continue;
    }
    let customer: Customer;
    try {
      customer = Customer.fromMap(change.data, { snapshot: false, mainSupplierId });
    } catch (e) {
      void OrvaneLogger.recordError(e);
      continue;
    }
    customer.status = dayStatus(today, customer.id);
    if (change.type === 'added') {
      out.push(customer);
    } else {
      const at = out.findIndex((c) => c.id === customer.id);
      if (at >= 0) out[at] = customer;
    }
  }
  return out;
}
