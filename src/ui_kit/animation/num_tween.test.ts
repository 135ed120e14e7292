/*
 * Checks a count's exact ends, the whole numbers between them and the rounding of halves away from
 * zero.
 */
import { describe, expect, it } from 'vitest';
import { NumTween } from './num_tween';

describe('NumTween', () => {
  it.each([
    [0, 1234.56, 0, 0],
    [0, 1234.56, 0.5, 617],
    [0, 1234.56, 0.9999, 1234],
    [0, 1234.56, 1, 1234.56],
    [10.4, 10.6, 0.5, 11],
    [10.4, 10.6, 0.25, 10],
    [10.4, 10.6, 1, 10.6],
    [0, -5, 0.5, -3],
    [0, -5, 0.3, -2],
    [0, -1, 0.5, -1],
    [3.7, 3.7, 0.5, 4],
  ])('from %d to %d at %d gives %d', (start, end, t, expected) => {
    expect(Object.is(new NumTween(start, end).transform(t), expected)).toBe(true);
  });

  it('gives no negative zero', () => {
    // Here -0.4 rounds to a magnitude of 0 with a negative sign, giving -0 until 0 is added.
    expect(Object.is(new NumTween(0, -0.8).transform(0.5), 0)).toBe(true);
  });
});
