/** Rounds to the nearest whole number, halves away from zero (Math.round sends −2.5 to −2). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Money to cents: value × 100 rounded half away from zero, divided by 100. The
 * arithmetic is plain double precision, so cents(0.125) is 0.13 (12.5 is exact)
 * while cents(1.035) is 1.03 (1.035 × 100 is just below 103.5).
 */
export function cents(value: number): number {
  return roundHalfAwayFromZero(value * 100) / 100;
}

/**
 * A discount fraction written negative for a discount, computed in the order the
 * stored results were always computed in: difference × 100 / denominator, × −1, / 100.
 * The order matters for the last bit of the double.
 */
export function negatedFraction(difference: number, denominator: number): number {
  return ((difference * 100) / denominator) * -1 / 100;
}
