/*
 * Posts hand-built requests to the check-in log route, then lets the app's own saveCheckinErrorLog
 * deliver to the same route. One devserver is opened for the whole run and shared, and the tests
 * judge the outcome by the reply's status and by what has landed in server.entries. That array,
 * the stubbed globals and Config are reset after each test, so counts start from zero.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Config } from '../../src/core/config/config';
import { saveCheckinErrorLog } from '../../src/modules/checkin/save_checkin_error_log';
import { serviceOutbox } from '../../src/modules/outbox/service_outbox';
import { LOCAL_BASE_URL, openCheckinDevServer, type CheckinDevServer } from '../../src/modules/checkin/testing/checkin_devserver';
import { MemoryCrashReporting, setCrashReporting } from '../../src/platform/crash_reporting/crash_reporting';
import { CHECKIN_LOG_ROUTE } from './checkin_log';

let server: CheckinDevServer;
beforeAll(async () => {
  server = await openCheckinDevServer();
});
afterAll(() => server.close());
afterEach(() => {
  // Replies remembered per Idempotency-Key are not cleared here, so a new test needs a key that no
  // other test uses.
  server.entries.length = 0;
  vi.unstubAllGlobals();
  Config.reset();
});

const URL = `http://127.0.0.1${CHECKIN_LOG_ROUTE}`;
const body = { supplierId: '12', syncId: 999, message: 'checkin error', payload: '{"x":1}', api: 'app' };

/**
 * A null token or an undefined key leaves its header out altogether. A string payload goes out as
 * it is, which is how broken JSON reaches the route; anything else is serialised first.
 */
function post(token: string | null, payload: unknown = body, idempotencyKey?: string) {
  return server.request(URL, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token === null ? {} : { Authorization: `Bearer ${token}` }),
      ...(idempotencyKey === undefined ? {} : { 'Idempotency-Key': idempotencyKey }),
    },
    body: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });
}

describe('POST /api/checkin/log', () => {
  it('keeps the entry under the seller of the token, not the one the body names', async () => {
    const res = await post(server.idToken);
    expect(res.status).toBe(201);
    expect(server.entries).toEqual([
      expect.objectContaining({ authId: server.authId, seller: server.seller, syncId: 999, supplierId: '12', payload: '{"x":1}', api: 'app' }),
    ]);
    // Keeps the check above meaningful: if the seller's own code were 999, taking the seller from
    // the body's syncId would pass unnoticed.
    expect(server.seller).not.toBe(999);
  });

  // The tokens are functions because this table is built before beforeAll has opened the server.
  // The expired one was issued 7200 seconds ago for 60 seconds, so it ended 7140 seconds ago.
  it.each<[string, () => Promise<string | null>]>([
    ['no token', async () => null],
    ['a token that is no JWT', async () => 'not-a-token'],
    ['an expired token', () => server.sign({ issuedAt: Math.floor(Date.now() / 1000) - 7200, lifetimeSeconds: 60 })],
    ['a token of another issuer', () => server.sign({ issuer: 'urn:someone-else' })],
    ['a token for another audience', () => server.sign({ audience: 'urn:someone-else' })],
    ['a token signed with another key', () => server.sign({ key: 'secureToken' })],
    ['a token of an unknown user', () => server.sign({ subject: 'nobody' })],
  ])('refuses %s with 401 and keeps nothing', async (_label, token) => {
    const res = await post(await token());
    expect(res.status).toBe(401);
    expect(server.entries).toEqual([]);
  });

  // The token is valid in each case, so the refusal comes from the body. JSON.stringify drops keys
  // set to undefined, so the last case sends no "message" at all.
  it.each([
    ['a body that is no JSON', '{'],
    ['a payload that is no text', { ...body, payload: { x: 1 } }],
    ['a body without message', { ...body, message: undefined }],
  ])('refuses %s with 400', async (_label, payload) => {
    expect((await post(server.idToken, payload)).status).toBe(400);
    expect(server.entries).toEqual([]);
  });

  it('keeps an entry once for a repeated Idempotency-Key and replays its reply', async () => {
    // The second post starts only after the first has been answered, so it meets a finished reply
    // and not a request still running.
    const replies = [await post(server.idToken, body, 'log-1'), await post(server.idToken, body, 'log-1')];
    expect(await Promise.all(replies.map(async (r) => [r.status, r.headers.get('Idempotent-Replayed'), await r.json()]))).toEqual([
      [201, null, { ok: true }],
      [201, 'true', { ok: true }],
    ]);
    // Reusing the key with a different body is a conflict, neither replayed nor kept. The two
    // entries counted below come from the first "log-1" and from "log-2".
    expect((await post(server.idToken, { ...body, message: 'outro' }, 'log-1')).status).toBe(422);
    expect((await post(server.idToken, body, 'log-2')).status).toBe(201);
    expect(server.entries).toHaveLength(2);
  });

  it('refuses a repeated key without a valid token before any replay', async () => {
    await post(server.idToken, body, 'log-3');
    // The route verifies the token before it looks up the key, and keys are held per seller, so a
    // stored 201 cannot leak to an unverified caller.
    expect((await post(await server.sign({ subject: 'nobody' }), body, 'log-3')).status).toBe(401);
  });

  it('refuses a body over 64 KiB with 413', async () => {
    // The payload alone is 66,560 bytes, over the limit of 65,536.
    const res = await post(server.idToken, { ...body, payload: 'x'.repeat(65 * 1024) });
    expect(res.status).toBe(413);
    expect(server.entries).toEqual([]);
  });
});

describe('saveCheckinErrorLog against the devserver', () => {
  it('delivers the redacted state with the bearer ID token', async () => {
    Config.loadFromText(`BASE_URL=${LOCAL_BASE_URL}\n`);
    setCrashReporting(new MemoryCrashReporting());
    // Routes the app's global fetch calls to the devserver, so the delivery runs without a
    // network.
    vi.stubGlobal('fetch', (input: string, init?: RequestInit) => server.request(String(input), init));
    // the log goes through the page's outbox, signed as the session's seller
    serviceOutbox().useCredentials({ account: server.authId, token: () => server.idToken });
    serviceOutbox().start();
    const state = {
      supplier: '12',
      sellerId: 1041,
      photo: { step: 7, name: 'photo', result: `data:image/jpeg;base64,${'A'.repeat(5000)}` },
      session: { authTokens: { id_token: server.idToken, access_token: 'abc' } },
    };
    expect(await saveCheckinErrorLog(state, server.idToken)).toBe(true);
    const [entry] = server.entries;
    // syncId comes from the state's sellerId, while seller comes from the token.
    expect(entry).toMatchObject({ seller: server.seller, supplierId: '12', syncId: 1041, message: 'checkin error', api: 'app' });
    expect(entry!.payload).not.toContain(server.idToken);
    expect(entry!.payload).not.toContain('AAAA');
    // The "data:image/jpeg;base64," prefix has 23 characters, and with the 5000 that follow this
    // gives 5023. Both tokens are dropped, but the emptied authTokens object stays.
    expect(JSON.parse(entry!.payload)).toEqual({
      supplier: '12',
      sellerId: 1041,
      photo: { step: 7, name: 'photo', result: '[binary data: 5023 chars]' },
      session: { authTokens: {} },
    });
  });
});
