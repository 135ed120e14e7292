/*
 * Checks the level bar's arithmetic and its rendered DOM: the fraction function is called on its
 * own, while the component is drawn and read back by test id as computed styles and ARIA
 * attributes. The window width is pinned before each test, so sizes that are fractions of it can
 * be compared as exact pixel strings. Selection lives inside the component, so the tap tests watch
 * it through `aria-pressed` alongside the callback mocks. Two theme tests build their own tree,
 * because a registered theme needs a scope around the bar.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { rgb } from '../testing/css_rgb';
import { ComponentThemeScope } from '../styles/component_theme_scope';
import { HexColor } from '../utils/colors_utils';
import { LevelBar, barFraction, type LevelBarProps } from './level_bar';
import { LevelBarTheme } from './level_bar_theme';

/**
 * Expected sizes repeat the component's own multiplication with this width (0.07 * 400, about 28px
 * for a button) instead of a rounded literal, so the strings agree down to the floating-point
 * digits.
 */
const W = 400;

/**
 * `props` is spread last, so a test names only what it changes; otherwise nothing is completed,
 * the cap is hidden and no callback is present.
 */
function draw(props: Partial<LevelBarProps> = {}) {
  return render(<LevelBar levelCount={4} currentLevel={1} completedLevel={0} showLeadingCap={false} {...props} />);
}

const styleOf = (testId: string) => getComputedStyle(screen.getByTestId(testId));
const button = (level: number) => screen.getByTestId(`level-button-${level}`);

beforeEach(() => {
  // `configurable` leaves the property open to being defined again before the next test.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: W });
});

describe('barFraction', () => {
  // Level 3 of 4 gives (3 - 1) / (4 - 1) = 2/3, while level 6 gives 5/3 and is cut to 1. Level 2
  // of 1 is answered before the division, whose divisor would be 0.
  it.each([
    [0, 4, 0],
    [1, 4, 0],
    [2, 4, 1 / 3],
    [3, 4, 2 / 3],
    [4, 4, 1],
    // past the last level and with a single level the bar stays inside the track
    [6, 4, 1],
    [2, 1, 1],
    [1, 1, 0],
  ])('level %d of %d fills %d of the track', (level, count, fraction) => {
    expect(barFraction(level, count)).toBeCloseTo(fraction, 10);
  });
});

