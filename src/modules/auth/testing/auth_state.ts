/**
 * Test support: puts a session holder into a state, as if its own steps
 * had brought it there, and notifies once. For the tests of the views and
 * holders that read it; the holder's own tests drive its real steps.
 *
 *   seedAuth(auth, { status: Status.loading, loginProgress: 0.5 });
 */
import { internalsOf } from '../auth_internals';
import type { AuthDomain } from '../auth_domain';
import type { LoginMessage } from '../login_messages';
import type { Session } from '../session';
import type { Status } from '../status';

export interface AuthStateSeed {
  /** Written as given, any text included (the route guard's test of an unknown status). */
  status?: Status | string;
  session?: Session;
  loginMessage?: LoginMessage;
  loginProgress?: number;
  isLoginCompleted?: boolean;
  sessionValidated?: boolean;
  waitingForSellerData?: boolean;
  /** False as after a session load: the main screen compares versions. */
  updateChecked?: boolean;
}

export function seedAuth(auth: AuthDomain, seed: AuthStateSeed): void {
  const inner = internalsOf(auth);
  if (seed.status !== undefined) inner.status = seed.status as Status;
  if (seed.session !== undefined) inner.session = seed.session;
  if (seed.loginMessage !== undefined) inner.loginMessage = seed.loginMessage;
  if (seed.loginProgress !== undefined) inner.loginProgress = seed.loginProgress;
  if (seed.isLoginCompleted !== undefined) inner.isLoginCompleted = seed.isLoginCompleted;
  if (seed.sessionValidated !== undefined) inner.sessionValidated = seed.sessionValidated;
  if (seed.waitingForSellerData !== undefined) inner.waitingForSellerData = seed.waitingForSellerData;
  if (seed.updateChecked !== undefined) inner.updateChecked = seed.updateChecked;
  auth.notifyListeners();
}
