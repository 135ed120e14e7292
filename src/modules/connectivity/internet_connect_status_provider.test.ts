/*
 * Feeds scripted ping replies, lifecycle changes and network events to an
 * InternetConnectStatusProvider through a fake platform, then checks the status, latency and
 * notifications that come out. The hooks install the fake, a controlled clock and a device-data
 * source first, because the provider's constructor takes the platform and begins monitoring at
 * once. Starting a ping is asynchronous, so tests go through start or flush before they touch one.
 * Replies are handled synchronously, so assertions can directly follow play.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeConnectivityPlatform } from '../../platform/device/testing/connectivity_fake';
import { setConnectivityPlatform } from '../../platform/device/connectivity_platform';
import { MemoryCrashReporting, setCrashReporting } from '../../platform/crash_reporting/crash_reporting';
import { browserDeviceInfo, type DeviceBuildData } from '../../platform/device/device_info';
import { OrvaneDeviceInfo } from '../../orvane_repository/orvane_device_info';
import { InternetCheckStatus } from './internet_check_status';
import { InternetConnectStatusProvider } from './internet_connect_status_provider';

const { connected, poorConnection, disconnected } = InternetCheckStatus;

let platform: FakeConnectivityPlatform;
let provider: InternetConnectStatusProvider | null = null;
let physical = true;

/**
 * Fake timers do not run promise callbacks, and monitorConnection awaits both the device data and
 * the old ping's cancellation. Twenty microtask turns let those awaits finish; too few would leave
 * no ping listening yet.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * The provider goes into the shared variable so that afterEach can dispose it even when an
 * assertion fails.
 */
async function start(): Promise<InternetConnectStatusProvider> {
  provider = new InternetConnectStatusProvider();
  await flush();
  return provider;
}

/** A number is a reply of that many ms; "miss" a lost echo; "noTime" a reply without a time. */
type Step = number | 'miss' | 'noTime';
/**
 * The ping is looked up again for each step, so replies go to the newest one. A test that wants to
 * send events to a superseded ping must hold its own reference.
 */
function play(steps: readonly Step[]): void {
  for (const s of steps) {
    if (s === 'miss') platform.ping.miss();
    else if (s === 'noTime') platform.ping.send({ response: { time: null } });
    else platform.ping.reply(s);
  }
}
const times = (n: number, step: Step): Step[] => Array<Step>(n).fill(step);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-05-06T12:00:00Z'));
  platform = new FakeConnectivityPlatform();
  setConnectivityPlatform(platform);
  setCrashReporting(new MemoryCrashReporting());
  physical = true;
  // The closure reads `physical` when it is called, so a test can change the value after this hook
  // as long as it does so before start.
  OrvaneDeviceInfo.source = () => Promise.resolve({ isPhysicalDevice: physical } as DeviceBuildData);
});

// Disposal comes before the platform and the clock are put back, so a pending restart is cleared
// on the same fake clock that holds it. Tests that dispose the provider themselves set the
// variable to null to avoid a second disposal here.
afterEach(() => {
  provider?.dispose();
  provider = null;
  setConnectivityPlatform(null);
  OrvaneDeviceInfo.source = browserDeviceInfo;
  vi.useRealTimers();
});

describe('judging the ping replies (time-out 300 ms)', () => {
  // A row gives the replies, then the final status and latency, counted from 0 on a new provider.
  // For two lost echoes and two slow replies the counter runs 4, 8, 9, 10, and because the reply
  // that reaches 10 is slow the result is poor, not disconnected.
  it.each<[string, Step[], InternetCheckStatus, number]>([
    ['starts connected before any reply', [], connected, 0],
    ['two lost echoes (count 8) stay connected', times(2, 'miss'), connected, 999],
    ['the third lost echo (count 12) disconnects', times(3, 'miss'), disconnected, 999],
    ['nine slow replies stay connected', times(9, 350), connected, 350],
    ['the tenth slow reply gives a poor connection', times(10, 350), poorConnection, 350],
    ['a good reply after a poor connection reconnects', [...times(10, 350), 120], connected, 120],
    ['a reply of exactly the time-out is slow', times(10, 300), poorConnection, 300],
    ['a reply just under the time-out is good', times(10, 299), connected, 299],
    ['a lost echo after nine slow replies (count 13) disconnects', [...times(9, 350), 'miss'], disconnected, 999],
    ['then a slow reply (count 14) gives a poor connection again', [...times(9, 350), 'miss', 400], poorConnection, 400],
    ['a reply without a time counts as lost', times(3, 'noTime'), disconnected, 999],
    ['a reply of 0 ms counts as lost', times(3, 0), disconnected, 999],
    ['a good reply resets the count', ['miss', 'miss', 100, 'miss', 'miss'], connected, 999],
    ['lost and slow add up in one counter', ['miss', 'miss', 350, 350], poorConnection, 350],
    ['a disconnection stays while lost echoes continue', times(6, 'miss'), disconnected, 999],
  ])('%s', async (_label, steps, status, latency) => {
    const p = await start();
    play(steps);
    expect(p.status).toBe(status);
    // Latency follows the last event even below the threshold: after two lost echoes it is already
    // 999 while the status is still connected.
    expect(p.latencyMs).toBe(latency);
  });

  it('notifies after every handled event, changed or not', async () => {
    const p = await start();
    const listener = vi.fn();
    p.addListener(listener);
    // The counter runs 4, 8, 0, 0, 1 and the status stays connected throughout, so the five calls
    // cannot come from status changes.
    play(['miss', 'miss', 100, 100, 350]);
    expect(listener).toHaveBeenCalledTimes(5);
  });

  it('keeps when the last good reply arrived', async () => {
    const p = await start();
    // The initial connected status is an assumption, not a reply, so there is no last-online time
    // yet.
    expect(p.lastOnlineAt).toBeNull();
    play([100]);
    // Moving the clock makes a wrong update visible: if the lost echo or the slow reply stamped
    // the time, the result would be 12:05.
    vi.setSystemTime(new Date('2024-05-06T12:05:00Z'));
    play(['miss', 350]);
    expect(p.lastOnlineAt).toEqual(new Date('2024-05-06T12:00:00Z'));
  });

  it('ignores errors of the ping stream itself', async () => {
    const p = await start();
    const listener = vi.fn();
    p.addListener(listener);
    // A stream error is not a lost echo: it leaves the counter, status and latency alone.
    platform.ping.streamError();
    expect(listener).not.toHaveBeenCalled();
    expect(p.status).toBe(connected);
  });
});

