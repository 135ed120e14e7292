import { Prefs } from '../../core/prefs/prefs';
import type { AuthInternals } from './auth_internals';
import { NO_MESSAGE } from './login_messages';
import { Session } from './session';
import { Status } from './status';

/** Ends the session but keeps the Firebase sign-in, the local data and the session itself; the heartbeat stops. */
export async function logout(inner: AuthInternals): Promise<void> {
  inner.loginMessage = NO_MESSAGE;
  await Prefs.clearPreferences();
  inner.heartbeat.stop();
  inner.sessionValidated = false;
  inner.isLoginCompleted = false;
  inner.transition(Status.unauthenticated);
}

/**
 * Tears everything down, in this order: the repository disconnected
 * (Firestore offline, terminated, persistence cleared; Auth signed out;
 * local rows removed; image database closed), the preferences cleared
 * (the remembered login and the two choices stay), the seller listener and
 * the heartbeat cancelled, an empty session. A failing step ends it there.
 */
export async function signOut(inner: AuthInternals): Promise<void> {
  inner.generation += 1;
  inner.loginMessage = NO_MESSAGE;
  if (inner.repository !== null) await inner.repository.disconnect();
  await Prefs.clearPreferences();
  inner.cancelSellerSubscription();
  inner.heartbeat.stop();
  inner.session = new Session();
  inner.currentUser = null;
  inner.authTokens = null;
  inner.isLoginCompleted = false;
  inner.sessionValidated = false;
  // One notification, once the whole session is gone.
  inner.transition(Status.unauthenticated);
}
