/*
 * Runs the ping, the reachability checker and the lifecycle source against fakes, on a fake clock
 * that makes delays of seconds pass at once and fixes the order of events. The ping and checker
 * tests start the code, advance the clock past the expected replies and compare what was
 * collected. A scripted reply arrives only when the clock moves, so a promise that depends on one
 * has to be awaited after the advance, not before. The lifecycle test needs no advance, since its
 * events are dispatched synchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NetworkStateSource, PingEvent, ReachabilityStatus } from './connectivity';
import { HttpReachabilityChecker, browserLifecycleSource, httpPingFactory, type HttpProbeDeps } from './connectivity_browser';

/** A fetch whose replies the test schedules: each request answers after `delays[i]` ms with `statuses[i]`. */
function scriptedFetch(replies: { delay: number; status?: number; fail?: boolean }[]) {
  // The length of this list is also the index of the next reply, so it has to be read before the
  // push. Requests beyond the script get a 204 after 10 ms.
  const requests: { url: string; init: RequestInit }[] = [];
  const fetch = (url: string, init: RequestInit): Promise<Response> => {
    const reply = replies[requests.length] ?? { delay: 10, status: 204 };
    requests.push({ url, init });
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        // Real fetch also rejects with a TypeError on a network failure, while an HTTP error
        // status still resolves.
        if (reply.fail) reject(new TypeError('Failed to fetch'));
        else resolve(new Response(null, { status: reply.status ?? 204 }));
      }, reply.delay);
      // Imitates how fetch obeys its signal: without this, a time-out or a cancel would have no
      // effect and the late reply would still arrive. An abort after the reply changes nothing,
      // because the promise is already settled.
      init.signal?.addEventListener('abort', () => {
        clearTimeout(timer);
        reject(new DOMException('The operation was aborted.', 'AbortError'));
      });
    });
  };
  return { fetch, requests };
}

/**
 * A network source that the test switches by hand. `set` calls the listeners even when the value
 * stays the same, which lets a test trigger an extra probe with `set(true)` while already online.
 */
function network(initial: boolean) {
  let online = initial;
  const listeners = new Set<(o: boolean) => void>();
  const source: NetworkStateSource = {
    isOnline: () => online,
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  return {
    source,
    set(value: boolean) {
      online = value;
      for (const l of listeners) l(value);
    },
  };
}

/**
 * The time-out is shorter than the interval, so a request that times out at 2 s is settled before
 * the tick at 3 s. A tick that finds a request still in flight sends nothing.
 */
const OPTIONS = { intervalMs: 3000, timeoutMs: 2000, ttl: 255 };

// Has to run before the code under test starts, so that its intervals, its time-out timers and
// `Date.now()` all follow the same fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('HTTP ping', () => {
  function listen(deps: HttpProbeDeps) {
    const events: PingEvent[] = [];
    // The first request leaves inside `listen` itself, before any time has passed.
    const sub = httpPingFactory(deps)('http://h/api/probe', OPTIONS).listen({
      onData: (e) => events.push(e),
      onError: () => {},
      onDone: () => {},
    });
    return { events, sub };
  }

  it('sends one uncached HEAD request at once and then every 3 s, timing each reply', async () => {
    const { fetch, requests } = scriptedFetch([{ delay: 120 }, { delay: 350, status: 500 }, { delay: 0 }]);
    const { events, sub } = listen({ fetch, now: () => Date.now() });
    // Covers the sends at 0, 3000 and 6000 ms and stops short of the one at 9000 ms.
    await vi.advanceTimersByTimeAsync(6500);
    expect(requests).toHaveLength(3);
    expect(requests[0]!.url).toBe('http://h/api/probe');
    expect(requests[0]!.init).toMatchObject({ method: 'HEAD', cache: 'no-store' });
    // any HTTP reply is an echo reply; a reply always takes at least 1 ms
    expect(events).toEqual([{ response: { time: 120 } }, { response: { time: 350 } }, { response: { time: 1 } }]);
    await sub.cancel();
  });

  it.each([
    ['a reply later than 2 s', { delay: 2500 }, 'timeout'],
    ['a network failure', { delay: 5, fail: true }, 'TypeError: Failed to fetch'],
  ])('reports %s as a lost echo', async (_label, reply, error) => {
    const { fetch } = scriptedFetch([reply]);
    const { events, sub } = listen({ fetch, now: () => Date.now() });
    // One millisecond before the second send, so just the first echo is counted. The late reply is
    // aborted at 2000 ms, and that abort is what gets reported as "timeout".
    await vi.advanceTimersByTimeAsync(2999);
    expect(events).toEqual([{ error }]);
    await sub.cancel();
  });

  it('sends nothing while the device is offline and reports the echo lost', async () => {
    const { fetch, requests } = scriptedFetch([]);
    const net = network(false);
    const { events, sub } = listen({ fetch, now: () => Date.now(), network: net.source });
    await vi.advanceTimersByTimeAsync(3000);
    expect(requests).toHaveLength(0);
    // One loss comes from the immediate send and one from the tick at 3000 ms: being offline does
    // not stop the interval.
    expect(events).toEqual([{ error: 'offline' }, { error: 'offline' }]);
    await sub.cancel();
  });

  it('after cancel sends nothing more and delivers no late reply', async () => {
    const { fetch, requests } = scriptedFetch([{ delay: 1000 }]);
    const { events, sub } = listen({ fetch, now: () => Date.now() });
    await vi.advanceTimersByTimeAsync(500);
    // Cancelling aborts the request at 500 ms, which rejects at once, so this await ends without
    // the clock moving. The resulting error event is dropped because the subscription is already
    // marked cancelled.
    await sub.cancel();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(requests).toHaveLength(1);
    expect(events).toEqual([]);
  });
});

