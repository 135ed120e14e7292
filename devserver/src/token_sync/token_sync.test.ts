/*
 * Runs the token-sync route of an in-process devserver against good and bad Authorization headers.
 * One password sign-in before the tests yields the identity ID token they share. The first test
 * trades it for a custom token and verifies that against the service account key; the table then
 * sends headers that must be refused. The tokens made here are signed with the devserver's own
 * keys, apart from the forged and the unsigned one, so a refusal comes from the one thing each row
 * gets wrong.
 */
import { generateKeyPair, SignJWT, UnsecuredJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ORIGIN, startStandIn, TEST_PASSWORD, type StandIn } from '../document_cloud/testing/stand_in_fixture';
import { CUSTOM_TOKEN_AUDIENCE, DOCUMENT_CLOUD_AUDIENCE, IDENTITY_CLIENT_ID, LIFETIMES, TOKEN_ISSUERS, signToken, verifyToken } from '../identity/tokens';

let standIn: StandIn;
let idToken: string;

beforeAll(async () => {
  standIn = await startStandIn();
  const res = await standIn.passwordGrant(standIn.sellers[0]!.email, TEST_PASSWORD);
  idToken = ((await res.json()) as { id_token: string }).id_token;
});
afterAll(() => standIn.close());

/**
 * Without an argument the request carries no Authorization header at all, which is a different
 * case from an empty one.
 */
function tokenSync(authorization?: string): Promise<Response> {
  return Promise.resolve(
    standIn.app.request(`${ORIGIN}/api/token-sync?version=10.4.0&platform=web&channel=APP`, {
      headers: authorization === undefined ? {} : { Authorization: authorization },
    }),
  );
}

const now = () => Math.floor(Date.now() / 1000);
/**
 * A function, since the devserver starts in beforeAll, after the module body has run; reading the
 * seller at module level would find standIn undefined.
 */
const subject = () => standIn.sellers[0]!.authId;
/**
 * The claims of an acceptable token. Rows spread this and override one field; the expired row
 * issues it 7200 s ago with a lifetime of 3600 s, so it ran out an hour ago.
 */
const identitySpec = () => ({ issuer: TOKEN_ISSUERS.identity, audience: IDENTITY_CLIENT_ID, subject: subject(), lifetimeSeconds: 3600 });

describe('token-sync', () => {
  it('exchanges the identity ID token for a custom token carrying the seller claims', async () => {
    const res = await tokenSync(`Bearer ${idToken}`);
    expect(res.status).toBe(200);
    const { firebaseToken } = (await res.json()) as { firebaseToken: string };
    const payload = await verifyToken(firebaseToken, standIn.services.keys.serviceAccount, { issuer: TOKEN_ISSUERS.tokenSync, audience: CUSTOM_TOKEN_AUDIENCE });
    const seller = standIn.sellers[0]!;
    expect([payload.sub, payload.claims]).toEqual([seller.authId, { seller: seller.code, supplier: '12', additionalSuppliers: ['15'] }]);
    expect(payload.exp! - payload.iat!).toBe(LIFETIMES.customToken);
  });

  // Each row holds a function because the table is built while tests are collected, before
  // beforeAll has set idToken and the keys.
  it.each<[string, () => Promise<string | undefined>]>([
    ['no Authorization header', async () => undefined],
    ['a header that is not a bearer token', async () => `Basic ${idToken}`],
    ['a malformed token', async () => 'Bearer abc.def.ghi'],
    ['a token whose signature was altered', async () => `Bearer ${idToken.slice(0, -4)}${idToken.slice(-4) === 'AAAA' ? 'BBBB' : 'AAAA'}`],
    ['a token signed with another key', async () => {
      // The forged token names the server's real key id and carries valid claims, so only the
      // signature check can tell it apart.
      const { privateKey } = await generateKeyPair('ES256');
      const forged = await new SignJWT({}).setProtectedHeader({ alg: 'ES256', kid: standIn.services.keys.identity.kid }).setIssuer(TOKEN_ISSUERS.identity)
        .setAudience(IDENTITY_CLIENT_ID).setSubject(subject()).setIssuedAt().setExpirationTime('1h').sign(privateKey);
      return `Bearer ${forged}`;
    }],
    ['an unsigned token', async () => `Bearer ${new UnsecuredJWT({}).setIssuer(TOKEN_ISSUERS.identity).setAudience(IDENTITY_CLIENT_ID).setSubject(subject()).setIssuedAt().setExpirationTime('1h').encode()}`],
    ['an expired token', async () => `Bearer ${await signToken(standIn.services.keys.identity, {}, { ...identitySpec(), issuedAt: now() - 7200 })}`],
    ['a token of another issuer', async () => `Bearer ${await signToken(standIn.services.keys.identity, {}, { ...identitySpec(), issuer: 'urn:outro' })}`],
    ['a token for another client', async () => `Bearer ${await signToken(standIn.services.keys.identity, {}, { ...identitySpec(), audience: 'outro-cliente' })}`],
    ['a Firebase ID token instead of the identity one', async () => `Bearer ${await signToken(standIn.services.keys.secureToken, {}, { issuer: TOKEN_ISSUERS.secureToken, audience: DOCUMENT_CLOUD_AUDIENCE, subject: subject(), lifetimeSeconds: 3600 })}`],
    ['a valid token of an unknown user', async () => `Bearer ${await signToken(standIn.services.keys.identity, {}, { ...identitySpec(), subject: 'desconhecido' })}`],
  ])('refuses %s with 401 and no token', async (_label, header) => {
    const res = await tokenSync(await header());
    expect(res.status).toBe(401);
    // The status alone would not show that the body leaks no token.
    expect(await res.json()).not.toHaveProperty('firebaseToken');
  });
});
