import type { CheckinState } from './checkin_state';
import { customerStopOf } from './checkin_state';

export const VISIT_JUSTIFIED = 'visita justificada.';

/** Step "verifyVisitJustification": a justified stop of the customer asks for a confirmation first. */
export function verifyVisitJustification(state: CheckinState): true {
  if (customerStopOf(state)?.status === 'justified') throw new Error(VISIT_JUSTIFIED);
  return true;
}
