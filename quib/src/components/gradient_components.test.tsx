/*
 * Checks the gradient theme on its own (defaults, interpolation) and then as drawn by the
 * container, reading the colours back from the computed style.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GradientContainer } from './gradient_container';
import { DEFAULT_GRADIENT_END, DEFAULT_GRADIENT_START, GradientContainerTheme, GradientContainerThemeContext } from './gradient_container_theme';
import { CustomerCardTheme } from '../widgets/customer_card/customer_card_theme';

describe('the gradient theme', () => {
  it('fills missing colours with the defaults', () => {
    expect(GradientContainerTheme.getTheme(null)).toEqual({ startColor: DEFAULT_GRADIENT_START, endColor: DEFAULT_GRADIENT_END });
    expect(GradientContainerTheme.getTheme(new GradientContainerTheme(0xff000000))).toEqual({ startColor: 0xff000000, endColor: 0xffe485fb });
  });

  it('interpolates both colours, and ignores another kind of theme', () => {
    const a = new GradientContainerTheme(0xff000000, 0xff000000);
    const b = new GradientContainerTheme(0xffffffff, 0xff0000ff);
    // Each channel is halved separately: 0x00 to 0xff gives 127.5, rounded up to 0x80, while the
    // alpha stays 0xff at both ends.
    expect(a.lerp(b, 0.5)).toEqual(new GradientContainerTheme(0xff808080, 0xff000080));
    // Checks identity, not just equality: the same instance comes back.
    expect(a.lerp(new CustomerCardTheme(), 0.5)).toBe(a);
  });

  it('draws from the theme: only the start colour replaced keeps the default end', () => {
    render(
      <GradientContainerThemeContext value={new GradientContainerTheme(0xff112233)}>
        <GradientContainer height={24} width={80} borderRadius={8}>
          <span>Não visitado</span>
        </GradientContainer>
      </GradientContainerThemeContext>,
    );
    const box = screen.getByTestId('gradient-container');
    // Both properties are joined so that the check holds whichever of them the test DOM reports
    // the gradient under.
    const css = getComputedStyle(box).background + getComputedStyle(box).backgroundImage;
    // 0x11, 0x22 and 0x33 in decimal; the default end 0xffe485fb gives 228, 133, 251.
    expect(css).toContain('rgb(17, 34, 51)');
    expect(css).toContain('rgb(228, 133, 251)');
  });
});
