import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ORIGIN, TEST_PASSWORD, startStandIn, type StandIn } from '../document_cloud/testing/stand_in_fixture';
import { IDENTITY_CLIENT_ID, TOKEN_ISSUERS, verifyToken } from './tokens';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

/**
 * `fields` is spread last, so it can replace the grant type or client as well as add the
 * credentials. The same fields go out as a form or as JSON. `Promise.resolve` evens out
 * `app.request`, which may return a response or a promise of one.
 */
function grant(fields: Record<string, string>, json = false): Promise<Response> {
  const body = { grant_type: 'password', client_id: IDENTITY_CLIENT_ID, scope: 'openid profile email', ...fields };
  return Promise.resolve(
    standIn.app.request(`${ORIGIN}/api/identity/oauth/token`, {
      method: 'POST',
      headers: { 'Content-Type': json ? 'application/json' : 'application/x-www-form-urlencoded' },
      body: json ? JSON.stringify(body) : new URLSearchParams(body).toString(),
    }),
  );
}

describe('the password grant', () => {
  it('answers the token reply for a seed user, with an ID token naming the seller', async () => {
    const seller = standIn.sellers[0]!;
    const res = await grant({ username: seller.email, password: TEST_PASSWORD });
    const body = (await res.json()) as Record<string, unknown>;
    expect(res.status).toBe(200);
    // The exact list fails on an extra entry as well as on a missing one; sorting makes the order
    // irrelevant.
    expect(Object.keys(body).sort()).toEqual(['access_token', 'expires_in', 'id_token', 'refresh_token', 'scope', 'token_type']);
    expect([body.token_type, body.expires_in, body.error]).toEqual(['Bearer', 86400, undefined]);
    // Verifying with the identity key also checks issuer and audience, so the test covers more
    // than the decoded fields.
    const payload = await verifyToken(body.id_token as string, standIn.services.keys.identity, { issuer: TOKEN_ISSUERS.identity, audience: IDENTITY_CLIENT_ID });
    expect([payload.sub, payload.email]).toEqual([seller.authId, seller.email]);
  });

  it('matches the e-mail without regard to case, and accepts a JSON body', async () => {
    const seller = standIn.sellers[1]!;
    // Upper-case e-mail and JSON body are tried in one request, so a failure here may come from
    // either.
    expect((await grant({ username: seller.email.toUpperCase(), password: TEST_PASSWORD }, true)).status).toBe(200);
  });

  // The fields come from functions because `standIn` is not set yet when this table is built.
  it.each([
    ['a wrong password', () => ({ username: standIn.sellers[0]!.email, password: 'errada' })],
    ['an unknown user', () => ({ username: 'ninguem@quorvel.dev', password: TEST_PASSWORD })],
    ['the password in other letter case', () => ({ username: standIn.sellers[0]!.email, password: TEST_PASSWORD.toUpperCase() })],
  ])('refuses %s alike, with an "error" entry', async (_label, fields) => {
    const res = await grant(fields());
    // Status and whole body are compared, so the reply cannot tell a caller whether the e-mail or
    // the password was wrong.
    expect([res.status, await res.json()]).toEqual([403, { error: 'invalid_grant', error_description: 'Wrong email or password.' }]);
  });

  // Each case overrides one field of an otherwise valid grant. An empty password counts as a
  // missing one and gives 400, not the 403 of a wrong one.
  it.each([
    ['another grant type', { grant_type: 'client_credentials' }, 403, 'unsupported_grant_type'],
    ['another client', { client_id: 'intruso' }, 401, 'access_denied'],
    ['no password', { password: '' }, 400, 'invalid_request'],
  ])('refuses %s', async (_label, fields, status, error) => {
    const res = await grant({ username: standIn.sellers[0]!.email, password: TEST_PASSWORD, ...fields });
    expect(res.status).toBe(status);
    expect(((await res.json()) as { error: string }).error).toBe(error);
  });

  it('keeps only salted hashes of the passwords', () => {
    const stored = readFileSync(join(standIn.ctx.settings.dataDir, 'identity', 'users.json'), 'utf8');
    expect(stored).not.toContain(TEST_PASSWORD);
    const hashes = (JSON.parse(stored) as { passwordHash: string }[]).map((u) => u.passwordHash);
    expect(hashes.every((h) => h.startsWith('scrypt$'))).toBe(true);
    // At least the first two sellers share a password, as the grants above show. Without a salt
    // their hashes would be equal and the set would be smaller than the list.
    expect(new Set(hashes).size).toBe(hashes.length);
  });
});

describe('the change-password request', () => {
  function changePassword(body: unknown): Promise<Response> {
    return Promise.resolve(
      standIn.app.request(`${ORIGIN}/api/identity/dbconnections/change_password`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }),
    );
  }

  it('answers known and unknown e-mails alike, and mails only the known one', async () => {
    const before = standIn.services.outbox.length;
    const known = await changePassword({ client_id: IDENTITY_CLIENT_ID, email: standIn.sellers[0]!.email, connection: 'orvane' });
    const unknown = await changePassword({ client_id: IDENTITY_CLIENT_ID, email: 'ninguem@quorvel.dev', connection: 'orvane' });
    // The reply is plain text, hence `text()` and not `json()`. The same words for both e-mails
    // keep a caller from learning which one has an account.
    expect([known.status, await known.text()]).toEqual([200, "We've just sent you an email to reset your password."]);
    expect([unknown.status, await unknown.text()]).toEqual([200, "We've just sent you an email to reset your password."]);
    // Two requests leave one message, which shows that the unknown e-mail was dropped silently.
    expect(standIn.services.outbox.slice(before).map((m) => m.email)).toEqual([standIn.sellers[0]!.email]);
  });

  // The uniform 200 covers unknown e-mails only: a wrong connection, a wrong client or a missing
  // e-mail is still refused openly.
  it.each([
    ['another connection', { client_id: IDENTITY_CLIENT_ID, email: 'a@b.c', connection: 'google' }],
    ['another client', { client_id: 'intruso', email: 'a@b.c', connection: 'orvane' }],
    ['no e-mail', { client_id: IDENTITY_CLIENT_ID, connection: 'orvane' }],
  ])('refuses %s with 400', async (_label, body) => {
    expect((await changePassword(body)).status).toBe(400);
  });
});
