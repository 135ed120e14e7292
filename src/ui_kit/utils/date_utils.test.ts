/*
 * Checks the pt-BR date texts with tables of dates and expected strings. The dates are built from
 * local-time parts and formatted in local time, so the expected day and hour are the ones written
 * in the table.
 */
import { describe, expect, it } from 'vitest';
import { DateUtils } from './date_utils';

describe('DateUtils', () => {
  // 2024-05-05 is a Sunday.
  it.each([
    [5, 'Dom'],
    [6, 'Seg'],
    [7, 'Ter'],
    [8, 'Qua'],
    [9, 'Qui'],
    [10, 'Sex'],
    [11, 'Sáb'],
  ])('abbrDayFormat of May %i, 2024 is %j', (day, expected) => {
    expect(DateUtils.abbrDayFormat(new Date(2024, 4, day))).toBe(expected);
  });

  // Months count from 0 in `new Date`, so 2 is March. The last minute of 31 March would show as
  // April if the date were read in UTC on a machine west of Greenwich.
  it.each([
    [new Date(2024, 4, 6), 'Maio de 2024', 'Maio'],
    [new Date(2025, 2, 1), 'Março de 2025', 'Março'],
    [new Date(2025, 2, 31, 23, 59), 'Março de 2025', 'Março'],
    [new Date(2023, 11, 31), 'Dezembro de 2023', 'Dezembro'],
  ])('formatMonth and formatMonthName of %s', (date, month, name) => {
    expect(DateUtils.formatMonth(date)).toBe(month);
    expect(DateUtils.formatMonthName(date)).toBe(name);
  });

  it.each([
    [new Date(2024, 4, 6, 9, 5), '06/05/2024', '06/05/2024 09:05'],
    [new Date(2024, 11, 31, 23, 59), '31/12/2024', '31/12/2024 23:59'],
    [new Date(2024, 0, 1, 0, 0), '01/01/2024', '01/01/2024 00:00'],
  ])('formatFullDateBR and formatFullDateTimeBR of %s', (date, full, withTime) => {
    expect(DateUtils.formatFullDateBR(date)).toBe(full);
    expect(DateUtils.formatFullDateTimeBR(date)).toBe(withTime);
  });
});
