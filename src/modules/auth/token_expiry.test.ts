/*
 * Pins the ID token rule twice: directly through `isTokenExpired`, then through
 * `AuthDomain.validateToken`, which reads the token from preferences. The first group builds
 * tokens and passes the clock in, so its expiry verdicts don't depend on when the tests run. The
 * second uses the system clock and a fresh in-memory preference store per test, and compares the
 * status before and after one validation.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Prefs } from '../../core/prefs/prefs';
import { MemoryPreferenceStore } from '../../platform/device/preference_store';
import { AuthDomain } from './auth_domain';
import { Session, type AuthTokens } from './session';
import { Status } from './status';
import { isTokenExpired } from './token_expiry';
import { seedAuth } from './testing/auth_state';

const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
/**
 * The header and the "sig" part are filler: `decodeTokenPayload` counts three parts and decodes
 * just the middle one.
 */
const jwt = (payload: unknown) => `${b64url('{"alg":"none"}')}.${b64url(JSON.stringify(payload))}.sig`;
const seconds = (d: Date) => Math.floor(d.getTime() / 1000);
/**
 * Takes the month as 1 to 12 and builds a local time, because the rule compares local calendar
 * days; the same cases therefore hold in any time zone.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi);

describe('isTokenExpired', () => {
  const issued = at(2026, 3, 10, 23, 50);
  // Issued 23:50 on the 10th, this runs out at 01:50 on the 11th. At 00:05 "exp" is still ahead,
  // yet the day has changed, so the token counts as expired.
  const twoHours = jwt({ iat: seconds(issued), exp: seconds(issued) + 7200 });

  it.each([
    ['valid within its day, before its expiry', twoHours, at(2026, 3, 10, 23, 55), false],
    ['expired after midnight although "exp" is still ahead', twoHours, at(2026, 3, 11, 0, 5), true],
    ['expired when "exp" has passed on the same day', jwt({ iat: seconds(at(2026, 3, 10, 8, 0)), exp: seconds(at(2026, 3, 10, 9, 0)) }), at(2026, 3, 10, 9, 1), true],
  ])('%s', (_, token, now, expired) => {
    expect(isTokenExpired(token, now)).toBe(expired);
  });

  // Each row stops at a different check. "bcdef" has 5 characters, and 5 % 4 = 1 is a length no
  // padding completes. With "iat" 1.5 the "exp" of 2 passes first, so the message names "iat".
  // `toThrow` matches a substring, so part of the text is enough.
  it.each([
    ['two parts', 'aaa.bbb', 'Token JWT inválido'],
    ['a payload whose length modulo 4 is 1', 'a.bcdef.c', 'Illegal base64url string!"'],
    ['no "exp"', jwt({ iat: 1 }), 'Token JWT não contém campo "exp"'],
    ['a non-integer "iat"', jwt({ iat: 1.5, exp: 2 }), 'iat'],
    ['a payload that is not an object', `x.${b64url('[1]')}.y`, 'Token JWT inválido'],
  ])('a token with %s fails the check', (_, token, message) => {
    expect(() => isTokenExpired(token)).toThrow(message);
  });
});

describe('AuthDomain.validateToken', () => {
  // The session's own `idToken` is no JWT, yet the last row ends authenticated: the verdict comes
  // from the stored token.
  const tokens: AuthTokens = { idToken: 'x', accessToken: 'a', refreshToken: 'r', expiresIn: 3600, tokenType: 'Bearer' };
  const now = new Date();
  const fresh = jwt({ iat: seconds(now), exp: seconds(now) + 3600 });
  // Issued two days ago and expired a day ago, so it fails both halves of the rule.
  const stale = jwt({ iat: seconds(now) - 2 * 86400, exp: seconds(now) - 86400 });

  beforeEach(async () => {
    await Prefs.init(new MemoryPreferenceStore());
  });
  afterEach(() => Prefs.reset());

  it.each<[string, AuthTokens | null, string | null, Status]>([
    ['a session without tokens', null, fresh, Status.unauthenticated],
    ['no stored tokens', tokens, null, Status.unauthenticated],
    ['an expired stored ID token', tokens, stale, Status.unauthenticated],
    ['an unreadable stored ID token', tokens, 'not-a-jwt', Status.unauthenticated],
    ['a valid stored ID token', tokens, fresh, Status.authenticated],
  ])('with %s the status becomes %s', async (_, sessionTokens, stored, expected) => {
    const auth = new AuthDomain();
    // Starting as authenticated makes each unauthenticated result a real change made by
    // `validateToken`.
    seedAuth(auth, { session: new Session({ authTokens: sessionTokens }), status: Status.authenticated });
    // A null row leaves the key unwritten, which differs from storing an unreadable token.
    if (stored !== null) await Prefs.setString('authTokens', JSON.stringify({ id_token: stored }));
    await auth.validateToken();
    expect(auth.status).toBe(expected);
  });
});
