/*
 * Checks the currency texts in both directions: amounts written as text, and the two readers that
 * turn such text back into a number or a plain decimal string. Some rows feed `formatCurrency`
 * output into the readers, so the no-break space it writes is covered too.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../core/helpers/format_exception';
import { formatCurrency as coreFormatCurrency } from '../../core/helpers/number_helpers';
import { cleanPriceString, formatCurrency, parseCurrency } from './strings';

const NBSP = '\u00A0';

describe('currency texts', () => {
  it.each([
    [1234.5, `R$${NBSP}1.234,50`],
    [0, `R$${NBSP}0,00`],
    [1000000, `R$${NBSP}1.000.000,00`],
    [-5, `-R$${NBSP}5,00`],
  ])('formatCurrency(%d) is %j, the same as the core helper', (value, expected) => {
    expect(formatCurrency(value)).toBe(expected);
    expect(coreFormatCurrency(value)).toBe(expected);
  });

  // The dots go before the comma becomes the decimal point, so "1.234,5" reads as 1234.5.
  it.each([
    ['R$ 1.234,5', '1234.50'],
    [`R$${NBSP}1.234,56`, '1234.56'],
    ['R$ 10,00', '10.00'],
    ['10', '10.00'],
    ['  7,1  ', '7.10'],
    [formatCurrency(1000000), '1000000.00'],
  ])('cleanPriceString(%j) is %j', (text, expected) => {
    expect(cleanPriceString(text)).toBe(expected);
  });

  it.each([
    ['R$ 1.234,56', 1234.56],
    ['12,90', 12.9],
    ['R$ 0,05', 0.05],
    ['-R$ 3,10', -3.1],
    [formatCurrency(-5), -5],
    ['R$ 10', 10],
  ])('parseCurrency(%j) is %d', (text, expected) => {
    expect(parseCurrency(text)).toBe(expected);
  });

  // The readers differ on "-R$ 3,10": `cleanPriceString` leaves a space after the minus sign and
  // fails, while `parseCurrency` drops the space and gives -3.1.
  it.each([
    ['cleanPriceString', () => cleanPriceString('R$')],
    ['cleanPriceString', () => cleanPriceString('')],
    ['cleanPriceString', () => cleanPriceString('-R$ 3,10')],
    ['parseCurrency', () => parseCurrency('R$ abc')],
    ['parseCurrency', () => parseCurrency('--5')],
    ['parseCurrency', () => parseCurrency('')],
    ['parseCurrency', () => parseCurrency('1,2,3')],
  ])('%s fails on a text without a number', (_name, call) => {
    expect(call).toThrow(FormatException);
  });
});
