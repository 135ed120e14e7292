import type { Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { DevServerContext } from './context';
import { checkIdentityToken } from './identity/identity_token_check';
import type { SignInServices } from './identity/sign_in_services';

/**
 * The stand-in of the maker's analytics collector.
 *
 * Where it is mounted: the analytics package posts to its collector base URL
 * followed by "/v1/orvane/crm/collect", and that base ends in "/crm". The app
 * takes the base from the optional setting ANALYTICS_COLLECTOR_URL and, when
 * that is absent, from BASE_URL + "/crm". Locally BASE_URL is "<origin>/api",
 * so the collector lives at "/api/crm/v1/orvane/crm/collect".
 *
 * It checks what the real service needs of a caller: a bearer token (the
 * seller's identity-provider ID token, verified as the other services verify
 * it, unless `verifyToken` is replaced), a numeric "X-Cliente-Id" and a JSON
 * body {"events": [...]}. Accepted batches are kept in memory for
 * tests; `reply` lets a test make it slow or failing.
 */
export const COLLECTOR_BASE_PATH = '/api/crm';
export const COLLECT_ROUTE = `${COLLECTOR_BASE_PATH}/v1/orvane/crm/collect`;
/** A page is at most about 520,000 characters of cipher text; its events are smaller. */
const MAX_BODY_BYTES = 2 * 1024 * 1024;
const MAX_KEPT_BATCHES = 200;

export interface CollectedBatch {
  clientId: number;
  authorization: string;
  events: unknown[];
}

export interface AnalyticsCollectorState {
  batches: CollectedBatch[];
  /** When set, every request waits `delayMs` and then answers `status` (200 by default). */
  reply: { status?: number; delayMs?: number } | null;
  verifyToken: (token: string) => boolean | Promise<boolean>;
}

const states = new WeakMap<DevServerContext, AnalyticsCollectorState>();

/** The collector's state of one devserver (registered with its sign-in services). */
export function analyticsCollector(ctx: DevServerContext): AnalyticsCollectorState {
  const state = states.get(ctx);
  if (state === undefined) throw new Error('The analytics collector is not registered on this devserver');
  return state;
}

function refuse(c: Context, status: 400 | 401 | 413, error: string, message: string) {
  return c.json({ error, message }, status);
}

export function registerAnalyticsCollector(app: Hono, ctx: DevServerContext, services: SignInServices): void {
  const state: AnalyticsCollectorState = {
    batches: [],
    reply: null,
    verifyToken: async (token) => (await checkIdentityToken(services, token)).ok,
  };
  states.set(ctx, state);
  app.post(
    COLLECT_ROUTE,
    bodyLimit({ maxSize: MAX_BODY_BYTES, onError: (c) => refuse(c, 413, 'payload_too_large', 'Lote de eventos grande demais') }),
    async (c) => {
      const reply = state.reply;
      if (reply?.delayMs) await new Promise((done) => setTimeout(done, reply.delayMs));
      const authorization = c.req.header('Authorization') ?? '';
      const token = /^Bearer (.+)$/.exec(authorization)?.[1] ?? '';
      if (token === '' || !(await state.verifyToken(token))) {
        return refuse(c, 401, 'unauthorized', 'Token ausente ou inválido');
      }
      const clientText = c.req.header('X-Cliente-Id') ?? '';
      if (!/^\d+$/.test(clientText)) return refuse(c, 400, 'bad_request', 'Cabeçalho X-Cliente-Id ausente ou inválido');
      let body: unknown;
      try {
        body = await c.req.json();
      } catch {
        return refuse(c, 400, 'bad_request', 'Corpo JSON inválido');
      }
      const events = (body as { events?: unknown } | null)?.events;
      if (!Array.isArray(events)) return refuse(c, 400, 'bad_request', 'O corpo deve trazer a lista "events"');
      if (reply?.status !== undefined && reply.status !== 200) {
        return c.json({ error: 'collector_error', message: 'Falha simulada do coletor' }, reply.status as 500);
      }
      state.batches.push({ clientId: Number(clientText), authorization, events });
      if (state.batches.length > MAX_KEPT_BATCHES) state.batches.shift();
      return c.json({ received: events.length });
    },
  );
}
