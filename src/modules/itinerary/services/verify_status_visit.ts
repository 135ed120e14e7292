import type { CheckinState } from './checkin_state';
import { daysBefore, dayPart } from './checkin_dates';
import type { CheckinServices } from './checkin_services';
import { currentItineraryOf, customerIdOf, customerStopOf, flagIsTrue, integerFlag } from './checkin_state';
import { firstStopOf, queryItinerary, QueryOperator } from './itinerary_queries';

export const MUST_START_VISIT = 'You must start the visit';

/**
 * Step "verifyStatusVisit": fails exactly when the visit must not start
 * anew (its failure opens the customer's home instead): the stop is open,
 * or it is closed and no new order may follow it. The window status is
 * that of the customer's first stop in the last document of the days from
 * the cutoff on (the query's order is by date, so the latest day decides;
 * none when that day has no stop of the customer).
 */
export async function verifyStatusVisit(state: CheckinState, services: CheckinServices): Promise<true> {
  const newOrder = flagIsTrue(state, 'new_order');
  const days = integerFlag(state, 'new_order_time');
  const outOfDay = flagIsTrue(state, 'visit_out_day');
  const cutoff = daysBefore(new Date(), days);
  const visitDay = dayPart(String(state.date));
  const inWindow = visitDay >= cutoff;
  const windowStatus = async () => {
    const documents = await queryItinerary(services.repository, [['date', QueryOperator.isGreaterThanOrEqualTo, cutoff]]);
    const last = documents.at(-1);
    return last === undefined ? null : (firstStopOf(last, customerIdOf(state))?.status ?? null);
  };
  const closedDecides = async (): Promise<true> => {
    if (!newOrder) throw new Error(MUST_START_VISIT);
    if (days === 0 && outOfDay) throw new Error(MUST_START_VISIT);
    if (!inWindow) return true;
    if ((await windowStatus()) === 'closed') throw new Error(MUST_START_VISIT);
    return true;
  };
  if (currentItineraryOf(state) === null) {
    if (!newOrder) return true;
    if (days === 0 && outOfDay) return true;
    if (!inWindow) return true;
    if ((await windowStatus()) === 'closed') throw new Error(MUST_START_VISIT);
    return true;
  }
  const status = customerStopOf(state)?.status;
  if (status === 'open') throw new Error(MUST_START_VISIT);
  if (status === 'closed') return closedDecides();
  return true;
}
