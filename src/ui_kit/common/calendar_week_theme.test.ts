/*
 * Checks how a week theme is resolved into a complete style, with and without a registered theme,
 * and how two themes blend.
 */
import { describe, expect, it } from 'vitest';
import { HexColor } from '../utils/colors_utils';
import { CalendarWeekTheme, calendarWeekDefaultNumbers } from './calendar_week_theme';

describe('CalendarWeekTheme', () => {
  it('without a registered theme every field is its default', () => {
    // Null stands for no registered theme; the result still has a value in each field.
    const s = CalendarWeekTheme.resolve(null);
    expect([s.capsuleColor.hex, s.selectedColor.hex, s.selectedTextColor.hex, s.pastTextColor.hex, s.futureTextColor.hex]).toEqual([
      '#FFFFFFFF',
      '#FFE65235',
      '#FFFFFFFF',
      '#FF767B7D',
      '#FF042739',
    ]);
    expect([s.dotHeight, s.dotWidth, s.topMargin, s.stripHeight, s.monthBottomSpacing, s.monthFontSize, s.monthIconSize]).toEqual([7, 7, 0, 70, 8, 18, 24]);
  });

  it('a registered theme sets its colours one by one and always its six numbers', () => {
    const s = CalendarWeekTheme.resolve(
      new CalendarWeekTheme({ ...calendarWeekDefaultNumbers, selectedColor: new HexColor('#042739'), monthFontSize: 20, topMargin: 12 }),
    );
    // Six digits come back with an opaque alpha of FF in front, while the capsule colour, not
    // given here, falls back to its default.
    expect(s.selectedColor.hex).toBe('#FF042739');
    expect(s.capsuleColor.hex).toBe('#FFFFFFFF');
    expect([s.monthFontSize, s.topMargin, s.monthIconSize]).toEqual([20, 12, 24]);
  });

  it('blends colours and the six numbers; the blend has no arrow size of its own', () => {
    const a = new CalendarWeekTheme({ ...calendarWeekDefaultNumbers, capsuleColor: new HexColor('#000000'), monthIconSize: 30 });
    const b = new CalendarWeekTheme({ ...calendarWeekDefaultNumbers, capsuleColor: new HexColor('#FFFFFF'), dotHeight: 17, monthIconSize: 40 });
    // With nothing to blend towards, the same instance is returned and not a copy.
    expect(a.lerp(null, 0.5)).toBe(a);
    // Halfway, 0 and 255 meet at 127.5, rounded to 128 or hex 80, and dot heights 7 and 17 meet at
    // 12. The arrow sizes 30 and 40 are dropped, so resolving gives the default 24 and not 35.
    const mid = CalendarWeekTheme.resolve(a.lerp(b, 0.5));
    expect(mid.capsuleColor.hex).toBe('#FF808080');
    expect(mid.dotHeight).toBe(12);
    expect(mid.monthIconSize).toBe(24);
  });
});
