import type { Hono } from 'hono';
import type { DevServerContext } from '../context';
import { verifiedSeller, type SellerEnv } from '../identity/verified_seller';
import { orderService, type OrderServiceControl } from './order_service';

export const ORDER_SERVICE_SCRIPT_ROUTE = '/__harness/services/order/script';
export const ORDER_SERVICE_ORDERS_ROUTE = '/__harness/services/order/orders';

/** The controls a browser test may queue, as {"kind", "ms"? | "status"?, "body"?}. */
function controlOf(body: { kind?: unknown; ms?: unknown; status?: unknown; body?: unknown } | null): OrderServiceControl | null {
  switch (body?.kind) {
    case 'withhold':
      return typeof body.ms === 'number' && body.ms >= 0 ? { kind: 'withhold', ms: body.ms } : null;
    case 'status':
      return typeof body.status === 'number' ? { kind: 'status', status: body.status, body: body.body ?? {} } : null;
    case 'noBody':
      return typeof body.status === 'number' ? { kind: 'noBody', status: body.status } : null;
    default:
      return null;
  }
}

/**
 * For the browser tests only (registered with the harness page). Both routes
 * take the seller's bearer ID token, checked as the order service checks it.
 * POST {"kind": "withhold", "ms"} | {"kind": "status", "status", "body"?} |
 * {"kind": "noBody", "status"} to the script route queues how that seller's
 * next close is answered, and GET it for how many of that seller's controls
 * wait still (a close took its control once it reached the service); GET the orders route (optionally `?customer=<id>`)
 * for the orders the service made for that seller, so a journey can count
 * them.
 */
export function registerOrderServiceHarness(app: Hono, ctx: DevServerContext): void {
  const seller = verifiedSeller(() => orderService(ctx).verifyToken);
  (app as unknown as Hono<SellerEnv>).post(ORDER_SERVICE_SCRIPT_ROUTE, seller, async (c) => {
    const control = controlOf((await c.req.json().catch(() => null)) as Parameters<typeof controlOf>[0]);
    if (control === null) return c.json({ error: 'bad_request', message: 'Esperado {"kind": "withhold", "ms"}, {"kind": "status", "status", "body"?} ou {"kind": "noBody", "status"}' }, 400);
    orderService(ctx).script.push({ ...control, authId: c.get('seller').authId });
    return c.json({ queued: orderService(ctx).script.length });
  });
  (app as unknown as Hono<SellerEnv>).get(ORDER_SERVICE_SCRIPT_ROUTE, seller, (c) => {
    const { authId } = c.get('seller');
    return c.json({ queued: orderService(ctx).script.filter((s) => s.authId === authId).length });
  });
  (app as unknown as Hono<SellerEnv>).get(ORDER_SERVICE_ORDERS_ROUTE, seller, (c) => {
    const { authId } = c.get('seller');
    const asked = c.req.query('customer');
    const customer = asked === undefined ? null : Number(asked);
    const orders = orderService(ctx).orders.filter((o) => o.authId === authId && (customer === null || o.customerId === customer));
    return c.json({ orders: orders.map((o) => ({ orderId: o.orderId, customerId: o.customerId, supplierId: o.supplierId, total: o.total, idempotencyKey: o.headers.idempotencyKey, lines: o.request.itens.map((l) => [l.embalagem, l.quantidade]) })) });
  });
}
