/**
 * The device's store of the remembered login password. It never lives in
 * the preference store (readable by any script of the origin): on the web
 * it is the browser's password manager, reached through the Credential
 * Management API (`PasswordCredential`, Chromium), which keeps it encrypted
 * with the user's profile and asks the user before saving. Where the
 * browser lacks that API nothing is remembered: reads give nothing and
 * writes are dropped.
 */

/** A remembered login: the e-mail it belongs to and its password. */
export interface StoredCredential {
  id: string;
  password: string;
}

export interface CredentialStore {
  /** Whether this platform can remember a password at all. */
  readonly canRemember: boolean;
  /** The remembered login, given without asking the user; null when none is given. */
  read(): Promise<StoredCredential | null>;
  /** Remembers the password of the login `id`. */
  write(credential: StoredCredential): Promise<void>;
  /** Stops giving the remembered password back. */
  delete(): Promise<void>;
}

/** A platform without a password store: nothing is remembered. */
export class NoCredentialStore implements CredentialStore {
  readonly canRemember = false;
  read(): Promise<StoredCredential | null> {
    return Promise.resolve(null);
  }
  write(): Promise<void> {
    return Promise.resolve();
  }
  delete(): Promise<void> {
    return Promise.resolve();
  }
}
