import { parseDouble } from '../../core/helpers/number_parsing';

/**
 * The kit's currency texts: the text of every amount and the readers that
 * turn it back into numbers. (Casing is `StringCastingExtension`'s.)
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
