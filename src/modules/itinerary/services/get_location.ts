import type { CheckinState } from './checkin_state';
import type { GeoPosition } from '../../../platform/device/location';
import { coordinateText } from '../itinerary_stop';
import type { CheckinServices } from './checkin_services';
import { recordOf, visitRegisterOf } from './checkin_state';

export const NO_REGISTER_OR_PERMISSION = 'No getVisitRegister found or Location not permission';

/**
 * Step "getLocation": the current position at the best accuracy, written on
 * the visit register as the shortest texts that read back as the same
 * numbers; it becomes the record the distance check and the write read.
 */
export async function getLocation(state: CheckinState, services: CheckinServices): Promise<GeoPosition> {
  if (recordOf(state, 'locationPermission')?.result !== true || services.location === null) throw new Error(NO_REGISTER_OR_PERMISSION);
  const position = await services.location.getCurrentPosition();
  const register = visitRegisterOf(state);
  if (register !== null) {
    register.latitude = coordinateText(position.latitude);
    register.longitude = coordinateText(position.longitude);
  }
  return position;
}
