/**
 * Readers of the campaign documents. The scalar readers are lenient the way
 * the stored documents need: a whole-number field takes a whole number, a
 * real (cut toward zero) or numeric text; a real field takes any number or
 * numeric text; a text field takes any value's text form; a truth field is
 * true for true or the text "true". A field that holds something it cannot
 * become fails: a model field has no "none" to fall back on. The list and map
 * readers are strict: a list must be a list, its whole numbers whole.
 */
import { FormatException } from '../../../core/helpers/format_exception';
import { tryParseDouble, tryParseInt } from '../../../core/helpers/number_parsing';
import type { JsonMap } from '../../../orvane_campaign_engine';

function absent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  if (isMap(value)) return 'a map';
  return `the ${typeof value} ${String(value)}`;
}

function typeError(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, got ${describe(value)}`);
}

/** A whole number; absent or null gives the fallback. */
export function readInt(map: JsonMap, key: string, fallback = 0): number {
  const value = map[key];
  if (absent(value)) return fallback;
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value) + 0;
  if (typeof value === 'string') {
    const parsed = tryParseInt(value);
    if (parsed !== null) return parsed;
  }
  throw typeError(key, 'a whole number', value);
}

/** A real number; absent or null gives the fallback; text that is not a number is a format error. */
export function readReal(map: JsonMap, key: string, fallback = 0): number {
  const value = map[key];
  if (absent(value)) return fallback;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const parsed = tryParseDouble(value);
    if (parsed === null) throw new FormatException(`"${key}" is not a number`, value);
    return parsed;
  }
  throw typeError(key, 'a number', value);
}

/** Any value as text; absent or null gives the fallback. */
export function readText(map: JsonMap, key: string, fallback = ''): string {
  const value = map[key];
  if (absent(value)) return fallback;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Any value as text, or none when absent or null. */
export function readTextOrNull(map: JsonMap, key: string): string | null {
  return absent(map[key]) ? null : readText(map, key);
}

/** True for true or the text "true"; absent or null gives the fallback. */
export function readTruth(map: JsonMap, key: string, fallback = false): boolean {
  const value = map[key];
  if (absent(value)) return fallback;
  return value === true || value === 'true';
}

/** A text that must already be text when present. */
export function readStrictText(map: JsonMap, key: string, fallback = ''): string {
  const value = map[key];
  if (absent(value)) return fallback;
  if (typeof value !== 'string') throw typeError(key, 'a text', value);
  return value;
}

/** A list; absent or null gives an empty list. */
export function readList(map: JsonMap, key: string): unknown[] {
  const value = map[key];
  if (absent(value)) return [];
  if (!Array.isArray(value)) throw typeError(key, 'a list', value);
  return value;
}

/** A list of whole numbers; absent or null gives an empty list. */
export function readIntList(map: JsonMap, key: string): number[] {
  return readList(map, key).map((element, i) => {
    if (typeof element !== 'number' || !Number.isInteger(element)) throw typeError(`${key}[${i}]`, 'a whole number', element);
    return element;
  });
}

/** A list of maps; a null element reads as an empty map. */
export function readMapList(map: JsonMap, key: string): JsonMap[] {
  return readList(map, key).map((element, i) => {
    if (absent(element)) return {};
    if (!isMap(element)) throw typeError(`${key}[${i}]`, 'a map', element);
    return element;
  });
}

/** A map; absent or null gives an empty map. */
export function readObject(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  if (absent(value)) return {};
  if (!isMap(value)) throw typeError(key, 'a map', value);
  return value;
}

/** A whole number or none, taken as it is. */
export function readRawInt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (absent(value)) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw typeError(key, 'a whole number', value);
  return value;
}

function required<T>(map: JsonMap, key: string, expected: string, test: (v: unknown) => v is T): T {
  const value = map[key];
  if (!test(value)) throw typeError(key, expected, value ?? null);
  return value;
}

export const requireMap = (map: JsonMap, key: string): JsonMap => required(map, key, 'a map', isMap);
export const requireList = (map: JsonMap, key: string): unknown[] =>
  required(map, key, 'a list', (v): v is unknown[] => Array.isArray(v));
export const requireText = (map: JsonMap, key: string): string =>
  required(map, key, 'a text', (v): v is string => typeof v === 'string');
export const requireInt = (map: JsonMap, key: string): number =>
  required(map, key, 'a whole number', (v): v is number => typeof v === 'number' && Number.isInteger(v));
export const requireTruth = (map: JsonMap, key: string): boolean =>
  required(map, key, 'true or false', (v): v is boolean => typeof v === 'boolean');

/** Each element must be a map. */
export function mapElements(values: readonly unknown[], key: string): JsonMap[] {
  return values.map((element, i) => {
    if (!isMap(element)) throw typeError(`${key}[${i}]`, 'a map', element ?? null);
    return element;
  });
}
