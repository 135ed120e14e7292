/*
 * Checks that `worldDay` gives 09:00 UTC of the São Paulo day on both sides of local midnight,
 * which is 03:00 UTC.
 */
import { describe, expect, it } from 'vitest';
import { worldDay } from './seed_world';

describe("the world's day", () => {
  // 02:59Z is 23:59 on the 27th; 03:01Z is 00:01 on the 28th.
  it.each([
    ['the morning in São Paulo', '2026-12-27T12:00:00.000Z', '2026-12-27T09:00:00.000Z'],
    ['21:30 in São Paulo, already the next UTC date', '2026-12-28T00:30:00.000Z', '2026-12-27T09:00:00.000Z'],
    ['just before midnight in São Paulo', '2026-12-28T02:59:00.000Z', '2026-12-27T09:00:00.000Z'],
    ['just after midnight in São Paulo', '2026-12-28T03:01:00.000Z', '2026-12-28T09:00:00.000Z'],
  ])('is the sellers\u2019 calendar day: %s', (_label, at, day) => {
    expect(worldDay(new Date(at)).toISOString()).toBe(day);
  });
});
