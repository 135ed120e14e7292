/*
 * Checks the session operations of `RepositoryConnection` against an in-memory Auth, a scripted
 * token-sync reply and an in-memory Firestore. The custom token in the reply runs through
 * everything: the fake Auth derives the user id and the claims from it, so a test can tell which
 * sign-in a result belongs to. The recorded calls and openings then show the order of steps and
 * where a failure stopped them.
 */
import { describe, expect, it, vi } from 'vitest';
import { Auth, AuthError, type AuthBackend, type IdTokenResult, type User } from '../platform/auth/auth';
import type { FirebaseOptions } from '../platform/firebase/firebase_app';
import { memoryFirestore } from './testing/memory_firestore_fixture';
import { RepositoryConnection, type ConnectOptions } from './repository_connection';
import { tokenSyncAddress, type FetchFn } from './token_sync_client';

const options: FirebaseOptions = { apiKey: 'k', appId: 'a', messagingSenderId: 'm', projectId: 'p', storageBucket: 's' };
/**
 * `over` is spread last, so a field given by a test wins over the default.
 */
const connectOptions = (over: Partial<ConnectOptions> = {}): ConnectOptions => ({
  idToken: 'id-token',
  channel: 'APP',
  firebaseOptions: options,
  platform: 'web',
  tokenSyncUrl: 'https://sync.test/token',
  version: null,
  ...over,
});

/** An Auth whose custom-token sign-in signs in the user with the claims that `claimsOf(token)` gives. */
function fakeAuth(claimsOf: (token: string) => Record<string, unknown> | AuthError) {
  let current: User | null = null;
  const calls: string[] = [];
  const backend: AuthBackend = {
    kind: 'local',
    // A getter, so that `Auth` sees the user of the moment; a plain property would stay null after
    // sign-in.
    get currentUser() {
      return current;
    },
    signInWithCustomToken: async (token) => {
      const claims = claimsOf(token);
      // `claimsOf` returns the error instead of throwing it; it is raised here, as a refused token
      // would be.
      if (claims instanceof AuthError) throw claims;
      const result: IdTokenResult = { token, claims, expirationTime: '', issuedAtTime: '', authTime: '', signInProvider: 'custom', signInSecondFactor: null };
      // The uid shows the token used: `custom` gives `uid-custom`.
      const user: User = { uid: `uid-${token}`, getIdToken: async () => token, getIdTokenResult: async () => result };
      current = user;
      return { user };
    },
    signOut: async () => {
      calls.push('auth.signOut');
      current = null;
    },
    onAuthStateChanged: () => () => undefined,
    authStateReady: async () => undefined,
  };
  return { auth: new Auth('test', backend), calls };
}

function tokenSync(reply: (url: string) => Response): { fetch: FetchFn; urls: string[]; headers: Headers[] } {
  const urls: string[] = [];
  const headers: Headers[] = [];
  return {
    urls,
    headers,
    // The address and headers are recorded before the reply is made, so a refused request is
    // recorded too.
    fetch: async (url, init) => {
      urls.push(url);
      headers.push(new Headers(init?.headers));
      return reply(url);
    },
  };
}

function connection(auth: Auth, fetch: FetchFn) {
  const opened: string[] = [];
  // No instances are handed in, so Auth and Firestore are opened through these functions and
  // `opened` counts the Firestore openings.
  const c = new RepositoryConnection({
    platform: {
      openAuth: async () => auth,
      openFirestore: async () => {
        opened.push('firestore');
        return memoryFirestore().firestore;
      },
      initializeApp: async () => undefined,
      fetch,
    },
  });
  return { c, opened };
}

describe('the token-sync address', () => {
  // An absent version drops the parameter altogether; when present, it comes before platform and
  // channel.
  it.each<[string | null, string]>([
    [null, 'https://sync.test/token?platform=web&channel=APP'],
    ['', 'https://sync.test/token?platform=web&channel=APP'],
    ['10.4.0', 'https://sync.test/token?version=10.4.0&platform=web&channel=APP'],
  ])('with version %j is %s', (version, address) => {
    expect(tokenSyncAddress({ url: 'https://sync.test/token', platform: 'web', channel: 'APP', version })).toBe(address);
  });
});

