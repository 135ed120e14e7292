import { expect } from 'vitest';

/**
 * The expected value with every number replaced by a close-to matcher, for
 * `toEqual` on whole sales-action maps: the steps' doubles carry rounding noise
 * (and −0), which the worked figures do not.
 */
export function close<T>(expected: T, digits = 9): T {
  if (typeof expected === 'number') return expect.closeTo(expected, digits) as T;
  if (Array.isArray(expected)) return expected.map((e: unknown) => close(e, digits)) as T;
  if (expected !== null && typeof expected === 'object') {
    return Object.fromEntries(Object.entries(expected).map(([k, v]) => [k, close(v, digits)])) as T;
  }
  return expected;
}
