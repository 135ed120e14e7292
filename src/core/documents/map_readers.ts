/**
 * Lenient readers of one entry of a text-keyed map (a document, a local row,
 * a JSON reply), as the models' `fromMap` use them. Each accepts a value of
 * a neighbouring kind and converts it; an entry that is absent or null gives
 * `defaultValue` (null when none is given), and only then is the default used.
 * Written out here because their conversions are the stored formats' own
 * rules: "7.0" is not a whole number, the text "True" is not true, and a
 * list where a number is read is an error.
 */
import { tryParseDouble, tryParseInt } from '../helpers/number_parsing';

export type ReadableMap = Readonly<Record<string, unknown>>;

export interface ReaderOptions<T> {
  defaultValue?: T | null;
}

/** The failure of a number reader given a value of another kind (a list, a map, a truth value). */
export class MapReaderTypeError extends TypeError {
  constructor(key: string, value: unknown, expected: string) {
    super(`${key}: esperado ${expected}, recebido ${kindOf(value)} ${textForm(value)}`);
    this.name = 'MapReaderTypeError';
  }
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'lista';
  if (value !== null && typeof value === 'object') return 'mapa';
  return typeof value;
}

/**
 * A value's text form: numbers, truth values and texts as they print; lists
 * as "[a, b]" and maps as "{key: value}", nested alike, texts unquoted.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  // an invalid date has no ISO form; it prints as String() prints it
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${textForm(v)}`).join(', ')}}`;
  }
  return String(value);
}

function entry(map: ReadableMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function absent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** A whole number: a real number is cut towards zero; text must read as a whole number ("7.0" gives null). */
export function asInt(map: ReadableMap, key: string, { defaultValue = null }: ReaderOptions<number> = {}): number | null {
  const value = entry(map, key);
  if (absent(value)) return defaultValue;
  if (typeof value === 'number') {
    // a real number without a whole part (NaN, the infinities) cannot become one
    if (!Number.isFinite(value)) throw new MapReaderTypeError(key, value, 'número inteiro');
    return Math.trunc(value) + 0;
  }
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string') return tryParseInt(value);
  throw new MapReaderTypeError(key, value, 'número ou texto');
}

/** A real number: a whole number as it is; text must read as a real number ("2,5" gives null). */
export function asDouble(map: ReadableMap, key: string, { defaultValue = null }: ReaderOptions<number> = {}): number | null {
  const value = entry(map, key);
  if (absent(value)) return defaultValue;
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string') return tryParseDouble(value);
  throw new MapReaderTypeError(key, value, 'número ou texto');
}

/** A number of either kind, unchanged; text is read as a real number. */
export function asNum(map: ReadableMap, key: string, options: ReaderOptions<number> = {}): number | null {
  return asDouble(map, key, options);
}

/** A truth value as it is; anything else is true exactly when its text form is "true" (so "True" and 1 are false). */
export function asBool(map: ReadableMap, key: string, { defaultValue = null }: ReaderOptions<boolean> = {}): boolean | null {
  const value = entry(map, key);
  if (absent(value)) return defaultValue;
  if (typeof value === 'boolean') return value;
  return textForm(value) === 'true';
}

/** A text as it is; anything else as its text form (12 gives "12", true gives "true"). */
export function asString(map: ReadableMap, key: string, { defaultValue = null }: ReaderOptions<string> = {}): string | null {
  const value = entry(map, key);
  if (absent(value)) return defaultValue;
  if (typeof value === 'string') return value;
  return textForm(value);
}
