/*
 * Runs the analytics package's EventSender against the collector route of a devserver, and also
 * posts to that route directly, to fix what each side answers. Most cases create a devserver in
 * process and give the sender a fetch that goes through app.request, so no port is opened; one
 * case listens over HTTP. The devservers share one data folder, so a token signed once before the
 * tests is accepted by the ones created later. Collector state belongs to a devserver's context,
 * so batches and replies set in one test don't reach the next.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { EventSender, NetworkService, type EventPage } from 'orvane_analytics';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { analyticsCollector, COLLECT_ROUTE } from './analytics_collector';
import { signInServicesOf } from './identity/sign_in_services';
import { IDENTITY_CLIENT_ID, TOKEN_ISSUERS, signToken } from './identity/tokens';
import { createDevServer, startDevServer } from './server';
import type { DevServerSettings } from './settings';

/**
 * Created while the module loads because `settings` below reads the path at once, before any hook
 * runs.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'quorvel-collector-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

const settings: DevServerSettings = {
  host: '127.0.0.1', port: 0, dataDir, distDir: null, environment: 'development', fresh: false, harnessDir: null,
};

/** Well formed, but signed by nobody the devserver knows. */
const FORGED = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJzZWxsZXIifQ.c2ln';
/** A seed seller's identity-provider ID token, signed with the devservers' key (they share the data folder). */
let TOKEN = '';
// Signs with the identity key found in the shared folder, for a user that exists in the seed.
// TOKEN is filled only here, so code that runs while tests are being collected still sees the
// empty string.
beforeAll(async () => {
  const { ctx } = await createDevServer(settings);
  const services = signInServicesOf(ctx);
  const user = services.users.all()[0]!;
  TOKEN = await signToken(services.keys.identity, { email: user.email }, {
    issuer: TOKEN_ISSUERS.identity, audience: IDENTITY_CLIENT_ID, subject: user.authId, lifetimeSeconds: 3600,
  });
});
/**
 * Ends at "/api/crm" because the sender appends the rest of the collect path itself.
 */
const BASE = 'http://127.0.0.1/api/crm';
const page: EventPage = {
  index: '5',
  events: [{ createdAt: '2025-03-07T10:00:00.000', sessionId: 's', source: 'QUORVEL', channel: 'APP', event: { name: 'custom', parameters: { action: 'ActionLogs.addProduct' } } }],
};

/**
 * Builds a new devserver and sender for one test, so `batches` starts empty and `reply` starts
 * null.
 */
async function setup(options: { online?: boolean; token?: string | null; clientId?: number | null } = {}) {
  const { app, ctx } = await createDevServer(settings);
  const collector = analyticsCollector(ctx);
  // Sends the sender's request straight into the Hono app, while the mock records the calls so
  // that a test can check the URL or that nothing was sent.
  const fetch = vi.fn<typeof globalThis.fetch>((input, init) => Promise.resolve(app.request(String(input), init)));
  // Tests for the key with `in` rather than using `??`, since null is a meaningful value here: `{
  // token: null }` must stay signed out instead of falling back to TOKEN. The client id below
  // works the same way.
  const token = 'token' in options ? options.token : TOKEN;
  const clientId = 'clientId' in options ? options.clientId : 99;
  const sender = new EventSender(() => clientId, () => token, {
    baseUrl: BASE,
    fetch,
    network: new NetworkService(() => options.online ?? true),
  });
  return { app, collector, fetch, sender };
}