describe('the ping', () => {
  it.each([
    [true, 'https://app.example/api/probe'],
    [false, 'http://devserver.test/api/probe'],
  ])('on a physical device %s targets %s, one echo every 3 s with 2 s per reply', async (isPhysical, target) => {
    physical = isPhysical;
    await start();
    expect(platform.pings).toHaveLength(1);
    expect(platform.ping.target).toBe(target);
    // The 2000 ms here is how long an echo waits for its reply. It is separate from the 300 ms
    // limit that divides good replies from slow ones.
    expect(platform.ping.options).toEqual({ intervalMs: 3000, timeoutMs: 2000, ttl: 255 });
    expect(platform.ping.listening).toBe(true);
  });

  it('when the ping ends, disconnects and restarts 3 s later with a fresh count', async () => {
    const p = await start();
    const listener = vi.fn();
    p.addListener(listener);
    // A count of 8 keeps the status connected, so the end of the ping is what disconnects and adds
    // the third notification. Had the link already been disconnected, the end would not notify.
    play(['miss', 'miss']);
    platform.ping.end();
    expect(p.status).toBe(disconnected);
    expect(listener).toHaveBeenCalledTimes(3);
    // Stopping at 2999 ms and then adding 1 pins the delay to exactly 3000 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(platform.pings).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // The timer merely begins the restart; the new ping appears after the awaited device data.
    await flush();
    expect(platform.pings).toHaveLength(2);
    expect(platform.ping.listening).toBe(true);
    // two lost echoes on the new ping do not reach 10: the count started again
    play([350, 'miss', 'miss']);
    // The new count is 1 + 4 + 4 = 9, which changes no status, so the disconnection from the ended
    // ping stands until a good reply.
    expect(p.status).toBe(disconnected);
    play([120]);
    expect(p.status).toBe(connected);
  });

  it('does not restart after the ping ends while the app is in the background', async () => {
    await start();
    platform.lifecycle.emit('hidden');
    await flush();
    // Going hidden already restarted the ping once, hence two. When the second ends, the timer
    // still fires after 3000 ms but finds the app not resumed and does nothing.
    expect(platform.pings).toHaveLength(2);
    platform.ping.end();
    await vi.advanceTimersByTimeAsync(5000);
    expect(platform.pings).toHaveLength(2);
  });

  it('a restart waits for the old ping to be cancelled before listening to the new one', async () => {
    await start();
    const first = platform.ping;
    first.holdCancel = true;
    platform.lifecycle.emit('inactive');
    await flush();
    expect(first.cancelled).toBe(true);
    // The new ping is created before the old one's cancellation is awaited, so it exists here
    // without being listened to.
    expect(platform.pings).toHaveLength(2);
    expect(platform.ping.listening).toBe(false);
    first.releaseCancel();
    await flush();
    expect(platform.ping.listening).toBe(true);
  });

  it('rapid lifecycle changes leave exactly one ping listened to', async () => {
    const p = await start();
    platform.pings[0]!.holdCancel = true;
    // The three changes arrive without a flush between them, so each start overtakes the one
    // before while it waits for device data. The first two find their generation outdated and give
    // up before creating a ping.
    platform.lifecycle.emit('inactive');
    platform.lifecycle.emit('hidden');
    platform.lifecycle.emit('resumed');
    await flush();
    platform.pings[0]!.releaseCancel();
    await flush();
    const listened = platform.pings.filter((ping) => ping.listening);
    expect(listened).toHaveLength(1);
    expect(listened[0]).toBe(platform.ping);
    // events of the superseded pings are not mixed in
    for (const ping of platform.pings.slice(0, -1)) for (let i = 0; i < 3; i++) ping.miss();
    expect(p.status).toBe(connected);
  });
});

