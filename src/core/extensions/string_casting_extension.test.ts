/*
 * Fixes the expected output of the text formatting helpers: document and postal code masks, day
 * formatting, capitalization, truncation and package abbreviations. Each table pairs an input with
 * its exact result, and many rows record what happens to input that does not fit: it usually comes
 * back unchanged, or falls to a default abbreviation. The two word lists are checked literally as
 * well, since the capitalization results depend on them.
 */
import { describe, expect, it } from 'vitest';
import { StringCastingExtension as S, wordsToLower, wordsToUpper } from './string_casting_extension';

describe('StringCastingExtension', () => {
  it.each([
    ['abcdefghijklmn', 'ab.cde.fgh/ijkl-mn'],
    ['12345678000190', '12.345.678/0001-90'],
    ['1234567800019099', '12.345.678/0001-90'],
    ['abc', 'abc'],
    ['1234567800019', '1234567800019'],
    ['', ''],
    ['49.410.331/0001-99', '49.410.331/0001-99'],
    ['49.410.3310001-99', '49.410.331/0001-99'],
    ['49 410 331 0001 99', '49.410.331/0001-99'],
    ['49.410.331/0001', '49.410.331/0001'],
  ])('asCNPJ(%j) is %j', (input, expected) => {
    // Existing punctuation is dropped before masking, so a misplaced mask is rebuilt, and
    // characters past the fourteenth are cut. With fewer than fourteen the input returns
    // untouched, its punctuation included: '49.410.331/0001' has only twelve digits. Letters count
    // like digits.
    expect(S.asCNPJ(input)).toBe(expected);
  });

  it.each([
    ['abcdefgh', 'abcde-fgh'],
    ['013101009', '01310-100'],
    ['0131010', '0131010'],
  ])('asCEP(%j) is %j', (input, expected) => {
    // Eight characters are needed: the ninth of '013101009' is dropped, and seven are left
    // unmasked.
    expect(S.asCEP(input)).toBe(expected);
  });

  it.each([
    ['2024-05-06T10:00:00', '06/05/2024'],
    ['2024-05-06', '06/05/2024'],
    ['a-b', 'b/a'],
    ['06/05/2024', '06/05/2024'],
    ['', ''],
  ])('asDate(%j) is %j', (input, expected) => {
    // The parts are reordered as text with no check that they form a date, as 'a-b' giving 'b/a'
    // shows. No time zone is involved, so the written day is kept.
    expect(S.asDate(input)).toBe(expected);
  });

  it.each([
    ['2024-05-06T02:00:00Z', '05/05/2024'],
    ['2024-05-06T03:00:00Z', '06/05/2024'],
    ['2024-05-06T02:59:59.999Z', '05/05/2024'],
    // An offset is applied, then the UTC day is written.
    ['2024-05-06T01:00:00-03:00', '06/05/2024'],
    ['2024-05-06T05:00:00+03:00', '05/05/2024'],
    ['2024-03-01T01:00:00Z', '29/02/2024'],
    // Zone-less texts are local: the local day three hours earlier.
    ['2024-05-06 02:00', '05/05/2024'],
    ['2024-05-06', '05/05/2024'],
    ['06/05/2024', '06/05/2024'],
    ['abc', 'abc'],
    ['', ''],
  ])('asDateGMT(%j) is %j', (input, expected) => {
    // The day is taken three hours behind UTC, so 03:00Z is the first instant of the same day:
    // 02:59:59.999Z still falls on the 5th. With an offset, 05:00+03:00 is 02:00Z, which becomes
    // 23:00 on the 5th. A bare '2024-05-06' therefore gives the 5th here but the 6th in `asDate`.
    expect(S.asDateGMT(input)).toBe(expected);
  });

  describe('toCapitalized and capitalizeEachWord', () => {
    it.each([
      ['', ''],
      ['a', 'a'],
      ['A', 'A'],
      ['e', 'e'],
      ['E', 'e'],
      ['DE', 'de'],
      ['Com', 'com'],
      ['ltda', 'LTDA'],
      ['s/a', 'S/A'],
      ['S.a.', 'S.A.'],
      ['m&m`s', 'M&M`S'],
      // an apostrophe is not the backquote of the list
      ["m&m's", "M&m's"],
      ['mERCADO', 'Mercado'],
      ['joão', 'João'],
      ['x', 'X'],
    ])('toCapitalized(%j) is %j', (input, expected) => {
      // List words match whatever their case, with one exception to keep: a lone capital 'A' stays
      // capital, while 'E' and 'DE' are lowered.
      expect(S.toCapitalized(input)).toBe(expected);
    });

    it.each([
      ['MERCADO DO JOAO LTDA', 'Mercado do Joao LTDA'],
      ['SUPERMERCADO A E B S.A.', 'Supermercado A e B S.A.'],
      ['padaria  central', 'Padaria  Central'],
      [' borda ', ' Borda '],
      ['', ''],
    ])('capitalizeEachWord(%j) is %j', (input, expected) => {
      // Spacing must survive exactly, doubled and outer spaces included. The capital 'A' rule
      // shows inside a phrase too: 'A E B' becomes 'A e B'.
      expect(S.capitalizeEachWord(input)).toBe(expected);
    });

    it('keeps the fixed word lists', () => {
      // `toEqual` also compares order, so adding, removing or moving a word means updating this
      // test.
      expect(wordsToLower).toEqual(['de', 'da', 'do', 'das', 'dos', 'a', 'e', 'em', 'com']);
      expect(wordsToUpper).toEqual(['sp', 's.a.', 'm&m`s', 'ltda', 'cia', 's/a', 's.a']);
    });
  });

  it.each([
    ['a'.repeat(29), 'a'.repeat(29)],
    ['a'.repeat(30), 'a'.repeat(30) + '...'],
    ['b'.repeat(30) + 'c', 'b'.repeat(30) + '...'],
    ['', ''],
  ])('truncateOnHard of %j', (input, expected) => {
    // The dots start at exactly 30 characters, even though nothing is cut there, so a result can
    // be 33 characters long.
    expect(S.truncateOnHard(input)).toBe(expected);
  });
});

