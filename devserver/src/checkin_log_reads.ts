import type { Hono } from 'hono';
import { checkinLog } from './checkin_log';
import type { DevServerContext } from './context';
import { bearerToken } from './identity/tokens';

export const CHECKIN_LOG_READ_ROUTE = '/__harness/services/checkin-log';

/**
 * For the browser tests only (registered with the harness page): the
 * check-in log entries the devserver kept for the bearer's seller, so a
 * journey can see how often a retried call acted. The bearer is the
 * seller's identity-provider ID token, checked as the log itself checks it.
 */
export function registerCheckinLogReads(app: Hono, ctx: DevServerContext): void {
  app.get(CHECKIN_LOG_READ_ROUTE, async (c) => {
    const state = checkinLog(ctx);
    const token = bearerToken(c.req.header('Authorization'));
    const seller = token === null ? null : await state.verifyToken(token);
    if (seller === null) return c.json({ error: 'unauthorized', message: 'Token ausente ou inválido' }, 401);
    return c.json({ entries: state.entries.filter((e) => e.authId === seller.authId) });
  });
}
