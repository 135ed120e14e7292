/*
 * Pins the date helpers on text formatting, comparison with today and the week calendar. Months
 * passed to the Date constructor count from 0, so 4 is May, while the expected texts count from 1.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dateVerify, formatDate, formatDateUs, getFirstDayOfWeek, getWeekDays } from './date_helpers';

describe('formatDate', () => {
  it.each([
    ['', ''],
    ['2024-05-06T10:00:00', '06/05/2024'],
    ['2024-05-06', '06/05/2024'],
    ['20240506', '06/05/2024'],
    ['2024-05-06 23:59:59', '06/05/2024'],
    // with a zone the UTC day is written
    ['2024-05-06T23:30:00-03:00', '07/05/2024'],
    ['2024-05-06T00:30:00+03:00', '05/05/2024'],
    ['2024-05-06T10:00:00.123456Z', '06/05/2024'],
    // out-of-range fields carry over
    ['2024-02-30', '01/03/2024'],
    ['0099-01-01', '01/01/0099'],
    ['06/05/2024', 'Invalid date'],
    ['2024-5-6', 'Invalid date'],
    ['abc', 'Invalid date'],
  ])('formatDate(%j) is %j', (input, expected) => {
    // An offset is subtracted to reach UTC: 23:30 at -03:00 is 02:30 on the next day, hence
    // 07/05/2024, and 00:30 at +03:00 falls on the day before.
    expect(formatDate(input)).toBe(expected);
  });
});

it.each([
  ['2024-05-06T10:00:00', '2024-05-06'],
  ['2024-05-06', '2024-05-06'],
  ['', ''],
])('formatDateUs(%j) is %j', (input, expected) => {
  expect(formatDateUs(input)).toBe(expected);
});

describe('dateVerify', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['yesterday at 23:59', new Date(2024, 4, 5, 23, 59), true],
    ['today at 00:00', new Date(2024, 4, 6, 0, 0), false],
    ['today later than now', new Date(2024, 4, 6, 23, 0), false],
    ['tomorrow', new Date(2024, 4, 7), false],
    ['last year, later month', new Date(2023, 11, 31), true],
    ['next year, earlier month', new Date(2025, 0, 1), false],
  ])('%s gives %s', (_label, date, expected) => {
    vi.useFakeTimers();
    // dateVerify reads the clock itself, so the time is fixed at noon to leave room for both
    // earlier and later moments of the same day. The year decides first: December 2023 is past
    // although its month number is higher.
    vi.setSystemTime(new Date(2024, 4, 6, 12, 0));
    expect(dateVerify(date)).toBe(expected);
  });
});

describe('getFirstDayOfWeek and getWeekDays', () => {
  // 2024-05-05 is a Sunday.
  it.each([
    ['a Sunday', new Date(2024, 4, 5, 9, 30), new Date(2024, 4, 5, 9, 30)],
    ['a Monday', new Date(2024, 4, 6, 9, 30), new Date(2024, 4, 5, 9, 30)],
    ['a Saturday', new Date(2024, 4, 11, 18, 0), new Date(2024, 4, 5, 18, 0)],
    ['across a month', new Date(2024, 5, 1, 0, 0), new Date(2024, 4, 26, 0, 0)],
  ])('of %s is the Sunday before, at the same time', (_label, date, expected) => {
    // 1 June 2024 is a Saturday, weekday 6, so six days back lands on 26 May.
    expect(getFirstDayOfWeek(date)).toEqual(expected);
  });

  it('lists the seven days from Sunday as calendar records', () => {
    // The 15:00 of the input does not show, since the records hold only the local calendar day.
    expect(getWeekDays(new Date(2024, 4, 8, 15, 0))).toEqual(
      ['05', '06', '07', '08', '09', '10', '11'].map((d) => ({ date: `2024-05-${d}`, isActive: false, count: 0 })),
    );
  });
});
