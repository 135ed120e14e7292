import type { SignInServices } from './sign_in_services';
import { IDENTITY_CLIENT_ID, TOKEN_ISSUERS, verifyToken } from './tokens';
import type { UserRecord } from './user_directory';

/** What checking an identity-provider ID token found: its user, or why there is none. */
export type IdentityTokenCheck = { ok: true; user: UserRecord } | { ok: false; reason: 'invalid_token' | 'unknown_user' };

/**
 * Verifies an identity provider's ID token (signature, algorithm, issuer,
 * audience, expiry) and finds the known user it names. Token-sync, the sync
 * endpoints and the check-in log all accept a seller this way; a
 * marketplace user is no seller and is not found here.
 */
export async function checkIdentityToken(services: SignInServices, token: string): Promise<IdentityTokenCheck> {
  let subject: string;
  try {
    subject = (await verifyToken(token, services.keys.identity, { issuer: TOKEN_ISSUERS.identity, audience: IDENTITY_CLIENT_ID })).sub;
  } catch {
    return { ok: false, reason: 'invalid_token' };
  }
  const user = services.users.byId(subject);
  return user === null || user.marketplaceUser !== undefined ? { ok: false, reason: 'unknown_user' } : { ok: true, user };
}
