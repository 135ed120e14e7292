/*
 * Checks the request for a password-reset e-mail: what is sent, and which callback each kind of
 * reply leads to. The first group lets the world's identity service answer and looks at the
 * recorded request and its outbox; the second puts a prepared reply at the same URL. Both go
 * through one helper that starts a run, waits until it is idle and returns the two callback mocks.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openAuthTestWorld, type AuthTestWorld } from './testing/auth_devserver';

let world: AuthTestWorld;
beforeAll(async () => {
  world = await openAuthTestWorld();
});
afterAll(() => world.close());
beforeEach(() => {
  // The request is later looked up by URL and the first match wins, so one left from an earlier
  // test would be examined instead.
  world.requests.length = 0;
  world.crash.records.length = 0;
});

const FORGOT_URL = 'http://devserver.test/api/identity/dbconnections/change_password';

/**
 * No sign-in comes first: the reset is asked for by someone who cannot get in. `onFail` receives
 * true for an unexpected failure and false for a refused e-mail.
 */
async function changePassword(email: string) {
  const run = world.start();
  await run.auth.whenIdle();
  const onFail = vi.fn<(unexpected: boolean) => void>();
  const onSuccess = vi.fn<() => void>();
  await run.auth.changePassword(email, onFail, onSuccess);
  return { onFail, onSuccess };
}

describe('changePassword against the identity provider', () => {
  it('asks for the reset e-mail with client_id, email and connection "orvane", in this order', async () => {
    const seller = world.sellers[0]!;
    // The outbox is not emptied between tests, so only the messages after this position are
    // compared.
    const before = world.standIn.services.outbox.length;
    const { onFail, onSuccess } = await changePassword(seller.email);
    expect([onSuccess.mock.calls.length, onFail.mock.calls.length]).toEqual([1, 0]);
    const request = world.requests.find((r) => r.url === FORGOT_URL)!;
    expect(request.method).toBe('POST');
    // Compared as entries because `toEqual` on two objects ignores the order of their keys.
    expect(Object.entries(JSON.parse(request.body!) as object)).toEqual([
      ['client_id', 'quorvel-local'],
      ['email', seller.email],
      ['connection', 'orvane'],
    ]);
    expect(world.standIn.services.outbox.slice(before).map((m) => m.email)).toEqual([seller.email]);
  });

  it('reports success for an e-mail the provider does not know, as the provider answers alike', async () => {
    const { onFail, onSuccess } = await changePassword('ninguem@quorvel.dev');
    expect([onSuccess.mock.calls.length, onFail.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('changePassword by the reply it gets', () => {
  // The third column is 'success' or the flag given to `onFail`, the fourth whether an error is
  // recorded. A 400 gives false and no record; a 302, a 5xx or no reply gives true and a record.
  // Replies are built on demand, so the rejected promise does not exist before something awaits
  // it.
  it.each<[string, () => Response | Promise<Response>, 'success' | boolean, boolean]>([
    ['200', () => new Response('ok', { status: 200 }), 'success', false],
    ['204', () => new Response(null, { status: 204 }), 'success', false],
    ['400 (e-mail refused)', () => Response.json({ error: 'invalid_email' }, { status: 400 }), false, false],
    ['404 (e-mail refused)', () => Response.json({ error: 'not_found' }, { status: 404 }), false, false],
    ['500', () => Response.json({ error: 'server_error' }, { status: 500 }), true, true],
    ['503', () => new Response('', { status: 503 }), true, true],
    ['302', () => new Response('', { status: 302 }), true, true],
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch')), true, true],
  ])('%s', async (_label, reply, expected, recorded) => {
    world.answer(FORGOT_URL, reply);
    try {
      const { onFail, onSuccess } = await changePassword('henrique.nogueira@quorvel.dev');
      if (expected === 'success') {
        expect([onSuccess.mock.calls.length, onFail.mock.calls.length]).toEqual([1, 0]);
      } else {
        expect(onSuccess).not.toHaveBeenCalled();
        // One inner list with one value checks both that `onFail` ran exactly once and which flag
        // it got.
        expect(onFail.mock.calls).toEqual([[expected]]);
      }
      expect(world.crash.errors.length > 0).toBe(recorded);
      // the e-mail is not part of what is recorded
      expect(JSON.stringify(world.crash.records)).not.toContain('henrique.nogueira');
    } finally {
      // Taken back even when an expectation fails, since the world and its prepared answers
      // outlive the test.
      world.answer(FORGOT_URL, null);
    }
  });
});
