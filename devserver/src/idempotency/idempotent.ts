/**
 * Idempotent replays for the devserver's write endpoints. The app's outbox
 * sends every call that changes something with a stable "Idempotency-Key"
 * and retries it after a time-out or a lost reply; put `idempotent(...)` in
 * the endpoint's chain, after the middleware that verifies the caller:
 *
 *   app.post(route, bodyLimit(...), verifiedSeller, idempotent<SellerEnv>(replays, (c) => c.get('seller').authId), handler);
 *
 * - Without the header a request acts as ever; with it, the first reply to
 *   each (caller, key) is kept for 24 hours (status, content type, location,
 *   cache control and body) and a repeat gets that reply again, with
 *   "Idempotent-Replayed: true", without acting.
 * - A repeat that arrives while the first is still being handled waits for
 *   it and gets the same reply.
 * - Replies that invite a later retry are not kept, so the next repeat acts:
 *   every 5xx, 408 and 429.
 * - The same caller reusing a key for another request (another method, path
 *   or body) gets 422 "idempotency_key_reused", as payment APIs answer; two
 *   callers never share a key. The reply also carries "errors", a list in
 *   the app's error-map format.
 * - A key must be 1 to 255 visible ASCII characters (400 otherwise). A
 *   request whose caller is unknown passes through unchanged (the endpoint
 *   refuses it).
 */
import { createHash } from 'node:crypto';
import type { Context, Env, MiddlewareHandler } from 'hono';
import type { ReplayStore, StoredReply } from './replay_store';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
export const REPLAYED_HEADER = 'Idempotent-Replayed';

const VALID_KEY = /^[\x21-\x7e]{1,255}$/;
/** The reply headers kept with a reply. */
const KEPT_HEADERS = ['content-type', 'location', 'cache-control'];
/** Statuses below 500 that ask the caller to come back later. */
const RETRY_LATER = new Set([408, 429]);

/** The caller a request acts for (a stable id such as the seller's auth id), or null when unknown. */
export type CallerOf<E extends Env> = (c: Context<E>) => string | null | Promise<string | null>;

async function fingerprintOf(c: Context): Promise<string> {
  const url = new URL(c.req.url);
  const hash = createHash('sha256').update(`${c.req.method} ${url.pathname}${url.search}\n`);
  hash.update(new Uint8Array(await c.req.arrayBuffer()));
  return hash.digest('base64url');
}

async function captured(res: Response): Promise<StoredReply> {
  const body = Buffer.from(await res.clone().arrayBuffer()).toString('base64');
  const headers = KEPT_HEADERS.flatMap((h): [string, string][] => {
    const v = res.headers.get(h);
    return v === null ? [] : [[h, v]];
  });
  return { status: res.status, headers, body };
}

function replayed(reply: StoredReply | null): Response {
  if (reply === null) {
    return Response.json({ error: 'internal_error', message: 'O pedido original falhou; tente de novo' }, { status: 500 });
  }
  const headers = new Headers(reply.headers);
  headers.set(REPLAYED_HEADER, 'true');
  return new Response(reply.status === 204 || reply.status === 304 ? null : Buffer.from(reply.body, 'base64'), { status: reply.status, headers });
}

export function idempotent<E extends Env>(replays: ReplayStore, callerOf: CallerOf<E>): MiddlewareHandler<E> {
  return async (c, next) => {
    const key = c.req.header(IDEMPOTENCY_HEADER);
    if (key === undefined) return next();
    if (!VALID_KEY.test(key)) {
      return c.json({ error: 'invalid_idempotency_key', message: 'A chave de idempotência deve ter de 1 a 255 caracteres visíveis' }, 400);
    }
    const caller = await callerOf(c);
    if (caller === null) return next();
    const claim = replays.claim(caller, key, await fingerprintOf(c));
    if (claim.kind === 'conflict') {
      const message = 'Esta chave de idempotência já foi usada para outro pedido';
      // "errors" in the app's error-map format, for the clients that show the service's errors as they come
      return c.json({ error: 'idempotency_key_reused', message, errors: [{ error: 'idempotency_key_reused', data: [], readable_message: message }] }, 422);
    }
    if (claim.kind === 'replay') return replayed(await claim.reply);
    let reply: StoredReply | null = null;
    try {
      await next();
      reply = await captured(c.res);
    } finally {
      claim.finish(reply, reply !== null && reply.status < 500 && !RETRY_LATER.has(reply.status));
    }
  };
}
