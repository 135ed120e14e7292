/**
 * The geocoder of the app's services: GET `BASE_URL` + "/geocode?address="
 * with the seller's identity-provider ID token as bearer, answered
 * {"locations": [{"latitude", "longitude"}]}; 404 when the address is not
 * known.
 */
import { GeocodingError, type GeoPoint, type Geocoder } from './geocoding';

export interface HttpGeocoderOptions {
  /** `BASE_URL` of the configuration, read at each call. */
  baseUrl: () => string;
  /** The session's ID token; null when signed out. */
  idToken: () => string | null;
  fetch?: (input: string, init?: RequestInit) => Promise<Response>;
  timeoutMs?: number;
}

export const GEOCODE_PATH = '/geocode';
const TIMEOUT_MS = 15_000;

function isPoint(value: unknown): value is GeoPoint {
  const p = value as Partial<GeoPoint> | null;
  return typeof p === 'object' && p !== null && Number.isFinite(p.latitude) && Number.isFinite(p.longitude);
}

export class HttpGeocoder implements Geocoder {
  constructor(private readonly options: HttpGeocoderOptions) {}

  async locationFromAddress(address: string): Promise<GeoPoint[]> {
    const token = this.options.idToken();
    if (!token) throw new GeocodingError('failed', 'Sem sessão para localizar o endereço.');
    const url = `${this.options.baseUrl()}${GEOCODE_PATH}?address=${encodeURIComponent(address)}`;
    const fetchFn = this.options.fetch ?? ((input, init) => fetch(input, init));
    let res: Response;
    try {
      res = await fetchFn(url, { headers: { Authorization: `Bearer ${token}` }, signal: AbortSignal.timeout(this.options.timeoutMs ?? TIMEOUT_MS) });
    } catch (e) {
      throw new GeocodingError('failed', 'Não foi possível consultar o endereço.', { cause: e });
    }
    if (res.status === 404) throw new GeocodingError('notFound', `Endereço não encontrado: ${address}`);
    if (!res.ok) throw new GeocodingError('failed', `O serviço de endereços respondeu HTTP ${res.status}.`);
    const body = (await res.json().catch(() => null)) as { locations?: unknown } | null;
    const locations = Array.isArray(body?.locations) ? body.locations.filter(isPoint).map(({ latitude, longitude }) => ({ latitude, longitude })) : [];
    if (locations.length === 0) throw new GeocodingError('notFound', `Endereço não encontrado: ${address}`);
    return locations;
  }
}
