/*
 * Runs the cart screen's pure text, colour and threshold functions over tables of inputs and
 * expected results. Each row becomes a test of its own, and nothing is rendered. The rows sit
 * mostly on the edges: zero, missing values, and a total exactly equal to the minimum.
 */
import { describe, expect, it } from 'vitest';
import { canGoToCheckout, cartQuantityText, convertTax, rateChipColors, secondaryCartExpiration, secondaryCartText } from './cart_texts';
import { minOrderBarColor, minOrderRatio } from './min_order_card';

const GREEN = { text: '#2FA626', background: '#EBFAEA' };
const RED = { text: '#DC362E', background: '#FCEEEE' };

describe('cart screen texts', () => {
  // Only a positive rate gets an added plus, since a negative number prints its own minus: 0.025
  // gives +2.50%, -0.01 gives -1.00%.
  it.each([
    [0, '+0%', GREEN],
    [0.1, '+10.00%', RED],
    [0.025, '+2.50%', RED],
    [-0.05, '-5.00%', GREEN],
    [-0.01, '-1.00%', GREEN],
  ])('rate %s: chip %s', (rate, text, colors) => {
    expect(convertTax(rate)).toBe(text);
    expect(rateChipColors(rate)).toEqual(colors);
  });

  it.each([
    [0, '0 item no carrinho'],
    [1, '1 item no carrinho'],
    [2, '2 itens no carrinho'],
    [30, '30 itens no carrinho'],
  ])('%s lines: %s', (n, text) => expect(cartQuantityText(n)).toBe(text));

  it.each([
    ['0', 'Este é um carrinho secundário e tem a validade até as 23:59 horas do dia de hoje.'],
    ['48', 'Este é um carrinho secundário e tem a validade de 48 hora(s).'],
    [null, 'Este é um carrinho secundário e tem a validade de 48 hora(s).'],
    ['', 'Este é um carrinho secundário e tem a validade de 48 hora(s).'],
    [24, 'Este é um carrinho secundário e tem a validade de 24 hora(s).'],
  ])('flag %j: %s', (flag, text) => expect(secondaryCartText(secondaryCartExpiration(flag))).toBe(text));

  // A missing total or minimum counts as 0, so null against null still passes while connected.
  it.each<[number | null, number | null, 'connected' | 'poorConnection' | 'disconnected', boolean]>([
    [150, 150, 'connected', true],
    [149.99, 150, 'connected', false],
    [10, 0, 'connected', true],
    [10, null, 'connected', true],
    [null, null, 'connected', true],
    [500, 150, 'poorConnection', false],
    [500, 150, 'disconnected', false],
  ])('total %s, minimum %s, %s: checkout %s', (total, minimum, status, enabled) => expect(canGoToCheckout(total, minimum, status)).toBe(enabled));

  // A minimum of 0 divides by 1, so 0.5 fills half the bar, and both zero-minimum rows are green
  // because the amount is not below the minimum. 400 against 100 gives 4, capped at 1.
  it.each([
    [150, 100, 100 / 150, '#04283B'],
    [150, 150, 1, '#2EA225'],
    [100, 400, 1, '#2EA225'],
    [0, 0, 0, '#2EA225'],
    [0, 0.5, 0.5, '#2EA225'],
  ])('minimum %s, amount %s: bar %s, %s', (minimum, amount, ratio, color) => {
    expect(minOrderRatio(minimum, amount)).toBeCloseTo(ratio);
    expect(minOrderBarColor(minimum, amount)).toBe(color);
  });
});
