import type { CheckinState } from './checkin_state';
import { dayPart, daysBefore, localDay } from './checkin_dates';
import type { CheckinServices } from './checkin_services';
import { customerIdOf, flagIsTrue, integerFlag } from './checkin_state';
import { firstStopOf, queryItinerary, QueryOperator } from './itinerary_queries';

/**
 * Step "newOrder": the customer's status in the recent window of
 * "new_order_time" days: "closed" when any of its stops there is closed,
 * else the status of the last one; "open" without a window or a day in the
 * future; a customer on none of those days is "scheduled" when visits out
 * of the day's list are allowed, else the run stops ("Cliente fora do
 * roteiro").
 */
export async function newOrder(state: CheckinState, services: CheckinServices): Promise<string> {
  const days = integerFlag(state, 'new_order_time');
  const today = localDay(new Date());
  if (days === 0 || dayPart(String(state.date)) > today) return 'open';
  const documents = await queryItinerary(services.repository, [
    ['date', QueryOperator.isGreaterThanOrEqualTo, daysBefore(new Date(), days)],
    ['sellerId', QueryOperator.equalTo, state.sellerId],
    ['supplierId', QueryOperator.equalTo, state.supplier],
  ]);
  if (documents.length === 0) return 'open';
  const id = customerIdOf(state);
  const found = documents.flatMap((doc) => {
    const stop = firstStopOf(doc, id);
    return stop === null ? [] : [stop];
  });
  if (found.length > 0) return found.some((s) => s.status === 'closed') ? 'closed' : String(found.at(-1)!.status ?? '');
  if (flagIsTrue(state, 'visit_out_day')) return 'scheduled';
  throw new Error('Customer not found');
}
