import type { Hono } from 'hono';
import type { SignInServices } from '../identity/sign_in_services';
import { checkIdentityToken } from '../identity/identity_token_check';
import { CUSTOM_TOKEN_AUDIENCE, LIFETIMES, TOKEN_ISSUERS, bearerToken, signToken } from '../identity/tokens';

/** Must equal API_TOKEN_SYNC_URL of the configuration asset. */
export const TOKEN_SYNC_PATH = '/api/token-sync';

/**
 * The token-sync service: GET with "Authorization: Bearer <identity ID
 * token>" (and the query parameters "platform", "channel" and, optionally,
 * "version"). The ID token must be the identity provider's, unexpired and
 * correctly signed; the answer is { "firebaseToken": <custom token> } for the
 * user it names, with the user's claims "seller", "supplier" and
 * "additionalSuppliers". Anything else is refused with 401.
 */
export function registerTokenSync(app: Hono, services: SignInServices): void {
  app.get(TOKEN_SYNC_PATH, async (c) => {
    c.header('Cache-Control', 'no-store');
    const token = bearerToken(c.req.header('Authorization'));
    if (token === null) return c.json({ error: 'missing_token', message: 'Token de autenticação ausente' }, 401);
    const check = await checkIdentityToken(services, token);
    if (!check.ok) {
      return check.reason === 'invalid_token'
        ? c.json({ error: 'invalid_token', message: 'Token inválido ou expirado' }, 401)
        : c.json({ error: 'unknown_user', message: 'Usuário não encontrado' }, 401);
    }
    const { user } = check;
    const firebaseToken = await signToken(
      services.keys.serviceAccount,
      { uid: user.authId, claims: user.claims },
      { issuer: TOKEN_ISSUERS.tokenSync, audience: CUSTOM_TOKEN_AUDIENCE, subject: user.authId, lifetimeSeconds: LIFETIMES.customToken },
    );
    return c.json({ firebaseToken });
  });
}
