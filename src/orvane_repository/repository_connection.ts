import type { Auth, IdTokenResult } from '../platform/auth/auth';
import { openAuth } from '../platform/auth/open_auth';
import type { Firestore } from '../platform/firestore/firestore';
import { openFirestore } from '../platform/firestore/open_firestore';
import type { Claims } from './auth_where';

export interface RepositoryConnectionOptions {
  firestore?: Firestore | null;
  auth?: Auth | null;
  claims?: Claims;
  idTokenResult?: IdTokenResult | null;
}

/**
 * What the repository reaches the cloud with: the Firestore and Auth
 * instances of the started Firebase app, the signed-in user's last ID-token
 * result and the claims that the access filter reads. The session's
 * operations (sign-in with the custom token, current user, sign-out) fill
 * and replace them; until instances are attached, they are opened on first
 * use from the started Firebase app.
 */
export class RepositoryConnection {
  private firestoreInstance: Firestore | null;
  private authInstance: Auth | null;
  /** The signed-in user's last ID-token result; fetched by the first read that finds none. */
  idTokenResult: IdTokenResult | null;
  /** The decoded claims of the user's ID token. */
  claims: Record<string, unknown>;

  constructor(options: RepositoryConnectionOptions = {}) {
    this.firestoreInstance = options.firestore ?? null;
    this.authInstance = options.auth ?? null;
    this.claims = { ...(options.claims ?? {}) };
    this.idTokenResult = options.idTokenResult ?? null;
  }

  /** Uses these instances from now on (after a sign-in, or a new Firestore after terminate). */
  attach({ firestore, auth }: { firestore?: Firestore | null; auth?: Auth | null }): void {
    if (firestore !== undefined) this.firestoreInstance = firestore;
    if (auth !== undefined) this.authInstance = auth;
  }

  /** Adds the claims of a token: those already there are overwritten, the others stay. */
  mergeClaims(claims: Claims): void {
    Object.assign(this.claims, claims);
  }

  async firestore(): Promise<Firestore> {
    this.firestoreInstance ??= await openFirestore();
    return this.firestoreInstance;
  }

  async auth(): Promise<Auth> {
    this.authInstance ??= await openAuth();
    return this.authInstance;
  }

  /**
   * Fetches the current user's ID-token result when none is held (it stays
   * null while nobody is signed in). Reads call it on their way but do not
   * depend on it, so a token that cannot be renewed (offline, expired) leaves
   * it empty for the next read to try again instead of failing the read.
   */
  async ensureIdTokenResult(): Promise<void> {
    if (this.idTokenResult !== null) return;
    try {
      const user = (await this.auth()).currentUser;
      this.idTokenResult = user === null ? null : await user.getIdTokenResult();
    } catch {
      this.idTokenResult = null;
    }
  }
}
