/**
 * Rounding of amounts to cents and their Brazilian texts.
 *
 * Both roundings work on the double-precision product x × 100 and do not
 * correct its representation error: 1.005 × 100 is 100.49999…, so 1.005
 * rounds to 1.00. The order service receives these values; keep them as they
 * are.
 */

/** floor(x × 100 + 0.5) / 100: halves go up, towards +∞ (-0.125 gives -0.12). */
export function roundHalfUp(x: number): number {
  // `+ 0` turns a negative zero into zero.
  return Math.floor(x * 100 + 0.5) / 100 + 0;
}

/** x × 100 rounded half away from zero, / 100 (-0.125 gives -0.13). */
export function roundHalfUpV2(x: number): number {
  const cents = x * 100;
  // Math.round sends halves towards +∞ (-12.5 → -12); round the magnitude instead.
  const rounded = Math.sign(cents) * Math.round(Math.abs(cents));
  return rounded / 100 + 0;
}

const currencyFormat = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });
const moneyFormat = new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * The amount in the Brazilian currency format: "R$", a non-breaking space
 * (U+00A0), "." between thousands, "," and two decimals; "-R$ 5,00" for a
 * negative amount. An absent amount counts as 0.
 */
export function formatCurrency(value: number | null | undefined): string {
  return currencyFormat.format(value ?? 0);
}

/** What stands in for an amount a record does not hold, so that none reads as "R$ 0,00". */
export const NO_AMOUNT = '—';

/** `formatCurrency` of a known amount; `NO_AMOUNT` for none. */
export function formatAmount(value: number | null | undefined): string {
  return value === null || value === undefined || !Number.isFinite(value) ? NO_AMOUNT : currencyFormat.format(value);
}

/** The amount as "1.234,50": two decimals, no currency symbol, "-" in front when negative. */
export function formatMoney(value: number): string {
  return moneyFormat.format(value);
}
