/*
 * Runs the analytics singleton over an in-memory store with a faked clock, then reads the session,
 * the page index and the deciphered pages back from that store. `initialize` leaves the package
 * disabled, so the tests of storing and sending switch `packageSwitches.enabled` on by hand
 * afterwards. The singleton and the switches outlive a test, so each test ends with a reset.
 * Enciphering runs on real time while the timers are faked, which is why the timer tests poll for
 * a result after moving the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CryptographyDefault } from './cryptography';
import { OrvaneAnalyticsEvent, type EventRecord } from './events';
import { MemoryKeyValueStore } from './key_value_store';
import { OrvaneAnalytics } from './orvane_analytics';
import { DEFAULT_CIPHER_KEY, type AnalyticsSettings } from './settings';
import { packageSwitches } from './switches';

const SESSION = 'orvane_analytics_session';
const INDEX = 'orvane_analytics_events:index';
const PAGE_0 = 'orvane_analytics_events-0';
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Months count from zero, so 2 is March. Local time matters because the stored texts carry no
 * zone.
 */
const START = new Date(2025, 2, 7, 10, 0, 0); // local time

/**
 * The positions are easy to mix up: 42 becomes `customerId`, 7 `sellerId` and 3 `supplierId`,
 * while 'Pixel 7' is `device` and 'Google' `deviceName`, as the stored record below shows.
 */
const event = () => OrvaneAnalyticsEvent.custom('ActionLogs.addProduct', 42, 'Pixel 7', 'Google', 'Screen.homeCatalog', 7, 3, '10.4.0');

function settingsWith(store: MemoryKeyValueStore, extra: Partial<AnalyticsSettings> = {}): AnalyticsSettings {
  return { store, collectorBaseUrl: 'https://collector.example/crm', isOnline: () => true, ...extra };
}

/** Lets the Web Crypto work of a tick finish (it runs outside the faked timers). */
async function until(done: () => boolean): Promise<void> {
  // Neither `performance` nor `setImmediate` is in the `toFake` list, so the loop keeps turning
  // while the faked clock stands still. After three real seconds it gives up, and the assertion
  // fails instead of the test hanging.
  const start = performance.now(); // not faked
  while (!done() && performance.now() - start < 3000) await new Promise((r) => setImmediate(r));
  expect(done()).toBe(true);
}

/**
 * Works because `settingsWith` sets no `cipherKey`, so pages are written with the default; a test
 * passing its own key could not read them this way.
 */
async function readPage(store: MemoryKeyValueStore, key = PAGE_0): Promise<EventRecord[]> {
  return JSON.parse(await new CryptographyDefault(DEFAULT_CIPHER_KEY).decrypt(store.getString(key)!)) as EventRecord[];
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: START });
});

afterEach(() => {
  // Comes before the real timers return, since `reset` clears an interval that was made by the
  // faked `setInterval`.
  OrvaneAnalytics.reset();
  vi.useRealTimers();
});

