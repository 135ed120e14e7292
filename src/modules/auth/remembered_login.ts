/**
 * The remembered login of the login screen: the remember-me choice
 * ("remember_me"), the e-mail ("email") and the biometric choice ("b") in
 * the preferences, and the password in the device's password store, never
 * among the preferences. A password that an earlier version left under the
 * preference "pwd" moves to the password store (where the device has one)
 * and the preference goes, before anything reads the password.
 */
import { PrefKeys, Prefs } from '../../core/prefs/prefs';
import type { CredentialStore } from '../../platform/device/credentials';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';

export interface RememberedLoginValues {
  rememberMe: boolean;
  biometrics: boolean;
  email: string;
  /** The remembered password of `email`; "" when none. */
  password: string;
}

export class RememberedLogin {
  /** `store`: where the password is kept; the app graph hands in the app's. */
  constructor(private readonly store: CredentialStore) {}

  /** Whether the device can remember the password (else only the e-mail is remembered). */
  get canRememberPassword(): boolean {
    return this.store.canRemember;
  }

  /** Moves a password left under "pwd" into the password store; the preference is removed in any case. */
  async migrateLegacyPassword(): Promise<void> {
    const legacy = Prefs.getString(PrefKeys.legacyPassword);
    if (legacy === null) return;
    const email = Prefs.getString(PrefKeys.email) ?? '';
    try {
      if (legacy !== '' && email !== '') await this.store.write({ id: email, password: legacy });
    } finally {
      await Prefs.remove(PrefKeys.legacyPassword);
    }
  }

  /** The remembered values (after moving a legacy password); a password store that fails gives no password. */
  async read(): Promise<RememberedLoginValues> {
    await this.migrateLegacyPassword().catch((e: unknown) => void OrvaneLogger.recordError(e));
    // typed reads: a stored value of another kind reads as its default (and is logged)
    const { email, rememberMe, biometrics } = Prefs.rememberedLogin();
    let password = '';
    try {
      const stored = email === '' ? null : await this.store.read();
      // a password saved for another login is not this e-mail's
      if (stored !== null && stored.id === email) password = stored.password;
    } catch (e) {
      void OrvaneLogger.recordError(e);
    }
    return { rememberMe, biometrics, email, password };
  }

  /** Remembers the choice, the e-mail and the password; the three writes run together. */
  async remember(email: string, password: string): Promise<void> {
    await Promise.all([Prefs.setBool(PrefKeys.rememberMe, true), Prefs.setString(PrefKeys.email, email), this.store.write({ id: email, password })]);
  }

  /** Forgets the choice, the e-mail and the password; the three run together. */
  async forget(): Promise<void> {
    await Promise.all([Prefs.remove(PrefKeys.rememberMe), Prefs.remove(PrefKeys.email), this.store.delete()]);
  }
}
