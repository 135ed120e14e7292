/**
 * The platform's geocoder: the positions of an address, best first. The app
 * room chooses the adapter (src/app/platform_adapters.ts); on the web the
 * app asks its services' geocoder over HTTP (geocoding_http.ts).
 */

/** A position in decimal degrees. */
export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** Why an address gave no position: none is known for it, or the geocoder could not answer. */
export type GeocodingErrorCode = 'notFound' | 'failed';

export class GeocodingError extends Error {
  override readonly name = 'GeocodingError';

  constructor(
    readonly code: GeocodingErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export interface Geocoder {
  /** The positions of the address, best first; fails with a `GeocodingError`. */
  locationFromAddress(address: string): Promise<GeoPoint[]>;
}

/** A platform without a geocoder: no address has a position. */
export class NoGeocoder implements Geocoder {
  locationFromAddress(): Promise<GeoPoint[]> {
    return Promise.reject(new GeocodingError('failed', 'Este aparelho não localiza endereços.'));
  }
}
