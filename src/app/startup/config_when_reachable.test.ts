import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../core/config/config';
import { browserNetworkReturn, loadConfigWhenReachable, type OfflineNotice } from './config_when_reachable';

const ASSET = 'ENVIRONMENT=uat\n';

/** A fetcher that answers each call with the next of `replies` (an Error: no reply at all). */
function fetcher(...replies: (Response | Error)[]) {
  let calls = 0;
  const fetch = () => {
    // The last reply repeats once the list is used up: three replies are taken at indexes 0, 1, 2,
    // 2 and so on.
    const reply = replies[Math.min(calls++, replies.length - 1)]!;
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  };
  return { load: () => Config.load(fetch), calls: () => calls };
}

function recordingNotice() {
  const events: string[] = [];
  const notice: OfflineNotice = { show: () => void events.push('show'), hide: () => void events.push('hide') };
  return { notice, events };
}

afterEach(() => Config.reset());

describe('loadConfigWhenReachable', () => {
  it('shows the notice while the asset cannot be reached, and loads it once the network returns', async () => {
    const asset = fetcher(new TypeError('Failed to fetch'), new TypeError('Failed to fetch'), new Response(ASSET));
    const { notice, events } = recordingNotice();
    const logged: string[] = [];
    let waits = 0;
    // Two rejections and then a reply make three loads and two waits. The notice is asked for on
    // each failed attempt, but the message is logged for the first one only.
    await loadConfigWhenReachable(asset.load, notice, async () => void waits++, (m) => void logged.push(m));
    expect(Config.environment).toBe('uat');
    expect(asset.calls()).toBe(3);
    expect(waits).toBe(2);
    expect(events).toEqual(['show', 'show', 'hide']);
    expect(logged).toEqual(['[quorvel] Configuration asset not found: .env (Failed to fetch): waiting for the network']);
  });

  it.each([
    ['missing', new Response('no', { status: 404 }), /Configuration asset not found: \.env \(HTTP 404\)/],
    ['empty', new Response(''), /Configuration asset is empty/],
  ])('fails at once, without waiting, when the asset is %s', async (_label, reply, message) => {
    const { notice, events } = recordingNotice();
    let waits = 0;
    await expect(loadConfigWhenReachable(fetcher(reply).load, notice, async () => void waits++, () => {})).rejects.toThrow(message);
    expect(waits).toBe(0);
    // The loop still calls `hide` on this path, so the check is for the absence of 'show' and not
    // for an empty list.
    expect(events).not.toContain('show');
  });

  it('a later failure that is not the network ends the wait with that failure', async () => {
    const { notice, events } = recordingNotice();
    const asset = fetcher(new TypeError('Failed to fetch'), new Response('', { status: 404 }));
    await expect(loadConfigWhenReachable(asset.load, notice, async () => {}, () => {})).rejects.toThrow('HTTP 404');
    // The unreachable first attempt shows the notice; the 404 on the second hides it before the
    // error is thrown on.
    expect(events).toEqual(['show', 'hide']);
  });
});

describe('browserNetworkReturn', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the online event', (win: EventTarget) => win.dispatchEvent(new Event('online'))],
    ['the retry time', () => vi.advanceTimersByTime(15_000)],
    ['the seller tapping "try again"', (_win: EventTarget, tap: () => void) => tap()],
  ])('resolves on %s', async (_label, trigger) => {
    vi.useFakeTimers();
    const win = new EventTarget();
    let tap: () => void = () => {};
    const asked = new Promise<void>((r) => (tap = r));
    let back = false;
    const waiting = browserNetworkReturn(win as unknown as Window)(asked).then(() => (back = true));
    // One second short of the default retry time of 15,000 ms, so the wait must still be open. The
    // retry row then advances 15,000 more and passes that mark.
    await vi.advanceTimersByTimeAsync(14_000);
    expect(back).toBe(false);
    trigger(win, tap);
    // Advancing by zero lets pending promise callbacks run; the tap needs this, since it arrives
    // through `asked.then`.
    await vi.advanceTimersByTimeAsync(0);
    await waiting;
    expect(back).toBe(true);
  });
});
