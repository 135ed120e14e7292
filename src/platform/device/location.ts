/**
 * The device's location: whether the device can locate at all, the app's
 * permission to use it (with one request), and the current position at the
 * best accuracy the device offers.
 *
 * On the web this is the Geolocation API, with the Permissions API for the
 * permission state (see location_browser.ts). The app room chooses the
 * adapter (src/app/platform_adapters.ts); where the browser has no
 * Geolocation API, `NoLocationService` answers that nothing can be located.
 */

/**
 * The app's permission to locate: `granted`; `denied`, which one request
 * may still turn into `granted`; `deniedForever`, which only the device's
 * or the browser's settings can change (a request is answered at once).
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** A measured position in decimal degrees (double precision). */
export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Radius of the 95 % confidence circle, in metres; null when the platform gives none. */
  accuracy: number | null;
  /** When it was measured, in milliseconds since the epoch. */
  timestamp: number;
}

/** Why no position came. */
export type LocationErrorCode = 'unsupported' | 'permissionDenied' | 'positionUnavailable' | 'timeout';

/** The seller-facing text of each failure. */
export const LOCATION_ERROR_MESSAGES: Readonly<Record<LocationErrorCode, string>> = {
  unsupported: 'Este aparelho não oferece localização.',
  permissionDenied: 'A permissão de localização foi negada.',
  positionUnavailable: 'Não foi possível obter a sua localização atual.',
  timeout: 'A localização demorou demais para responder. Tente novamente.',
};

/** A failure to give a position; `message` is the Portuguese text of its code. */
export class LocationError extends Error {
  override readonly name = 'LocationError';

  constructor(
    readonly code: LocationErrorCode,
    options?: { cause?: unknown },
  ) {
    super(LOCATION_ERROR_MESSAGES[code], options);
  }
}

export interface LocationService {
  /** Whether the device can locate at all (its location services are on, or the browser has the API). */
  isLocationServiceEnabled(): Promise<boolean>;
  /** The permission as it stands, asking nobody. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the seller once (where the platform still may) and gives the permission that results. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position at the best accuracy; fails with a `LocationError`. */
  getCurrentPosition(): Promise<GeoPosition>;
}

/** A platform that cannot locate: nothing is enabled, nothing can be granted, no position comes. */
export class NoLocationService implements LocationService {
  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(false);
  }
  checkPermission(): Promise<LocationPermission> {
    return Promise.resolve('deniedForever');
  }
  requestPermission(): Promise<LocationPermission> {
    return Promise.resolve('deniedForever');
  }
  getCurrentPosition(): Promise<GeoPosition> {
    return Promise.reject(new LocationError('unsupported'));
  }
}
