import { randomBytes } from 'node:crypto';
import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context, Hono } from 'hono';
import type { SignInServices } from './sign_in_services';
import { IDENTITY_CLIENT_ID, LIFETIMES, TOKEN_ISSUERS, signToken } from './tokens';

export const IDENTITY_BASE = '/api/identity';
/** The audience of access tokens: the local REST services. */
export const API_AUDIENCE = 'urn:quorvel:devserver:api';

/**
 * The address the request came from; "" where there is no socket (requests
 * handed to the app in-process). The devserver is reached directly, so a
 * forwarded-for header, which any client can write, is never read.
 */
function clientAddress(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? '';
  } catch {
    return '';
  }
}

/** The reply to a sign-in of a locked account (status 429, with "Retry-After" in seconds). */
export const TOO_MANY_ATTEMPTS = {
  error: 'too_many_attempts',
  error_description: 'Too many failed sign-in attempts for this account. Try again later.',
} as const;

async function formOrJson(c: Context): Promise<Record<string, string>> {
  const type = c.req.header('Content-Type') ?? '';
  const raw: Record<string, unknown> = type.includes('application/json')
    ? ((await c.req.json().catch(() => ({}))) as Record<string, unknown>)
    : ((await c.req.parseBody()) as Record<string, unknown>);
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(raw ?? {})) if (typeof v === 'string') out[k] = v;
  return out;
}

/**
 * The identity provider (the stand-in of the Auth0 tenant):
 * - POST /oauth/token, the password grant, form-encoded as the app sends it
 *   (JSON is accepted too); answers the token reply or { error, error_description };
 *   too many failed passwords from one client, for one account or over all,
 *   or for one account from clients it does not know, get 429 with
 *   "Retry-After" (sign_in_throttle.ts);
 * - POST /dbconnections/change_password, JSON { client_id, email, connection };
 *   answers alike whether the e-mail is known or not;
 * - GET /.well-known/jwks.json, the public key of its ID tokens.
 * The refresh token of the reply is opaque and not redeemable here.
 */
export function registerIdentityProvider(app: Hono, services: SignInServices): void {
  app.post(`${IDENTITY_BASE}/oauth/token`, async (c) => {
    const body = await formOrJson(c);
    if (body.grant_type !== 'password') {
      return c.json({ error: 'unsupported_grant_type', error_description: `Unsupported grant type: ${body.grant_type ?? ''}` }, 403);
    }
    if (body.client_id !== IDENTITY_CLIENT_ID) return c.json({ error: 'access_denied', error_description: 'Unauthorized' }, 401);
    for (const field of ['username', 'password'] as const) {
      if (!body[field]) return c.json({ error: 'invalid_request', error_description: `Missing required parameter: ${field}` }, 400);
    }
    const client = clientAddress(c);
    const wait = services.throttle.begin(body.username!, client);
    if (wait > 0) {
      c.header('Retry-After', String(wait));
      c.header('Cache-Control', 'no-store');
      return c.json(TOO_MANY_ATTEMPTS, 429);
    }
    const user = await services.users.authenticate(body.username!, body.password!);
    if (user === null) return c.json({ error: 'invalid_grant', error_description: 'Wrong email or password.' }, 403);
    services.throttle.succeeded(body.username!, client);
    const scope = body.scope ?? 'openid';
    const key = services.keys.identity;
    const idToken = await signToken(key, { email: user.email, email_verified: true, name: user.name }, {
      issuer: TOKEN_ISSUERS.identity,
      audience: IDENTITY_CLIENT_ID,
      subject: user.authId,
      lifetimeSeconds: LIFETIMES.identityIdToken,
    });
    const accessToken = await signToken(key, { scope }, {
      issuer: TOKEN_ISSUERS.identity,
      audience: API_AUDIENCE,
      subject: user.authId,
      lifetimeSeconds: LIFETIMES.accessToken,
    });
    c.header('Cache-Control', 'no-store');
    return c.json({
      access_token: accessToken,
      id_token: idToken,
      refresh_token: randomBytes(24).toString('base64url'),
      scope,
      expires_in: LIFETIMES.accessToken,
      token_type: 'Bearer',
    });
  });

  app.post(`${IDENTITY_BASE}/dbconnections/change_password`, async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (body === null || typeof body !== 'object') return c.json({ error: 'invalid_body', description: 'Expected a JSON body' }, 400);
    if (body.client_id !== IDENTITY_CLIENT_ID) return c.json({ error: 'invalid_client', description: 'Unknown client' }, 400);
    if (body.connection !== 'orvane') return c.json({ error: 'connection_not_found', description: 'connection not found' }, 400);
    if (typeof body.email !== 'string' || body.email.trim() === '') return c.json({ error: 'invalid_email', description: 'email is required' }, 400);
    const user = services.users.byEmail(body.email.trim());
    if (user !== null) services.outbox.push({ email: user.email, at: new Date().toISOString() });
    return c.text("We've just sent you an email to reset your password.", 200);
  });

  app.get(`${IDENTITY_BASE}/.well-known/jwks.json`, (c) => c.json({ keys: [services.keys.identity.publicJwk] }));
}
