import { FormatException } from './format_exception';

/**
 * Strict readers of numbers written as text. `Number(text)` is too lenient
 * for the app's rules: it reads "" and "  " as 0 and accepts "0b101", so
 * these small grammars are written out here.
 */

const DECIMAL_INT = /^[+-]?\d+$/;
const HEX_INT = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const SPECIAL_REAL: Record<string, number> = {
  NaN: NaN,
  Infinity: Infinity,
  '+Infinity': Infinity,
  '-Infinity': -Infinity,
};

/**
 * The text read as a whole number (decimal digits with an optional sign, or
 * "0x" hexadecimal; blanks around it are ignored), or null when it is not
 * one: "300.5", "abc" and "" give null, and so do digits too many for a
 * number (which would read as an infinity).
 */
export function tryParseInt(text: string): number | null {
  const s = text.trim();
  let n: number | null = null;
  if (DECIMAL_INT.test(s)) n = Number(s);
  const hex = HEX_INT.exec(s);
  if (hex) n = (hex[1] === '-' ? -1 : 1) * parseInt(hex[2] ?? '', 16);
  return n !== null && Number.isFinite(n) ? n : null;
}

/**
 * The text read as a real number ("12", "12.5", ".5", "1e3", "NaN",
 * "Infinity"; blanks around it are ignored), or null when it is not one.
 * "," is not a decimal separator here.
 */
export function tryParseDouble(text: string): number | null {
  const s = text.trim();
  if (REAL.test(s)) return Number(s);
  if (Object.hasOwn(SPECIAL_REAL, s)) return SPECIAL_REAL[s] ?? null;
  return null;
}

/** Like `tryParseDouble`, but fails with a `FormatException`. */
export function parseDouble(text: string): number {
  const n = tryParseDouble(text);
  if (n === null) throw new FormatException('Invalid double', text);
  return n;
}
