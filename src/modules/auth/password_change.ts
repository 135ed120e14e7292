import { Config } from '../../core/config/config';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import type { AuthInternals } from './auth_internals';
import { stackOf } from './error_stack';
import { postChangePassword, type PasswordResetOutcome } from './password_reset_client';

/**
 * Asks the identity provider to e-mail a password-reset link to `email`.
 * A 2xx reply calls `onSuccess`; a 4xx reply, the provider refusing the
 * e-mail, calls `onFail(false)`; any other reply, or none, calls
 * `onFail(true)` (an unexpected failure) and is recorded.
 */
export async function changePassword(inner: AuthInternals, email: string, onFail: (unexpected: boolean) => void, onSuccess: () => void): Promise<void> {
  let outcome: PasswordResetOutcome;
  try {
    outcome = await postChangePassword(email, { url: Config.auth0Forgot, clientId: Config.auth0ClientId, fetch: inner.deps.fetch });
  } catch (e) {
    onFail(true);
    const stack = stackOf(e);
    void OrvaneLogger.recordError(e, stack);
    void OrvaneLogger.log(`An error occurred: ${stack}`);
    return;
  }
  if (outcome.kind === 'sent') onSuccess();
  else onFail(false);
}
