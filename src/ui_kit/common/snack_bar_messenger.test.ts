/*
 * Drives the snack bar queue with fake timers, so display times are checked to the millisecond
 * without waiting. Every test starts with an empty messenger, queues bars built by `bar`, and then
 * compares the front entry with the reason each `closed` promise resolves to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarMessenger, type SnackBarDescription } from './snack_bar_messenger';

/**
 * Without a duration the field is undefined, and the messenger falls back to its 4000 ms default.
 */
const bar = (content: string, duration?: number): SnackBarDescription => ({ content, duration });

let messenger: SnackBarMessenger;
beforeEach(() => {
  vi.useFakeTimers();
  messenger = new SnackBarMessenger();
});
afterEach(() => {
  messenger.dispose();
  vi.useRealTimers();
});

describe('SnackBarMessenger', () => {
  it('shows one snack bar at a time, each for the default 4 s from when it comes to the front', async () => {
    const first = messenger.showSnackBar(bar('um'));
    const second = messenger.showSnackBar(bar('dois'));
    expect(messenger.current?.description.content).toBe('um');
    await vi.advanceTimersByTimeAsync(3999);
    expect(messenger.current?.description.content).toBe('um');
    // This is millisecond 4000: the timeout closes the first bar and starts the second one's timer
    // in the same step, so the second lasts until 8000.
    await vi.advanceTimersByTimeAsync(1);
    await expect(first.closed).resolves.toBe('timeout');
    expect(messenger.current?.description.content).toBe('dois');
    await vi.advanceTimersByTimeAsync(3999);
    expect(messenger.current?.description.content).toBe('dois');
    await vi.advanceTimersByTimeAsync(1);
    await expect(second.closed).resolves.toBe('timeout');
    expect(messenger.current).toBeNull();
  });

  it('honours a snack bar of its own duration', async () => {
    const c = messenger.showSnackBar(bar('curto', 2500));
    await vi.advanceTimersByTimeAsync(2500);
    await expect(c.closed).resolves.toBe('timeout');
  });

  it('closing the current one brings the next to the front with a fresh timer', async () => {
    const first = messenger.showSnackBar(bar('um'));
    messenger.showSnackBar(bar('dois'));
    await vi.advanceTimersByTimeAsync(3000);
    first.close();
    await expect(first.closed).resolves.toBe('hide');
    // The second bar came to the front at 3000, so its timer ends at 7000 and at 6999 it still
    // shows. Counted from when it was queued, it would have gone at 4000.
    await vi.advanceTimersByTimeAsync(3999);
    expect(messenger.current?.description.content).toBe('dois');
  });

  it('a waiting snack bar can be closed before it shows', async () => {
    messenger.showSnackBar(bar('um'));
    const waiting = messenger.showSnackBar(bar('dois'));
    waiting.close();
    await expect(waiting.closed).resolves.toBe('hide');
    expect(messenger.queued).toBe(1);
  });

  it('clearSnackBars drops the current and every waiting one', async () => {
    const all = [messenger.showSnackBar(bar('um')), messenger.showSnackBar(bar('dois'))];
    const listener = vi.fn();
    messenger.addListener(listener);
    messenger.clearSnackBars();
    expect(messenger.current).toBeNull();
    expect(listener).toHaveBeenCalled();
    for (const c of all) await expect(c.closed).resolves.toBe('remove');
    await vi.advanceTimersByTimeAsync(10_000);
    // The single call comes from the clearing itself. A timer left running could have notified
    // again within the ten seconds.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
