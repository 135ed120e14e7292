import type { PreferenceStore } from '../../platform/device/preference_store';
import { PrefKeys } from '../../core/prefs/prefs';
import { StoredClientDefault, StoredTokenReply } from '../../core/prefs/stored_schemas';

/**
 * The seller's default client id, stored as a JSON value under
 * "clientDefault": the integer it holds, or null for anything else.
 */
export function clientIdCallback(store: PreferenceStore): () => number | null {
  return () => store.getJson(PrefKeys.clientDefault, StoredClientDefault);
}

/** The ID token of the stored token reply, or null when nothing is stored. */
export function idTokenCallback(store: PreferenceStore): () => string | null {
  return () => store.getJson(PrefKeys.authTokens, StoredTokenReply)?.id_token ?? null;
}
