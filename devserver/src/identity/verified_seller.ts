import type { MiddlewareHandler } from 'hono';
import type { SignInServices } from './sign_in_services';
import { checkIdentityToken } from './identity_token_check';
import { bearerToken } from './tokens';

/** The seller a verified ID token names. */
export interface TokenSeller {
  authId: string;
  seller: number;
}

/** The seller a token names, or null when the token is not valid. */
export type SellerTokenVerifier = (token: string) => Promise<TokenSeller | null>;

/** Verifies an identity-provider ID token and finds its user, as token-sync does. */
export function identityTokenVerifier(services: SignInServices): SellerTokenVerifier {
  return async (token) => {
    const check = await checkIdentityToken(services, token);
    return check.ok ? { authId: check.user.authId, seller: check.user.claims.seller } : null;
  };
}

export type SellerEnv = { Variables: { seller: TokenSeller } };

/**
 * Refuses a request without a valid bearer ID token (401); keeps its seller
 * for the handlers after it. `verifier` is asked on every request, so a
 * test can replace the verification.
 */
export function verifiedSeller(verifier: () => SellerTokenVerifier): MiddlewareHandler<SellerEnv> {
  return async (c, next) => {
    const token = bearerToken(c.req.header('Authorization'));
    const seller = token === null ? null : await verifier()(token);
    if (seller === null) return c.json({ error: 'unauthorized', message: 'Token ausente ou inválido' }, 401);
    c.set('seller', seller);
    return next();
  };
}
