/*
 * Checks that a port built from parts stays connected to its holder. A small counter holder
 * supplies state, a generation and a fixed function; the tests change the holder or the port and
 * look at the other side. The last case covers when the shared repository is picked up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrvaneRepository } from '../../orvane_repository/orvane_repository';
import { joinPorts, lazyRepository, live, stateCell } from './holder_port';

interface Counter {
  count: number;
  label: string;
}

/** A holder in small: its state, a generation, and the port its operations get. */
class CounterHolder {
  s: Counter = { count: 0, label: 'a' };
  generation = 0;
  readonly notified = vi.fn();
  /**
   * The closures go through `this` on each call, so replacing `s` or `generation` later is visible
   * through the port.
   */
  readonly port = joinPorts(
    stateCell(() => this.s, (s) => (this.s = s), this.notified),
    live({ generation: () => this.generation }),
    { now: () => 7 },
  );
}

// Clears the process-wide repository, which would otherwise leak into later tests.
afterEach(() => OrvaneRepository.useInstance(null));

describe('a holder port joined of parts', () => {
  it('reads the holder as it is at each use, not as it was when joined', () => {
    const holder = new CounterHolder();
    holder.s = { count: 3, label: 'b' };
    holder.generation = 2;
    expect(holder.port.state).toEqual({ count: 3, label: 'b' });
    expect(holder.port.generation).toBe(2);
    expect(holder.port.now()).toBe(7);
  });

  it('merges a change into the holder state and tells the listeners only when asked', () => {
    const holder = new CounterHolder();
    // Kept to show that a change writes a new object and leaves the earlier one untouched.
    const before = holder.s;
    holder.port.apply({ count: 1 }, false);
    expect(holder.s).toEqual({ count: 1, label: 'a' });
    expect(before).toEqual({ count: 0, label: 'a' });
    expect(holder.notified).not.toHaveBeenCalled();
    holder.port.apply({ label: 'c' }, true);
    expect(holder.port.state).toEqual({ count: 1, label: 'c' });
    expect(holder.notified).toHaveBeenCalledTimes(1);
  });

  it('takes the process-wide repository at first use, and keeps a given one', () => {
    const port = joinPorts(lazyRepository(null), { other: 1 });
    const later = new OrvaneRepository();
    OrvaneRepository.useInstance(later);
    expect(port.repository).toBe(later);
    // The first read has already fixed the port's repository, so swapping the instance now must
    // not matter.
    OrvaneRepository.useInstance(new OrvaneRepository());
    expect(port.repository).toBe(later);
    const given = new OrvaneRepository();
    expect(joinPorts(lazyRepository(given)).repository).toBe(given);
  });
});
