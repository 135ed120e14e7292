/*
 * Pins the two rounding rules and the Brazilian money texts, with emphasis on negative halves,
 * floating-point products and negative zero.
 */
import { describe, expect, it } from 'vitest';
import { DoubleExtensions } from '../extensions/double_extensions';
import { formatCurrency, roundHalfUp, roundHalfUpV2 } from './number_helpers';

/**
 * The currency texts hold a no-break space after "R$", so a plain blank in an expected text would
 * not match.
 */
const NBSP = '\u00A0';

describe('roundHalfUp and roundHalfUpV2', () => {
  it.each([
    // x, roundHalfUp, roundHalfUpV2
    [1.234, 1.23, 1.23],
    [1.235, 1.24, 1.24],
    [0.125, 0.13, 0.13],
    [-0.125, -0.12, -0.13],
    [-1.5, -1.5, -1.5],
    [-0.005, 0, -0.01],
    [-2.675, -2.67, -2.68],
    // the double product is below the half: both keep the floating-point result
    [1.005, 1, 1],
    [1.255, 1.25, 1.25],
    [0, 0, 0],
    [10, 10, 10],
  ])('of %d: %d and %d', (x, up, v2) => {
    // The rules differ only on negative halves: -0.125 goes up to -0.12 in one and away from zero
    // to -0.13 in the other. 1.005 * 100 is slightly below 100.5, so both give 1.
    expect(roundHalfUp(x)).toBe(up);
    expect(roundHalfUpV2(x)).toBe(v2);
  });

  it.each([-0.001, -0.004, -0])('never gives a negative zero (%d)', (x) => {
    expect(Object.is(roundHalfUp(x), 0)).toBe(true);
    expect(Object.is(roundHalfUpV2(x), 0)).toBe(true);
  });
});

describe('formatCurrency', () => {
  it.each([
    [1234.5, `R$${NBSP}1.234,50`],
    [0, `R$${NBSP}0,00`],
    [1000000, `R$${NBSP}1.000.000,00`],
    [-5, `-R$${NBSP}5,00`],
    [0.1 + 0.2, `R$${NBSP}0,30`],
    [12, `R$${NBSP}12,00`],
    [null, `R$${NBSP}0,00`],
    [undefined, `R$${NBSP}0,00`],
  ])('of %s is %j', (value, expected) => {
    expect(formatCurrency(value)).toBe(expected);
  });
});

describe('DoubleExtensions.toMoney', () => {
  it.each([
    [1234.5, '1.234,50'],
    [-0.5, '-0,50'],
    [1000000, '1.000.000,00'],
    [0, '0,00'],
    [999.999, '1.000,00'],
    [-1234.56, '-1.234,56'],
  ])('of %d is %j', (value, expected) => {
    // Rounding carries into the thousands: 999.999 becomes 1.000,00, separator included.
    expect(DoubleExtensions.toMoney(value)).toBe(expected);
  });
});
