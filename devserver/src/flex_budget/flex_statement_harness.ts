import type { Hono } from 'hono';
import type { DevServerContext } from '../context';
import { verifiedSeller, type SellerEnv } from '../identity/verified_seller';
import { flexStatement, recordClosedOrder, type FlexStatementControl } from './flex_statement_service';

export const FLEX_STATEMENT_SCRIPT_ROUTE = '/__harness/services/flex-statement/script';
export const FLEX_CLOSED_ORDER_ROUTE = '/__harness/services/flex-statement/closed-order';

const KINDS: readonly FlexStatementControl['kind'][] = ['error500', 'withhold', 'untypedMovement', 'withoutMainSupplier'];

/**
 * For the browser tests only (registered with the harness page). POST
 * {"kind", "ms"?} to the script route queues how the next statement reply
 * goes wrong; POST {"supplier", "orderId", "customerName"?, "flexDiscount"}
 * with the seller's bearer ID token to the closed-order route books an
 * order as the order service does when it closes one with a flex discount.
 */
export function registerFlexStatementHarness(app: Hono, ctx: DevServerContext): void {
  app.post(FLEX_STATEMENT_SCRIPT_ROUTE, async (c) => {
    const body = (await c.req.json().catch(() => null)) as { kind?: unknown; ms?: unknown } | null;
    const kind = KINDS.find((k) => k === body?.kind);
    if (kind === undefined) return c.json({ error: 'bad_request', message: `"kind" deve ser um de ${KINDS.join(', ')}` }, 400);
    const control: FlexStatementControl = kind === 'withhold' ? { kind, ms: typeof body?.ms === 'number' ? body.ms : 60_000 } : { kind };
    flexStatement(ctx).script.push(control);
    return c.json({ queued: flexStatement(ctx).script.length });
  });
  (app as unknown as Hono<SellerEnv>).post(FLEX_CLOSED_ORDER_ROUTE, verifiedSeller(() => flexStatement(ctx).verifyToken), async (c) => {
    const body = (await c.req.json().catch(() => null)) as { supplier?: unknown; orderId?: unknown; customerName?: unknown; flexDiscount?: unknown } | null;
    if (typeof body?.supplier !== 'number' || typeof body.orderId !== 'number' || typeof body.flexDiscount !== 'number') {
      return c.json({ error: 'bad_request', message: 'Esperado {"supplier", "orderId", "flexDiscount"} numéricos' }, 400);
    }
    recordClosedOrder(ctx, {
      authId: c.get('seller').authId,
      supplier: body.supplier,
      orderId: body.orderId,
      flexDiscount: body.flexDiscount,
      ...(typeof body.customerName === 'string' ? { customerName: body.customerName } : {}),
    });
    return c.json({ ok: true });
  });
}
