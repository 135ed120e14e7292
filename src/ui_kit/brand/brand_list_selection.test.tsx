/*
 * Checks the row of circles in two respects: the timing of their entry and the content and taps of
 * each one. Fake timers drive the animation frame and the timeouts, so the tests step through the
 * entry without real waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrandListSelection, type BrandItem } from './brand_list_selection';

/**
 * One item for each kind of content: a name alone, an asset and a network picture. The empty
 * address of the first counts as no picture.
 */
const items: BrandItem<number>[] = [
  { name: 'laticínios serra', imageUrl: '', selected: true, value: 1 },
  { name: 'Geral', asset: 'assets/images/icon-general.png', selected: false, value: 2 },
  { name: 'Café Aroma', imageUrl: 'https://img.example/3.png', selected: false, value: 3 },
];

// The fake clock must be in place before rendering, since the list schedules its entry as soon as
// it mounts.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the industry circles', () => {
  it('move in one screen width from the right, one frame and 50 ms after showing, arriving at 500, 700 and 900 ms; the rings animate only after the first arrived', () => {
    render(<BrandListSelection items={items} onTap={() => {}} />);
    const entries = () => screen.getAllByTestId('brand-entry').map((e) => [getComputedStyle(e).transform, getComputedStyle(e).transition]);
    const ring = () => getComputedStyle(screen.getAllByRole('button')[0]!).transition;
    expect(entries()).toEqual(items.map(() => [`translateX(${window.innerWidth}px)`, 'none']));
    // The first 16 ms run the animation frame, which starts the 50 ms pause. Stopping at 49 ms and
    // then adding 1 pins down the exact moment the circles start.
    act(() => vi.advanceTimersByTime(16));
    act(() => vi.advanceTimersByTime(49));
    expect(entries()[0]![0]).toBe(`translateX(${window.innerWidth}px)`);
    act(() => vi.advanceTimersByTime(1));
    // The durations follow 300 + 200 × n, giving 500, 700 and 900 for the three circles. All start
    // together, and the longer run makes each later one arrive after its neighbour.
    expect(entries()).toEqual([500, 700, 900].map((ms) => ['translateX(0)', `transform ${ms}ms ease-in-out`]));
    // The first circle needs 500 ms, so at 499 the ring still has no transition, and one more
    // millisecond switches it on.
    act(() => vi.advanceTimersByTime(499));
    expect(ring()).toBe('none');
    act(() => vi.advanceTimersByTime(1));
    expect(ring()).toBe('border-color 300ms');
  });

  it('shows the capitalised name without a picture, the asset or network picture otherwise, and tells a tap with its item', () => {
    const onTap = vi.fn();
    render(<BrandListSelection items={items} onTap={onTap} />);
    const [named, asset, network] = screen.getAllByRole('button');
    expect([named!.textContent, asset!.innerHTML.includes('icon-general.png'), network!.innerHTML.includes('img.example/3.png')]).toEqual(['Laticínios serra', true, true]);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false']);
    fireEvent.click(asset!);
    expect(onTap).toHaveBeenCalledWith(items[1]);
  });
});
