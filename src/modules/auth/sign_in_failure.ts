import { IdentityProviderError } from './identity_provider_client';
import { LoginTexts, tooManyAttemptsText } from './login_messages';

/** The line the login screen shows for a failed sign-in. */
export function signInFailureText(failure: unknown): string {
  if (failure instanceof IdentityProviderError) {
    if (failure.isTooManyAttempts) return tooManyAttemptsText(failure.retryAfterSeconds);
    if (failure.isWrongCredentials) return LoginTexts.wrongCredentials;
  }
  return LoginTexts.unexpected;
}

/**
 * Whether the login screen marks both fields after this failure: after
 * every one but a locked account, which says nothing about what was typed.
 */
export function marksCredentials(failure: unknown): boolean {
  return !(failure instanceof IdentityProviderError && failure.isTooManyAttempts);
}