describe('HTTP reachability checker', () => {
  const FAST = { timeoutMs: 3000, intervalMs: 10_000 };

  it.each([
    [{ delay: 10, status: 200 }, true],
    [{ delay: 10, status: 204 }, true],
    [{ delay: 10, status: 404 }, false],
    [{ delay: 10, status: 503 }, false],
    [{ delay: 10, fail: true }, false],
    [{ delay: 3500, status: 200 }, false],
  ])('a probe answered %j means %s', async (reply, expected) => {
    const { fetch } = scriptedFetch([reply]);
    const checker = new HttpReachabilityChecker('http://h/api/probe', { fetch, now: () => Date.now() }, FAST);
    const answer = checker.hasInternetAccess();
    // Goes past both the 3000 ms time-out and the slowest reply at 3500 ms, so the last case fails
    // through its abort and not for want of time.
    await vi.advanceTimersByTimeAsync(4000);
    await expect(answer).resolves.toBe(expected);
  });

  it('while listened to, reports the first status and then only changes', async () => {
    const { fetch } = scriptedFetch([{ delay: 10 }, { delay: 10 }, { delay: 10, fail: true }, { delay: 10, status: 200 }]);
    const net = network(true);
    const checker = new HttpReachabilityChecker('http://h/api/probe', { fetch, now: () => Date.now(), network: net.source }, FAST);
    const seen: ReachabilityStatus[] = [];
    const stop = checker.onStatusChange((s) => seen.push(s));
    // Probes run at 0, 10 000 and 20 000 ms. The second success repeats "connected" and is not
    // reported; the failure at 20 010 ms is.
    await vi.advanceTimersByTimeAsync(25_000);
    expect(seen).toEqual(['connected', 'disconnected']);
    // going offline is reported at once, without waiting for a probe
    net.set(true);
    // Enough for the fourth reply, due after 10 ms, and still ahead of the regular probe at 30 000
    // ms.
    await vi.advanceTimersByTimeAsync(20);
    expect(seen).toEqual(['connected', 'disconnected', 'connected']);
    net.set(false);
    expect(seen).toEqual(['connected', 'disconnected', 'connected', 'disconnected']);
    stop();
  });

  it('drops the answer of a probe overtaken by a newer one', async () => {
    const { fetch } = scriptedFetch([{ delay: 2500, status: 200 }, { delay: 10, fail: true }]);
    const net = network(true);
    const checker = new HttpReachabilityChecker('http://h/api/probe', { fetch, now: () => Date.now(), network: net.source }, FAST);
    const seen: ReachabilityStatus[] = [];
    const stop = checker.onStatusChange((s) => seen.push(s));
    await vi.advanceTimersByTimeAsync(100);
    net.set(true); // a second probe, which fails first
    // The second probe fails at 110 ms and reports "disconnected". The first one answers 200 at
    // 2500 ms, but its generation is no longer the current one; without that check "connected"
    // would follow.
    await vi.advanceTimersByTimeAsync(3000);
    expect(seen).toEqual(['disconnected']);
    stop();
  });
});

describe('browser lifecycle', () => {
  // A plain EventTarget with a writable `visibilityState` is enough, because the source reads that
  // property and adds or removes listeners, nothing more.
  function fakeDocument(visibility: DocumentVisibilityState) {
    const doc = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
    doc.visibilityState = visibility;
    return doc;
  }

  it('maps visibility, freezing and unloading to lifecycle states and reports changes only', () => {
    const doc = fakeDocument('visible');
    const win = new EventTarget();
    const source = browserLifecycleSource(doc as unknown as Document, win as unknown as Window);
    const seen: string[] = [];
    const stop = source.subscribe((s) => seen.push(s));
    const visibility = (v: DocumentVisibilityState) => {
      doc.visibilityState = v;
      doc.dispatchEvent(new Event('visibilitychange'));
    };
    visibility('hidden');
    visibility('hidden');
    doc.dispatchEvent(new Event('freeze'));
    // Resuming re-reads the visibility, which is still "hidden", so the state goes from paused
    // back to hidden and not to resumed.
    doc.dispatchEvent(new Event('resume'));
    visibility('visible');
    // `persisted: false` means the page does not enter the back/forward cache, hence "detached";
    // with true the state would be "paused".
    win.dispatchEvent(Object.assign(new Event('pagehide'), { persisted: false }));
    expect(seen).toEqual(['hidden', 'paused', 'hidden', 'resumed', 'detached']);
    expect(source.current()).toBe('detached');
    stop();
    // The last listener has left, so the source has removed its DOM handlers and the count stays
    // at five.
    visibility('hidden');
    expect(seen).toHaveLength(5);
  });
});
