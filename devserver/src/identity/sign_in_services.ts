/**
 * The stand-ins of sign-in: the identity provider's password grant and
 * password change (identity_provider.ts), Firebase Authentication's
 * custom-token sign-in and token renewal (cloud_auth.ts), and what they
 * share with token-sync (../token_sync): the signing keys, the users with
 * their salted password hashes (node:crypto scrypt) and the refresh tokens.
 * Tokens are real ES256 JWTs made and checked with jose (tokens.ts).
 */
import type { DevServerContext } from '../context';
import { loadSigningKeys, type SigningKeys } from '../keys/signing_keys';
import { RefreshTokens } from './refresh_tokens';
import { SignInThrottle } from './sign_in_throttle';
import { UserDirectory } from './user_directory';

export interface PasswordResetMail {
  email: string;
  at: string;
}

/** What the identity provider, token-sync and the Firebase Authentication stand-in share. */
export interface SignInServices {
  keys: SigningKeys;
  users: UserDirectory;
  refreshTokens: RefreshTokens;
  /** Failed passwords per account, and the lock that follows them. */
  throttle: SignInThrottle;
  /** Password-reset e-mails "sent" by the change-password endpoint (this process only). */
  outbox: PasswordResetMail[];
}

const byContext = new WeakMap<DevServerContext, SignInServices>();

export async function openSignInServices(ctx: DevServerContext): Promise<SignInServices> {
  const { dataDir, signingKeys } = ctx.settings;
  const services: SignInServices = {
    keys: await loadSigningKeys(dataDir, signingKeys),
    users: new UserDirectory(dataDir),
    refreshTokens: new RefreshTokens(dataDir),
    throttle: new SignInThrottle(ctx.settings.clock),
    outbox: [],
  };
  byContext.set(ctx, services);
  return services;
}

/** The services of a running devserver (tests). */
export function signInServicesOf(ctx: DevServerContext): SignInServices {
  const s = byContext.get(ctx);
  if (!s) throw new Error('Sign-in services are not open for this devserver');
  return s;
}
