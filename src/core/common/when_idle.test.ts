/*
 * Covers both ways whenIdle schedules a task: stubbed idle-callback globals whose queue the test
 * runs by hand, and fake timers where requestIdleCallback is absent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from './when_idle';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('whenIdle', () => {
  it('waits for an idle period where the browser has one, and can be cancelled', () => {
    const idle = new Map<number, () => void>();
    // Ids follow the map's size after insertion, so the tasks get 1 and 2; cancelling deletes
    // entry 1 and leaves one callback to run.
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => (idle.set(idle.size + 1, cb), idle.size));
    vi.stubGlobal('cancelIdleCallback', (id: number) => idle.delete(id));
    const task = vi.fn();
    const cancel = whenIdle(task);
    whenIdle(task);
    cancel();
    expect(task).not.toHaveBeenCalled();
    for (const cb of idle.values()) cb();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('falls back to a timer elsewhere', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const task = vi.fn();
    whenIdle(task);
    const cancelled = vi.fn();
    whenIdle(cancelled)();
    vi.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
