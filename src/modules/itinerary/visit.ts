/**
 * The visit copies: each check-in, check-out and justification leaves a
 * copy of the touched stop in "visits", under the day's id and the
 * customer id. The app only writes them, always whole (a later copy for the
 * same customer and day replaces the earlier one).
 */
import type { Itinerary } from './itinerary';

/**
 * The copy of a check-in, check-out or single justification: the whole day
 * with its stops cut to those of the customer, and "realtimeSynced" false.
 * The check-in writes it with the survey flag on, so a stop without survey
 * carries "{}".
 */
export function dayVisitCopy(day: Itinerary, customerId: number, { hasSurveyFlag = false }: { hasSurveyFlag?: boolean } = {}): Record<string, unknown> {
  const own = day.copyWith(day.itinerary.filter((stop) => stop.customer.id === customerId));
  return { ...own.toMap({ hasSurveyFlag }), realtimeSynced: false };
}

/**
 * The copy of a bulk justification: the stored stop map alone, as it
 * stands, and "realtimeSynced" false; with `ruleCheck`, also the day's
 * "_rule_check", which the cloud's rules ask of every visit copy a seller
 * writes (and the access filter reads it by).
 */
export function stopVisitCopy(storedStop: Readonly<Record<string, unknown>>, ruleCheck?: string): Record<string, unknown> {
  return { ...storedStop, realtimeSynced: false, ...(ruleCheck === undefined ? {} : { _rule_check: ruleCheck }) };
}
