/*
 * Checks the floating panel through the DOM: when it is mounted, which pointer presses reach
 * onClose, its computed sizes and the timing of its fade. Timers are faked before a test renders,
 * so the 100 ms transition moves only when a test advances the clock. The draw helper sets up the
 * scene and lets pending timers finish; tests then press, switch the visible value and look again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setWindow } from '../testing/window_size';
import { CardTopFloating } from './card_top_floating';

let restoreWindow: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  restoreWindow = setWindow({ width: 800, height: 900 });
});
afterEach(() => {
  restoreWindow();
  vi.useRealTimers();
});

/**
 * Mercado is a button outside the panel, so pressing it counts as a tap elsewhere. Calling show
 * re-renders the same tree, so the mounted panel fades instead of being replaced.
 */
function draw(visible: boolean) {
  const onClose = vi.fn();
  const ui = (v: boolean) => (
    <div>
      <button>Mercado</button>
      <div style={{ position: 'relative' }}>
        <CardTopFloating visible={v} content={<p>Dados do cliente</p>} onClose={onClose} />
      </div>
    </div>
  );
  const view = render(ui(visible));
  // ClickAwayListener arms itself in a zero-delay timer after mounting; without this step an
  // outside press would go unheard.
  act(() => vi.runAllTimers());
  return { onClose, show: (v: boolean) => view.rerender(ui(v)) };
}

const panel = () => screen.queryByTestId('card-top-floating');

describe('CardTopFloating', () => {
  it('while hidden shows nothing and takes no taps', () => {
    const { onClose } = draw(false);
    expect(panel()).toBeNull();
    expect(screen.queryByText('Dados do cliente')).toBeNull();
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Mercado' }));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('while visible closes on a tap outside its box and not on the darkened area or the card', () => {
    const { onClose } = draw(true);
    // The card is nested in the scrim, and the scrim is the listener's child, so both presses
    // count as inside.
    fireEvent.pointerDown(screen.getByTestId('card-top-floating-scrim'));
    fireEvent.pointerDown(screen.getByText('Dados do cliente'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Mercado' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('draws a screen-sized darkened box with the card at its top, at most 600 wide', () => {
    draw(true);
    const box = getComputedStyle(panel()!);
    expect([box.width, box.height]).toEqual(['800px', '900px']);
    const scrim = getComputedStyle(screen.getByTestId('card-top-floating-scrim'));
    expect([scrim.backgroundColor, scrim.borderRadius]).toEqual(['rgba(0, 0, 0, 0.7)', '0 0 4px 4px']);
    const card = getComputedStyle(screen.getByText('Dados do cliente').parentElement!);
    expect([card.width, card.height, card.borderRadius]).toEqual(['600px', '400px', '0 0 8px 8px']);
  });

  it('fades out in 100 ms, taking no taps meanwhile, and fades in again', () => {
    const { onClose, show } = draw(true);
    show(false);
    // fireEvent ignores the pointer-events style, so it is the visible check in the click-away
    // callback that stops this press.
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Mercado' }));
    act(() => vi.advanceTimersByTime(99));
    expect(panel()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(panel()).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    show(true);
    expect(screen.getByText('Dados do cliente')).toBeTruthy();
    expect(getComputedStyle(panel()!).transition).toContain('opacity 100ms ease-in');
  });
});