describe('capitalizeFirst, toTitleCase and nomeEmbalagemAbreviada', () => {
  it.each([
    ['', ''],
    ['x', 'X'],
    ['mERCADO', 'Mercado'],
    // no word lists here, unlike toCapitalized
    ['ltda', 'Ltda'],
    ['DE', 'De'],
    ['a', 'A'],
    ['ÁGUA', 'Água'],
  ])('capitalizeFirst(%j) is %j', (input, expected) => {
    expect(S.capitalizeFirst(input)).toBe(expected);
  });

  it.each([
    ['joão  da   silva', 'João Da Silva'],
    ['MERCADO DO JOAO LTDA', 'Mercado Do Joao Ltda'],
    [' borda ', ' Borda '],
    ['', ''],
  ])('toTitleCase(%j) is %j', (input, expected) => {
    // Unlike `capitalizeEachWord`, runs of spaces between words shrink to one, and 'do' and 'ltda'
    // get a plain leading capital. A single outer space is still kept.
    expect(S.toTitleCase(input)).toBe(expected);
  });

  it.each([
    ['caixa', 'cx'],
    ['CAIXOTE', 'cxt'],
    ['Sacola', 'scl'],
    ['saco', 'sc'],
    ['peça', 'pc'],
    ['Garrafinha', 'gr'],
    ['grama', 'gr'],
    ['quilograma', 'kg'],
    ['litro', 'l'],
    ['box', 'Bx'],
    ['Caixa ', 'un'],
    ['', 'un'],
    ['unidade', 'un'],
  ])('nomeEmbalagemAbreviada(%j) is %j', (input, expected) => {
    // Longer names must not be caught by shorter ones: 'Sacola' gives 'scl', not the 'sc' of
    // 'saco'. Case is ignored but spaces are not trimmed, so 'Caixa ' falls to 'un' like an
    // unknown name. Abbreviations are not unique ('Garrafinha' and 'grama' share 'gr'), so they
    // cannot be mapped back.
    expect(S.nomeEmbalagemAbreviada(input)).toBe(expected);
  });
});
