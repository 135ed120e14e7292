/**
 * The shapes of the values this app keeps among its preferences, as they are
 * read back. A stored value that does not fit reads as absent (with a log
 * line from the store), so the readers below never see a wrong type.
 */
import * as v from 'valibot';
import { tryParseInt } from '../helpers/number_parsing';
import { storedMap } from '../helpers/stored_value';

const optionalText = v.nullish(v.string());

/**
 * The identity provider's token reply under "authTokens" (snake_case keys,
 * without the refresh token). Other keys are kept as they are. "expires_in"
 * is a whole number or its decimal text, as the session's reader takes it.
 */
export const StoredTokenReply = storedMap({
  id_token: optionalText,
  access_token: optionalText,
  token_type: optionalText,
  expires_in: v.nullish(
    v.union([
      v.pipe(v.number(), v.finite()),
      v.pipe(
        v.string(),
        v.check((text) => tryParseInt(text) !== null, 'a whole number as text'),
      ),
    ]),
  ),
});
export type StoredTokenReply = v.InferOutput<typeof StoredTokenReply>;

/** The seller's default client id under "clientDefault": a whole number, or null when the seller has none. */
export const StoredClientDefault = v.nullable(v.pipe(v.number(), v.safeInteger()));

/**
 * The remembered login's preferences: the remember-me choice
 * ("remember_me"), the biometric choice ("b") and the e-mail ("email"),
 * each read with the store's typed reads; one that is absent or of another
 * kind gives its default.
 */
export interface RememberedLoginPrefs {
  rememberMe: boolean;
  biometrics: boolean;
  email: string;
}

export const REMEMBERED_LOGIN_DEFAULTS: Readonly<RememberedLoginPrefs> = { rememberMe: false, biometrics: false, email: '' };
