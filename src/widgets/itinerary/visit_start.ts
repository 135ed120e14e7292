/**
 * Starting a visit from a customer tile: the check-in of the itinerary
 * holder, started and not waited for; `onCancel` runs when it refuses to
 * start, `onDone` when it ends.
 *
 * The check-in is not part of this build yet: until it lands a start is
 * refused with a message, and `onCancel` runs.
 */
import type { ItineraryDomain } from '../../modules/itinerary/itinerary_domain';

export interface VisitStart {
  customerAdress: string;
  /** Digits only. */
  customerCnpj: string;
  customerId: number;
  customerName: string;
  /** "yyyy-MM-dd". */
  date: string;
  onCancel: () => void;
  onDone: () => void;
}

/** What the check-in needs of the screen that starts it. */
export interface VisitStartViews {
  showError(text: string): void;
}

export const CHECKIN_NOT_AVAILABLE = 'O check-in ainda não está disponível nesta versão do aplicativo.';

export function startVisit(_itinerary: ItineraryDomain, views: VisitStartViews, visit: VisitStart): void {
  views.showError(CHECKIN_NOT_AVAILABLE);
  visit.onCancel();
}

/** Whether the customer's home may be opened without a check-in: the flag "customer_home" reads "true" in any case. */
export function canGoToHome(itinerary: ItineraryDomain): boolean {
  const value = itinerary.featureFlags.get('customer_home')?.value;
  return value !== undefined && String(value).toLowerCase() === 'true';
}