describe('the application lifecycle', () => {
  it('drops events while the app is not in the foreground, without notifying', async () => {
    const p = await start();
    play([120]);
    platform.lifecycle.emit('hidden');
    await flush();
    const listener = vi.fn();
    p.addListener(listener);
    // Five lost echoes would count 20. They are dropped before the counter and the latency are
    // touched, so 120 ms remains.
    play(times(5, 'miss'));
    expect(listener).not.toHaveBeenCalled();
    expect(p.status).toBe(connected);
    expect(p.latencyMs).toBe(120);
  });

  it('restarts monitoring with a fresh count on every change', async () => {
    const p = await start();
    play(['miss', 'miss']); // count 8
    platform.lifecycle.emit('hidden');
    await flush();
    platform.lifecycle.emit('resumed');
    await flush();
    // The flush after each change lets that restart complete, giving one ping for the start and
    // one for each of the two changes.
    expect(platform.pings).toHaveLength(3);
    expect(platform.pings.slice(0, 2).every((ping) => ping.cancelled)).toBe(true);
    play(['miss', 'miss']); // count 8 again, not 16
    expect(p.status).toBe(connected);
    play(['miss']);
    expect(p.status).toBe(disconnected);
  });

  it('ignores the old ping after a restart', async () => {
    const p = await start();
    const old = platform.ping;
    platform.lifecycle.emit('inactive');
    await flush();
    platform.lifecycle.emit('resumed');
    await flush();
    for (let i = 0; i < 3; i++) old.miss();
    expect(p.status).toBe(connected);
  });

  it('does not restart when the same state is reported again', async () => {
    await start();
    // The provider begins in the resumed state, so this event reports no change.
    platform.lifecycle.emit('resumed');
    await flush();
    expect(platform.pings).toHaveLength(1);
  });
});

describe('updateFromFlag', () => {
  it.each<[string, string | null, number]>([
    ['a whole number', '450', 450],
    ['a decimal text gives the default', '300.5', 300],
    ['a decimal text gives the default, not its whole part', '450.7', 300],
    ['a text that is no number gives the default', 'abc', 300],
    ['the empty text gives the default', '', 300],
    ['an absent flag leaves it unchanged', null, 450],
  ])('%s (%j → %i)', async (_label, value, expected) => {
    const p = await start();
    // Setting 450 first separates the two outcomes: a fallback shows as 300, an ignored flag as
    // 450.
    p.updateFromFlag('450');
    p.updateFromFlag(value);
    expect(p.pingTimeoutMs).toBe(expected);
  });

  it('judges replies against the new time-out', async () => {
    const p = await start();
    p.updateFromFlag('500');
    // The time-out is read as each reply is judged, so the running ping needs no restart. Against
    // the default of 300 these ten replies would count 10 and give a poor connection.
    play(times(10, 450));
    expect(p.status).toBe(connected);
  });
});

describe('dispose', () => {
  it('cancels the ping, stops following the lifecycle and drops a pending restart', async () => {
    const p = await start();
    // Ending the ping arms the 3000 ms restart timer, which dispose must clear; the 10 seconds
    // below run well past it.
    platform.ping.end();
    p.dispose();
    provider = null;
    expect(platform.lifecycle.listenerCount).toBe(0);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(platform.pings).toHaveLength(1);
  });

  it('a start still waiting for device data never listens once disposed', async () => {
    // Built directly because start would flush and let the ping begin. Disposal outdates the
    // waiting start, which stops once the device data arrives and before it creates a ping.
    const p = new InternetConnectStatusProvider();
    p.dispose();
    await flush();
    expect(platform.pings).toHaveLength(0);
  });
});

describe('the device network state', () => {
  it('the offline event disconnects at once, before any echo is lost, and notifies', async () => {
    const p = await start();
    play([120]);
    const listener = vi.fn();
    p.addListener(listener);
    platform.network.set(false);
    expect(p.status).toBe(disconnected);
    expect(p.latencyMs).toBe(999);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('starting without a network starts disconnected', async () => {
    // Set before construction, since the constructor reads the network state once and sees later
    // changes through its subscription.
    platform.network.set(false);
    const p = await start();
    expect(p.status).toBe(disconnected);
  });

  it('the online event restarts the ping, whose first good reply reconnects', async () => {
    const p = await start();
    platform.network.set(false);
    platform.network.set(true);
    await flush();
    expect(platform.pings).toHaveLength(2);
    // Being back online restarts the ping but proves nothing about the link, so the status waits
    // for a reply under the time-out.
    expect(p.status).toBe(disconnected);
    platform.ping.reply(80);
    expect(p.status).toBe(connected);
  });

  it('an offline event in the background is left to the restart on return', async () => {
    const p = await start();
    platform.lifecycle.emit('hidden');
    await flush();
    // Outside the resumed state an offline event changes neither status nor counter; the ping
    // started on return judges the link afresh.
    platform.network.set(false);
    expect(p.status).toBe(connected);
  });

  it('dispose stops listening to the network', async () => {
    const p = await start();
    p.dispose();
    provider = null;
    expect(platform.network.listenerCount).toBe(0);
  });
});
