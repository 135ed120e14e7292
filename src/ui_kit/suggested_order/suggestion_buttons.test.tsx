/*
 * Renders the suggested-order buttons and banners and checks them through roles, test ids and
 * computed styles. One factory supplies the gradient button's full props, and each case overrides
 * just what it is about. Timers are faked around every case, so the icon swap can be moved forward
 * without real waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AutoGraphIcon from '@mui/icons-material/AutoGraph';
import { BannerSuggestedOrder, SUGGESTION_BANNERS } from './banner_suggested_order';
import { ButtonRetangleGradient, PositionText, positionTextName, RETANGLE_FADE_MS, type ButtonRetangleGradientProps } from './button_retangle_gradient';
import { ButtonBorderOutline, ButtonCart } from './suggestion_buttons';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * `changes` is spread last, so it wins over the defaults. Each call makes a fresh `onTap` mock, so
 * no calls carry over between renders.
 */
const chip = (changes: Partial<ButtonRetangleGradientProps> = {}): ButtonRetangleGradientProps => ({
  text: 'Sugestão',
  onTap: vi.fn(),
  units: 6,
  positionText: PositionText.center,
  startColor: '#52C5FF',
  endColor: '#3E7BCA',
  contentColor: '#FFFFFF',
  isReached: false,
  reachedStartColor: '#4EADD6',
  reachedEndColor: '#3ECAB9',
  ...changes,
});

describe('suggestion buttons', () => {
  it('ButtonCart reads its quantity in units and passes it on', () => {
    const onPressed = vi.fn();
    render(<ButtonCart quantity={12} onPressed={onPressed} />);
    // `void` drops the boolean that `fireEvent` returns, so the `act` callback returns undefined
    // and is treated as synchronous.
    act(() => void fireEvent.click(screen.getByRole('button', { name: '12 un' })));
    expect(onPressed).toHaveBeenCalledWith(12);
  });

  it('ButtonBorderOutline without an action still takes a tap and looks enabled; loading adds a progress', () => {
    const { rerender } = render(<ButtonBorderOutline isLoading={false} />);
    const button = screen.getByRole('button', { name: 'Adicionar todas as sugestões' });
    expect(button.hasAttribute('disabled')).toBe(false);
    // The tap must simply not throw while `onPressed` is absent.
    act(() => void fireEvent.click(button));
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('progressbar')).toBeNull();
    rerender(<ButtonBorderOutline isLoading onPressed={vi.fn()} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('ButtonRetangleGradient without an icon shows none, also once reached; the reached gradient fades in over 1 s', () => {
    const { rerender } = render(<ButtonRetangleGradient {...chip()} />);
    // `textContent` joins the label and the units with no space between them.
    expect(screen.getByRole('button').textContent).toBe('Sugestão6 un');
    rerender(<ButtonRetangleGradient {...chip({ isReached: true })} />);
    expect(screen.queryByTestId('retangle-icon')).toBeNull();
    const reached = screen.getByTestId('retangle-reached');
    // The declared end value and the transition are checked, not the frames between.
    expect(getComputedStyle(reached).opacity).toBe('1');
    expect(getComputedStyle(reached).transition).toBe(`opacity ${RETANGLE_FADE_MS}ms`);
  });

  it('ButtonRetangleGradient swaps its icon for the reached one by scaling', () => {
    const { rerender } = render(<ButtonRetangleGradient {...chip({ icon: <AutoGraphIcon />, reachedIcon: <AutoGraphIcon /> })} />);
    expect(screen.getByTestId('retangle-icon')).toBeTruthy();
    rerender(<ButtonRetangleGradient {...chip({ icon: <AutoGraphIcon />, reachedIcon: <AutoGraphIcon />, isReached: true })} />);
    // The swap is checked once the whole fade time has passed, when the first icon must be gone
    // and only the reached one left.
    act(() => void vi.advanceTimersByTime(RETANGLE_FADE_MS));
    expect([screen.queryByTestId('retangle-icon'), screen.getByTestId('retangle-reached-icon')].map(Boolean)).toEqual([false, true]);
    expect(positionTextName(PositionText.spaceBetween)).toBe('PositionText.spaceBetween');
  });

  // One case runs per entry of `SUGGESTION_BANNERS`, named by its key, so a new banner is covered
  // without touching the test.
  it.each(Object.entries(SUGGESTION_BANNERS))('the %s banner shows its title, subtitle and picture', (_tab, banner) => {
    render(<BannerSuggestedOrder {...banner} />);
    expect(screen.getByRole('heading', { name: banner.title })).toBeTruthy();
    expect(screen.getByText(banner.subtitle)).toBeTruthy();
    // `toContain` leaves room for a prefix before the image path.
    expect(document.querySelector('img')!.getAttribute('src')).toContain(banner.imagePath);
  });
});
