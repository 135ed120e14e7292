/*
 * Pins down the edge cases of sentence capitals, of the quantities and amounts found in cart
 * messages, and of the search stop-word list.
 */
import { describe, expect, it } from 'vitest';
import { CoreRegularExpressionsImplementation, capitalizeSentences, keywordsToRemove } from './text_helpers';

// `\w` covers no accented letter, so "ó" and "é" stay; a missing or second blank after the full
// stop also prevents the capital.
it.each([
  ['bom dia. tudo bem', 'Bom dia. Tudo bem'],
  ['ótimo. é isso', 'ótimo. é isso'],
  ['1 item. 2 itens', '1 item. 2 itens'],
  ['fim.sem espaço', 'Fim.sem espaço'],
  ['a.  dois espaços', 'A.  dois espaços'],
  ['', ''],
])('capitalizeSentences(%j) is %j', (input, expected) => {
  expect(capitalizeSentences(input)).toBe(expected);
});

describe('the cart pattern', () => {
  const matches = (text: string) => [...text.matchAll(CoreRegularExpressionsImplementation.getCartValueAndQuantityRegExp())].map((m) => m[0]);

  // "1.200 un" needs the thousands alternative, or only "200 un" would match. "1234.5678" and
  // "1.23" do not form groups of three and fall to the last alternative.
  it.each([
    ['Compre 12 un por R$ 10,50', ['12 un', 'R$ 10,50']],
    ['12un e R$10.5', ['12un', 'R$10.5']],
    ['R 10 cada', ['R 10']],
    ['r$ 10 e 3 UN', []],
    ['sem números', []],
    ['Mínimo de R$ 1.234,56 no pedido', ['R$ 1.234,56']],
    ['Faltam R$\u00a012.345.678,90 e 1.200 un', ['R$\u00a012.345.678,90', '1.200 un']],
    ['R$ 1234.5678 e R$ 1.23', ['R$ 1234.5678', 'R$ 1.23']],
  ])('in %j finds %j', (text, expected) => {
    expect(matches(text)).toEqual(expected);
  });

  it('is a new expression on each call', () => {
    // This `exec` leaves `a.lastIndex` at 4; a shared expression would start the next caller's
    // search there.
    const a = CoreRegularExpressionsImplementation.getCartValueAndQuantityRegExp();
    expect(a.exec('5 un')).not.toBeNull();
    expect(CoreRegularExpressionsImplementation.getCartValueAndQuantityRegExp()).not.toBe(a);
    expect(CoreRegularExpressionsImplementation.getCartValueAndQuantityRegExp().lastIndex).toBe(0);
  });
});

it('keeps the 27 search stop-words', () => {
  expect(keywordsToRemove).toHaveLength(27);
  expect(keywordsToRemove).toEqual(expect.arrayContaining(['o', 'dumas', 'nos', 'di']));
  expect(keywordsToRemove).not.toContain('e');
});
