/**
 * The authentication port: the part of Firebase Authentication's modular
 * API that this app uses, with the same names (but `signOutOfAuth` for the
 * SDK's `signOut`, so that the session's `signOut` is the app's only one):
 *
 *   signInWithCustomToken(auth, token) → UserCredential
 *   auth.currentUser                   the signed-in user, or null
 *   getIdToken(user, force?), getIdTokenResult(user, force?)  the ID token and its claims
 *                                      (here: "seller", "supplier", "additionalSuppliers")
 *   onAuthStateChanged(auth, observer) → Unsubscribe
 *   signOutOfAuth(auth)
 *   errors                             AuthError with `code` ("auth/invalid-custom-token",
 *                                      "auth/network-request-failed", "auth/user-token-expired" …)
 *
 * An `Auth` is made by `openAuth` (open_auth.ts) over one of two adapters:
 * `firebase/auth` (sdk/) or the local stand-in (local/), whose tokens are
 * real signed JWTs issued by the devserver. The session survives reloads
 * (the SDK keeps it in IndexedDB, the stand-in in the origin's storage).
 */
import type { Unsubscribe } from '../../core/common/unsubscribe';

export type { Unsubscribe };

export interface IdTokenResult {
  token: string;
  /** The token's decoded payload, custom claims at the top level. */
  claims: Record<string, unknown>;
  /** UTC texts, as the SDK gives them. */
  expirationTime: string;
  issuedAtTime: string;
  authTime: string;
  signInProvider: string | null;
  signInSecondFactor: string | null;
}

export interface User {
  readonly uid: string;
  getIdToken(forceRefresh?: boolean): Promise<string>;
  getIdTokenResult(forceRefresh?: boolean): Promise<IdTokenResult>;
}

export interface UserCredential {
  readonly user: User;
}

/** What an adapter implements beneath the port's functions. */
export interface AuthBackend {
  readonly kind: 'sdk' | 'local';
  readonly currentUser: User | null;
  signInWithCustomToken(token: string): Promise<UserCredential>;
  signOut(): Promise<void>;
  onAuthStateChanged(callback: (user: User | null) => void): Unsubscribe;
  authStateReady(): Promise<void>;
}

/** A failed authentication call, named and printed like the SDK's. */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'FirebaseError';
  }

  override toString(): string {
    return `${this.name}: ${this.message} (${this.code}).`;
  }
}

export class Auth {
  constructor(
    /** The Firebase app's name. */
    readonly app: string,
    /** @internal */
    readonly _backend: AuthBackend,
  ) {}

  get currentUser(): User | null {
    return this._backend.currentUser;
  }

  /** Resolves once the persisted session (if any) has been restored. */
  authStateReady(): Promise<void> {
    return this._backend.authStateReady();
  }
}

export function signInWithCustomToken(auth: Auth, token: string): Promise<UserCredential> {
  return auth._backend.signInWithCustomToken(token);
}

export function signOutOfAuth(auth: Auth): Promise<void> {
  return auth._backend.signOut();
}

export function onAuthStateChanged(auth: Auth, callback: (user: User | null) => void): Unsubscribe {
  return auth._backend.onAuthStateChanged(callback);
}

export function getIdToken(user: User, forceRefresh = false): Promise<string> {
  return user.getIdToken(forceRefresh);
}

export function getIdTokenResult(user: User, forceRefresh = false): Promise<IdTokenResult> {
  return user.getIdTokenResult(forceRefresh);
}
