import type { Hono } from 'hono';
import { checkinDisputes, type ScriptedReply } from './checkin_dispute';
import type { DevServerContext } from './context';
import { bearerToken } from './identity/tokens';

export const CHECKIN_DISPUTE_READ_ROUTE = '/__harness/services/checkin-dispute';

/**
 * For the browser tests only (registered with the harness page): GET gives
 * the disputes the devserver holds for the bearer's seller; POST {"replies":
 * [{"status", "body"}]} queues the replies of the next disputes. The bearer
 * is the seller's identity-provider ID token, checked as the service checks it.
 */
export function registerCheckinDisputeReads(app: Hono, ctx: DevServerContext): void {
  const sellerOf = async (authorization: string | undefined) => {
    const token = bearerToken(authorization);
    return token === null ? null : checkinDisputes(ctx).verifyToken(token);
  };
  app.get(CHECKIN_DISPUTE_READ_ROUTE, async (c) => {
    const seller = await sellerOf(c.req.header('Authorization'));
    if (seller === null) return c.json({ error: 'unauthorized', message: 'Token ausente ou inválido' }, 401);
    return c.json({ disputes: checkinDisputes(ctx).disputes.filter((d) => d.authId === seller.authId) });
  });
  app.post(CHECKIN_DISPUTE_READ_ROUTE, async (c) => {
    const seller = await sellerOf(c.req.header('Authorization'));
    if (seller === null) return c.json({ error: 'unauthorized', message: 'Token ausente ou inválido' }, 401);
    const body = (await c.req.json().catch(() => null)) as { replies?: ScriptedReply[] } | null;
    if (!Array.isArray(body?.replies)) return c.json({ error: 'bad_request', message: 'Informe "replies"' }, 400);
    checkinDisputes(ctx).script.push(...body.replies);
    return c.json({ queued: checkinDisputes(ctx).script.length });
  });
}
