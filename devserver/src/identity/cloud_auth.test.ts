import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Auth, getIdTokenResult, onAuthStateChanged, signInWithCustomToken, signOutOfAuth, type User } from '../../../src/platform/auth/auth';
import { MemoryAuthStorage } from '../../../src/platform/auth/local/auth_storage';
import { LocalAuth } from '../../../src/platform/auth/local/local_auth';
import { CLOUD_URL, ORIGIN, startStandIn, type StandIn } from '../document_cloud/testing/stand_in_fixture';
import { CUSTOM_TOKEN_AUDIENCE, DOCUMENT_CLOUD_AUDIENCE, TOKEN_ISSUERS, signToken } from './tokens';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

/**
 * Shared by every client in the file, so a test that counts requests must empty it first.
 */
const calls: string[] = [];
/**
 * Two clients given the same storage act as two page loads of one browser. `now` moves the
 * client's clock only; the sign-in endpoint reads the real time.
 */
function localAuth(storage = new MemoryAuthStorage(), now?: () => number): Auth {
  const fetch = (input: string, init?: RequestInit) => {
    calls.push(new URL(input).pathname);
    return standIn.fetch(input, init);
  };
  return new Auth('test', new LocalAuth({ url: CLOUD_URL, appName: 'test', storage, fetch, now }));
}

describe('custom-token sign-in', () => {
  it('signs in with token-sync’s token; the ID token carries the seller claims at its top level', async () => {
    const seller = standIn.sellers[0]!;
    const auth = localAuth();
    const seen: (string | null)[] = [];
    onAuthStateChanged(auth, (u) => seen.push(u?.uid ?? null));
    const { user } = await signInWithCustomToken(auth, await standIn.customToken(seller.email));
    const result = await getIdTokenResult(user);
    expect([user.uid, auth.currentUser?.uid]).toEqual([seller.authId, seller.authId]);
    expect(result.claims).toMatchObject({ seller: seller.code, supplier: '12', additionalSuppliers: ['15'], sub: seller.authId });
    expect(result.signInProvider).toBe('custom');
    // The listener first hears that nobody is signed in, then the seller. Comparing the whole list
    // also rules out a repeated notice.
    expect(seen).toEqual([null, seller.authId]);
  });

  it('keeps the session for the next page load and forgets it at sign-out', async () => {
    const storage = new MemoryAuthStorage();
    const first = localAuth(storage);
    await signInWithCustomToken(first, await standIn.customToken(standIn.sellers[1]!.email));
    const reloaded = localAuth(storage);
    // The user is there right after construction, with no new sign-in and nothing awaited.
    expect(reloaded.currentUser?.uid).toBe(standIn.sellers[1]!.authId);
    await signOutOfAuth(reloaded);
    // The third client shows that signing out cleared the storage too, not just the memory of the
    // client that did it.
    expect([reloaded.currentUser, localAuth(storage).currentUser]).toEqual([null, null]);
  });

  it('renews the ID token near its expiry with the refresh token', async () => {
    let clock = Date.now();
    const auth = localAuth(new MemoryAuthStorage(), () => clock);
    const { user } = await signInWithCustomToken(auth, await standIn.customToken(standIn.sellers[0]!.email));
    // Drops the sign-in's own request, so that the list shows only what `getIdToken` causes.
    calls.length = 0;
    const first = await user.getIdToken();
    expect(await user.getIdToken()).toBe(first);
    expect(calls).toEqual([]);
    clock += 56 * 60_000;
    // Both calls start before either finishes, and the single path logged below shows that they
    // share one renewal.
    const [renewed, together] = await Promise.all([user.getIdToken(), user.getIdToken()]);
    expect(calls).toEqual(['/api/cloud/auth/token']);
    expect([renewed === together, renewed === first]).toEqual([true, false]);
  });

  // The cases are functions because the table is built while tests are collected, before
  // `beforeAll` has set `standIn`. The first token was issued 3600 seconds ago for 60 seconds, so
  // it ended 3540 seconds ago. The second has the right issuer and audience but the wrong key. The
  // third passes the signature check and fails on its claims.
  it.each<[string, () => Promise<string>]>([
    ['an expired custom token', () => signToken(standIn.services.keys.serviceAccount, { claims: standIn.sellers[0]!.claims }, {
      issuer: TOKEN_ISSUERS.tokenSync, audience: CUSTOM_TOKEN_AUDIENCE, subject: standIn.sellers[0]!.authId, lifetimeSeconds: 60, issuedAt: Math.floor(Date.now() / 1000) - 3600,
    })],
    ['a token signed by another service', () => signToken(standIn.services.keys.identity, { claims: standIn.sellers[0]!.claims }, {
      issuer: TOKEN_ISSUERS.tokenSync, audience: CUSTOM_TOKEN_AUDIENCE, subject: standIn.sellers[0]!.authId, lifetimeSeconds: 60,
    })],
    ['a token without claims', () => signToken(standIn.services.keys.serviceAccount, {}, {
      issuer: TOKEN_ISSUERS.tokenSync, audience: CUSTOM_TOKEN_AUDIENCE, subject: standIn.sellers[0]!.authId, lifetimeSeconds: 60,
    })],
  ])('refuses %s with auth/invalid-custom-token', async (_label, token) => {
    const auth = localAuth();
    await expect(signInWithCustomToken(auth, await token())).rejects.toMatchObject({ code: 'auth/invalid-custom-token' });
    expect(auth.currentUser).toBeNull();
  });

  it('ends the session when the refresh token is refused', async () => {
    const storage = new MemoryAuthStorage();
    let clock = Date.now();
    const auth = localAuth(storage, () => clock);
    await signInWithCustomToken(auth, await standIn.customToken(standIn.sellers[0]!.email));
    const saved = JSON.parse(storage.get('quorvel.auth.test')!) as Record<string, unknown>;
    // Only the refresh token is replaced; the rest of the saved session stays, so the next client
    // still starts signed in.
    storage.set('quorvel.auth.test', JSON.stringify({ ...saved, refreshToken: 'revogado' }));
    const reloaded = localAuth(storage, () => clock);
    // Two hours takes the ID token past its expiry on the client's clock, which forces
    // `getIdToken` to present the bad refresh token.
    clock += 2 * 3600_000;
    const user = reloaded.currentUser as User;
    await expect(user.getIdToken()).rejects.toMatchObject({ code: 'auth/invalid-refresh-token' });
    expect(reloaded.currentUser).toBeNull();
  });
});

