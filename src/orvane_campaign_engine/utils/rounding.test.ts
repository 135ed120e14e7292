/*
 * Pins the money rounding to exact doubles with `toBe`, since a tolerance would hide the last-bit
 * effects these cases are about.
 */
import { describe, expect, it } from 'vitest';
import { cents, negatedFraction, roundHalfAwayFromZero } from './rounding';

describe('money rounding', () => {
  // 1.005 × 100 lands just below 100.5 and goes down, while 2.675 × 100 comes out as 267.5 and
  // goes up.
  it.each([
    [0.125, 0.13],
    [1.035, 1.03],
    [-0.125, -0.13],
    [1.005, 1],
    [2.675, 2.68],
    [9.2, 9.2],
    [0.005, 0.01],
  ])('cents(%d) is %d', (value, expected) => {
    expect(cents(value)).toBe(expected);
  });

  it.each([
    [1.5, 2],
    [2.5, 3],
    [-2.5, -3],
    [1.49, 1],
  ])('rounds %d half away from zero to %d', (value, expected) => {
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });

  it('computes a fraction as ×100, /denominator, ×−1, /100', () => {
    expect(negatedFraction(0.5, 10)).toBe(((0.5 * 100) / 10) * -1 / 100);
    expect(negatedFraction(1, 3)).toBe(-0.33333333333333337);
  });
});
