/*
 * Drives the outbox through whole scenarios in a fake browser: tabs made from one `browser` share
 * its store and its scripted service. A test scripts answers or goes offline, enqueues calls,
 * moves the fake clock, and then compares the tickets, the stored rows and the requests the
 * service saw. Time moves when a test advances it, so back-off waits can be checked to the
 * millisecond. Each test starts with a new browser and ends with its tabs disposed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Outbox } from './outbox';
import { OutboxDiscardedError } from './outbox_port';
import { FakeBrowser, never, postJson, type Answer } from './testing/outbox_fixture';

let browser: FakeBrowser;
const tabs: Outbox[] = [];

/**
 * Registers the tab for disposal after the test. A null account skips `useCredentials`, leaving
 * the outbox without credentials.
 */
function tab(account: string | null = 'seller-1041', token = 'id.token.1041'): Outbox {
  const outbox = browser.tab();
  if (account !== null) outbox.useCredentials({ account, token: () => token });
  tabs.push(outbox);
  return outbox;
}

/**
 * Advances the fake clock and lets promise callbacks run between timers. With 0 it moves no time
 * but still gives pending store, lock and channel work a chance to finish, which is why many
 * checks come right after `settle(0)`.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers({ now: Date.parse('2026-12-21T12:00:00Z') });
  browser = new FakeBrowser();
});
afterEach(() => {
  // `splice(0)` empties the shared array while handing over its tabs, so the next test does not
  // dispose them again. This runs before the real timers return, while the clock the tabs were
  // started under is still in place.
  for (const t of tabs.splice(0)) t.dispose();
  vi.useRealTimers();
});

describe('a queued call', () => {
  it('is in the store before its first attempt, and carries its key, the bearer and its body', async () => {
    const outbox = tab();
    let storedAtSend = -1;
    // The answer runs while the request is in flight, so the row count it reads shows whether the
    // call was stored before sending.
    browser.service.script.push(async () => {
      storedAtSend = (await browser.store.all()).length;
      return Response.json({ id: 7 }, { status: 201 });
    });
    outbox.start();
    const ticket = outbox.enqueue(postJson('/orders/close', { order: 7 }), { lane: 'close-order' });
    const reply = await ticket.settled;

    expect(storedAtSend).toBe(1);
    expect(browser.service.calls).toEqual([
      {
        url: 'https://api.example.test/orders/close',
        method: 'POST',
        headers: { 'content-type': 'application/json', 'idempotency-key': ticket.key, authorization: 'Bearer id.token.1041' },
        body: '{"order":7}',
      },
    ]);
    expect(reply).toMatchObject({ key: ticket.key, lane: 'close-order', status: 201, json: { id: 7 }, replayed: false });
    expect(await browser.store.count()).toBe(0);
  });

  it('never puts the bearer in the store, and refuses a request that brings credentials of its own', async () => {
    const outbox = tab('seller-1041', 'secret.id.token');
    // Offline, the call stays in the store, where its serialized row can be searched for the
    // token.
    browser.online.set(false);
    outbox.start();
    await outbox.enqueue(postJson('/checkin/log', { a: 1 }), { lane: 'checkin-log' }).stored;
    expect(JSON.stringify(await browser.store.all())).not.toContain('secret.id.token');
    for (const name of ['Authorization', 'cookie', 'Idempotency-Key']) {
      expect(() => outbox.enqueue({ ...postJson('/x', {}), headers: { [name]: 'v' } }, { lane: 'x' })).toThrow(`"${name}" cannot be queued`);
    }
  });

  it('is sent in order within its lane, while other lanes go on', async () => {
    const outbox = tab();
    let releaseFirst!: () => void;
    // The reply to `/a/1` stays pending until `releaseFirst` is called, which holds lane `a` open
    // while lane `b` is observed.
    browser.service.otherwise = (call) =>
      call.url.endsWith('/a/1') ? new Promise((r) => (releaseFirst = () => r(new Response(null, { status: 204 })))) : new Response(null, { status: 204 });
    outbox.start();
    const a1 = outbox.enqueue(postJson('/a/1', {}), { lane: 'a' });
    const a2 = outbox.enqueue(postJson('/a/2', {}), { lane: 'a' });
    const b1 = outbox.enqueue(postJson('/b/1', {}), { lane: 'b' });
    await b1.settled;
    // a call enqueued later in another lane does not wait for the slow one either
    await outbox.enqueue(postJson('/b/2', {}), { lane: 'b' }).settled;
    // `/a/2` was enqueued before both `b` calls yet is missing here, because its lane still waits
    // for `/a/1`.
    expect(browser.service.calls.map((c) => c.url.slice(-4))).toEqual(['/a/1', '/b/1', '/b/2']);
    releaseFirst();
    await Promise.all([a1.settled, a2.settled]);
    expect(browser.service.calls.map((c) => c.url.slice(-4))).toEqual(['/a/1', '/b/1', '/b/2', '/a/2']);
  });
});

describe('a reply that is not definite', () => {
  it.each<[string, Answer, string]>([
    ['a time-out', never, 'timeout'],
    ['a lost reply', () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
    ['a 5xx', () => new Response('busy', { status: 503 }), 'HTTP 503'],
    ['a 401 (the token may have expired meanwhile)', () => new Response('', { status: 401 }), 'HTTP 401'],
  ])('keeps the call after %s and retries it with the same key, waiting longer each time', async (_label, failure, why) => {
    const outbox = tab();
    // Two failures are scripted, so the third attempt gets the service's default answer, the 201
    // expected at the end.
    browser.service.script.push(failure, failure);
    outbox.start();
    const ticket = outbox.enqueue({ ...postJson('/orders/close', {}) }, { lane: 'close-order', timeoutMs: 1000 });
    const done = vi.fn();
    void ticket.settled.then(done);

    // The unanswered request fails when its 1000 ms time-out runs out; the other failures arrive
    // without any time passing. The back-off counts from the failure, so this delay is added to
    // each failing attempt.
    const failsAfter = failure === never ? 1000 : 0;
    await settle(failsAfter);
    expect(await browser.store.all()).toEqual([expect.objectContaining({ attempts: 1, lastError: why })]);
    // back-off with jitter 0.5: 750 ms, then 1500 ms
    await settle(749);
    expect(browser.service.calls).toHaveLength(1);
    // The last millisecond of the 750 ms wait starts attempt 2, and `failsAfter` then carries it
    // to its own failure. From there 1499 ms must bring no call, and 1 ms more the third.
    await settle(1 + failsAfter);
    expect(browser.service.calls).toHaveLength(2);
    await settle(1499);
    expect(browser.service.calls).toHaveLength(2);
    await settle(1);
    expect(browser.service.calls).toHaveLength(3);
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ status: 201 }));
    expect(new Set(browser.service.keys)).toEqual(new Set([ticket.key]));
    expect(browser.logs[0]).toBe(`Outbox: close-order call ${ticket.key} not settled by attempt 1 (${why}); next attempt in 1 s`);
  });

  it('waits as long as "Retry-After" asks after a 429', async () => {
    const outbox = tab();
    browser.service.script.push(() => new Response('', { status: 429, headers: { 'Retry-After': '120' } }));
    outbox.start();
    const ticket = outbox.enqueue(postJson('/x', {}), { lane: 'x' });
    // 120 seconds are 120,000 ms, so one millisecond short of that there must still be a single
    // call.
    await settle(119_999);
    expect(browser.service.calls).toHaveLength(1);
    await settle(1);
    expect((await ticket.settled).status).toBe(201);
  });

  it('settles on a 4xx the lane takes as definite, and the lane policy can say otherwise', async () => {
    const outbox = tab();
    browser.service.otherwise = () => Response.json({ error: 'conflict' }, { status: 409 });
    outbox.configureLane('strict', { isDefinite: (s) => s >= 200 && s < 300 });
    outbox.start();
    const loose = outbox.enqueue(postJson('/a', {}), { lane: 'loose' });
    const strict = outbox.enqueue(postJson('/b', {}), { lane: 'strict' });
    expect(await loose.settled).toMatchObject({ status: 409, json: { error: 'conflict' } });
    // The loose ticket may settle before the strict lane has recorded its failed attempt; this
    // lets that write finish.
    await settle(0);
    expect(await browser.store.all()).toEqual([expect.objectContaining({ key: strict.key, attempts: 1 })]);
  });
});

describe('the tabs of one browser', () => {
  it('send through one tab only; the other hears the replies and the count', async () => {
    const first = tab();
    const second = tab();
    first.start();
    second.start();
    await settle(0);
    // Both tabs ask for the one lock, and the first to ask holds it.
    expect([first.isSender, second.isSender]).toEqual([true, false]);

    browser.online.set(false);
    const fromSecond = second.enqueue(postJson('/a', {}), { lane: 'a' });
    await fromSecond.stored;
    await settle(0);
    expect([first.pendingCount, second.pendingCount]).toEqual([1, 1]);
    browser.online.set(true);
    expect((await fromSecond.settled).status).toBe(201);
    await settle(0);
    expect([first.pendingCount, second.pendingCount]).toEqual([0, 0]);
    expect(browser.service.calls).toHaveLength(1);

    // the sending tab closes: the other takes over
    browser.online.set(false);
    const waiting = second.enqueue(postJson('/b', {}), { lane: 'a' });
    await waiting.stored;
    // Disposing the sender gives up the lock, so the second tab, waiting in line, becomes the
    // sender and finds the call in the shared store.
    first.dispose();
    browser.online.set(true);
    await settle(0);
    expect(second.isSender).toBe(true);
    expect((await waiting.settled).status).toBe(201);
    expect(browser.service.calls).toHaveLength(2);
  });

  it('resume after a reload: the calls left in the store are sent and reach the lane listeners', async () => {
    const before = tab();
    browser.online.set(false);
    const lost = before.enqueue(postJson('/checkin/log', { n: 1 }), { lane: 'checkin-log' });
    await lost.stored;
    before.dispose();

    browser.online.set(true);
    const after = tab();
    const heard = vi.fn();
    // The ticket belongs to the disposed tab, so the new tab reports the reply through its lane
    // listener, which is registered before `start` so as not to miss it.
    after.onSettled('checkin-log', heard);
    after.start();
    await settle(0);
    expect(heard).toHaveBeenCalledWith(expect.objectContaining({ key: lost.key, status: 201 }));
    expect(browser.service.keys).toEqual([lost.key]);
  });
});

describe('accounts, drain and discard', () => {
  it('keeps the calls of another account until it signs in again', async () => {
    const outbox = tab('seller-1041', 't-1041');
    outbox.start();
    browser.online.set(false);
    const ticket = outbox.enqueue(postJson('/a', {}), { lane: 'a' });
    await ticket.stored;
    outbox.useCredentials({ account: 'seller-1043', token: () => 't-1043' });
    browser.online.set(true);
    await settle(0);
    expect(browser.service.calls).toHaveLength(0);
    outbox.useCredentials({ account: 'seller-1041', token: () => 't-1041-renewed' });
    await ticket.settled;
    // The bearer is the renewed token, not the one in force at enqueue: the token is asked for
    // when the call is sent.
    expect(browser.service.calls.map((c) => c.headers.authorization)).toEqual(['Bearer t-1041-renewed']);
  });

  it('drain sends at once what waits out a back-off, and tells how many are left', async () => {
    const outbox = tab();
    browser.service.script.push(() => new Response('', { status: 503 }), () => new Response('', { status: 503 }));
    outbox.start();
    outbox.enqueue(postJson('/a', {}), { lane: 'a' });
    await settle(0);
    // The first attempt has already failed, and this drain makes the second without waiting for
    // the back-off. That one meets the other scripted 503, so one call is left; the next drain
    // succeeds and leaves 0.
    expect(await outbox.drain()).toBe(1);
    expect(browser.service.calls).toHaveLength(2);
    expect(await outbox.drain()).toBe(0);
    browser.online.set(false);
    outbox.enqueue(postJson('/b', {}), { lane: 'b' });
    // Offline, drain sends nothing and reports the waiting call, so the service's count stays at
    // 3.
    expect(await outbox.drain()).toBe(1);
    expect(browser.service.calls).toHaveLength(3);
  });

  it('drain asked of a tab that does not send is done by the one that does', async () => {
    const sender = tab();
    const other = tab();
    sender.start();
    other.start();
    browser.service.script.push(() => new Response('', { status: 503 }));
    other.enqueue(postJson('/a', {}), { lane: 'a' });
    await settle(0);
    expect(await other.drain()).toBe(0);
    expect(browser.service.calls).toHaveLength(2);
  });

  it('discard empties the queue in every tab and rejects the tickets', async () => {
    const sender = tab();
    const other = tab();
    sender.start();
    browser.online.set(false);
    const mine = sender.enqueue(postJson('/a', {}), { lane: 'a' });
    // This tab was never started, yet its call is stored and counted, and its ticket must reject
    // when the other tab discards.
    const theirs = other.enqueue(postJson('/b', {}), { lane: 'b' });
    await Promise.all([mine.stored, theirs.stored]);
    expect(await sender.discardAll()).toBe(2);
    await expect(mine.settled).rejects.toBeInstanceOf(OutboxDiscardedError);
    await expect(theirs.settled).rejects.toBeInstanceOf(OutboxDiscardedError);
    await settle(0);
    expect([sender.pendingCount, other.pendingCount]).toEqual([0, 0]);
  });
});

describe("a caller's own key", () => {
  it('is sent as the key, and a second enqueue of it while the first waits keeps no second call', async () => {
    const first = tab();
    browser.online.set(false);
    first.start();
    const a = first.enqueue(postJson('/order/close', { n: 1 }), { lane: 'order', key: 'close-1' });
    const again = first.enqueue(postJson('/order/close', { n: 1 }), { lane: 'order', key: 'close-1' });
    await a.stored;
    expect(again).toBe(a);
    expect((await browser.store.all()).map((e) => e.key)).toEqual(['close-1']);

    // after a reload the waiting call is found in the store, not kept twice
    first.dispose();
    const reloaded = tab();
    reloaded.start();
    // The new tab has no ticket for this key, so the match comes from the stored row. `stored`
    // still resolves, and the ticket settles with the reply to that earlier row.
    const b = reloaded.enqueue(postJson('/order/close', { n: 1 }), { lane: 'order', key: 'close-1' });
    await b.stored;
    expect(await browser.store.count()).toBe(1);
    browser.service.script.push(() => Response.json({ success: true }, { status: 200 }));
    browser.online.set(true);
    await settle(100);
    expect((await b.settled).status).toBe(200);
    expect(browser.service.calls.map((c) => c.headers['idempotency-key'])).toEqual(['close-1']);
  });

  it('withdrawn, is not sent and its ticket rejects; the request kept after it under that key is the one sent and settled', async () => {
    const first = tab();
    browser.online.set(false);
    first.start();
    const old = first.enqueue(postJson('/order/close', { n: 1 }), { lane: 'order', key: 'close-1' });
    await old.stored;
    // Attached before the withdrawal, so the rejection is handled when it comes and the error can
    // be checked as a plain value.
    const oldSettled = old.settled.catch((e: unknown) => e);
    expect(await first.withdraw('close-1')).toBe(1);
    expect(await oldSettled).toBeInstanceOf(OutboxDiscardedError);
    const next = first.enqueue(postJson('/order/close', { n: 2 }), { lane: 'order', key: 'close-1' });
    expect(next).not.toBe(old);
    await next.stored;
    // a later enqueue of the key follows the new call, not the withdrawn one
    expect(first.enqueue(postJson('/order/close', { n: 2 }), { lane: 'order', key: 'close-1' })).toBe(next);
    browser.online.set(true);
    await settle(100);
    expect((await next.settled).status).toBe(201);
    // One request with body `{"n":2}` shows that the withdrawn call never left, although both used
    // the same key.
    expect(browser.service.calls.map((c) => [c.headers['idempotency-key'], c.body])).toEqual([['close-1', '{"n":2}']]);
    expect(await first.withdraw('close-1')).toBe(0);
  });
});
