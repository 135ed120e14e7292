/*
 * Checks the CNPJ helper with tables for validity and written form, both of which rest on the
 * digits that `strip` leaves.
 */
import { describe, expect, it } from 'vitest';
import { CNPJValidator } from './cnpj_validator';

describe('CNPJValidator', () => {
  // Among the refused numbers, -82 has a wrong second check digit and -71 a wrong first one;
  // others have 13, 15 or no digits. The repeated digits need their own rule: fourteen zeros would
  // satisfy the check-digit sum.
  it.each([
    ['11.222.333/0001-81', true],
    ['11222333000181', true],
    // second check digit 0 (remainder below 2) and a first check digit 0
    ['11.444.777/0001-61', true],
    ['00.000.000/0001-91', true],
    ['11.222.333/0001-82', false],
    ['11.222.333/0001-71', false],
    ['1122233300018', false],
    ['112223330001810', false],
    ['', false],
    ['abc', false],
    ...Array.from({ length: 10 }, (_, d) => [String(d).repeat(14), false] as [string, boolean]),
  ])('isValid(%j) is %s', (text, valid) => {
    expect(CNPJValidator.isValid(text)).toBe(valid);
  });

  it.each([
    ['11222333000181', '11.222.333/0001-81'],
    ['11.222.333/0001-81', '11.222.333/0001-81'],
    ['1122233300018', '1122233300018'],
    ['11.222.333/0001-8', '1122233300018'],
    ['', ''],
  ])('format(%j) is %j', (text, formatted) => {
    expect(CNPJValidator.format(text)).toBe(formatted);
  });

  it('strip keeps the digits only', () => {
    expect(CNPJValidator.strip(' 11.222-a/33 ')).toBe('1122233');
  });
});
