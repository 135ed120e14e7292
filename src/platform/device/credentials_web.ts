/**
 * The remembered password in the browser's password manager, through the
 * Credential Management API. Reads ask for the credential silently (no
 * account chooser; the browser gives one only when it allows automatic
 * sign-in for this site); writes hand a `PasswordCredential` to the
 * browser, which asks the user whether to save it. The API has no way to
 * delete a saved password: forgetting stops the silent reads
 * (`preventSilentAccess`), and the entry stays in the browser's password
 * manager, where the user manages it.
 */
import type { CredentialStore, StoredCredential } from './credentials';

interface PasswordCredentialInit {
  id: string;
  password: string;
  name?: string;
}

/** The parts of `PasswordCredential` the store uses (the DOM library does not declare it). */
interface PasswordCredentialLike extends Credential {
  readonly password: string;
}

type PasswordCredentialConstructor = new (init: PasswordCredentialInit) => Credential;

/** The parts of the browser the store uses; tests hand in their own. */
export interface PasswordCredentialEnvironment {
  credentials: Pick<CredentialsContainer, 'get' | 'store' | 'preventSilentAccess'>;
  PasswordCredential: PasswordCredentialConstructor;
}

function passwordCredentialConstructor(): PasswordCredentialConstructor | null {
  if (typeof window === 'undefined') return null;
  const ctor = (window as unknown as { PasswordCredential?: unknown }).PasswordCredential;
  return typeof ctor === 'function' ? (ctor as PasswordCredentialConstructor) : null;
}

export function supportsPasswordCredential(): boolean {
  return passwordCredentialConstructor() !== null && typeof navigator !== 'undefined' && navigator.credentials !== undefined;
}

function isPasswordCredential(credential: Credential | null): credential is PasswordCredentialLike {
  return credential !== null && credential.type === 'password' && typeof (credential as Partial<PasswordCredentialLike>).password === 'string';
}

export class PasswordCredentialStore implements CredentialStore {
  readonly canRemember = true;
  private readonly env: PasswordCredentialEnvironment;

  constructor(env?: PasswordCredentialEnvironment) {
    this.env = env ?? { credentials: navigator.credentials, PasswordCredential: passwordCredentialConstructor()! };
  }

  async read(): Promise<StoredCredential | null> {
    const found = await this.env.credentials.get({ password: true, mediation: 'silent' } as CredentialRequestOptions);
    return isPasswordCredential(found) ? { id: found.id, password: found.password } : null;
  }

  async write({ id, password }: StoredCredential): Promise<void> {
    await this.env.credentials.store(new this.env.PasswordCredential({ id, password, name: id }));
  }

  async delete(): Promise<void> {
    await this.env.credentials.preventSilentAccess();
  }
}
