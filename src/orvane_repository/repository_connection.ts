import { AuthError, signInWithCustomToken, signOutOfAuth, type Auth, type IdTokenResult } from '../platform/auth/auth';
import { openAuth } from '../platform/auth/open_auth';
import { Config } from '../core/config/config';
import { initializeFirebase, type FirebaseOptions } from '../platform/firebase/firebase_app';
import { clearIndexedDbPersistence, disableNetwork, enableNetwork, pendingWriteCount, terminate, type Firestore } from '../platform/firestore/firestore';
import { openFirestore } from '../platform/firestore/open_firestore';
import type { Claims } from './auth_where';
import { requestFirebaseToken, type FetchFn } from './token_sync_client';

/** How the connection reaches the platform; tests hand in their own. */
export interface ConnectionPlatform {
  /** The Firestore instance of the started app; after `terminate` a new one. */
  openFirestore: () => Promise<Firestore>;
  openAuth: () => Promise<Auth>;
  /** Initialises the Firebase app with the option set (the started one stays). */
  initializeApp: (options: FirebaseOptions) => Promise<void>;
  fetch: FetchFn;
}

export interface RepositoryConnectionOptions {
  firestore?: Firestore | null;
  auth?: Auth | null;
  claims?: Claims;
  idTokenResult?: IdTokenResult | null;
  platform?: Partial<ConnectionPlatform>;
}

/** What `connect` is given. */
export interface ConnectOptions {
  /** The identity provider's ID token of the session. */
  idToken: string;
  channel: string;
  firebaseOptions: FirebaseOptions;
  platform: string;
  tokenSyncUrl: string;
  /** The application version; absent sends none. */
  version?: string | null;
}

/** The signed-in Firebase user as the sign-in needs it. */
export interface CurrentUser {
  authId: string;
  supplier: unknown;
  additionalSuppliers: unknown;
}

/** The text of a failure inside a wrapping message. */
function textOf(error: unknown): string {
  if (error instanceof AuthError) return error.toString();
  if (error instanceof Error) return error.message;
  return String(error);
}

const defaultPlatform: ConnectionPlatform = {
  openFirestore: () => openFirestore(),
  openAuth: () => openAuth(),
  // The start sequence has initialised the app already: then it is kept as it is.
  initializeApp: async (options) => {
    await initializeFirebase(options, Config.isLoaded ? Config.localFirebaseUrl : null);
  },
  fetch: (input, init) => fetch(input, init),
};

/**
 * What the repository reaches the cloud with: the Firestore and Auth
 * instances of the started Firebase app, the signed-in user's last ID-token
 * result and the claims that the access filter reads. `connect`,
 * `getCurrentUser` and `disconnect` are the session's operations on it:
 * sign-in with a custom token from token-sync, the current user's claims,
 * and the cloud side of sign-out. Until instances are attached, they are
 * opened on first use from the started Firebase app.
 */
export class RepositoryConnection {
  private firestoreInstance: Firestore | null;
  private authInstance: Auth | null;
  private readonly platform: ConnectionPlatform;
  /** The signed-in user's last ID-token result; fetched by the first read that finds none. */
  idTokenResult: IdTokenResult | null;
  /** The decoded claims of the user's ID token. */
  claims: Record<string, unknown>;

  constructor(options: RepositoryConnectionOptions = {}) {
    this.firestoreInstance = options.firestore ?? null;
    this.authInstance = options.auth ?? null;
    this.claims = { ...(options.claims ?? {}) };
    this.idTokenResult = options.idTokenResult ?? null;
    this.platform = { ...defaultPlatform, ...options.platform };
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
    this.firestoreInstance ??= await this.platform.openFirestore();
    return this.firestoreInstance;
  }

  async auth(): Promise<Auth> {
    this.authInstance ??= await this.platform.openAuth();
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

  /**
   * Signs in to Firebase Authentication with the custom token that
   * token-sync gives for the ID token, then prepares Cloud Firestore with a
   * new instance (one terminated at sign-out cannot be used again). Fails
   * with "Error repository connect: " followed by the cause.
   */
  async connect(options: ConnectOptions): Promise<void> {
    try {
      try {
        const token = await requestFirebaseToken({
          url: options.tokenSyncUrl,
          idToken: options.idToken,
          platform: options.platform,
          channel: options.channel,
          version: options.version ?? null,
          fetch: this.platform.fetch,
        });
        await this.signInWithFirebaseToken(token);
      } catch (e) {
        throw new Error(`Error validating token: ${textOf(e)}`, { cause: e });
      }
      await this.initializeRepository(options.firebaseOptions);
    } catch (e) {
      throw new Error(`Error repository connect: ${textOf(e)}`, { cause: e });
    }
  }

  private async signInWithFirebaseToken(token: string): Promise<void> {
    try {
      const { user } = await signInWithCustomToken(await this.auth(), token);
      this.idTokenResult = await user.getIdTokenResult();
    } catch (e) {
      if (e instanceof AuthError) throw new Error(`Error signing in with custom token: ${textOf(e)}`, { cause: e });
      throw e;
    }
  }

  private async initializeRepository(options: FirebaseOptions): Promise<void> {
    await this.platform.initializeApp(options);
    this.firestoreInstance = null;
    this.firestoreInstance = await this.platform.openFirestore();
  }

  /**
   * The signed-in Firebase user's id and supplier claims, or null when nobody
   * is signed in (then nothing changes). The claims of its ID token replace
   * the held ones as a whole, so nothing of an earlier seller survives.
   */
  async getCurrentUser(): Promise<CurrentUser | null> {
    const auth = await this.auth();
    await auth.authStateReady();
    const user = auth.currentUser;
    if (user === null) return null;
    const result = await user.getIdTokenResult(false);
    this.idTokenResult = result;
    this.claims = { ...result.claims };
    return { authId: user.uid, supplier: this.claims['supplier'], additionalSuppliers: this.claims['additionalSuppliers'] };
  }

  /**
   * The cloud side of sign-out, each step after the one before: Firestore's
   * network off, the instance terminated and its offline persistence
   * cleared; then Auth signed out. The claims and the ID-token result go
   * with the user. A failing step ends it there, with its own error.
   */
  async disconnect(): Promise<void> {
    const db = await this.firestore();
    await disableNetwork(db);
    await terminate(db);
    // a terminated instance cannot be used again: the next use opens a new one
    this.firestoreInstance = null;
    await clearIndexedDbPersistence(db);
    await signOutOfAuth(await this.auth());
    this.claims = {};
    this.idTokenResult = null;
  }

  /**
   * The document writes that sign-out would lose, after waiting at most
   * `waitMs` for them to be sent; null when Firestore cannot tell (the SDK
   * before they were sent).
   */
  async pendingWriteCount(waitMs: number): Promise<number | null> {
    return pendingWriteCount(await this.firestore(), waitMs);
  }

  /** Switches Cloud Firestore's network use on again. */
  async enableNetwork(): Promise<void> {
    await enableNetwork(await this.firestore());
  }
}