let debug: ReturnType<typeof vi.spyOn>;
// Keeps the sender's error lines out of the test output and lets the failure cases read them.
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// Real timers come back here even when the fake-clock test fails halfway, so later tests don't
// hang on a stopped clock.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the event sender against the collector', () => {
  it('delivers a page with the bearer token and the client id', async () => {
    const { collector, sender, fetch } = await setup();
    expect(await sender.tryToSendEventsToAPI(page)).toBe(true);
    expect(fetch.mock.calls[0][0]).toBe(`http://127.0.0.1${COLLECT_ROUTE}`);
    expect(collector.batches).toEqual([{ clientId: 99, authorization: `Bearer ${TOKEN}`, events: page.events }]);
    expect(sender.busy).toBe(false);
    expect(sender.pageIndex).toBe('5');
  });

  // The page index stays '0' in these cases: the sender turns the page down before taking it up,
  // unlike a failed request, which leaves the index at '5'.
  it.each([
    ['offline', { online: false }],
    ['signed out (no token)', { token: null }],
    ['with an empty token', { token: '' }],
    ['without a default client', { clientId: null }],
  ])('answers false without a request when %s', async (_label, options) => {
    const { collector, sender, fetch } = await setup(options);
    expect(await sender.tryToSendEventsToAPI(page)).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
    expect(collector.batches).toEqual([]);
    expect(sender.busy).toBe(false);
    expect(sender.pageIndex).toBe('0');
  });

  it('answers false on a 500, keeping the page index and writing the error to the debug console', async () => {
    const { collector, sender } = await setup();
    // The collector applies this status only after the token, client id and body have passed, so
    // the request must be valid in every other way to get the 500.
    collector.reply = { status: 500 };
    expect(await sender.tryToSendEventsToAPI(page)).toBe(false);
    expect(sender.busy).toBe(false);
    expect(sender.pageIndex).toBe('5');
    expect(debug).toHaveBeenCalledWith('Error sending events: Error: HTTP 500');
  });

  it('answers false when the collector refuses the token', async () => {
    // Has the "Bearer x" shape, so it gets past the header pattern and is refused by the token
    // check.
    const { sender } = await setup({ token: 'not-a-jwt' });
    expect(await sender.tryToSendEventsToAPI(page)).toBe(false);
    expect(debug).toHaveBeenCalledWith('Error sending events: Error: HTTP 401');
  });

  // The clock moves 1000 ms before the result is read. A 900 ms reply has arrived by then; a 1500
  // ms reply is still waiting, so its false comes from the sender giving up on its own.
  it.each([
    ['900 ms', 900, true],
    ['1.5 s', 1500, false],
  ])('with a collector that answers after %s, answers %s', async (_label, delayMs, expected) => {
    // Fakes only the two timer functions that the delays depend on; the other clocks keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { collector, sender } = await setup();
    // the clock is fake here: a token check on the real crypto clock would race it
    collector.verifyToken = (token) => token === TOKEN;
    collector.reply = { delayMs };
    const sending = sender.tryToSendEventsToAPI(page);
    // Runs pending promise callbacks without moving the clock, so the send is under way when
    // `busy` is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(sender.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await sending).toBe(expected);
    expect(sender.busy).toBe(false);
    expect(sender.pageIndex).toBe('5');
    await vi.advanceTimersByTimeAsync(1000); // let the slow reply end
  });

  it('reaches the collector over HTTP at its mount point', async () => {
    // Port 0 in the settings lets the system pick a free port, hence the base URL is taken from
    // `running.url`.
    const running = await startDevServer(settings);
    try {
      const sender = new EventSender(() => 7, () => TOKEN, { baseUrl: `${running.url}/api/crm`, network: new NetworkService(() => true) });
      expect(await sender.tryToSendEventsToAPI(page)).toBe(true);
      expect(analyticsCollector(running.ctx).batches.map((b) => b.clientId)).toEqual([7]);
    } finally {
      await running.close();
    }
  });
});

describe('the collector', () => {
  const post = (headers: Record<string, string>, body: string) => ({ method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body });

  // The rows follow the order of the collector's checks: token, client id, JSON, events list. Each
  // row passes the checks before its own, so its status can come only from the one it names. The
  // last row holds 2,097,152 x's, which is the limit itself, and the JSON around them takes the
  // body over it.
  it.each([
    ['no Authorization', {}, '{"events":[]}', 401],
    ['a token that is not a JWT', { Authorization: 'Bearer abc' }, '{"events":[]}', 401],
    ['a well-formed token the identity provider did not sign', { Authorization: `Bearer ${FORGED}` }, '{"events":[]}', 401],
    ['no X-Cliente-Id', { Authorization: 'Bearer <token>' }, '{"events":[]}', 400],
    ['a client id that is not a number', { Authorization: 'Bearer <token>', 'X-Cliente-Id': '1; drop' }, '{"events":[]}', 400],
    ['a body that is not JSON', { Authorization: 'Bearer <token>', 'X-Cliente-Id': '1' }, '{events', 400],
    ['a body without an events list', { Authorization: 'Bearer <token>', 'X-Cliente-Id': '1' }, '{"events":{}}', 400],
    ['a body above 2 MiB', { Authorization: 'Bearer <token>', 'X-Cliente-Id': '1' }, `{"events":["${'x'.repeat(2 * 1024 * 1024)}"]}`, 413],
  ])('refuses a post with %s', async (_label, headers, body, status) => {
    const { app, collector } = await setup();
    // The table is built before beforeAll has signed the token, so its rows carry a placeholder
    // that is replaced here, at run time.
    const withToken = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v.replace('<token>', TOKEN)]));
    const res = await app.request(COLLECT_ROUTE, post(withToken, body));
    expect(res.status).toBe(status);
    expect(collector.batches).toEqual([]);
  });

  it('answers how many events it received', async () => {
    const { app } = await setup();
    // The events are bare numbers because the collector checks only that the list is an array and
    // doesn't look at its items.
    const res = await app.request(COLLECT_ROUTE, post({ Authorization: `Bearer ${TOKEN}`, 'X-Cliente-Id': '12' }, '{"events":[1,2,3]}'));
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ received: 3 });
  });
});
