/*
 * Checks the pure text functions behind the percentage field with tables of inputs and expected
 * results, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { acceptPorcentageInput, initialPorcentageText, porcentageText, readTypedPorcentage } from './porcen_bar_text';

describe('percentage texts', () => {
  it.each([
    [0, '0.0%'],
    [1, '1.0%'],
    [12, '12.0%'],
    [2.5, '2.5%'],
    [0.1 + 0.2, '0.30000000000000004%'],
  ])('a step to %d writes %j', (x, text) => {
    expect(porcentageText(x)).toBe(text);
  });

  // The start text is rounded to one decimal, so 7.25 shows as "7.3%", whereas a step's text keeps
  // every digit.
  it.each([
    [0, '0.0%'],
    [12.5, '12.5%'],
    [7.25, '7.3%'],
  ])('the start value %d shows as %j', (x, text) => {
    expect(initialPorcentageText(x)).toBe(text);
  });

  // A refused edit gives back the old text, while a dropped character just vanishes: the comma in
  // "3,5" goes and leaves "35".
  it.each([
    ['12', '12.', '12.'],
    ['12.', '12.5', '12.5'],
    ['12.5', '12.5.', '12.5'],
    ['1', '1a', '1'],
    ['', 'abc', ''],
    ['5', '', ''],
    ['', '.', ''],
    ['3', '3%', '3'],
    ['3', '3,5', '35'],
  ])('typing over %j to %j leaves %j', (before, typed, after) => {
    expect(acceptPorcentageInput(before, typed)).toBe(after);
  });

  it.each([
    ['15', 15],
    ['2.5%', 2.5],
    ['150', 100],
    ['', null],
    ['.', null],
  ])('the typed text %j is worth %j', (text, value) => {
    expect(readTypedPorcentage(text)).toBe(value);
  });
});
