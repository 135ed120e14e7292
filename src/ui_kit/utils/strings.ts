import { parseDouble } from '../../core/helpers/number_parsing';

/**
 * The kit's text utilities: the currency text of every amount, the readers
 * that turn it back into numbers, and the kit's own casing (which, unlike
 * the core `StringCastingExtension`, keeps no word lists).
 */

/** "R$ 1.234,50" (U+00A0 after "R$"); "-R$ 5,00" when negative; an absent amount counts as 0. */
export { formatCurrency } from '../../core/helpers/number_helpers';

/**
 * A currency text as a plain number text with a decimal point and two
 * decimals: "R$ 1.234,5" gives "1234.50", "10" gives "10.00". Fails with a
 * `FormatException` when no number is left.
 */
export function cleanPriceString(text: string): string {
  const plain = text.replaceAll('R$', '').trim().replaceAll('.', '').replaceAll(',', '.');
  return parseDouble(plain).toFixed(2);
}

/**
 * A currency text as a number: every character but digits, "," and "-" is
 * dropped and "," read as the decimal point: "R$ 1.234,56" gives 1234.56,
 * "-R$ 3,10" gives -3.1. Fails with a `FormatException` when no number is
 * left (no digits, or two minus signs).
 */
export function parseCurrency(text: string): number {
  const plain = text.replace(/[^0-9,-]/g, '').replaceAll(',', '.');
  return parseDouble(plain);
}

/** Package names and their abbreviations on product tiles, compared with the upper-cased name. */
export const packageAbbreviations: ReadonlyMap<string, string> = new Map([
  ['CAIXA', 'cx'],
  ['CAIXOTE', 'cxt'],
  ['SACOLA', 'scl'],
  ['SACO', 'sc'],
  ['PALETE', 'plt'],
  ['ROLO', 'rl'],
  ['CARTELA', 'crt'],
  ['BANDEJA', 'bdj'],
  ['DISPLAY', 'ds'],
  ['PEÇA', 'pc'],
  ['PACOTE', 'pct'],
  ['FARDO', 'fd'],
  ['GARRAFA', 'gr'],
  ['GARRAFINHA', 'gr'],
  ['GRAMA', 'gr'],
  ['KILO', 'kg'],
  ['QUILOGRAMA', 'kg'],
  ['LATA', 'lt'],
  ['LITRO', 'l'],
  ['POTE', 'pt'],
  ['POUCH', 'pch'],
  ['FRASCO', 'fr'],
  ['BOX', 'Bx'],
]);

/** The kit's casing operations. */
export const StringCasingExtension = {
  /** "" for ""; else the first character in upper case and all the others in lower case. */
  toCapitalized(s: string): string {
    if (s === '') return s;
    return s.slice(0, 1).toUpperCase() + s.slice(1).toLowerCase();
  },

  /** Runs of blanks become one, then each word through `toCapitalized`: "joão  da   silva" gives "João Da Silva". */
  toTitleCase(s: string): string {
    return s
      .replace(/ +/g, ' ')
      .split(' ')
      .map((w) => StringCasingExtension.toCapitalized(w))
      .join(' ');
  },

  /** The abbreviation of a package name ("caixa" → "cx"); the whole name must match, else "un". */
  nomeEmbalagemAbreviada(s: string): string {
    return packageAbbreviations.get(s.toUpperCase()) ?? 'un';
  },
};
