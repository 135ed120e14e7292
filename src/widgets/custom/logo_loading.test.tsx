/*
 * Renders the loading page with fake timers and a fixed box size, then checks the logo's source,
 * height and opacity, and that the band's background position changes as the clock advances. It
 * ends by unmounting and counting the timers left over.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogoLoading } from './logo_loading';

beforeEach(() => {
  vi.useFakeTimers();
  // jsdom lays nothing out: every box is 300 by 100 here.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ width: 300, height: 100 }));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LogoLoading', () => {
  it('shows the logo at full opacity, 70 high, under a band that keeps moving', () => {
    const view = render(<LogoLoading />);
    const logo = screen.getByAltText('Carregando');
    expect(logo.getAttribute('src')).toContain('ov-logo-light-blue');
    expect([getComputedStyle(logo).height, getComputedStyle(logo).opacity]).toEqual(['70px', '1']);
    expect(screen.getByTestId('shimmer-placeholder').getAttribute('data-sized')).toBe('true');
    // Looks the element up anew at each call, so one helper gives the position both before and
    // after the 400 ms step.
    const band = () => screen.getByTestId('shimmer-band').style.backgroundPosition;
    act(() => {
      vi.advanceTimersByTime(100);
    });
    const before = band();
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(band()).not.toBe(before);
    expect(screen.getByTestId('shimmer-band').style.maskImage).toContain('ov-logo-light-blue');
    view.unmount();
    // An animation that kept rescheduling itself after the unmount would leave a fake timer
    // pending here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
