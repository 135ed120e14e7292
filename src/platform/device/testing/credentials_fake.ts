/*
 * Holds at most one credential in a field; reads and writes copy it, so a caller changing its own
 * object does not alter the stored one.
 */
import type { CredentialStore, StoredCredential } from '../credentials';

/** A password store in memory for tests; `canRemember` false plays a browser without one. */
export class MemoryCredentialStore implements CredentialStore {
  readonly canRemember: boolean;
  stored: StoredCredential | null;

  constructor({ stored = null, canRemember = true }: { stored?: StoredCredential | null; canRemember?: boolean } = {}) {
    this.canRemember = canRemember;
    // A seed is dropped when nothing can be remembered, so `read` gives null.
    this.stored = canRemember ? stored : null;
  }

  read(): Promise<StoredCredential | null> {
    return Promise.resolve(this.stored === null ? null : { ...this.stored });
  }
  write(credential: StoredCredential): Promise<void> {
    // Without remembering, the write still resolves.
    if (this.canRemember) this.stored = { ...credential };
    return Promise.resolve();
  }
  delete(): Promise<void> {
    this.stored = null;
    return Promise.resolve();
  }
}
