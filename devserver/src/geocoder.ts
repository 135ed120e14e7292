/**
 * The stand-in of the platform geocoder, `BASE_URL` + "/geocode" (locally
 * BASE_URL is "<origin>/api"): an address to its coordinates and back,
 * answered from the stores of the document cloud's customers, so that it is
 * deterministic over the seed world and follows a moved or renamed store.
 *
 * - GET /api/geocode?address=<text>: {"locations": [{"latitude", "longitude"}]}
 *   for a store whose address is that text (case and runs of blanks aside);
 *   404 when no store has it.
 * - GET /api/geocode/reverse?latitude=<n>&longitude=<n>: {"addresses":
 *   [{"address"}]} of the nearest store within about 200 m; 404 when none.
 *
 * A caller must bring the seller's identity-provider ID token as bearer,
 * checked as the check-in log checks it.
 */
import type { Context, Hono } from 'hono';
import type { DocumentCloud } from './document_cloud/document_cloud';
import type { SignInServices } from './identity/sign_in_services';
import { identityTokenVerifier, verifiedSeller, type SellerEnv } from './identity/verified_seller';

export const GEOCODE_ROUTE = '/api/geocode';
export const REVERSE_GEOCODE_ROUTE = '/api/geocode/reverse';

/** How far from a store a point may be and still be its address, in degrees (about 200 m). */
const NEAR = 0.002;

interface Store {
  address: string;
  latitude: number;
  longitude: number;
}

function normalized(address: string): string {
  return address.normalize('NFC').trim().replace(/\s+/g, ' ').toLowerCase();
}

function coordinate(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : typeof value === 'number' ? value : NaN;
  return Number.isFinite(n) ? n : null;
}

/** The customers' stores that have an address and coordinates, as the cloud holds them now. */
function stores(cloud: DocumentCloud): Store[] {
  const out: Store[] = [];
  for (const doc of cloud.store.store.docs('customers')) {
    const { address } = doc.data;
    const latitude = coordinate(doc.data.latitude);
    const longitude = coordinate(doc.data.longitude);
    if (typeof address === 'string' && latitude !== null && longitude !== null) out.push({ address, latitude, longitude });
  }
  return out;
}

function notFound(c: Context, message: string) {
  return c.json({ error: 'not_found', message }, 404);
}

function badRequest(c: Context, message: string) {
  return c.json({ error: 'bad_request', message }, 400);
}

export function registerGeocoder(app: Hono, cloud: DocumentCloud, services: SignInServices): void {
  const verify = identityTokenVerifier(services);
  const routes = app as unknown as Hono<SellerEnv>;
  routes.get(REVERSE_GEOCODE_ROUTE, verifiedSeller(() => verify), (c) => {
    const latitude = coordinate(c.req.query('latitude'));
    const longitude = coordinate(c.req.query('longitude'));
    if (latitude === null || longitude === null) return badRequest(c, 'Informe "latitude" e "longitude" como números');
    let best: { store: Store; distance: number } | null = null;
    for (const store of stores(cloud)) {
      const distance = Math.hypot(store.latitude - latitude, store.longitude - longitude);
      if (distance <= NEAR && (best === null || distance < best.distance)) best = { store, distance };
    }
    if (best === null) return notFound(c, 'Nenhum endereço neste ponto');
    return c.json({ addresses: [{ address: best.store.address }] });
  });
  routes.get(GEOCODE_ROUTE, verifiedSeller(() => verify), (c) => {
    const address = c.req.query('address');
    if (address === undefined || address.trim() === '') return badRequest(c, 'Informe o endereço em "address"');
    const wanted = normalized(address);
    const store = stores(cloud).find((s) => normalized(s.address) === wanted);
    if (store === undefined) return notFound(c, 'Endereço não encontrado');
    return c.json({ locations: [{ latitude: store.latitude, longitude: store.longitude }] });
  });
}
