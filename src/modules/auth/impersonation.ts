import { Prefs } from '../../core/prefs/prefs';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import { requestFirebaseToken } from '../../orvane_repository/token_sync_client';
import type { AuthHost } from './auth_host';
import type { AuthInternals } from './auth_internals';
import { isDevelopmentBuild } from './development_build';
import { stackOf } from './error_stack';
import { ImpersonationTexts } from './impersonation_texts';
import { Session } from './session';
import { connectOptionsFor } from './session_connection';
import { startLoad } from './session_load';
import { isTokenExpiredOrUnreadable } from './token_expiry';

/**
 * Continues as the seller that a pasted identity-provider ID token names.
 * Development builds only. Nothing is written before the token has passed
 * both the validity rule and the token-sync service; then the repository
 * is connected again with it, the stored and the session ID token become
 * the pasted one and the session loads again. The published sync holder
 * follows the new session through its update hook.
 */
export async function personificate(
  auth: AuthHost,
  inner: AuthInternals,
  token: string,
  onError: (message: string) => void,
  onSuccess: (message: string) => void,
): Promise<void> {
  if (!isDevelopmentBuild()) {
    onError(ImpersonationTexts.invalidToken);
    return;
  }
  if (isTokenExpiredOrUnreadable(token)) {
    onError(ImpersonationTexts.invalidToken);
    return;
  }
  try {
    const repository = inner.repository;
    if (repository === null) throw new Error('The repository is not available: Firebase was not started');
    const connection = connectOptionsFor(auth, token);
    // token-sync verifies the token before the current session is taken down
    await requestFirebaseToken({ url: connection.tokenSyncUrl, idToken: token, platform: connection.platform, channel: connection.channel, version: connection.version, fetch: inner.deps.fetch });
    await repository.disconnect();
    await repository.connect(connection);
    const stored = Prefs.read();
    if (stored !== null) await Prefs.saveAuthTokens({ ...stored, id_token: token });
    const tokens = inner.session.authTokens;
    if (tokens !== null) inner.session = new Session({ ...inner.session, authTokens: { ...tokens, idToken: token } });
    startLoad(auth, inner, false);
    await inner.lastLoad;
    onSuccess(ImpersonationTexts.done);
  } catch (e) {
    void OrvaneLogger.recordError(e, stackOf(e));
    onError(String(e));
  }
}
