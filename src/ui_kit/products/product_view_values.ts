import { StringCastingExtension } from '../../core/extensions/string_casting_extension';
import { cleanPriceString, formatCurrency } from '../utils/strings';

/**
 * The small readings and texts that the product views share: the number
 * typed into a quantity field, the discount chip, the flex price, the unit
 * abbreviation and the number in a price text.
 */

/**
 * The number of packages in a quantity field's text: null for an empty text
 * (non-digits are dropped first); a number beyond the safe integer range
 * reads as the largest safe integer, so that no field ever reports an
 * inexact or infinite quantity.
 */
export function readQuantityText(text: string): number | null {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return null;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : Number.MAX_SAFE_INTEGER;
}

/**
 * The discount chip of a fraction: × 10000 rounded half away from zero, / 100,
 * negated, "," for the point and "%" after; a whole number keeps one decimal
 * (0.125 gives "-12,5%", 0.1 gives "-10,0%").
 */
export function discountChipText(fraction: number): string {
  const scaled = fraction * 10000;
  const hundredths = Math.sign(scaled) * Math.round(Math.abs(scaled));
  const value = -hundredths / 100 + 0;
  const text = Number.isInteger(value) ? value.toFixed(1) : String(value);
  return `${text.replace('.', ',')}%`;
}

/** The flex-budget map of a cart line as the product views read it. */
export type FlexBudgetValues = Readonly<Record<string, unknown>>;

/** The line carries a flex price ("hasFlexBudget" true). */
export function hasFlexBudget(flexBudget: FlexBudgetValues | null | undefined): boolean {
  return flexBudget?.['hasFlexBudget'] === true;
}

/** The flex unit price of the map; 0 when it holds no finite number. */
export function flexUnitPriceOf(flexBudget: FlexBudgetValues | null | undefined): number {
  const value = flexBudget?.['flexUnitPrice'];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** "R$ " and the price with two decimals and "," (no thousands separator): 1234.5 gives "R$ 1234,50". */
export function flexPriceText(price: number): string {
  return `R$ ${price.toFixed(2).replace('.', ',')}`;
}

/** The number in a price text ("R$ 1.234,50" gives 1234.5); 0 when it holds none. */
export function priceOfText(text: string | null | undefined): number {
  if (text === null || text === undefined) return 0;
  try {
    return Number(cleanPriceString(text));
  } catch {
    return 0;
  }
}

/** The package abbreviation of a type ("CAIXA" gives "cx"; anything unknown "un"). */
export function packageAbbr(type: string | null | undefined): string {
  return StringCastingExtension.nomeEmbalagemAbreviada(type ?? '');
}

/** First letter upper case, the rest lower case. */
export function capitalized(text: string): string {
  return StringCastingExtension.capitalizeFirst(text);
}

/**
 * A package's flex price limit as the minimum/maximum row writes it: the
 * amount, or "R$ --" for a package without that limit (absent or 0, the same
 * test that leaves out the editor's "Mínimo" and "Máximo" buttons).
 */
export function priceLimitText(limit: number | null | undefined): string {
  return limit === null || limit === undefined || limit === 0 ? 'R$ --' : formatCurrency(limit);
}
