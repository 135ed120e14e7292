import type { PreferenceStore } from './preference_store';
import { REMEMBERED_LOGIN_DEFAULTS, StoredTokenReply, type RememberedLoginPrefs } from './stored_schemas';

/** The preference keys of the application. The spellings are part of the stored format. */
export const PrefKeys = {
  authTokens: 'authTokens',
  clientDefault: 'clientDefault',
  rememberMe: 'remember_me',
  email: 'email',
  legacyPassword: 'pwd',
  biometrics: 'b',
  selectedDate: 'selectedDate',
  customerListView: 'customerListView',
  recentSearches: 'recentSearchs',
} as const;

/** Keys of the token reply that nothing reads back; they never reach the store. */
const UNSTORED_TOKEN_KEYS = ['refresh_token'];

function notInitialised(): never {
  throw new Error('Prefs has not been initialised: call Prefs.init first');
}

/**
 * Static facade over the device's preference store. `init`, with the store
 * the app chose, must come before any other call.
 */
export class Prefs {
  private static _store: PreferenceStore | null = null;

  private static get store(): PreferenceStore {
    return Prefs._store ?? notInitialised();
  }

  static async init(store: PreferenceStore): Promise<PreferenceStore> {
    Prefs._store = store;
    return Prefs._store;
  }

  /**
   * The stored token reply as a map, or null when absent or empty, and null
   * (with a log line from the store) when it is not a token reply.
   */
  static read(): StoredTokenReply | null {
    return Prefs.store.getJson(PrefKeys.authTokens, StoredTokenReply);
  }

  /** The remembered login's choices and e-mail, each with its default when absent or unusable. */
  static rememberedLogin(): RememberedLoginPrefs {
    return {
      rememberMe: Prefs.getBool(PrefKeys.rememberMe) ?? REMEMBERED_LOGIN_DEFAULTS.rememberMe,
      biometrics: Prefs.getBool(PrefKeys.biometrics) ?? REMEMBERED_LOGIN_DEFAULTS.biometrics,
      email: Prefs.getString(PrefKeys.email) ?? REMEMBERED_LOGIN_DEFAULTS.email,
    };
  }

  /** Stores `value` as JSON text; readers see it at once, the write is not awaited. */
  static save(key: string, value: unknown): void {
    void Prefs.store.setString(key, JSON.stringify(value));
  }

  /**
   * Stores the identity provider's token reply under "authTokens", as
   * received but without the refresh token: the store is readable by any
   * script of the origin, and nothing of ours reads that token back.
   */
  static async saveAuthTokens(reply: Record<string, unknown>): Promise<void> {
    const kept: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(reply)) if (!UNSTORED_TOKEN_KEYS.includes(k)) kept[k] = v;
    await Prefs.store.setString(PrefKeys.authTokens, JSON.stringify(kept));
  }

  static setString(key: string, value: string): Promise<boolean> {
    return Prefs.store.setString(key, value);
  }
  static getString(key: string): string | null {
    return Prefs.store.getString(key);
  }
  static setBool(key: string, value: boolean): Promise<boolean> {
    return Prefs.store.setBool(key, value);
  }
  static getBool(key: string): boolean | null {
    return Prefs.store.getBool(key);
  }
  /** The only integer preference is the customer list's view mode. */
  static setInt(value: number): Promise<boolean> {
    return Prefs.store.setInt(PrefKeys.customerListView, value);
  }
  static getInt(): number | null {
    return Prefs.store.getInt(PrefKeys.customerListView);
  }
  /** The only list preference is the recent searches. */
  static setStringList(value: readonly string[]): Promise<boolean> {
    return Prefs.store.setStringList(PrefKeys.recentSearches, value);
  }
  static getStringList(): string[] | null {
    return Prefs.store.getStringList(PrefKeys.recentSearches);
  }
  static remove(key: string): Promise<boolean> {
    return Prefs.store.remove(key);
  }
  static clear(): Promise<boolean> {
    return Prefs.store.clear();
  }

  /**
   * Empties the store but for the remembered e-mail and the remember-me and
   * biometric choices, which are always written back (false, false and ""
   * when they were absent). The store is shared, so the analytics package's
   * session and events go too.
   */
  static async clearPreferences(): Promise<void> {
    const { email, rememberMe, biometrics } = Prefs.rememberedLogin();
    await Prefs.clear();
    await Prefs.setBool(PrefKeys.rememberMe, rememberMe);
    await Prefs.setBool(PrefKeys.biometrics, biometrics);
    await Prefs.setString(PrefKeys.email, email);
  }

  /** Forgets the handle (tests only). */
  static reset(): void {
    Prefs._store = null;
  }
}
