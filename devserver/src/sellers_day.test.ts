/*
 * Checks the day and clock helpers at instants where the São Paulo date and the UTC date differ.
 */
import { describe, expect, it } from 'vitest';
import { localClockTime, localDay, sellersDayAfter } from './sellers_day';

describe("the sellers' calendar", () => {
  // 02:00Z on 1 January is 23:00 on 31 December, so one day later is 1 January; counting from the
  // UTC date would give the 2nd.
  it.each([
    ['the afternoon in São Paulo', '2026-12-27T18:00:00.000Z', 0, '2026-12-27'],
    ['22:30 in São Paulo, already the next UTC date', '2026-12-28T01:30:00.000Z', 0, '2026-12-27'],
    ['three days after 22:30 in São Paulo', '2026-12-28T01:30:00.000Z', 3, '2026-12-30'],
    ['across the year from the last evening of December', '2027-01-01T02:00:00.000Z', 1, '2027-01-01'],
    ['just after midnight in São Paulo', '2026-12-28T03:01:00.000Z', 0, '2026-12-28'],
  ])('counts days from the sellers\u2019 day: %s', (_label, at, days, day) => {
    expect(sellersDayAfter(Date.parse(at), days)).toBe(day);
  });

  it('reads another time zone when given one', () => {
    expect(localDay(Date.parse('2026-12-28T01:30:00.000Z'), 'UTC')).toBe('2026-12-28');
  });

  it('writes an instant in the sellers\u2019 clock without a zone, on their day', () => {
    // Three hours back crosses midnight, and the 250 milliseconds become `.000`.
    expect(localClockTime('2026-12-28T01:30:05.250Z')).toBe('2026-12-27T22:30:05.000');
  });
});
