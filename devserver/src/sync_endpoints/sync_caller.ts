import type { SignInServices } from '../identity/sign_in_services';
import { checkIdentityToken } from '../identity/identity_token_check';
import { bearerToken } from '../identity/tokens';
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
  const check = await checkIdentityToken(services, token);
  return check.ok ? { authId: check.user.authId, claims: check.user.claims } : null;
}

/** Whether the caller works for the supplier (main or additional). */
export function servesSupplier(caller: SyncCaller, supplierId: number): boolean {
  return [caller.claims.supplier, ...caller.claims.additionalSuppliers].includes(String(supplierId));
}
