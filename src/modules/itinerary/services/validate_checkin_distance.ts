import type { CheckinState } from './checkin_state';
import { shortestDecimal } from '../../../core/helpers/decimal_text';
import type { GeoPosition } from '../../../platform/device/location';
import { flagIsTrue, flagOf, recordOf } from './checkin_state';

/** Kilometres per degree of latitude. */
export const KM_PER_DEGREE = 111.2;
export const DEFAULT_CHECKIN_DISTANCE = '0.3';

/** A number read as the app reads texts of numbers; a missing or malformed text fails. */
export function parseDecimal(value: unknown): number {
  if (typeof value === 'number') return value;
  const text = typeof value === 'string' ? value.trim() : '';
  if (text === '' || !Number.isFinite(Number(text))) throw new TypeError(`FormatException: Invalid double\n${String(value)}`);
  return Number(text);
}

/**
 * The distance in kilometres between two points in decimal degrees: the
 * degrees apart, the east–west ones scaled by the cosine of the mean
 * latitude (a degree of longitude shrinks away from the equator), times
 * 111.2 km.
 */
export function distanceKm(lat: number, lon: number, cLat: number, cLon: number): number {
  const meanLatitude = ((lat + cLat) / 2) * (Math.PI / 180);
  const dLat = lat - cLat;
  const dLon = (lon - cLon) * Math.cos(meanLatitude);
  return Math.sqrt(dLat * dLat + dLon * dLon) * KM_PER_DEGREE;
}

const text = (n: number) => (Number.isFinite(n) ? shortestDecimal(n) : String(n));

/**
 * Step "checkin": the measured position within the limit of flag
 * "checkin_distance" (kilometres, "0.3" when none) of the customer's
 * registered point. A closed visit in the new-order window passes without
 * comparing.
 */
export function validateCheckinDistance(state: CheckinState): true {
  const position = recordOf(state, 'getLocation')?.result as GeoPosition | undefined;
  if (typeof position?.latitude !== 'number') throw new TypeError('no position in the record "getLocation"');
  const { latitude: lat, longitude: lon } = position;
  const cLat = parseDecimal(state.latitude);
  const cLon = parseDecimal(state.longitude);
  const limit = parseDecimal(flagOf(state, 'checkin_distance') ?? DEFAULT_CHECKIN_DISTANCE);
  if (flagIsTrue(state, 'new_order') && recordOf(state, 'newOrder')?.result === 'closed') return true;
  const d = distanceKm(lat, lon, cLat, cLon);
  if (limit >= d) return true;
  throw new Error(
    `Distance greater than permitted Location User: ${text(lat)}, ${text(lon)}, Location Customer: ${text(cLat)}, ${text(cLon)} Distance: ${text(d)}, Limit: ${text(limit)}`,
  );
}
