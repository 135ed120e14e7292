/**
 * Diacritic folding for search and sort: each accented Latin letter
 * replaced by its base letter ("Água" gives "Agua", "ç" gives "c"). Texts
 * in plain ASCII come back as they are, without the decomposition.
 */
// eslint-disable-next-line no-control-regex
const ASCII = /^[\x00-\x7f]*$/;
const COMBINING_MARKS = /[\u0300-\u036f]/g;

export function removeDiacritics(s: string): string {
  return ASCII.test(s) ? s : s.normalize('NFD').replace(COMBINING_MARKS, '');
}