describe('LevelBar', () => {
  // Widths are compared as text, so 2/3 and 1/3 appear with the digits that multiplying by 100
  // yields. Level 1 has no width because the bar starts at the first button.
  it.each([
    [1, 0, '0%', '0%'],
    [3, 2, '66.66666666666666%', '33.33333333333333%'],
    [4, 4, '100%', '100%'],
  ])('current %d and completed %d draw bars %s and %s wide, 0.014 w high', (current, completed, currentWidth, completedWidth) => {
    draw({ currentLevel: current, completedLevel: completed });
    expect(styleOf('level-bar-current').width).toBe(currentWidth);
    expect(styleOf('level-bar-completed').width).toBe(completedWidth);
    expect(styleOf('level-bar-current').backgroundColor).toBe(rgb('#F4B1A4'));
    expect(styleOf('level-bar-completed').backgroundColor).toBe(rgb('#2FA625'));
    expect(styleOf('level-bar-track').backgroundColor).toBe(rgb('#E0E6E9'));
    expect(styleOf('level-bar-track').height).toBe(`${0.014 * W}px`);
  });

  it('draws completed, current and idle buttons in their colours', () => {
    draw({ levelCount: 4, currentLevel: 3, completedLevel: 1 });
    // The ripple span that `ButtonBase` adds is excluded; otherwise a button with a check mark
    // would seem to hold a number.
    const look = (level: number) => {
      const el = button(level);
      const number = el.querySelector('span:not(.MuiTouchRipple-root)');
      return {
        background: getComputedStyle(el).backgroundColor,
        raised: getComputedStyle(el).boxShadow !== 'none',
        check: el.querySelector('[data-testid="level-check"]') !== null,
        number: number ? [number.textContent, getComputedStyle(number).color] : null,
      };
    };
    // Level 1 lies within both the completed and the current range, and completed wins. Level 2,
    // below the current level but not completed, looks the same as level 3.
    expect(look(1)).toEqual({ background: rgb('#2FA625'), raised: true, check: true, number: null });
    expect(look(2)).toEqual({ background: rgb('#E65235'), raised: false, check: false, number: ['2', rgb('#F9FDFF')] });
    expect(look(3)).toEqual({ background: rgb('#E65235'), raised: false, check: false, number: ['3', rgb('#F9FDFF')] });
    expect(look(4)).toEqual({ background: rgb('#E0E6E9'), raised: false, check: false, number: ['4', rgb('#322F35')] });
    expect(getComputedStyle(button(1)).width).toBe(`${0.07 * W}px`);
  });

  // The cap turns green as soon as level 1 is completed, although the completed bar itself still
  // has zero width then.
  it.each([
    [false, 0, null],
    [true, 0, '#F4B1A4'],
    [true, 1, '#2FA625'],
  ])('leading cap shown %s with completed %d: %s', (showLeadingCap, completedLevel, color) => {
    draw({ showLeadingCap, completedLevel });
    const cap = screen.queryByTestId('level-bar-cap');
    // The row without a cap ends here, as there is no element to measure.
    if (color === null) return expect(cap).toBeNull();
    expect(getComputedStyle(cap!).backgroundColor).toBe(rgb(color));
    expect(getComputedStyle(cap!).width).toBe(`${0.025 * W}px`);
  });

  describe('taps', () => {
    it('a first tap selects and reports, a second tap on it clears the selection silently', () => {
      const onLevelTap = vi.fn();
      draw({ onLevelTap });
      fireEvent.click(button(2));
      expect(onLevelTap).toHaveBeenCalledWith(2);
      expect(button(2).getAttribute('aria-pressed')).toBe('true');
      expect(getComputedStyle(button(2)).border).toBe(`1.5px solid ${rgb('#E65235')}`);
      // The level now equals the selected one, so the selection goes back to 0, which no button
      // carries, and the handler returns before reaching a callback. The count therefore stays at
      // 1.
      fireEvent.click(button(2));
      expect(onLevelTap).toHaveBeenCalledTimes(1);
      expect(button(2).getAttribute('aria-pressed')).toBe('false');
      fireEvent.click(button(3));
      expect(onLevelTap).toHaveBeenLastCalledWith(3);
    });

    // One callback is picked with `??`, so a caller that passes both hears from only one.
    it('onLevelSelected, when given, is told instead of onLevelTap', () => {
      const onLevelTap = vi.fn();
      const onLevelSelected = vi.fn();
      draw({ onLevelTap, onLevelSelected });
      fireEvent.click(button(4));
      expect(onLevelSelected).toHaveBeenCalledWith(4);
      expect(onLevelTap).not.toHaveBeenCalled();
    });

    it('without callbacks a tap still selects', () => {
      draw();
      fireEvent.click(button(1));
      expect(button(1).getAttribute('aria-pressed')).toBe('true');
    });

    // Both levels are completed but only level 1 is selected; level 2 shows that the other check
    // marks stay.
    it('a selected completed level shows its number instead of the check mark', () => {
      draw({ currentLevel: 2, completedLevel: 2 });
      fireEvent.click(button(1));
      expect(button(1).querySelector('[data-testid="level-check"]')).toBeNull();
      expect(button(1).textContent).toBe('1');
      expect(button(2).querySelector('[data-testid="level-check"]')).not.toBeNull();
    });

    // The rerender keeps the bar at the same place in the tree, so its state is kept even though
    // the levels passed in change.
    it('the selection survives the caller building the bar again', () => {
      const { rerender } = draw();
      fireEvent.click(button(3));
      rerender(<LevelBar levelCount={4} currentLevel={2} completedLevel={1} showLeadingCap={false} />);
      expect(button(3).getAttribute('aria-pressed')).toBe('true');
    });
  });

  describe('themes', () => {
    // Leaves `idleButtonColor` and `completedColor` unset, so one can be seen following the track
    // and the other falling back on its default.
    const signUp = new LevelBarTheme({
      trackColor: new HexColor('#E6ECF0'),
      currentBarColor: new HexColor('#C6ECFF'),
      currentButtonColor: new HexColor('#C6ECFF'),
      idleNumberColor: new HexColor('#322F35'),
      currentNumberColor: new HexColor('#322F35'),
    });

    it('a registered theme changes the colours it sets; idle buttons follow its track', () => {
      render(
        <ComponentThemeScope themes={[signUp]}>
          <LevelBar levelCount={4} currentLevel={2} completedLevel={0} showLeadingCap />
        </ComponentThemeScope>,
      );
      expect(styleOf('level-bar-current').backgroundColor).toBe(rgb('#C6ECFF'));
      expect(getComputedStyle(button(2)).backgroundColor).toBe(rgb('#C6ECFF'));
      expect(getComputedStyle(button(3)).backgroundColor).toBe(rgb('#E6ECF0'));
      expect(styleOf('level-bar-completed').backgroundColor).toBe(rgb('#2FA625'));
    });

    // The two themes are not merged: the current bar returns to the default #F4B1A4, not the
    // scope's #C6ECFF, because the given theme leaves that colour unset.
    it('the given theme is used instead of the registered one', () => {
      render(
        <ComponentThemeScope themes={[signUp]}>
          <LevelBar levelCount={4} currentLevel={2} completedLevel={0} showLeadingCap={false} theme={new LevelBarTheme({ trackColor: new HexColor('#123456') })} />
        </ComponentThemeScope>,
      );
      expect(styleOf('level-bar-current').backgroundColor).toBe(rgb('#F4B1A4'));
      expect(getComputedStyle(button(3)).backgroundColor).toBe(rgb('#123456'));
    });
  });
});
