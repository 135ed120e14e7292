import type { PipelineState } from '../../../core/common/pipeline_types';
import { Coordenadas, type VisitRegister } from '../itinerary_stop';
import { customerStopOf } from './checkin_state';

/** Step "visitRegister": the customer's stop of the day, or a blank register when it has none there. */
export function getVisitRegister(state: PipelineState): VisitRegister {
  return customerStopOf(state) ?? new Coordenadas();
}
