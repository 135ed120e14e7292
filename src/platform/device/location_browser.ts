/**
 * The location service of a browser: the Geolocation API for positions and
 * the one permission request, the Permissions API for the permission state.
 *
 * The web has no request of its own: asking for a position is what makes
 * the browser ask the seller. The browser's states map onto the port's:
 * "granted" is granted, "prompt" (the browser will still ask) is denied,
 * "denied" (the browser answers no without asking) is denied for ever.
 */
import { LocationError, type GeoPosition, type LocationErrorCode, type LocationPermission, type LocationService } from './location';

/** The parts of the browser the adapter uses; tests hand in their own. */
export interface BrowserLocationEnvironment {
  geolocation: Pick<Geolocation, 'getCurrentPosition'>;
  /** Absent where the browser has no Permissions API. */
  permissions?: Pick<Permissions, 'query'>;
  /** Browsers locate only on secure origins (https, localhost). */
  isSecureContext: boolean;
}

export interface BrowserLocationOptions {
  /** How long a position may take once the permission is granted. */
  positionTimeoutMs?: number;
}

export const POSITION_TIMEOUT_MS = 30_000;

/** Whether this browser has the Geolocation API. */
export function supportsGeolocation(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.geolocation?.getCurrentPosition === 'function';
}

function browserEnvironment(): BrowserLocationEnvironment {
  return {
    geolocation: navigator.geolocation,
    permissions: typeof navigator.permissions?.query === 'function' ? navigator.permissions : undefined,
    isSecureContext: globalThis.isSecureContext !== false,
  };
}

const ERROR_CODES: Readonly<Record<number, LocationErrorCode>> = {
  1: 'permissionDenied',
  2: 'positionUnavailable',
  3: 'timeout',
};

export class BrowserLocationService implements LocationService {
  private readonly env: BrowserLocationEnvironment;
  private readonly positionTimeoutMs: number;

  constructor(env: BrowserLocationEnvironment = browserEnvironment(), options: BrowserLocationOptions = {}) {
    this.env = env;
    this.positionTimeoutMs = options.positionTimeoutMs ?? POSITION_TIMEOUT_MS;
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.env.isSecureContext);
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!this.env.isSecureContext) return 'deniedForever';
    const state = await this.browserState();
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'deniedForever';
    // "prompt", or a browser that does not tell: a request will.
    return 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    const before = await this.checkPermission();
    if (before !== 'denied') return before;
    try {
      // Any position will do (a cached one at once): the answer is the point.
      await this.locate({ enableHighAccuracy: false, maximumAge: Infinity, timeout: this.positionTimeoutMs });
      return 'granted';
    } catch (error) {
      if (!(error instanceof LocationError) || error.code !== 'permissionDenied') {
        // The browser looks for a position only once it is allowed to.
        return 'granted';
      }
      // Dismissed ("prompt" again) may be asked once more; a browser that does not tell has said no.
      return (await this.browserState()) === 'prompt' ? 'denied' : 'deniedForever';
    }
  }

  getCurrentPosition(): Promise<GeoPosition> {
    if (!this.env.isSecureContext) return Promise.reject(new LocationError('unsupported'));
    return this.locate({ enableHighAccuracy: true, maximumAge: 0, timeout: this.positionTimeoutMs });
  }

  /** The Permissions API's state of "geolocation"; null where it cannot tell. */
  private async browserState(): Promise<PermissionState | null> {
    if (this.env.permissions === undefined) return null;
    try {
      return (await this.env.permissions.query({ name: 'geolocation' })).state;
    } catch {
      return null;
    }
  }

  private locate(options: PositionOptions): Promise<GeoPosition> {
    return new Promise((resolve, reject) => {
      this.env.geolocation.getCurrentPosition(
        (position) =>
          resolve({
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
            accuracy: Number.isFinite(position.coords.accuracy) ? position.coords.accuracy : null,
            timestamp: position.timestamp,
          }),
        (failure) => reject(new LocationError(ERROR_CODES[failure.code] ?? 'positionUnavailable', { cause: failure })),
        options,
      );
    });
  }
}
