import { Config } from '../../src/core/config/config';
import { signInWithCustomToken, type Auth } from '../../src/platform/auth/auth';

/**
 * Signs a seller in on the page as the app does: the identity provider's
 * password grant, token-sync's custom token for its ID token, then the
 * custom-token sign-in on `auth`. Gives the identity provider's ID token
 * (the bearer of the sync services).
 */
export async function signInSeller(auth: Auth, email: string, password: string): Promise<string> {
  const tokens = { id_token: await identityToken(email, password) };
  const sync = new URL(Config.apiTokenSyncUrl);
  sync.searchParams.set('platform', Config.platform);
  sync.searchParams.set('channel', Config.channel);
  const { firebaseToken } = (await (await fetch(sync, { headers: { Authorization: `Bearer ${tokens.id_token}` } })).json()) as { firebaseToken: string };
  await signInWithCustomToken(auth, firebaseToken);
  return tokens.id_token;
}

/** The identity provider's ID token of a seller, by the password grant alone. */
export async function identityToken(email: string, password: string): Promise<string> {
  const form = new URLSearchParams({ username: email, password, grant_type: 'password', client_id: Config.auth0ClientId, scope: Config.auth0Scope });
  const grant = await fetch(Config.auth0Url, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: form });
  if (!grant.ok) throw new Error(`password grant: HTTP ${grant.status}`);
  return ((await grant.json()) as { id_token: string }).id_token;
}
