import { Config } from '../../core/config/config';
import { Prefs } from '../../core/prefs/prefs';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import type { AuthHost } from './auth_host';
import type { AuthInternals } from './auth_internals';
import type { AuthSignin } from './auth_signin';
import { AuthTokens } from './auth_tokens';
import { stackOf } from './error_stack';
import { acceptTokenReply, postPasswordGrant } from './identity_provider_client';
import { error, info, LoginTexts } from './login_messages';
import { signInFailureText } from './sign_in_failure';
import { connectOptionsFor } from './session_connection';
import { startLoad } from './session_load';
import { Status } from './status';

/**
 * The password sign-in: the identity provider's grant, the token reply
 * stored, the repository connected. Completes once the Firebase sign-in is
 * done (or the attempt failed); the session load that follows is started,
 * not awaited. `onFail` receives the failure.
 */
export async function signInWithPassword(auth: AuthHost, inner: AuthInternals, onFail: (failure: unknown) => void, credentials: AuthSignin): Promise<void> {
  inner.generation += 1;
  inner.sessionValidated = false;
  inner.loginProgress = 0.1;
  inner.loginMessage = info(LoginTexts.starting);
  inner.transition(Status.authenticating);
  try {
    await inner.setup;
    const reply = await postPasswordGrant(credentials, {
      url: Config.auth0Url,
      clientId: Config.auth0ClientId,
      scope: Config.auth0Scope,
      fetch: inner.deps.fetch,
    });
    report(auth, inner, 0.2, LoginTexts.validatingCredentials);
    const body = acceptTokenReply(reply, credentials.username);
    inner.authTokens = AuthTokens.fromMap(body);
    inner.loginMessage = info(LoginTexts.savingToken);
    await Prefs.saveAuthTokens(body);
    // One notification: the status and the step's report together bring the splash screen.
    inner.loginProgress = 0.3;
    inner.loginMessage = info(LoginTexts.loading);
    inner.transition(Status.loading);
    const repository = inner.repository;
    if (repository === null) throw new Error('The repository is not available: Firebase was not started');
    await repository.connect(connectOptionsFor(auth, inner.authTokens.idToken));
    report(auth, inner, 0.5, LoginTexts.fetchingUser);
    startLoad(auth, inner, true);
  } catch (e) {
    signInFailed(inner, e, onFail);
  }
}

/** One step of the sign-in: its share of the progress and its message, told at once. */
function report(auth: AuthHost, inner: AuthInternals, progress: number, text: string): void {
  inner.loginProgress = progress;
  inner.loginMessage = info(text);
  auth.notifyListeners();
}

function signInFailed(inner: AuthInternals, e: unknown, onFail: (failure: unknown) => void): void {
  try {
    onFail(e);
  } finally {
    inner.loginMessage = error(signInFailureText(e));
    inner.transition(Status.unauthenticated);
    const stack = stackOf(e);
    void OrvaneLogger.recordError(e, stack);
    void OrvaneLogger.log(`An error occurred: ${stack}`);
  }
}
