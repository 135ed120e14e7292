import { type CheckinState, updateCheckinState } from './checkin_state';
import { isRecordMap } from '../../../core/documents/record_readers';
import type { CheckinServices } from './checkin_services';
import { queryItinerary, QueryOperator, stopMaps } from './itinerary_queries';

export const CHECKIN_ALREADY_OPEN = 'Já existe um checkin aberto.';

/**
 * Step "ValidateClosePreviousCheckin": the first of the seller's days (for
 * the run's supplier) with open stops stops the run; each open stop's
 * customer name is appended to state "customerNames" after a blank (again
 * on a rerun over the same state), which the error dialog lists.
 */
export async function validateClosePreviousCheckin(state: CheckinState, services: CheckinServices): Promise<true> {
  const documents = await queryItinerary(services.repository, [
    ['sellerId', QueryOperator.equalTo, state.sellerId],
    ['supplierId', QueryOperator.equalTo, state.supplier],
  ]);
  const day = documents.find((doc) => Array.isArray(doc.itinerary) && stopMaps(doc).some((s) => s.status === 'open'));
  if (day === undefined) return true;
  let names = state.customerNames ?? '';
  for (const stop of stopMaps(day)) {
    if (stop.status !== 'open') continue;
    names += ` ${isRecordMap(stop.customer) ? String(stop.customer.name ?? '') : ''}`;
  }
  updateCheckinState(state, { customerNames: names });
  throw new Error(CHECKIN_ALREADY_OPEN);
}
