/*
 * Pins the exact output of the text, link and colour helpers with tables of inputs and expected
 * values. The text rows name the StringExtension function they call, so one test body serves them
 * all. Dates and company numbers that are too short come back unchanged, while a coordinate that
 * can't be read gives null instead of a link.
 */
import { describe, expect, it } from 'vitest';
import { amountText, argbCss, generateGeoUrl, HexColor, lerpArgb, StringExtension as S } from './extensions';

describe('the text functions', () => {
  // `as const` keeps each name a literal type, which lets S[name] be called below. The money rows
  // show that cents are cut: "1000000.126" ends in ",12", where rounding would give ",13".
  it.each([
    // [function, input, expected]
    ['toDateBrazil', '2024-03-15', '15/03/2024'],
    ['toDateBrazil', '2024-03-15T10:00:00', '15/03/2024'],
    ['toDateBrazil', '2024-03-1', '2024-03-1'],
    ['toDateBrazil', '', ''],
    ['toMoneyBrazil', '1234.5', 'R$ 1.234,50'],
    ['toMoneyBrazil', '7', 'R$ 7,00'],
    ['toMoneyBrazil', '1000000.126', 'R$ 1.000.000,12'],
    ['toMoneyBrazil', '0.1', 'R$ 0,10'],
    ['toMoneyBrazil', '100', 'R$ 100,00'],
    ['toMoneyBrazil', '150.0', 'R$ 150,00'],
    ['toMoneyBrazil', '-123.4', '-R$ 123,40'],
    ['toMoneyBrazil', '-1234567.891', '-R$ 1.234.567,89'],
    ['toMoneyBrazil', '', ''],
    ['toCNPJ', '11222333000181', '11.222.333/0001-81'],
    ['toCNPJ', '1122233300018199', '11.222.333/0001-81'],
    ['toCNPJ', '1122233300', '1122233300'],
    ['toCNPJ', '', ''],
    ['capitalize', 'VER PEDIDO', 'Ver pedido'],
    ['capitalize', 'meu roteiro', 'Meu roteiro'],
    ['capitalize', '', ''],
    ['capitalizeEachWord', 'MERCADO  DO JOÃO', 'Mercado  Do João'],
    ['capitalizeEachWord', ' padaria', ' Padaria'],
    ['capitalizeEachWord', '', ''],
    ['firstWord', 'Mercado do João', 'Mercado'],
    ['firstWord', 'Mercado', 'Mercado'],
    ['twoFirstWords', 'Mercado', 'Mercado'],
    ['twoFirstWords', 'Mercado do João', 'Mercado do'],
    ['twoFirstWords', '', ''],
  ] as const)('%s(%j) is %j', (name, input, expected) => {
    expect(S[name](input)).toBe(expected);
  });

  it('writes the cents with a plain space after "R$", as the sheets show them', () => {
    // Index 2 is the character right after "R$"; 0x20 tells a plain space from a no-break one,
    // which looks the same.
    expect(S.toMoneyBrazil('1').charCodeAt(2)).toBe(0x20);
  });

  // String(1e-7) is "1e-7", so that row takes the locale formatting, which writes the digits out.
  it.each([
    [150, '150.0'],
    [1234.5, '1234.5'],
    [0, '0.0'],
    [1e-7, '0.0000001'],
    [-2.25, '-2.25'],
  ])('the text form of %d is %j', (value, expected) => {
    expect(amountText(value)).toBe(expected);
  });
});

describe('the directions link', () => {
  const tail = '&travelmode=driving&dir_action=navigate';
  it('goes from the current place to the point on the given host', () => {
    expect(generateGeoUrl('-23.5505', '-46.6333', 'http://127.0.0.1:9/api/mapas/')).toBe(
      `http://127.0.0.1:9/api/mapas/maps/dir/?api=1&origin=Current+Location&destination=-23.5505,-46.6333${tail}`,
    );
    expect(generateGeoUrl('1', '2')).toBe(`https://www.google.com/maps/dir/?api=1&origin=Current+Location&destination=1,2${tail}`);
  });

  // Some rows fail the decimal pattern ("1,5", "NaN", the texts with "&"); 91 and -180.5 read as
  // numbers but lie beyond the limits of 90 and 180.
  it.each([
    ['1&destination=0,0', '2'],
    ['1', '2&travelmode=walking'],
    ['91', '0'],
    ['0', '-180.5'],
    ['NaN', '0'],
    ['Infinity', '0'],
    ['', '0'],
    ['0', null],
    [undefined, '0'],
    ['1,5', '2'],
  ])('gives no link for the latitude %j and the longitude %j', (lat, lng) => {
    expect(generateGeoUrl(lat, lng)).toBeNull();
  });
});

describe('hexadecimal colours', () => {
  it.each([
    ['#7DD5FE', 0xff7dd5fe],
    ['7DD5FE', 0xff7dd5fe],
    ['#807DD5FE', 0x807dd5fe],
  ])('%s is %s', (text, color) => {
    expect(HexColor.toColor(text)).toBe(color);
  });

  it('writes CSS colours and interpolates each channel', () => {
    expect(argbCss(0xff7dd5fe)).toBe('rgb(125, 213, 254)');
    // Alpha 0x80 is 128, and 128 / 255 to three places is 0.502.
    expect(argbCss(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
    // Each colour channel comes to 255 * 0.5 = 127.5, which rounds to 128, or 0x80; alpha is ff at
    // both ends.
    expect(lerpArgb(0xff000000, 0xffffffff, 0.5)).toBe(0xff808080);
    expect(lerpArgb(0x00000000, 0xff0000ff, 1)).toBe(0xff0000ff);
  });
});
