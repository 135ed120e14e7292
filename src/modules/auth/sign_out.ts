import { Prefs } from '../../core/prefs/prefs';
import type { AuthDomain } from './auth_domain';
import type { AuthInternals } from './auth_internals';
import { NO_MESSAGE } from './login_messages';
import { Session } from './session';
import { Status } from './status';

/** Ends the session but keeps the Firebase sign-in, the local data and the session itself; the heartbeat stops. */
export async function logout(auth: AuthDomain, inner: AuthInternals): Promise<void> {
  auth.loginMessage = NO_MESSAGE;
  await Prefs.clearPreferences();
  inner.heartbeat.stop();
  auth.sessionValidated = false;
  inner.status = Status.unauthenticated;
  auth.isLoginCompleted = false;
  auth.notifyListeners();
}

/**
 * Tears everything down, in this order: the repository disconnected
 * (Firestore offline, terminated, persistence cleared; Auth signed out;
 * local rows removed; image database closed), the preferences cleared
 * (the remembered login and the two choices stay), the seller listener and
 * the heartbeat cancelled, an empty session. A failing step ends it there.
 */
export async function signOut(auth: AuthDomain, inner: AuthInternals): Promise<void> {
  inner.generation += 1;
  auth.loginMessage = NO_MESSAGE;
  if (auth.repository !== null) await auth.repository.disconnect();
  await Prefs.clearPreferences();
  inner.status = Status.unauthenticated;
  inner.cancelSellerSubscription();
  inner.heartbeat.stop();
  auth.session = new Session();
  auth.currentUser = null;
  inner.authTokens = null;
  auth.isLoginCompleted = false;
  auth.sessionValidated = false;
  auth.notifyListeners();
}
