/*
 * Turns a custom token into a session and renews that session's ID token. Sign-in stores the user
 * id, claims and sign-in time as a grant behind a refresh token; renewal redeems the grant and
 * builds the next ID token from it. Both routes sign through `idTokenFor`, so first and renewed
 * tokens have the same shape.
 */
import type { Hono } from 'hono';
import type { SignInServices } from './sign_in_services';
import { CUSTOM_TOKEN_AUDIENCE, DOCUMENT_CLOUD_AUDIENCE, LIFETIMES, TOKEN_ISSUERS, signToken, verifyToken } from './tokens';
import type { UserClaims } from './user_directory';

export const CLOUD_AUTH_BASE = '/api/cloud/auth';

function authError(code: string, message: string) {
  return { error: { code, message } };
}

/**
 * Returns a new object with just the three known fields, so anything else in the custom token's
 * claims stays out of the ID token. A missing field or wrong type gives null; an empty supplier
 * list is accepted.
 */
function claimsOf(value: unknown): UserClaims | null {
  const c = value as UserClaims;
  if (typeof value !== 'object' || value === null) return null;
  if (typeof c.seller !== 'number' || typeof c.supplier !== 'string' || !Array.isArray(c.additionalSuppliers)) return null;
  if (!c.additionalSuppliers.every((s) => typeof s === 'string')) return null;
  return { seller: c.seller, supplier: c.supplier, additionalSuppliers: [...c.additionalSuppliers] };
}

/**
 * The stand-in of Firebase Authentication, under LOCAL_FIREBASE_URL/auth:
 * - POST signInWithCustomToken { token }: checks the custom token made by
 *   token-sync (signature, issuer, audience, expiry) and answers
 *   { idToken, refreshToken, expiresIn, localId }; the ID token carries the
 *   custom claims at its top level, as Firebase's do;
 * - POST token { refreshToken }: a new ID token for the same session;
 * - GET jwks.json: the public key of its ID tokens.
 * Errors answer { error: { code: "auth/…", message } } with status 400.
 */
export function registerCloudAuth(app: Hono, services: SignInServices): void {
  // `authTime` is the moment of sign-in, in seconds, and renewal passes it on unchanged, so a
  // renewed token still tells when the user signed in.
  async function idTokenFor(uid: string, claims: UserClaims, authTime: number): Promise<string> {
    return signToken(
      services.keys.secureToken,
      { ...claims, user_id: uid, auth_time: authTime, firebase: { sign_in_provider: 'custom', identities: {} } },
      { issuer: TOKEN_ISSUERS.secureToken, audience: DOCUMENT_CLOUD_AUDIENCE, subject: uid, lifetimeSeconds: LIFETIMES.firebaseIdToken },
    );
  }

  app.post(`${CLOUD_AUTH_BASE}/signInWithCustomToken`, async (c) => {
    // A body that is not JSON becomes null and gets the same 400 as a missing token, instead of an
    // unhandled error.
    const body = (await c.req.json().catch(() => null)) as { token?: unknown } | null;
    if (typeof body?.token !== 'string') return c.json(authError('auth/invalid-custom-token', 'The custom token is missing.'), 400);
    let payload: Awaited<ReturnType<typeof verifyToken>>;
    try {
      payload = await verifyToken(body.token, services.keys.serviceAccount, { issuer: TOKEN_ISSUERS.tokenSync, audience: CUSTOM_TOKEN_AUDIENCE });
    } catch {
      return c.json(authError('auth/invalid-custom-token', 'The custom token format is incorrect or it has expired.'), 400);
    }
    const claims = claimsOf(payload.claims);
    if (claims === null) return c.json(authError('auth/invalid-custom-token', 'The custom token carries no valid claims.'), 400);
    // A correctly signed token is not enough: its subject must also be in the user directory.
    if (services.users.byId(payload.sub) === null) return c.json(authError('auth/user-not-found', 'There is no user for this token.'), 400);
    const authTime = Math.floor(Date.now() / 1000);
    const refreshToken = services.refreshTokens.issue({ uid: payload.sub, claims, authTime });
    c.header('Cache-Control', 'no-store');
    return c.json({
      idToken: await idTokenFor(payload.sub, claims, authTime),
      refreshToken,
      expiresIn: String(LIFETIMES.firebaseIdToken),
      localId: payload.sub,
    });
  });

  app.post(`${CLOUD_AUTH_BASE}/token`, async (c) => {
    const body = (await c.req.json().catch(() => null)) as { refreshToken?: unknown } | null;
    // A value that is not a string never reaches `redeem`, and ends in the same reply as a refused
    // token.
    const grant = typeof body?.refreshToken === 'string' ? services.refreshTokens.redeem(body.refreshToken) : null;
    // The user is looked up again at each renewal, so a session stops renewing once its user is
    // gone from the directory.
    if (grant === null || services.users.byId(grant.uid) === null) {
      return c.json(authError('auth/invalid-refresh-token', 'The refresh token is invalid or has been revoked.'), 400);
    }
    c.header('Cache-Control', 'no-store');
    // Claims come from the grant, so a change to the user's claims shows only after a new sign-in.
    // The caller gets back the refresh token it sent; a non-null grant implies that it was a
    // string.
    return c.json({
      idToken: await idTokenFor(grant.uid, grant.claims, grant.authTime),
      refreshToken: body!.refreshToken as string,
      expiresIn: String(LIFETIMES.firebaseIdToken),
      localId: grant.uid,
    });
  });

  app.get(`${CLOUD_AUTH_BASE}/jwks.json`, (c) => c.json({ keys: [services.keys.secureToken.publicJwk] }));
}