describe('OrvaneAnalytics.initialize', () => {
  it('starts a session of six hours and leaves the package disabled, with no timer', async () => {
    const store = new MemoryKeyValueStore();
    await OrvaneAnalytics.initialize(() => 1, () => 't', settingsWith(store));
    const [id, expiry] = store.getStringList(SESSION)!;
    expect(id).toMatch(UUID_V4);
    // 10:00 plus 21600 seconds is 16:00 on the same day.
    expect(expiry).toBe('2025-03-07T16:00:00.000');
    expect(OrvaneAnalytics.instance.sessionId).toBe(id);
    expect(OrvaneAnalytics.instance.source).toBe('QUORVEL');
    expect(OrvaneAnalytics.isInitialised).toBe(true);
    expect(OrvaneAnalytics.isEnabled).toBe(false);
    expect(OrvaneAnalytics.instance.isSending).toBe(false);
    // `initialize` does call `startSendingEvents`, but that returns early while the package is
    // disabled.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fails a second time, leaving the session as it was', async () => {
    const store = new MemoryKeyValueStore();
    await OrvaneAnalytics.initialize(() => 1, () => 't', settingsWith(store));
    const before = store.getStringList(SESSION);
    // The check throws before `initialize` assigns anything, so the running session and sender are
    // untouched.
    await expect(OrvaneAnalytics.initialize(() => 1, () => 't', settingsWith(store))).rejects.toThrow('OrvaneAnalytics já foi inicializado.');
    expect(store.getStringList(SESSION)).toEqual(before);
  });

  // The first start at 10:00 stores an expiry of 16:00. Reuse needs the present time to be
  // strictly earlier: 15:59 still passes, 16:00 exactly does not. Reusing a session does not push
  // its expiry, so the whole stored pair must stay equal.
  it.each([
    ['2 hours later the session is reused unchanged', 2, true],
    ['5 h 59 min later it is still reused', 5 + 59 / 60, true],
    ['6 hours later it has expired and is replaced', 6, false],
    ['7 hours later it is replaced', 7, false],
  ])('at a new start %s', async (_label, hours, reused) => {
    const store = new MemoryKeyValueStore();
    await OrvaneAnalytics.initialize(() => 1, () => 't', settingsWith(store));
    const first = store.getStringList(SESSION)!;
    // Drops the singleton and both switches but not the store, which is what a restart of the
    // application looks like to the package.
    OrvaneAnalytics.reset();
    vi.setSystemTime(START.getTime() + hours * 3600_000);
    await OrvaneAnalytics.initialize(() => 1, () => 't', settingsWith(store));
    const second = store.getStringList(SESSION)!;
    if (reused) {
      expect(second).toEqual(first);
    } else {
      expect(second[0]).toMatch(UUID_V4);
      expect(second[0]).not.toBe(first[0]);
      // The new expiry counts from the second start: with 7 hours, a start at 17:00 gives 23:00,
      // 13 hours after the first.
      expect(new Date(second[1]).getTime()).toBe(START.getTime() + (hours + 6) * 3600_000);
    }
    expect(OrvaneAnalytics.instance.sessionId).toBe(second[0]);
  });

  // `generateSession` needs both a readable expiry and a non-empty id; the second case shows that
  // an expiry far ahead does not rescue an empty id.
  it.each([
    ['an expiry that is not a date', ['abc', 'amanhã']],
    ['an empty id', ['', '2099-01-01T00:00:00.000']],
  ])('replaces a stored session with %s', async (_label, stored) => {
    const store = new MemoryKeyValueStore();
    await store.setStringList(SESSION, stored);
    await OrvaneAnalytics.initialize(() => 1, () => 't', settingsWith(store));
    expect(store.getStringList(SESSION)![0]).toMatch(UUID_V4);
  });
});

