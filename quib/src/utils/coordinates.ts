/** A point of the map in decimal degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

function degrees(text: string | null | undefined, limit: number): number | null {
  if (typeof text !== 'string' || !DECIMAL.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}

/**
 * The point of a latitude and a longitude given as texts: both must be
 * decimal numbers, the latitude within ±90 and the longitude within ±180;
 * anything else gives no point.
 */
export function coordinatesOf(latitude: string | null | undefined, longitude: string | null | undefined): LatLng | null {
  const lat = degrees(latitude, 90);
  const lng = degrees(longitude, 180);
  return lat === null || lng === null ? null : { lat, lng };
}
