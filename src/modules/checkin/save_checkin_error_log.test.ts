/*
 * Checks that a failed check-in's state becomes one log post: first the body built from the state,
 * then the send through an outbox over a scripted fake browser, then the same send against an
 * in-process devserver. Each test gets a new crash reporter, browser and started outbox, and the
 * teardown disposes the outbox and resets the clock and configuration so nothing carries over.
 * Scripted answers are used in order, one per call.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../core/config/config';
import { MemoryCrashReporting, setCrashReporting } from '../../platform/crash_reporting/crash_reporting';
import type { Outbox } from '../../platform/outbox/outbox';
import { FakeBrowser } from '../../platform/outbox/testing/outbox_fixture';
import { accountOfIdToken } from '../outbox/service_outbox';
import { checkinErrorLogBody, saveCheckinErrorLog } from './save_checkin_error_log';
import { LOCAL_BASE_URL, openCheckinDevServer, type CheckinDevServer } from './testing/checkin_devserver';

let crash: MemoryCrashReporting;
let browser: FakeBrowser;
let outbox: Outbox;
beforeEach(() => {
  crash = new MemoryCrashReporting();
  setCrashReporting(crash);
  Config.loadFromText('BASE_URL=https://api.example.test/v1\n');
  browser = new FakeBrowser();
  outbox = browser.tab();
  outbox.start();
});
afterEach(() => {
  outbox.dispose();
  vi.useRealTimers();
  Config.reset();
});

describe('checkinErrorLogBody', () => {
  it('takes the ids from "supplier" and "sellerId" and writes the state as text', () => {
    const body = checkinErrorLogBody({ supplier: 12, sellerId: 'S-1', note: 'x' });
    expect(body).toEqual({ supplierId: 12, syncId: 'S-1', message: 'checkin error', payload: '{"supplier":12,"sellerId":"S-1","note":"x"}', api: 'app' });
  });

  // A missing id has to be null, not undefined: JSON.stringify drops undefined properties, and the
  // posted body would then lack the key.
  it('gives null ids when the state has none', () => {
    expect(checkinErrorLogBody({})).toMatchObject({ supplierId: null, syncId: null, payload: '{}' });
  });
});

describe('saveCheckinErrorLog', () => {
  it('posts JSON to BASE_URL + "/checkin/log" through the outbox, signed with the session token at send time', async () => {
    outbox.useCredentials({ account: 'seller-1041', token: () => 'id.token.here' });
    expect(await saveCheckinErrorLog({ supplier: 1 }, 'id.token.here', outbox)).toBe(true);
    const [call] = browser.service.calls;
    expect(call).toMatchObject({
      url: 'https://api.example.test/v1/checkin/log',
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer id.token.here', 'idempotency-key': 'key-1' },
    });
    expect(JSON.parse(call!.body!)).toMatchObject({ supplierId: 1, message: 'checkin error', api: 'app' });
  });

  it('sends no Authorization header when no session signs it', async () => {
    await saveCheckinErrorLog({}, null, outbox);
    expect(browser.service.calls[0]!.headers).not.toHaveProperty('authorization');
  });

  it('retries a failure to reach the service, and logs and swallows a refusal', async () => {
    vi.useFakeTimers();
    // The first call fails to reach the service and the retry gets a 403, which is a definite
    // answer. That makes two calls but one log entry, because the outbox retries the first failure
    // without reporting it.
    browser.service.script.push(() => Promise.reject(new TypeError('Failed to fetch')), () => new Response('{}', { status: 403 }));
    const saved = saveCheckinErrorLog({}, null, outbox);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(saved).resolves.toBe(false);
    expect(browser.service.calls).toHaveLength(2);
    expect(crash.logs).toEqual(['An error occurred: HTTP 403']);
  });

  it('lets a missing BASE_URL reach the caller, with nothing queued', async () => {
    // Loading this text replaces the one from beforeEach, so BASE_URL is gone. The URL is built
    // before the enqueue, hence the empty store.
    Config.loadFromText('ENVIRONMENT=development\n');
    await expect(saveCheckinErrorLog({}, 't', outbox)).rejects.toThrow('BASE_URL variable not found');
    expect(await browser.store.count()).toBe(0);
  });
});

describe('saveCheckinErrorLog against the devserver', () => {
  let server: CheckinDevServer;
  beforeAll(async () => {
    server = await openCheckinDevServer();
  });
  afterAll(() => server.close());

  it('keeps the log once when the first reply is lost after the service acted', async () => {
    Config.loadFromText(`BASE_URL=${LOCAL_BASE_URL}\n`);
    // The devserver handles the first call in full before the error is thrown, so only the reply
    // is lost. The retry goes through `otherwise` with the same idempotency key, and the devserver
    // replays its answer instead of adding a second entry.
    browser.service.script.push(async (call) => {
      await server.request(call.url, { method: call.method, headers: call.headers, body: call.body });
      throw new TypeError('Failed to fetch');
    });
    browser.service.otherwise = (call) => server.request(call.url, { method: call.method, headers: call.headers, body: call.body });
    let replayed: boolean | null = null;
    outbox.onSettled('checkin-log', (reply) => (replayed = reply.replayed));
    // The account comes from the same token that is passed to the save, so the queued log and the
    // credentials name the same seller.
    outbox.useCredentials({ account: accountOfIdToken(server.idToken)!, token: () => server.idToken });

    // the retry comes after the first back-off (under a second)
    expect(await saveCheckinErrorLog({ supplier: '12', sellerId: 1041 }, server.idToken, outbox)).toBe(true);
    expect(browser.service.calls).toHaveLength(2);
    expect(replayed).toBe(true);
    expect(server.entries).toEqual([expect.objectContaining({ authId: server.authId, supplierId: '12', syncId: 1041 })]);
  });
});
