/*
 * Drives the counter frame by frame on a fake clock and checks both the text on screen and the
 * numbers handed to the builder. Each case renders a value, usually rerenders with another, then
 * lets frames pass: one for the start of the count, then 20 of 16 ms for a 320 ms duration. Real
 * timers come back after each case.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatCurrency } from '../utils/strings';
import { AnimatedCounter } from './animated_counter';
import type { Curve } from './curves';

const FRAME = 16;

/**
 * The fake clock fires animation frames every 16 ms, on its own beat: a
 * test first lets the count's first frame (its start) pass, then measures
 * whole frames from there.
 */
function counter(duration = 320, curve?: Curve) {
  // Logs each builder call, so a case can check the numbers passed on the way and also that no
  // further render happened.
  const seen: number[] = [];
  const element = (value: number | null | undefined) => (
    <AnimatedCounter
      value={value}
      duration={duration}
      curve={curve}
      builder={(n) => {
        seen.push(n);
        return <span data-testid="amount">{formatCurrency(n)}</span>;
      }}
    />
  );
  return { seen, element };
}

const shown = () => screen.getByTestId('amount').textContent;
/** Lets n frames pass, each drawn on its own. */
const frames = (n: number) => {
  // Each frame gets its own act, so React renders its progress before the next one. A single act
  // around all frames would flush at its end, and the builder would miss the numbers between.
  for (let i = 0; i < n; i++) act(() => vi.advanceTimersByTime(FRAME));
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AnimatedCounter', () => {
  it('shows the first value as given and starts nothing', () => {
    const { seen, element } = counter();
    render(element(10.25));
    frames(10);
    expect(seen.every((n) => n === 10.25)).toBe(true);
    // The currency text has a non-breaking space after the symbol, so a plain space would not
    // match.
    expect(shown()).toBe('R$\u00a010,25');
  });

  it('counts through whole numbers and ends on the exact value', () => {
    const { seen, element } = counter(320);
    const view = render(element(0));
    view.rerender(element(1234.56));
    frames(1); // the first frame of the count is its start
    expect(shown()).toBe('R$\u00a00,00');
    frames(10); // half the duration
    // Half of 1234.56 is 617.28, shown as the whole number 617.
    expect(shown()).toBe('R$\u00a0617,00');
    frames(10);
    expect(shown()).toBe('R$\u00a01.234,56');
    // Leaves out the first render and the final exact value, which need not be whole.
    const during = seen.slice(1, -1);
    expect(during.every(Number.isInteger)).toBe(true);
    expect(seen.at(-1)).toBe(1234.56);
    const renders = seen.length;
    frames(5);
    // Once progress reaches 1 no frame is requested, so the log stops growing.
    expect(seen.length).toBe(renders);
  });

  it.each([
    ['a small change rounds halves up in size', 10.4, 10.6, [10, 11], 10.6],
    ['a negative target counts through negative whole numbers', 0, -7.5, [-1, -2, -3, -4, -5, -6, -7, -8], -7.5],
  ])('%s', (_, from, to, wholes, last) => {
    const { seen, element } = counter(320);
    const view = render(element(from));
    view.rerender(element(to));
    // The count needs 21 frames, so 25 carry it past its end.
    frames(25);
    const during = seen.filter((n) => n !== from && n !== to);
    expect(during.length).toBeGreaterThan(0);
    expect(during.every((n) => wholes.includes(n))).toBe(true);
    expect(seen.at(-1)).toBe(last);
  });

  it('a new value during a count starts from the whole number shown', () => {
    const { seen, element } = counter(320);
    const view = render(element(0));
    view.rerender(element(100));
    frames(1);
    frames(10);
    expect(shown()).toBe('R$\u00a050,00');
    // Emptying the log makes its first entry the number built right after the change.
    seen.length = 0;
    view.rerender(element(10.5));
    expect(seen[0]).toBe(50);
    frames(1);
    frames(10);
    // half-way from 50 to 10.5 is 30.25
    expect(shown()).toBe('R$\u00a030,00');
    frames(10);
    expect(shown()).toBe('R$\u00a010,50');
  });

  it('a rebuild with the same value starts nothing', () => {
    const { seen, element } = counter();
    const view = render(element(5));
    view.rerender(element(5));
    frames(5);
    expect(seen.every((n) => n === 5)).toBe(true);
  });

  it('with no number the builder receives 0', () => {
    const { seen, element } = counter();
    render(element(null));
    expect(seen).toEqual([0]);
  });

  it('follows the curve', () => {
    const { element } = counter(320, (t) => t * t);
    const view = render(element(0));
    view.rerender(element(100));
    frames(1);
    frames(10);
    // At half the time the curve gives 0.5 × 0.5 = 0.25, hence 25 of 100.
    expect(shown()).toBe('R$\u00a025,00');
  });
});
