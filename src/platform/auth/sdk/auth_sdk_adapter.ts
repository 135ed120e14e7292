/*
 * Puts `firebase/auth` behind the port's `AuthBackend`. SDK users leave here as `SdkUserAdapter`
 * objects made by `wrap`, and calls that can fail with an SDK error run inside `guarded`, so
 * callers meet the port's own `User` and `AuthError`.
 */
import type { FirebaseApp } from 'firebase/app';
import {
  getAuth,
  onAuthStateChanged as sdkOnAuthStateChanged,
  signInWithCustomToken as sdkSignInWithCustomToken,
  signOut as sdkSignOut,
  type Auth as SdkAuth,
  type User as SdkUser,
} from 'firebase/auth';
import { AuthError, type AuthBackend, type IdTokenResult, type Unsubscribe, type User, type UserCredential } from '../auth';

function wrapError(e: unknown): unknown {
  const err = e as { code?: unknown; message?: unknown };
  // Codes without the `auth/` prefix, and thrown values without a code, pass through unchanged.
  // The optional chaining lets even a thrown null or undefined reach the return below.
  if (typeof err?.code === 'string' && err.code.startsWith('auth/')) return new AuthError(err.code, String(err.message ?? err.code));
  return e;
}

async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would let its rejection skip the catch.
    // Taking a function also catches what `work` throws before it returns a promise.
    return await work();
  } catch (e) {
    throw wrapError(e);
  }
}

class SdkUserAdapter implements User {
  constructor(readonly raw: SdkUser) {}
  get uid(): string {
    return this.raw.uid;
  }
  getIdToken(forceRefresh = false): Promise<string> {
    return guarded(() => this.raw.getIdToken(forceRefresh));
  }
  getIdTokenResult(forceRefresh = false): Promise<IdTokenResult> {
    return guarded(async () => {
      const r = await this.raw.getIdTokenResult(forceRefresh);
      return {
        token: r.token,
        claims: r.claims as Record<string, unknown>,
        expirationTime: r.expirationTime,
        issuedAtTime: r.issuedAtTime,
        authTime: r.authTime,
        signInProvider: r.signInProvider,
        signInSecondFactor: r.signInSecondFactor,
      };
    });
  }
}

/** A thin pass-through to `firebase/auth` for the app's Firebase application. */
export class SdkAuthBackend implements AuthBackend {
  readonly kind = 'sdk' as const;
  private readonly auth: SdkAuth;
  private wrapped: SdkUserAdapter | null = null;

  constructor(app: FirebaseApp) {
    this.auth = getAuth(app);
  }

  private wrap(user: SdkUser | null): User | null {
    if (user === null) return null;
    // One adapter is kept per SDK user object, so `currentUser`, the sign-in result and the
    // observers hand out the same `User` and callers can compare by identity. A different SDK
    // object replaces it.
    if (this.wrapped?.raw !== user) this.wrapped = new SdkUserAdapter(user);
    return this.wrapped;
  }

  get currentUser(): User | null {
    return this.wrap(this.auth.currentUser);
  }

  authStateReady(): Promise<void> {
    return this.auth.authStateReady();
  }

  signInWithCustomToken(token: string): Promise<UserCredential> {
    return guarded(async () => {
      const cred = await sdkSignInWithCustomToken(this.auth, token);
      return { user: this.wrap(cred.user)! };
    });
  }

  signOut(): Promise<void> {
    return guarded(() => sdkSignOut(this.auth));
  }

  onAuthStateChanged(callback: (user: User | null) => void): Unsubscribe {
    // The observer gets null after a sign-out, since `wrap` passes null on.
    return sdkOnAuthStateChanged(this.auth, (u) => callback(this.wrap(u)));
  }
}
