/**
 * The stand-in of the REST sync services, on BASE_URL ("<origin>/api"):
 * one GET per bulk collection, answering
 *   200 {"data": the items, "lastUpdate": the marker's lastUpdate},
 * or 208 with no body when the request's "lastUpdate" (on the endpoints
 * that take one) equals the current one.
 *
 * Contract: every 200 reply is the complete set of the supplier's items of
 * that collection for the seller, also when asked with an older lastUpdate
 * (the app replaces the supplier's rows with it). The data is the seed
 * world's, at the version of the collection's sync marker (bulk_source.ts).
 *
 * The bearer must be the seller's identity-provider ID token; the supplier
 * must be one the seller works for, and a "sellerId" in the query must be
 * the token's seller. Ids must be decimal digits.
 *
 * The body is streamed out in pieces (reply_pieces.ts), so no catalogue is
 * too large to be sent.
 */
import type { Context, Hono } from 'hono';
import type { DevServerContext } from '../context';
import type { DocumentCloud } from '../document_cloud/document_cloud';
import type { SignInServices } from '../identity/sign_in_services';
import { DEFAULT_CATALOGUE_SIZE } from '../seed/collections/bulk_collection';
import type { SeedMarker } from '../seed/seed_on_start';
import { bulkWorld } from '../seed/collections/bulk_world';
import { BulkSource } from './bulk_source';
import { keepsGzippedCopy } from './gzipped_reply';
import { replyStream } from './reply_pieces';
import { servesSupplier, syncCallerOf } from './sync_caller';
import { SYNC_ROUTES, type SyncRoute } from './sync_routes';

const DIGITS = /^\d+$/;

const byContext = new WeakMap<DevServerContext, BulkSource>();

/** The data source of a running devserver's sync endpoints (tests, benchmarks). */
export function syncSourceOf(ctx: DevServerContext): BulkSource {
  const source = byContext.get(ctx);
  if (!source) throw new Error('The sync endpoints are not registered on this devserver');
  return source;
}

function refuse(c: Context, status: 400 | 401 | 403 | 404, error: string, message: string) {
  return c.json({ error, message }, status);
}

async function answer(c: Context, route: SyncRoute, source: BulkSource, services: SignInServices) {
  c.header('Cache-Control', 'no-store');
  const caller = await syncCallerOf(services, c.req.header('Authorization'));
  if (caller === null) return refuse(c, 401, 'unauthorized', 'Token ausente ou inválido');
  const supplierText = route.supplierInPath ? c.req.param('supplierId') : c.req.query('supplierId');
  if (supplierText === undefined || !DIGITS.test(supplierText)) return refuse(c, 400, 'bad_request', '"supplierId" deve ser um número');
  const supplierId = Number(supplierText);
  if (!servesSupplier(caller, supplierId)) return refuse(c, 403, 'forbidden', 'Fornecedor fora da carteira do vendedor');
  if (route.takesSeller) {
    const sellerText = c.req.query('sellerId');
    if (sellerText === undefined || !DIGITS.test(sellerText)) return refuse(c, 400, 'bad_request', '"sellerId" deve ser um número');
    if (Number(sellerText) !== caller.claims.seller) return refuse(c, 403, 'forbidden', 'O vendedor não é o do token');
  }
  let limit: number | null = null;
  if (route.paged) {
    const pageSize = c.req.query('pageSize');
    if (pageSize !== undefined) {
      if (!DIGITS.test(pageSize) || Number(pageSize) < 1) return refuse(c, 400, 'bad_request', '"pageSize" deve ser um número positivo');
      limit = Number(pageSize);
    }
  }
  const supplier = source.supplier(supplierId);
  const collection = source.collection(route.collection);
  if (supplier === null || collection === null) return refuse(c, 404, 'not_found', 'Fornecedor desconhecido');
  if (route.takesLastUpdate) {
    const asked = c.req.query('lastUpdate');
    if (asked !== undefined && asked === source.marker(route.collection, supplierId).lastUpdate) return c.body(null, 208);
  }
  const fault = source.faultOf(route.collection, supplierId);
  if (fault !== null && 'status' in fault) return c.json({ error: 'unavailable', message: 'Falha simulada do serviço de sincronização' }, fault.status);
  const reply = source.reply(collection, supplier, source.seller(caller.claims.seller), limit);
  c.header('Content-Type', 'application/json; charset=UTF-8');
  const res = c.body(replyStream(reply.data, reply.lastUpdate, fault !== null), 200);
  // on the wire, sent as the kept compressed copy of the same body (gzipped_reply.ts)
  if (fault === null) keepsGzippedCopy(res, reply.data, reply.lastUpdate);
  return res;
}

export interface SyncEndpointsDeps {
  services: SignInServices;
  cloud: DocumentCloud;
  /** The seed the data folder was written with (and when), so the bulk data matches its documents. */
  seeded?: Pick<SeedMarker, 'seed' | 'at'>;
}

export function registerSyncEndpoints(app: Hono, ctx: DevServerContext, { services, cloud, seeded }: SyncEndpointsDeps): void {
  const world = bulkWorld(seeded?.seed, seeded ? new Date(seeded.at) : undefined);
  const source = new BulkSource(world, cloud, ctx.settings.catalogueSize ?? DEFAULT_CATALOGUE_SIZE, ctx.settings.ordersPerSeller);
  byContext.set(ctx, source);
  for (const route of SYNC_ROUTES) app.get(route.path, (c) => answer(c, route, source, services));
}
