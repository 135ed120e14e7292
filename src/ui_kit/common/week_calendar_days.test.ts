/*
 * Pins down the date rules behind a week strip: which seven days it shows, which capsule counts as
 * today, what number a badge carries and which colours a capsule takes. The cases are tables of
 * fixed local dates, so nothing depends on the day the tests run. Expected colours are read from
 * the resolved theme rather than written out.
 */
import { describe, expect, it } from 'vitest';
import { CalendarWeekTheme } from './calendar_week_theme';
import { badgeCount, capsuleTextColor, dotColor, isTodayCapsule, weekdayOf, weekOf } from './week_calendar_days';

const style = CalendarWeekTheme.resolve(null);
/**
 * Takes the month as 1 to 12 and shifts it to the zero-based month of `Date`, so `day(2025, 3, 2)`
 * is 2 March.
 */
const day = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('weekOf', () => {
  it.each([
    ['a Sunday starts its own week', day(2025, 3, 2, 9, 30), [2, 3, 4, 5, 6, 7, 8]],
    ['a Saturday shows the six days before it', day(2025, 3, 8, 9, 30), [2, 3, 4, 5, 6, 7, 8]],
    ['a Monday goes back one day', day(2025, 3, 3), [2, 3, 4, 5, 6, 7, 8]],
    ['a week across two months', day(2025, 4, 2), [30, 31, 1, 2, 3, 4, 5]],
  ])('%s', (_label, selected, days) => {
    const week = weekOf(selected);
    expect(week.map((d) => d.getDate())).toEqual(days);
    // Weeks run from Sunday to Saturday. For Wednesday 2 April 2025 that means going back three
    // days, to 30 March.
    expect(week.map((d) => d.getDay())).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // 24-hour steps: the selected day's time of day throughout
    expect(new Set(week.map((d) => `${d.getHours()}:${d.getMinutes()}`)).size).toBe(1);
    expect(week.map((d) => d.getHours())[0]).toBe(selected.getHours());
  });
});

// Sunday is 7 here, not the 0 that `getDay()` gives, and Monday is 1.
it.each([
  [day(2025, 3, 2), 7],
  [day(2025, 3, 3), 1],
  [day(2025, 3, 8), 6],
])('weekdayOf(%s) is %i', (d, weekday) => {
  expect(weekdayOf(d)).toBe(weekday);
});

describe("today's capsule", () => {
  // The dates in each row are the capsule, the selected day and today. The capsule gives only its
  // day of the month: capsule 31 March with 2 April selected is read as 31 April, which does not
  // match today, 31 March.
  it.each([
    ['today, selected in its month', day(2025, 3, 12), day(2025, 3, 14), day(2025, 3, 12), true],
    ['the same day of month in another week of the month', day(2025, 3, 12), day(2025, 3, 12), day(2025, 3, 12, 10), true],
    // month and year are the selected day's, not the capsule's
    ["the selected day in the next month, capsule on today's date", day(2025, 3, 31), day(2025, 4, 2), day(2025, 3, 31), false],
    ["the selected day in today's month, capsule of the next month with today's day", day(2025, 4, 1), day(2025, 3, 31), day(2025, 4, 1), false],
    ['a year apart', day(2024, 3, 12), day(2024, 3, 12), day(2025, 3, 12), false],
    ['another day of month', day(2025, 3, 13), day(2025, 3, 14), day(2025, 3, 12), false],
  ])('%s', (_label, capsule, selected, today, expected) => {
    expect(isTodayCapsule(capsule, selected, today)).toBe(expected);
  });
});

describe('badgeCount', () => {
  // The 15:00 time shows that a record matches by calendar date alone.
  const d = day(2025, 3, 12, 15);
  // Counts are not added up: active records of 2 and 9 give 2, the first one. An active record
  // without a count gives 0.
  it.each([
    ['no record', [], 0],
    ['an active record with a count', [{ date: '2025-03-12', isActive: true, count: 3 }], 3],
    [
      'the first of two active records',
      [
        { date: '2025-03-12', isActive: true, count: 2 },
        { date: '2025-03-12', isActive: true, count: 9 },
      ],
      2,
    ],
    [
      'an inactive record is skipped',
      [
        { date: '2025-03-12', isActive: false, count: 5 },
        { date: '2025-03-12', isActive: true, count: 1 },
      ],
      1,
    ],
    ['only an inactive record', [{ date: '2025-03-12', isActive: false, count: 5 }], 0],
    ['an active record without count', [{ date: '2025-03-12', isActive: true }], 0],
    ['another date', [{ date: '2025-03-13', isActive: true, count: 4 }], 0],
  ])('%s: %i', (_label, events, count) => {
    expect(badgeCount(events, d)).toBe(count);
  });
});

describe('capsule colours', () => {
  const c = (d: typeof style.selectedColor) => d.hex;
  const today = day(2025, 3, 12);
  // Today takes precedence over past: with the 14th selected, the capsule of the 12th gets
  // `selectedColor` rather than `pastTextColor`.
  it.each([
    ["today's capsule, today selected", day(2025, 3, 12), day(2025, 3, 12), c(style.selectedTextColor), c(style.selectedTextColor)],
    ["today's capsule, another day selected", day(2025, 3, 12, 0), day(2025, 3, 14), c(style.selectedColor), c(style.selectedColor)],
    ['a day before the selected day', day(2025, 3, 10), day(2025, 3, 14), c(style.pastTextColor), null],
    ['a day after the selected day', day(2025, 3, 15), day(2025, 3, 14), c(style.futureTextColor), null],
    ['the selected day', day(2025, 3, 14), day(2025, 3, 14), c(style.selectedTextColor), null],
  ])('%s', (_label, capsule, selected, text, dot) => {
    expect(capsuleTextColor(capsule, selected, today, style).hex).toBe(text);
    // A null dot marks a row where only the text colour is checked.
    if (dot !== null) expect(dotColor(capsule, selected, today, style).hex).toBe(dot);
  });
});
