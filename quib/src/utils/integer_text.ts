const INTEGER = /^[+-]?\d+$/;

/** A decimal integer text as its number; anything else (a fraction, letters, empty, beyond ±2^53) is none. */
export function integerOf(text: string): number | null {
  if (!INTEGER.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}
