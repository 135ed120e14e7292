import { appendFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { DevServerContext } from '../context';
import type { DocumentCloud } from '../document_cloud/document_cloud';
import { recordClosedOrder } from '../flex_budget/flex_statement_service';
import { idempotent } from '../idempotency/idempotent';
import type { ReplayStore } from '../idempotency/replay_store';
import type { SignInServices } from '../identity/sign_in_services';
import { identityTokenVerifier, verifiedSeller, type SellerEnv, type SellerTokenVerifier } from '../identity/verified_seller';
import { campaignIdsOf } from '../seed/collections/bulk_campaigns';
import { syncSourceOf } from '../sync_endpoints/sync_endpoints';
import { appError, checkedRequest, orderErrors, paymentConditionNameOf, type PackageStock } from './order_checks';
import { orderFigures, requestedDeliveryDay } from './order_figures';
import { moveOrderMarker, servePlacedOrders, type PlacedOrder } from './placed_orders';
import { sellersDayAfter } from '../sellers_day';
import { markLastOrder } from './last_order_date';

/**
 * The stand-in of the order service, `API_ORDER_URL` + "/close" (locally
 * "<origin>/api/order/close").
 *
 * The bearer must be the seller's identity-provider ID token, checked as
 * the sync endpoints check it (401 with a JSON body); the seller is the
 * token's. A malformed body gets 400 {"errors"} in the app's error-map
 * format; an order the service's view refuses gets 422
 * {"formattedErrors"} with every error found (order_checks.ts); else the
 * order is made, kept in `<data>/orders/orders.jsonl`, and answered
 * {"success": true, "orderId", "deliveryDate"}; the order sync then serves
 * it to its seller (placed_orders.ts, once `serveOrdersThroughSync` ran). Repeats of an
 * "Idempotency-Key" get the first reply again, also while the first is
 * being handled; the key with another body is refused with an "errors"
 * list (idempotency/idempotent.ts), never a second order.
 *
 * Tests script the next replies (`orderService(ctx).script`, in order; a
 * control naming a seller waits for that seller's close).
 */
export const ORDER_CLOSE_ROUTE = '/api/order/close';
const MAX_BODY_BYTES = 512 * 1024;

export type OrderServiceControl = (
  | { kind: 'noBody'; status: number }
  | { kind: 'status'; status: number; body: unknown }
  | { kind: 'withhold'; ms: number }
  | { kind: 'orderMade' }
) & {
  /** Only that seller's next close takes it; without one, anyone's next close does. */
  authId?: string;
};

export interface ClosedOrder extends PlacedOrder {
  authId: string;
  /** The version of the supplier's catalogue the order was checked against. */
  catalogueVersion?: string;
  headers: { version: string | null; deviceName: string | null; deviceModel: string | null; idempotencyKey: string | null };
}

export interface OrderServiceState {
  script: OrderServiceControl[];
  orders: ClosedOrder[];
  /** The orders the order sync serves (those of earlier runs, and each new one after the sync delay). */
  published: Set<number>;
  verifyToken: SellerTokenVerifier;
}

const states = new WeakMap<DevServerContext, OrderServiceState>();

export function orderService(ctx: DevServerContext): OrderServiceState {
  const state = states.get(ctx);
  if (state === undefined) throw new Error('The order service is not registered on this devserver');
  return state;
}

const FIRST_ORDER_ID = 7_000_001;

function openOrders(dataDir: string): { orders: ClosedOrder[]; keep(order: ClosedOrder): void } {
  const dir = join(dataDir, 'orders');
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const file = join(dir, 'orders.jsonl');
  const orders: ClosedOrder[] = [];
  if (existsSync(file)) {
    for (const line of readFileSync(file, 'utf8').split('\n')) {
      if (line.trim() === '') continue;
      try {
        orders.push(JSON.parse(line) as ClosedOrder);
      } catch {
        // a line cut short by a crash
      }
    }
  }
  return { orders, keep: (order) => appendFileSync(file, JSON.stringify(order) + '\n', { mode: 0o600 }) };
}


export interface OrderServiceDeps {
  services: SignInServices;
  cloud: DocumentCloud;
  replays: ReplayStore;
  /** How many suppliers the seed world has (the portfolio's customers are laid out by it). */
  supplierCount: number;
}

/** The supplier's campaigns that run: the seeded ones, less the one that ended. */
function runningCampaignsOf(supplierId: number): ReadonlySet<number> {
  const { ended, ...running } = campaignIdsOf(supplierId);
  void ended;
  return new Set(Object.values(running));
}

interface CatalogueView {
  version: string;
  stockOf(packageId: number): PackageStock | null;
  priceOf(packageId: number, listId: number | null): number | null;
}

interface SyncedCatalogue {
  stocks: Map<number, PackageStock>;
  /** Package id → price list id → price; the first list's under the key null. */
  prices: Map<number, Map<number | null, number>>;
}

type SyncedProduct = { prices?: { priceListId?: number; packages?: { id: number; price?: number; available?: { quantity?: number; shouldValidate?: boolean } }[] }[] };

function syncedCatalogue(items: unknown): SyncedCatalogue {
  const stocks = new Map<number, PackageStock>();
  const prices = new Map<number, Map<number | null, number>>();
  for (const product of Array.isArray(items) ? (items as SyncedProduct[]) : []) {
    // every price list carries the same packages and stock
    for (const pkg of product.prices?.[0]?.packages ?? []) stocks.set(pkg.id, { stock: pkg.available?.quantity ?? 0, validates: pkg.available?.shouldValidate !== false });
    for (const list of product.prices ?? []) {
      for (const pkg of list.packages ?? []) {
        if (typeof pkg.price !== 'number') continue;
        const byList = prices.get(pkg.id) ?? new Map<number | null, number>();
        if (!byList.has(null)) byList.set(null, pkg.price);
        if (typeof list.priceListId === 'number') byList.set(list.priceListId, pkg.price);
        prices.set(pkg.id, byList);
      }
    }
  }
  return { stocks, prices };
}

/**
 * The service's catalogue of a supplier: the synchronised catalogue at the
 * version of its sync marker, less the packages ordered through the service
 * at that version. Null when the devserver has no sync endpoints.
 */
function catalogueViewOf(ctx: DevServerContext, orders: readonly ClosedOrder[], supplierId: number, kept: Map<string, SyncedCatalogue>): CatalogueView | null {
  let source;
  try {
    source = syncSourceOf(ctx);
  } catch {
    return null;
  }
  const { version } = source.marker('products', supplierId);
  const key = `${supplierId}|${version}`;
  let synced = kept.get(key);
  if (synced === undefined) {
    synced = syncedCatalogue(source.items('products', supplierId, null));
    kept.clear();
    kept.set(key, synced);
  }
  const { stocks, prices } = synced;
  const ordered = new Map<number, number>();
  for (const o of orders) {
    if (o.supplierId !== supplierId || o.catalogueVersion !== version) continue;
    for (const line of o.request.itens) if (line.embalagem !== null) ordered.set(line.embalagem, (ordered.get(line.embalagem) ?? 0) + line.quantidade);
  }
  return {
    version,
    stockOf: (packageId) => {
      const known = stocks.get(packageId);
      return known === undefined ? null : { stock: known.stock - (ordered.get(packageId) ?? 0), validates: known.validates };
    },
    priceOf: (packageId, listId) => {
      const byList = prices.get(packageId);
      return byList?.get(listId) ?? byList?.get(null) ?? null;
    },
  };
}

export function registerOrderService(app: Hono, ctx: DevServerContext, { services, cloud, replays, supplierCount }: OrderServiceDeps): void {
  const kept = openOrders(ctx.settings.dataDir);
  const state: OrderServiceState = { script: [], orders: kept.orders, published: new Set(kept.orders.map((o) => o.orderId)), verifyToken: identityTokenVerifier(services) };
  states.set(ctx, state);
  const clock = ctx.settings.clock ?? Date.now;
  const catalogues = new Map<string, SyncedCatalogue>();
  (app as unknown as Hono<SellerEnv>).post(
    ORDER_CLOSE_ROUTE,
    bodyLimit({ maxSize: MAX_BODY_BYTES, onError: (c) => c.json({ errors: [appError('payload_too_large', 'Pedido grande demais.')] }, 413) }),
    verifiedSeller(() => state.verifyToken),
    idempotent<SellerEnv>(replays, (c) => c.get('seller').authId),
    async (c) => {
      const seller = c.get('seller');
      const next = state.script.findIndex((s) => s.authId === undefined || s.authId === seller.authId);
      const control = next < 0 ? undefined : state.script.splice(next, 1)[0];
      if (control?.kind === 'noBody') return c.body(null, control.status as 500);
      if (control?.kind === 'status') return c.json(control.body as object, control.status as 500);
      if (control?.kind === 'withhold') await new Promise((r) => setTimeout(r, control.ms));
      let raw: unknown;
      try {
        raw = await c.req.json();
      } catch {
        return c.json({ errors: [appError('bad_request', 'O corpo do pedido não é um JSON válido.')] }, 400);
      }
      const order = checkedRequest(raw);
      if (Array.isArray(order)) return c.json({ errors: order.map((m) => appError('bad_request', m)) }, 400);
      const claims = services.users.byId(seller.authId)?.claims;
      const sellerSuppliers = claims === undefined ? [] : [claims.supplier, ...claims.additionalSuppliers].map(Number);
      const customer = cloud.store.get(`customers/${order.cliente}`)?.data ?? null;
      const catalogue = catalogueViewOf(ctx, state.orders, order.fornecedor, catalogues);
      const scope = {
        customer: customer as Record<string, unknown> | null,
        sellerCode: seller.seller,
        sellerSuppliers,
        supplierCount,
        runningCampaigns: runningCampaignsOf(order.fornecedor),
        ...(catalogue === null ? {} : { stockOf: catalogue.stockOf, priceOf: catalogue.priceOf }),
      };
      const errors = control?.kind === 'orderMade' ? [] : orderErrors(order, scope);
      if (errors.length > 0) return c.json({ formattedErrors: errors }, 422);
      const now = clock();
      const made: ClosedOrder = {
        orderId: FIRST_ORDER_ID + state.orders.length,
        authId: seller.authId,
        seller: seller.seller,
        customerId: order.cliente,
        supplierId: order.fornecedor,
        total: orderFigures(order).total,
        // the day of the delivery option the seller chose; without one, the service's own
        deliveryDate: requestedDeliveryDay(order) ?? sellersDayAfter(now, 3, ctx.settings.timeZone),
        paymentConditionName: paymentConditionNameOf(order, customer as Record<string, unknown> | null),
        request: order,
        ...(catalogue === null ? {} : { catalogueVersion: catalogue.version }),
        headers: {
          version: c.req.header('x-version') ?? null,
          deviceName: c.req.header('x-device-name') ?? null,
          deviceModel: c.req.header('x-device-model') ?? null,
          idempotencyKey: c.req.header('Idempotency-Key') ?? null,
        },
        createdAt: new Date(now).toISOString(),
      };
      state.orders.push(made);
      kept.keep(made);
      const publish = () => {
        state.published.add(made.orderId);
        moveOrderMarker(cloud, made.supplierId, made.orderId, clock());
        markLastOrder(cloud, made.customerId, made.supplierId, made.createdAt, ctx.settings.timeZone);
      };
      const delay = ctx.settings.orderSyncDelayMs ?? 0;
      if (delay > 0) setTimeout(publish, delay).unref();
      else publish();
      const flex = (raw as { itens: { desconto?: unknown }[] }).itens.reduce((s, l) => s + (typeof l.desconto === 'number' ? l.desconto : 0), 0);
      recordClosedOrder(ctx, { authId: seller.authId, supplier: order.fornecedor, orderId: made.orderId, ...(typeof customer?.name === 'string' ? { customerName: customer.name } : {}), flexDiscount: flex });
      return c.json({ success: true, orderId: made.orderId, deliveryDate: made.deliveryDate }, 200);
    },
  );
}

/** The order sync serves the orders made here (call once the sync endpoints are registered). */
export function serveOrdersThroughSync(ctx: DevServerContext, timeZone: string): void {
  const state = orderService(ctx);
  servePlacedOrders(ctx, () => state.orders.filter((o) => state.published.has(o.orderId)), timeZone);
}
