import { shortestDecimal } from '../../core/helpers/decimal_text';
import { tryParseDouble } from '../../core/helpers/number_parsing';

/**
 * The texts of the percentage field of `PorcenBar`: what a step writes, what
 * typing may leave in the field, and what a typed text is worth.
 */

/** The highest percentage a typed value may set (a discount beyond it would make the price negative). */
export const MAX_TYPED_PORCENTAGE = 100;

/** The field's text after a step: "1.0%". */
export function porcentageText(x: number): string {
  return `${shortestDecimal(x)}%`;
}

/** The field's text at start: one decimal and "%" ("12.5%", "3.0%"). */
export function initialPorcentageText(x: number): string {
  return `${x.toFixed(1)}%`;
}

/**
 * What an edit leaves in the field: the new text with everything but digits
 * and "." dropped; refused (the old text stays) when that is not empty and
 * not a number, so a second point never gets in.
 */
export function acceptPorcentageInput(oldText: string, newText: string): string {
  const kept = newText.replace(/[^0-9.]/g, '');
  if (kept !== '' && tryParseDouble(kept) === null) return oldText;
  return kept;
}

/** A typed text as a percentage, kept between 0 and `MAX_TYPED_PORCENTAGE`; null when it holds no number. */
export function readTypedPorcentage(text: string): number | null {
  const n = tryParseDouble(text.replaceAll('%', ''));
  if (n === null || Number.isNaN(n)) return null;
  return Math.min(MAX_TYPED_PORCENTAGE, Math.max(0, n));
}
