import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import type { AuthHost } from './auth_host';
import type { AuthInternals } from './auth_internals';
import type { AuthSignin } from './auth_signin';
import { checkBiometricAvailability, DEVICE_CHECK_OPTIONS, DEVICE_CHECK_REASON } from './device_check';
import { stackOf } from './error_stack';
import { info, LoginTexts } from './login_messages';
import { Status } from './status';

/** The device check; true when the owner passed it. A platform failure is recorded and gives false. */
export async function localAuthAuthenticate(inner: AuthInternals): Promise<boolean> {
  try {
    return await inner.deps.biometrics().authenticate({ localizedReason: DEVICE_CHECK_REASON, options: DEVICE_CHECK_OPTIONS });
  } catch (e) {
    const stack = new Error().stack ?? '';
    void OrvaneLogger.recordError(e, stack);
    void OrvaneLogger.log(`An error occurred: ${stack}`);
    return false;
  }
}

/**
 * The biometric sign-in: the device check, then the password sign-in with
 * the remembered credentials. A cancelled check changes nothing; a failed
 * sign-in ends `unauthenticated`.
 */
export async function loginWithBiometric(auth: AuthHost, inner: AuthInternals, credentials: AuthSignin): Promise<void> {
  if (!(await auth.localAuthAuthenticate())) return;
  if (auth.isDisposed) return;
  inner.loginProgress = 0.1;
  inner.loginMessage = info(LoginTexts.starting);
  inner.transition(Status.authenticating);
  // A failed sign-in ends `unauthenticated` by itself.
  await auth.signIn(() => {}, credentials);
}

/** Sets `canUseBiometrics` and notifies when it changed. */
export async function checkBiometrics(auth: AuthHost, inner: AuthInternals): Promise<void> {
  let can: boolean;
  try {
    can = await checkBiometricAvailability(inner.deps.biometrics());
  } catch (e) {
    can = false;
    void OrvaneLogger.recordError(e, stackOf(e));
  }
  if (can === inner.canUseBiometrics || auth.isDisposed) return;
  inner.canUseBiometrics = can;
  auth.notifyListeners();
}
