/*
 * Holds both schedulers to one contract: run later, run once, and stay silent after cancellation.
 * Fake timers make the later turn explicit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindAfterBuild, postInitState } from './deferred';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe.each([
  ['postInitState', postInitState],
  ['bindAfterBuild', bindAfterBuild],
])('%s', (_name, schedule) => {
  it('runs the operation once, after the code that scheduled it has returned', () => {
    const order: string[] = [];
    const setUp = () => {
      schedule(() => order.push('operation'));
      order.push('set-up done');
    };
    setUp();
    expect(order).toEqual(['set-up done']);
    vi.runAllTimers();
    // The second pass would expose an operation that schedules itself again.
    vi.runAllTimers();
    expect(order).toEqual(['set-up done', 'operation']);
  });

  it('runs nothing once cancelled', () => {
    const operation = vi.fn();
    // The returned cancel function is called at once, before any timer can fire.
    schedule(operation)();
    vi.runAllTimers();
    expect(operation).not.toHaveBeenCalled();
  });
});
