/*
 * Checks how a `LocalAuth` starts from what storage already holds. `startWith` seeds the storage
 * before it builds the instance, because the constructor reads the session once and at that
 * moment. The fetch always rejects, so a test passes only if the stored session alone gives the
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAuthStorage } from './auth_storage';
import { LocalAuth } from './local_auth';

/**
 * Must equal the prefix used by `LocalAuth` plus the `appName` passed below, or the seeded session
 * would not be found.
 */
const KEY = 'quorvel.auth.app';
const SESSION = { uid: 'u-1041', idToken: 'h.p.s', refreshToken: 'r-1', expiresAt: 1_900_000_000_000 };

function startWith(stored: string): { auth: LocalAuth; storage: MemoryAuthStorage; logs: string[] } {
  const storage = new MemoryAuthStorage();
  storage.set(KEY, stored);
  const logs: string[] = [];
  const auth = new LocalAuth({ url: 'http://127.0.0.1:1', appName: 'app', storage, report: (m) => logs.push(m), fetch: () => Promise.reject(new Error('offline')) });
  return { auth, storage, logs };
}

describe('the stand-in sign-in session kept between page loads', () => {
  it('is resumed when it has the stored shape', async () => {
    const { auth, logs } = startWith(JSON.stringify(SESSION));
    expect(auth.currentUser?.uid).toBe('u-1041');
    // Comes from the stored session, with no renewal: a call to the service would reject with
    // "offline".
    expect(await auth.currentUser?.getIdToken()).toBe('h.p.s');
    expect(logs).toEqual([]);
  });

  it.each([
    ['text that is not JSON', '{"uid":"u-1041"'],
    ['another shape', '["u-1041"]'],
    ['an expiry written as text', JSON.stringify({ ...SESSION, expiresAt: '1900000000000' })],
    ['a missing refresh token', JSON.stringify({ ...SESSION, refreshToken: undefined })],
  ])('with %s signs nobody in, is removed and is logged without its tokens', (_label, stored) => {
    const { auth, storage, logs } = startWith(stored);
    expect(auth.currentUser).toBeNull();
    expect(storage.get(KEY)).toBeNull();
    // Exactly one report, naming the storage key.
    expect(logs).toEqual([expect.stringContaining(KEY)]);
    expect(logs[0]).not.toMatch(/h\.p\.s|r-1/);
  });
});
