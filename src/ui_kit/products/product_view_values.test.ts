import { describe, expect, it } from 'vitest';
import { discountChipText, flexPriceText, priceLimitText, priceOfText, readQuantityText } from './product_view_values';

describe('readQuantityText', () => {
  // 9007199254740993 has no exact double and 400 nines parse to Infinity, so both fall back to the
  // largest safe integer.
  it.each([
    ['', null],
    ['0', 0],
    ['007', 7],
    ['12a', 12],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['9007199254740993', Number.MAX_SAFE_INTEGER],
    ['9'.repeat(400), Number.MAX_SAFE_INTEGER],
  ])('%j reads as %j', (text, value) => {
    expect(readQuantityText(text)).toBe(value);
  });
});

describe('priceLimitText', () => {
  it.each([
    [28.49, 'R$\u00a028,49'],
    [1234.5, 'R$\u00a01.234,50'],
    [0, 'R$ --'],
    [null, 'R$ --'],
    [undefined, 'R$ --'],
  ])('%j gives %j', (limit, text) => {
    expect(priceLimitText(limit)).toBe(text);
  });
});

describe('discountChipText', () => {
  // 0.00005 scales to 0.5, which rounds up to one hundredth and shows "-0,01%"; zero carries no
  // minus sign.
  it.each([
    [0.125, '-12,5%'],
    [0.1, '-10,0%'],
    [0.2, '-20,0%'],
    [0.12345, '-12,35%'],
    [0.33333, '-33,33%'],
    [0.00005, '-0,01%'],
    [0, '0,0%'],
  ])('%d shows %j', (fraction, text) => {
    expect(discountChipText(fraction)).toBe(text);
  });
});

// Unlike the limit text, thousands stay ungrouped and the space is a plain one.
it.each([
  [1234.5, 'R$ 1234,50'],
  [0, 'R$ 0,00'],
  [9.999, 'R$ 10,00'],
])('the flex price %d reads %j', (price, text) => {
  expect(flexPriceText(price)).toBe(text);
});

it.each([
  ['R$\u00a01.234,50', 1234.5],
  ['R$ 10', 10],
  ['sem preço', 0],
  [null, 0],
])('the price text %j holds %d', (text, price) => {
  expect(priceOfText(text)).toBe(price);
});