describe('OrvaneAnalytics.logEvent', () => {
  it('stores and changes nothing while the package is disabled', async () => {
    const store = new MemoryKeyValueStore();
    const fetch = vi.fn<typeof globalThis.fetch>();
    await OrvaneAnalytics.initialize(() => 1, () => 't', settingsWith(store, { fetch }));
    const session = store.getStringList(SESSION);
    // An hour later, a refresh would move the expiry from 16:00 to 17:00, so the comparison below
    // would notice one.
    vi.setSystemTime(START.getTime() + 3600_000);
    await OrvaneAnalytics.logEvent(event());
    OrvaneAnalytics.instance.startSendingEvents();
    // Long enough for six send intervals, had a timer been started.
    await vi.advanceTimersByTimeAsync(60_000);
    expect([...store.values.keys()]).toEqual([SESSION]);
    expect(store.getStringList(SESSION)).toEqual(session);
    expect(vi.getTimerCount()).toBe(0);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('fails before initialisation once the package is enabled', async () => {
    // Needed to reach the error: `logEvent` looks at `enabled` first and returns silently while it
    // is false.
    packageSwitches.enabled = true;
    await expect(OrvaneAnalytics.logEvent(event())).rejects.toThrow('OrvaneAnalytics não foi inicializado.');
  });

  it('when enabled, stores the record enciphered and pushes the session end six hours past the event', async () => {
    const store = new MemoryKeyValueStore();
    await OrvaneAnalytics.initialize(() => 1, () => 't', settingsWith(store));
    // Has to follow `initialize`, which sets the switch back to false.
    packageSwitches.enabled = true;
    vi.setSystemTime(new Date(2025, 2, 7, 12, 30, 15, 250));
    await OrvaneAnalytics.logEvent(event());
    expect(store.getStringList(INDEX)).toEqual(['0']);
    expect(store.getString(PAGE_0)).not.toContain('Screen.homeCatalog');
    const [stored] = await readPage(store);
    // `toEqual` ignores the order of keys, so the order in which the record is written is checked
    // on its own.
    expect(Object.keys(stored)).toEqual(['createdAt', 'sessionId', 'source', 'channel', 'event']);
    expect(stored).toEqual({
      createdAt: '2025-03-07T12:30:15.250',
      sessionId: OrvaneAnalytics.instance.sessionId,
      source: 'QUORVEL',
      channel: 'APP',
      event: {
        name: 'custom',
        parameters: {
          supplierId: 3, customerId: 42, sellerId: 7, screen: 'Screen.homeCatalog', action: 'ActionLogs.addProduct',
          value: null, device: 'Pixel 7', deviceName: 'Google', version: '10.4.0',
        },
      },
    });
    // Logging replaces the 16:00 expiry with the event's own time plus six hours, milliseconds
    // included.
    expect(store.getStringList(SESSION)![1]).toBe('2025-03-07T18:30:15.250');
  });
});

describe('the send timer (package enabled)', () => {
  async function enabledWith(fetch: typeof globalThis.fetch) {
    const store = new MemoryKeyValueStore();
    await OrvaneAnalytics.initialize(() => 99, () => 'token-1', settingsWith(store, { fetch }));
    packageSwitches.enabled = true;
    // The call inside `initialize` did nothing because the package was still disabled, so the
    // timer has to be started again after enabling.
    OrvaneAnalytics.instance.startSendingEvents();
    return store;
  }

  it('posts the oldest page every 10 s and clears it once delivered', async () => {
    const fetch = vi.fn<typeof globalThis.fetch>(() => Promise.resolve(new Response('{}', { status: 200 })));
    const store = await enabledWith(fetch);
    await OrvaneAnalytics.logEvent(event());
    // Together with the single millisecond below, this pins the first post to the full 10,000 ms,
    // not to the start of the timer.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(fetch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // Moving the clock fires the tick but does not wait for its deciphering, so the test polls for
    // the cleared page.
    await until(() => store.getString(PAGE_0) === null);
    expect(fetch).toHaveBeenCalledTimes(1);
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe('https://collector.example/crm/v1/orvane/crm/collect');
    expect((JSON.parse(init!.body as string) as { events: unknown[] }).events).toHaveLength(1);
    expect(store.getStringList(INDEX)).toEqual([]);
  });

  it('keeps a page whose post failed, and puts later events on the next page', async () => {
    // A refused post must not bring `tick` to `clearEventsByIndex`, so the page stays stored.
    const fetch = vi.fn<typeof globalThis.fetch>(() => Promise.resolve(new Response('x', { status: 500 })));
    const store = await enabledWith(fetch);
    await OrvaneAnalytics.logEvent(event());
    await vi.advanceTimersByTimeAsync(10_000);
    // The call count alone would be reached while the send is still under way; waiting for `busy`
    // to drop as well means the failure has been handled.
    await until(() => fetch.mock.calls.length === 1 && !OrvaneAnalytics.instance.sender.busy);
    await OrvaneAnalytics.logEvent(event());
    // Page 0 was already offered to the collector, so it keeps its one event and the new one opens
    // page 1. A page is cleared whole by its index once delivered, so an event added to it after
    // reading would go with it.
    expect(store.getStringList(INDEX)).toEqual(['0', '1']);
    expect(await readPage(store)).toHaveLength(1);
  });

  it('replaces a session that expired while the app ran', async () => {
    const store = await enabledWith(vi.fn<typeof globalThis.fetch>());
    const first = OrvaneAnalytics.instance.sessionId;
    // One millisecond past the expiry. No event is logged here, so nothing has pushed the end
    // beyond 16:00.
    vi.setSystemTime(START.getTime() + 6 * 3600_000 + 1);
    await vi.advanceTimersByTimeAsync(10_000);
    // `tick` renews the session before it looks for a page, so this happens with no events stored.
    await until(() => OrvaneAnalytics.instance.sessionId !== first);
    expect(store.getStringList(SESSION)![0]).toBe(OrvaneAnalytics.instance.sessionId);
  });

  it('runs one timer however often sending is started', async () => {
    await enabledWith(vi.fn<typeof globalThis.fetch>());
    // A second start, after the one in `enabledWith`; it clears the earlier interval before
    // setting its own.
    OrvaneAnalytics.instance.startSendingEvents();
    expect(vi.getTimerCount()).toBe(1);
  });
});
