/** The holder's list answers, over its state. */
import type { ItineraryRegister } from '../../itinerary/itinerary_stop';
import type { Itinerary } from '../../itinerary/itinerary';
import type { Customer } from '../customer';
import { CUSTOMER_FILTER_OPTIONS } from '../customer_filter_options';
import type { CustomerPort } from './customer_port';
import { dayStops, portfolioList } from './customer_lists';
import { itineraryOfDay } from './itinerary_days';

export function currentItinerary({ state }: CustomerPort): Itinerary | null {
  // Null when the selected day has no itinerary; the functions below turn that into an empty
  // result.
  return itineraryOfDay(state.itineraries, state.itineraryCurrentDay);
}

export function customerPortifolio({ state }: CustomerPort): Customer[] {
  // An index outside the options gives undefined, which portfolioList treats as no filter.
  return portfolioList(state.customerList, state.searchCustomerPortifolio, CUSTOMER_FILTER_OPTIONS[state.selectedFilterIndex], state.supplierId);
}

/**
 * Applies the visit search and the day's ordering, unlike filterItineraryByDay.
 */
export function itineraryCustomers(port: CustomerPort): ItineraryRegister[] {
  const day = currentItinerary(port);
  return day === null ? [] : dayStops(day.itinerary, port.state.customerList, port.state.searchVisitItinerary);
}

export function filterItineraryByDay(port: CustomerPort, out: ItineraryRegister[]): null {
  const ids = new Set(port.state.customerList.map((c) => c.id));
  // Appends to the caller's array without emptying it, in the itinerary's stored order and
  // ignoring the search. The result is in `out`; the return value is null in each case.
  out.push(...(currentItinerary(port)?.itinerary.filter((stop) => ids.has(stop.customer.id)) ?? []));
  return null;
}

export function getCustomerBy({ state }: CustomerPort, id: number): Customer | null {
  // Gives the portfolio's own object, not a copy.
  return state.customerList.find((c) => c.id === id) ?? null;
}

export function getCustomerJourneyById({ state }: CustomerPort, customerId: number, key: string): string | null {
  const row = state.customerJourneys.find((j) => j.id === customerId);
  // Any key but these two answers null, even when the customer has a journey row.
  return row && (key === 'customerJourney' || key === 'purchaseProfile') ? row[key] : null;
}

export function getStoreIntegrationStatusById({ state }: CustomerPort, customerId: number): boolean {
  // False means either a stored false or no journey row for the customer.
  return state.customerJourneys.find((j) => j.id === customerId)?.storeIntegrationStatus ?? false;
}
