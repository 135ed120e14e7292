/**
 * Readers of one entry of a row map, as the entities' `fromMap` use them.
 * They belong to the local database and are kept apart from the core map
 * readers, whose defaults and conversions differ.
 */

export type JsonMap = Record<string, unknown>;

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'uma lista';
  if (value !== null && typeof value === 'object') return 'um mapa';
  return `${typeof value} ${String(value)}`;
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** Text holding a decimal integer, as a number; null when the text is not one, or has digits too many for a number. */
export function parseDecimalInteger(text: string): number | null {
  if (!DECIMAL_INTEGER.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/**
 * The JSON text of the entry "value": the text "null" when it is absent or
 * null, the entry itself when it is already text (so JSON text is not encoded
 * twice), else the entry encoded as JSON.
 */
export function asJson(map: JsonMap): string {
  const value = map['value'];
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}

/**
 * The entry as a whole number, leniently: absent or null gives null, a real
 * number is cut towards zero, text is read as a decimal integer (null when it
 * is not one: "12a" and "12.5" give null). Any other kind is a type failure.
 */
export function asInt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError(`${key}: ${value} não é um número inteiro`);
    return Math.trunc(value);
  }
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string') return parseDecimalInteger(value);
  throw new TypeError(`${key}: esperado número ou texto, recebido ${describe(value)}`);
}

/** The entry unchanged, which must be absent, null or a whole number. */
export function strictInt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new TypeError(`${key}: esperado número inteiro, recebido ${describe(value)}`);
}

/** The entry unchanged, which must be absent, null or text. */
export function strictText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new TypeError(`${key}: esperado texto, recebido ${describe(value)}`);
}
