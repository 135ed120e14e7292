import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../document_cloud/testing/stand_in_fixture';
import { checkIdentityToken, type IdentityTokenCheck } from './identity_token_check';
import { IDENTITY_CLIENT_ID, TOKEN_ISSUERS, signToken } from './tokens';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

/**
 * A function because standIn is unset until beforeAll has run.
 */
const identitySpec = () => ({ issuer: TOKEN_ISSUERS.identity, audience: IDENTITY_CLIENT_ID, subject: standIn.sellers[0]!.authId, lifetimeSeconds: 3600 });

describe('checkIdentityToken', () => {
  it('finds the known user an identity ID token names', async () => {
    const check = await checkIdentityToken(standIn.services, await signToken(standIn.services.keys.identity, {}, identitySpec()));
    expect(check.ok && check.user.authId).toBe(standIn.sellers[0]!.authId);
  });

  // The table is built before beforeAll runs, so tokens come from functions called inside the
  // test. The expired one was issued 7200 s ago for 3600 s, so it ran out an hour ago.
  it.each<[string, () => Promise<string>, IdentityTokenCheck]>([
    ['a malformed token', async () => 'abc.def.ghi', { ok: false, reason: 'invalid_token' }],
    ['an expired token', () => signToken(standIn.services.keys.identity, {}, { ...identitySpec(), issuedAt: Math.floor(Date.now() / 1000) - 7200 }), { ok: false, reason: 'invalid_token' }],
    ['a token signed with another key', () => signToken(standIn.services.keys.secureToken, {}, identitySpec()), { ok: false, reason: 'invalid_token' }],
    ['a valid token of an unknown user', () => signToken(standIn.services.keys.identity, {}, { ...identitySpec(), subject: 'desconhecido' }), { ok: false, reason: 'unknown_user' }],
  ])('refuses %s', async (_label, token, expected) => {
    expect(await checkIdentityToken(standIn.services, await token())).toEqual(expected);
  });
});
