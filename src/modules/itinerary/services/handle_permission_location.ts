import type { CheckinServices } from './checkin_services';

export const LOCATION_PERMISSION_DENIED = 'Location permissions are permanently denied, we cannot request permissions.';

/**
 * Step "locationPermission": location services on and the permission
 * granted, asked for once when it is only denied. One message for every
 * refusal (the dialog is "Permissão de localização"). On the web the
 * permission state is the Permissions API's, and the one request is a
 * position request (location_browser.ts).
 */
export async function handlePermissionLocation(_state: unknown, services: CheckinServices): Promise<true> {
  const location = services.location;
  if (location === null || !(await location.isLocationServiceEnabled())) throw new Error(LOCATION_PERMISSION_DENIED);
  let permission = await location.checkPermission();
  if (permission === 'denied') permission = await location.requestPermission();
  if (permission !== 'granted') throw new Error(LOCATION_PERMISSION_DENIED);
  return true;
}
