import type { CheckinState } from './checkin_state';
import { Coordenadas, type VisitRegister } from '../itinerary_stop';
import { customerStopOf } from './checkin_state';

/** Step "visitRegister": the customer's stop of the day, or a blank register when it has none there. */
export function getVisitRegister(state: CheckinState): VisitRegister {
  return customerStopOf(state) ?? new Coordenadas();
}
