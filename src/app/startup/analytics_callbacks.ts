import type { PreferenceStore } from '../../platform/device/preference_store';
import { PrefKeys } from '../../core/prefs/prefs';

/**
 * The seller's default client id, stored as a JSON value under
 * "clientDefault": the integer it holds, or null for anything else.
 */
export function clientIdCallback(store: PreferenceStore): () => number | null {
  return () => {
    const text = store.getString(PrefKeys.clientDefault) ?? '';
    if (!/^\s*-?\d+\s*$/.test(text)) return null;
    const n = Number.parseInt(text, 10);
    return Number.isSafeInteger(n) ? n : null;
  };
}

/** The ID token of the stored token reply, or null when nothing is stored. */
export function idTokenCallback(store: PreferenceStore): () => string | null {
  return () => {
    const text = store.getString(PrefKeys.authTokens);
    if (text === null || text === '') return null;
    try {
      const map = JSON.parse(text) as Record<string, unknown> | null;
      const token = map?.['id_token'];
      return token === undefined || token === null ? null : String(token);
    } catch {
      return null;
    }
  };
}
