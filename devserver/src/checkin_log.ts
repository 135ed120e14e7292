import type { Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { DevServerContext } from './context';
import { idempotent } from './idempotency/idempotent';
import type { ReplayStore } from './idempotency/replay_store';
import type { SignInServices } from './identity/sign_in_services';
import { identityTokenVerifier, verifiedSeller, type SellerEnv, type SellerTokenVerifier } from './identity/verified_seller';

/**
 * The stand-in of the check-in service's error log, `BASE_URL` +
 * "/checkin/log" (locally BASE_URL is "<origin>/api").
 *
 * A caller must bring the seller's identity-provider ID token as bearer,
 * checked as token-sync checks it (signature, issuer, audience, expiry, a
 * known user); the seller of the kept entry is the token's user, whatever
 * the body's "syncId" says. The body is {"supplierId", "syncId",
 * "message", "payload" (text), "api"}, at most 64 KiB. A request with an
 * "Idempotency-Key" is acted on once per seller and key; its repeats get the
 * first reply again (idempotency/idempotent.ts). Entries are kept in memory
 * for tests; `verifyToken` can be replaced.
 */
export const CHECKIN_LOG_ROUTE = '/api/checkin/log';
const MAX_BODY_BYTES = 64 * 1024;
const MAX_KEPT_ENTRIES = 200;

export interface CheckinLogEntry {
  /** From the verified token: the user's id and seller code. */
  authId: string;
  seller: number;
  supplierId: unknown;
  /** As the body names it; not trusted. */
  syncId: unknown;
  message: string;
  payload: string;
  api: string;
  receivedAt: string;
}

/** The seller a token names, or null when the token is not valid. */
export type CheckinTokenVerifier = SellerTokenVerifier;

export interface CheckinLogState {
  entries: CheckinLogEntry[];
  verifyToken: CheckinTokenVerifier;
}

const states = new WeakMap<DevServerContext, CheckinLogState>();

/** The log of one devserver (tests read its entries). */
export function checkinLog(ctx: DevServerContext): CheckinLogState {
  const state = states.get(ctx);
  if (state === undefined) throw new Error('The check-in log is not registered on this devserver');
  return state;
}

function refuse(c: Context, status: 400 | 401 | 413, error: string, message: string) {
  return c.json({ error, message }, status);
}

export function registerCheckinLog(app: Hono, ctx: DevServerContext, services: SignInServices, replays: ReplayStore): void {
  const state: CheckinLogState = { entries: [], verifyToken: identityTokenVerifier(services) };
  states.set(ctx, state);
  (app as unknown as Hono<SellerEnv>).post(
    CHECKIN_LOG_ROUTE,
    bodyLimit({ maxSize: MAX_BODY_BYTES, onError: (c) => refuse(c, 413, 'payload_too_large', 'Registro de erro grande demais') }),
    verifiedSeller(() => state.verifyToken),
    idempotent<SellerEnv>(replays, (c) => c.get('seller').authId),
    async (c) => {
      const seller = c.get('seller');
      let body: unknown;
      try {
        body = await c.req.json();
      } catch {
        return refuse(c, 400, 'bad_request', 'Corpo JSON inválido');
      }
      const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
      if (typeof b.message !== 'string' || typeof b.payload !== 'string' || typeof b.api !== 'string') {
        return refuse(c, 400, 'bad_request', 'O corpo deve trazer "message", "payload" e "api" como textos');
      }
      state.entries.push({
        ...seller,
        supplierId: b.supplierId ?? null,
        syncId: b.syncId ?? null,
        message: b.message,
        payload: b.payload,
        api: b.api,
        receivedAt: new Date().toISOString(),
      });
      if (state.entries.length > MAX_KEPT_ENTRIES) state.entries.shift();
      return c.json({ ok: true }, 201);
    },
  );
}
