import * as v from 'valibot';
import { decodeStored } from '../../../core/helpers/stored_value';
import { crashReporting } from '../../crash_reporting/crash_reporting';
import { AuthError, type AuthBackend, type IdTokenResult, type Unsubscribe, type User, type UserCredential } from '../auth';
import type { AuthStorage } from './auth_storage';
import { decodeJwtPayload } from './jwt_payload';
import type { FetchFn } from '../../../core/common/fetch_fn';


export interface LocalAuthOptions {
  /** The devserver's Firebase base URL (LOCAL_FIREBASE_URL); the sign-in service is under /auth. */
  url: string;
  appName: string;
  storage: AuthStorage;
  fetch?: FetchFn;
  /** The clock, in milliseconds (tests). */
  now?: () => number;
  /** Where a stored session that cannot be used is reported; the crash log by default. */
  report?: (message: string) => void;
}

/** The session as kept in `storage`; `expiresAt` is when the ID token expires, in epoch milliseconds. */
const StoredSession = v.object({
  uid: v.string(),
  idToken: v.string(),
  refreshToken: v.string(),
  expiresAt: v.pipe(v.number(), v.finite()),
});
type StoredSession = v.InferOutput<typeof StoredSession>;

interface TokenReply {
  idToken: string;
  refreshToken: string;
  expiresIn: string;
  localId: string;
}

/** An ID token this close to its expiry is renewed before use. */
const RENEW_MARGIN_MS = 5 * 60_000;

function utc(seconds: unknown): string {
  return typeof seconds === 'number' ? new Date(seconds * 1000).toUTCString() : '';
}

class LocalUser implements User {
  constructor(
    private readonly auth: LocalAuth,
    readonly uid: string,
  ) {}

  getIdToken(forceRefresh = false): Promise<string> {
    return this.auth._idToken(this, forceRefresh);
  }

  async getIdTokenResult(forceRefresh = false): Promise<IdTokenResult> {
    const token = await this.getIdToken(forceRefresh);
    const claims = decodeJwtPayload(token);
    const provider = (claims.firebase as { sign_in_provider?: unknown } | undefined)?.sign_in_provider;
    return {
      token,
      claims,
      expirationTime: utc(claims.exp),
      issuedAtTime: utc(claims.iat),
      authTime: utc(claims.auth_time),
      signInProvider: typeof provider === 'string' ? provider : null,
      signInSecondFactor: null,
    };
  }
}

/**
 * The stand-in of Firebase Authentication: signs in with a custom token at
 * the devserver, which answers with a signed ID token (1 h) and a refresh
 * token; keeps them in `storage` so the session survives reloads, and
 * renews the ID token before it expires.
 */
export class LocalAuth implements AuthBackend {
  readonly kind = 'local' as const;
  private session: StoredSession | null = null;
  private user: LocalUser | null = null;
  private readonly listeners = new Set<(user: User | null) => void>();
  private renewing: Promise<string> | null = null;
  private readonly key: string;
  private readonly fetchFn: FetchFn;
  private readonly now: () => number;
  private readonly base: string;

  constructor(private readonly options: LocalAuthOptions) {
    this.key = `quorvel.auth.${options.appName}`;
    this.fetchFn = options.fetch ?? ((i, init) => fetch(i, init));
    this.now = options.now ?? (() => Date.now());
    this.base = `${options.url.replace(/\/+$/, '')}/auth`;
    this.restore(options.report ?? ((m) => void crashReporting().log(m)));
  }

  /** Resumes the session kept in storage; one that cannot be used is removed and reported, and nobody is signed in. */
  private restore(report: (message: string) => void): void {
    const raw = this.options.storage.get(this.key);
    if (raw === null) return;
    const read = decodeStored(raw, StoredSession);
    if (read.ok) {
      this.adopt(read.value, false);
      return;
    }
    this.options.storage.remove(this.key);
    report(`Stored sign-in session "${this.key}" ignored (${read.problem})`);
  }

  get currentUser(): User | null {
    return this.user;
  }

  authStateReady(): Promise<void> {
    return Promise.resolve();
  }

  onAuthStateChanged(callback: (user: User | null) => void): Unsubscribe {
    this.listeners.add(callback);
    queueMicrotask(() => {
      if (this.listeners.has(callback)) callback(this.user);
    });
    return () => this.listeners.delete(callback);
  }

  async signInWithCustomToken(token: string): Promise<UserCredential> {
    const reply = await this.call('signInWithCustomToken', { token });
    this.adopt(this.sessionOf(reply), true);
    return { user: this.user! };
  }

  async signOut(): Promise<void> {
    this.options.storage.remove(this.key);
    const had = this.user !== null;
    this.session = null;
    this.user = null;
    this.renewing = null;
    if (had) this.emit();
  }

  /** @internal the user's current ID token, renewed when near its expiry. */
  async _idToken(user: LocalUser, force: boolean): Promise<string> {
    if (this.user !== user || this.session === null) throw new AuthError('auth/user-token-expired', 'The user is no longer signed in.');
    if (!force && this.session.expiresAt - this.now() > RENEW_MARGIN_MS) return this.session.idToken;
    this.renewing ??= this.renew().finally(() => {
      this.renewing = null;
    });
    return this.renewing;
  }

  private async renew(): Promise<string> {
    const session = this.session!;
    let reply: TokenReply;
    try {
      reply = await this.call('token', { refreshToken: session.refreshToken });
    } catch (e) {
      // A refused refresh token ends the session, as the SDK does.
      if (e instanceof AuthError && e.code !== 'auth/network-request-failed') await this.signOut();
      throw e;
    }
    if (this.session !== session) throw new AuthError('auth/user-token-expired', 'The user is no longer signed in.');
    this.adopt(this.sessionOf(reply), false);
    return this.session!.idToken;
  }

  private sessionOf(reply: TokenReply): StoredSession {
    return {
      uid: reply.localId,
      idToken: reply.idToken,
      refreshToken: reply.refreshToken,
      expiresAt: this.now() + Number(reply.expiresIn) * 1000,
    };
  }

  private adopt(session: StoredSession, announce: boolean): void {
    const changed = this.user?.uid !== session.uid;
    this.session = session;
    if (changed) this.user = new LocalUser(this, session.uid);
    this.options.storage.set(this.key, JSON.stringify(session));
    if (announce) this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l(this.user);
  }

  private async call(endpoint: string, body: unknown): Promise<TokenReply> {
    let res: Response;
    try {
      res = await this.fetchFn(`${this.base}/${endpoint}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    } catch (e) {
      throw new AuthError('auth/network-request-failed', `A network error has occurred: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (res.status >= 500) throw new AuthError('auth/network-request-failed', `The sign-in service answered HTTP ${res.status}.`);
    const json = (await res.json().catch(() => null)) as (TokenReply & { error?: { code?: string; message?: string } }) | null;
    if (!res.ok || json === null || json.error !== undefined) {
      throw new AuthError(json?.error?.code ?? 'auth/internal-error', json?.error?.message ?? `HTTP ${res.status}`);
    }
    return json;
  }
}
