/**
 * The field checks of the login and forgot-password screens. Each gives
 * the message to show, or null when the text is valid. The e-mail pattern
 * is applied to the text as typed: surrounding spaces make it invalid.
 */

/** Case-sensitive, on the whole text. */
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@']+(\.[^<>()[\]\\.,;:\s@']+)*)|('.+'))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const ValidationTexts = {
  required: 'Esse campo não pode ser nulo',
  invalidEmail: 'E-mail inválido',
  wrongCredentials: 'E-mail ou senha incorreto',
  emailRequired: 'E-mail obrigatório',
  notRegistered: 'E-mail não cadastrado',
} as const;

export function emailValid(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/** The login's e-mail: empty, then the pattern, then the last sign-in's failure. */
export function validateLoginEmail(text: string, credentialsError: boolean): string | null {
  if (text === '') return ValidationTexts.required;
  if (!emailValid(text)) return ValidationTexts.invalidEmail;
  if (credentialsError) return ValidationTexts.wrongCredentials;
  return null;
}

/** The login's password: empty, then the last sign-in's failure. */
export function validateLoginPassword(text: string, credentialsError: boolean): string | null {
  if (text === '') return ValidationTexts.required;
  if (credentialsError) return ValidationTexts.wrongCredentials;
  return null;
}

/** The forgot-password e-mail: empty, then the pattern (before any trimming), then the provider's refusal. */
export function validateResetEmail(text: string, notRegistered: boolean): string | null {
  if (text === '') return ValidationTexts.emailRequired;
  if (!emailValid(text)) return ValidationTexts.invalidEmail;
  if (notRegistered) return ValidationTexts.notRegistered;
  return null;
}
