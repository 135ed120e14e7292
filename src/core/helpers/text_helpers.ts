/**
 * Upper-cases the first character of the text and the first character after
 * each ". ", when it is a basic-Latin letter, digit or "_" (an accented first
 * letter stays as it is).
 */
export function capitalizeSentences(text: string): string {
  return text.replace(/(?:^|\. )(\w)/g, (match) => match.toUpperCase());
}

/**
 * Portuguese articles and contractions that product and sold-item searches
 * leave out of the search words (compared exactly).
 */
export const keywordsToRemove: readonly string[] = Object.freeze([
  'o', 'a', 'os', 'as', 'ao', 'um', 'uma', 'uns', 'umas', 'da', 'de', 'di', 'do', 'dum', 'duma',
  'das', 'dos', 'duns', 'dumas', 'num', 'nuns', 'numa', 'numas', 'na', 'nas', 'no', 'nos',
]);

/** Patterns of the product-list messages. */
export const CoreRegularExpressionsImplementation = {
  /**
   * Quantities ("12 un", "12un", "1.200 un") and amounts ("R$ 10,50",
   * "R$10.5", "R 10", "R$ 1.234,56") in a message; case-sensitive. A number
   * with thousands groups is taken whole, so that the bold part of a warning
   * is the full amount. A new expression on each call, since a global
   * expression carries its search position.
   */
  getCartValueAndQuantityRegExp(): RegExp {
    return /(\d{1,3}(?:\.\d{3})+\s*un|\d+\s*un|R\$?\s?\d{1,3}(?:\.\d{3})+(?:,\d+)?|R\$?\s?\d+[.,]?\d*)/g;
  },
};
