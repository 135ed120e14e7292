/**
 * A percentage as the best-price views write it: two decimals, "00" dropped,
 * a trailing 0 dropped, a comma for the decimal point. 15 gives "15", 12.5
 * gives "12,5", 7.25 gives "7,25".
 */
export function mountDiscountValue(x: number): string {
  const [whole, decimals = ''] = x.toFixed(2).split('.');
  if (decimals === '00') return whole!;
  return `${whole},${decimals.endsWith('0') ? decimals[0] : decimals}`;
}
