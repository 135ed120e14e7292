import { FormatError } from './engine_errors';

/** Reads a text that holds a whole number ("12", " -3 "); anything else is a format error. */
export function parseWholeNumber(value: string): number {
  const trimmed = value.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new FormatError(`Invalid whole number: ${JSON.stringify(value)}`);
  return Number.parseInt(trimmed, 10);
}

/** The text form of a value read as a real number; 0 when it does not read as one. */
export function realFromTextOrZero(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const trimmed = String(value).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return 0;
  const parsed = Number(trimmed);
  return Number.isFinite(parsed) ? parsed : 0;
}
