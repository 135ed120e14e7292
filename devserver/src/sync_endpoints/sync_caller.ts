import type { SignInServices } from '../identity/sign_in_services';
import { IDENTITY_CLIENT_ID, TOKEN_ISSUERS, bearerToken, verifyToken } from '../identity/tokens';
import type { UserClaims } from '../identity/user_directory';

/** The seller a verified bearer token names. */
export interface SyncCaller {
  authId: string;
  claims: UserClaims;
}

/**
 * The caller of a sync endpoint: the bearer must be the identity provider's
 * ID token of a known user (signature, issuer, audience and expiry
 * checked), as token-sync requires. Null when it is missing or not valid.
 */
export async function syncCallerOf(services: SignInServices, authorization: string | undefined): Promise<SyncCaller | null> {
  const token = bearerToken(authorization);
  if (token === null) return null;
  let subject: string;
  try {
    subject = (await verifyToken(token, services.keys.identity, { issuer: TOKEN_ISSUERS.identity, audience: IDENTITY_CLIENT_ID })).sub;
  } catch {
    return null;
  }
  const user = services.users.byId(subject);
  return user === null ? null : { authId: user.authId, claims: user.claims };
}

/** Whether the caller works for the supplier (main or additional). */
export function servesSupplier(caller: SyncCaller, supplierId: number): boolean {
  return [caller.claims.supplier, ...caller.claims.additionalSuppliers].includes(String(supplierId));
}
