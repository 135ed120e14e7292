/*
 * Checks the written text and its way back through tryParseDouble, so the two functions must
 * change together.
 */
import { describe, expect, it } from 'vitest';
import { tryParseDouble } from './number_parsing';
import { shortestDecimal } from './decimal_text';

describe('shortestDecimal', () => {
  it.each([
    [0, '0.0'],
    [-0, '-0.0'],
    [1, '1.0'],
    [-46, '-46.0'],
    [-23.5505, '-23.5505'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [123456789012345680000, '123456789012345680000.0'],
    [1e-7, '1e-7'],
    [NaN, 'NaN'],
  ])('writes %s as %s, which reads back as the same number', (x, text) => {
    expect(shortestDecimal(x)).toBe(text);
    // Object.is tells -0 from 0 and accepts NaN as equal to itself, which === would not.
    expect(Object.is(tryParseDouble(text), x)).toBe(true);
  });
});