describe('the document cloud’s token check', () => {
  const docUrl = () => `${ORIGIN}/api/cloud/doc?path=${encodeURIComponent(`sellers/${standIn.sellers[0]!.authId}`)}`;
  // `over` is spread last, so a case can replace any of the token's options. The claims sit at the
  // top level, as they do in tokens from the sign-in endpoint.
  const firebaseToken = (over: Partial<Parameters<typeof signToken>[2]> = {}) =>
    signToken(standIn.services.keys.secureToken, standIn.sellers[0]!.claims as unknown as Record<string, unknown>, {
      issuer: TOKEN_ISSUERS.secureToken, audience: DOCUMENT_CLOUD_AUDIENCE, subject: standIn.sellers[0]!.authId, lifetimeSeconds: 3600, ...over,
    });

  // The expired token was issued 7200 seconds ago for 3600, so it ended an hour ago. The identity
  // provider's token is unexpired, but has another key, issuer and audience.
  it.each<[string, () => Promise<string | null>, number]>([
    ['a valid token', () => firebaseToken(), 200],
    ['no token', async () => null, 401],
    ['an expired token', () => firebaseToken({ issuedAt: Math.floor(Date.now() / 1000) - 7200 }), 401],
    ['the identity provider’s token', () => signToken(standIn.services.keys.identity, {}, { issuer: TOKEN_ISSUERS.identity, audience: 'quorvel-local', subject: standIn.sellers[0]!.authId, lifetimeSeconds: 3600 }), 401],
  ])('answers %s with %i', async (_label, token, status) => {
    const t = await token();
    const res = await standIn.app.request(docUrl(), { headers: t === null ? {} : { Authorization: `Bearer ${t}` } });
    expect(res.status).toBe(status);
  });
});