describe('connect', () => {
  it('signs in with the custom token of the bearer ID token, then opens a new Firestore instance', async () => {
    const { auth } = fakeAuth(() => ({ seller: 1 }));
    const sync = tokenSync(() => Response.json({ firebaseToken: 'custom' }));
    const { c, opened } = connection(auth, sync.fetch);
    await c.connect(connectOptions({ version: '10.4.0' }));
    expect(sync.headers[0]!.get('Authorization')).toBe('Bearer id-token');
    // One entry in `opened` means that Firestore was opened once, by `connect` itself and not by a
    // later read.
    expect([auth.currentUser?.uid, c.idTokenResult?.token, opened]).toEqual(['uid-custom', 'custom', ['firestore']]);
  });

  // Each layer puts its own prefix before the cause, outermost first. The "signing in" part is
  // added for an `AuthError` only, so it is expected in the third case alone.
  it.each<[string, (url: string) => Response, (token: string) => Record<string, unknown> | AuthError, RegExp]>([
    ['a reply without "firebaseToken"', () => Response.json({}), () => ({}), /^Error repository connect: Error validating token: .*firebaseToken/],
    ['a refused request', () => Response.json({ error: 'invalid_token' }, { status: 401 }), () => ({}), /^Error repository connect: Error validating token: .*401/],
    [
      'a custom token that Auth refuses',
      () => Response.json({ firebaseToken: 'bad' }),
      () => new AuthError('auth/invalid-custom-token', 'The custom token format is incorrect.'),
      /^Error repository connect: Error validating token: Error signing in with custom token: FirebaseError: .*auth\/invalid-custom-token/,
    ],
  ])('fails on %s with the nested messages, and opens no Firestore', async (_label, reply, claimsOf, message) => {
    const { auth } = fakeAuth(claimsOf);
    const { c, opened } = connection(auth, tokenSync(reply).fetch);
    await expect(c.connect(connectOptions())).rejects.toThrow(message);
    // Firestore is prepared after the sign-in has succeeded, so a failed sign-in must leave this
    // list empty.
    expect(opened).toEqual([]);
  });
});

describe('getCurrentUser', () => {
  it('gives nothing and keeps the claims while nobody is signed in', async () => {
    const { auth } = fakeAuth(() => ({}));
    const { c } = connection(auth, tokenSync(() => Response.json({})).fetch);
    c.claims = { seller: 9 };
    expect(await c.getCurrentUser()).toBeNull();
    expect(c.claims).toEqual({ seller: 9 });
  });

  it('replaces the claims as a whole: nothing of an earlier seller survives', async () => {
    const claims: Record<string, Record<string, unknown>> = {
      a: { seller: 1, supplier: '12', additionalSuppliers: ['15'] },
      b: { seller: 2, supplier: '21' },
    };
    const { auth } = fakeAuth((token) => claims[token]!);
    // The reply reads `next` when a request arrives, so changing it makes the following `connect`
    // sign in another user.
    let next = 'a';
    const { c } = connection(auth, tokenSync(() => Response.json({ firebaseToken: next })).fetch);
    await c.connect(connectOptions());
    // `connect` stores the token result but not the claims; `getCurrentUser` is what fills them.
    expect(await c.getCurrentUser()).toEqual({ authId: 'uid-a', supplier: '12', additionalSuppliers: ['15'] });
    await c.disconnect();
    expect([c.claims, c.idTokenResult]).toEqual([{}, null]);
    next = 'b';
    await c.connect(connectOptions());
    // The claims of `b` have no `additionalSuppliers`. Merging them over those of `a` would have
    // left `['15']` here.
    expect(await c.getCurrentUser()).toEqual({ authId: 'uid-b', supplier: '21', additionalSuppliers: undefined });
    expect(c.claims).toEqual({ seller: 2, supplier: '21' });
  });
});

describe('disconnect', () => {
  it('takes Firestore offline, terminates it and clears its persistence, then signs out, in this order', async () => {
    const { auth, calls } = fakeAuth(() => ({}));
    const { firestore, backend } = memoryFirestore();
    // The Firestore steps go into the same list as `auth.signOut`, so the comparison covers the
    // order across both services. Firestore allows its persistence to be cleared only once the
    // instance is terminated.
    for (const step of ['disableNetwork', 'terminate', 'clearPersistence'] as const) {
      vi.spyOn(backend, step).mockImplementation(async () => void calls.push(step));
    }
    const c = new RepositoryConnection({ firestore, auth });
    await c.disconnect();
    expect(calls).toEqual(['disableNetwork', 'terminate', 'clearPersistence', 'auth.signOut']);
  });

  it('stops at a failing step with its own error', async () => {
    const { auth, calls } = fakeAuth(() => ({}));
    const { firestore, backend } = memoryFirestore();
    vi.spyOn(backend, 'terminate').mockRejectedValue(new Error('terminate failed'));
    const c = new RepositoryConnection({ firestore, auth });
    await expect(c.disconnect()).rejects.toThrow('terminate failed');
    // The list stays empty because sign-out was not reached. `disableNetwork` did run before the
    // failure, but it is not spied on here and so leaves no entry.
    expect(calls).toEqual([]);
  });
});
