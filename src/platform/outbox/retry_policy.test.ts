/*
 * Pins the retry rules as tables: which statuses settle a call, how long the wait grows, and what
 * a "Retry-After" value becomes.
 */
import { describe, expect, it } from 'vitest';
import { backoffMs, defaultLanePolicy, retryAfterMs } from './retry_policy';

describe('the retry policy', () => {
  it.each([
    [200, true], [201, true], [204, true], [400, true], [404, true], [409, true], [422, true],
    [401, false], [408, false], [429, false], [500, false], [503, false], [302, false],
  ])('takes %i as definite: %s', (status, definite) => {
    expect(defaultLanePolicy.isDefinite(status)).toBe(definite);
  });

  // Attempt 7 would double to 64 s and is cut to 60 s, so random 0.999 gives 30,000 + 29,970 =
  // 59,970; attempt 40 meets the same cap.
  it.each([
    [1, 0, 500], [1, 0.999, 1000], [2, 0, 1000], [3, 0.5, 3000], [7, 0, 30_000], [7, 0.999, 59_970], [40, 0.999, 59_970],
  ])('waits after attempt %i (random %d) %i ms: doubling from 1 s to 60 s, half to all of it', (attempts, random, ms) => {
    expect(backoffMs(attempts, random)).toBe(ms);
  });

  const now = Date.parse('2026-12-21T12:00:00Z');
  it.each<[string | null, number | null]>([
    ['120', 120_000],
    ['Mon, 21 Dec 2026 12:00:30 GMT', 30_000],
    ['Mon, 21 Dec 2026 11:00:00 GMT', 0],
    ['999999', 3600_000],
    ['soon', null],
    [null, null],
  ])('reads "Retry-After: %s" as %s ms', (header, ms) => {
    expect(retryAfterMs(header, now)).toBe(ms);
  });
});
