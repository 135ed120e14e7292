import { LocationError, type GeoPosition, type LocationPermission, type LocationService } from '../location';

/** São Paulo, Praça da Sé. */
export const FAKE_POSITION: GeoPosition = { latitude: -23.5505, longitude: -46.6333, accuracy: 10, timestamp: 0 };

/**
 * A location service for tests: what it reports is set on it. A request
 * turns `denied` into `grantOnRequest`'s answer (`granted` by default);
 * each position takes the next queued answer (a position, or an Error to
 * fail with), else `position`.
 */
export class FakeLocationService implements LocationService {
  enabled: boolean;
  permission: LocationPermission;
  grantOnRequest: LocationPermission;
  position: GeoPosition;
  requests = 0;
  positionsAsked = 0;
  private readonly answers: (GeoPosition | Error)[] = [];

  constructor({
    enabled = true,
    permission = 'granted',
    grantOnRequest = 'granted',
    position = FAKE_POSITION,
  }: { enabled?: boolean; permission?: LocationPermission; grantOnRequest?: LocationPermission; position?: GeoPosition } = {}) {
    this.enabled = enabled;
    this.permission = permission;
    this.grantOnRequest = grantOnRequest;
    this.position = position;
  }

  /** Queues the answers of the next positions. */
  answer(...answers: (GeoPosition | Error)[]): this {
    this.answers.push(...answers);
    return this;
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.enabled);
  }
  checkPermission(): Promise<LocationPermission> {
    return Promise.resolve(this.permission);
  }
  requestPermission(): Promise<LocationPermission> {
    this.requests++;
    if (this.permission === 'denied') this.permission = this.grantOnRequest;
    return Promise.resolve(this.permission);
  }
  getCurrentPosition(): Promise<GeoPosition> {
    this.positionsAsked++;
    if (!this.enabled) return Promise.reject(new LocationError('unsupported'));
    if (this.permission !== 'granted') return Promise.reject(new LocationError('permissionDenied'));
    const next = this.answers.shift() ?? this.position;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve({ ...next });
  }
}
