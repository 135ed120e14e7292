import { isJsonMap, type JsonMap } from './json_map';

/**
 * Strict readers of the engine's maps: a value must already have its type, and
 * nothing is converted or parsed. JavaScript has one number type, so a real field
 * takes any finite number (a price stored as 30 is 30.0), while an integer field
 * takes only a whole number. Each reader gives null for a key that is absent or
 * null; the `require…` forms fail there instead. Every failure is a TypeError.
 */

type Check<T> = { test: (value: unknown) => value is T; expected: string };

const wholeNumber: Check<number> = {
  test: (v): v is number => typeof v === 'number' && Number.isInteger(v),
  expected: 'a whole number',
};
const realNumber: Check<number> = {
  test: (v): v is number => typeof v === 'number' && Number.isFinite(v),
  expected: 'a real number',
};
const text: Check<string> = { test: (v): v is string => typeof v === 'string', expected: 'a text' };
const truth: Check<boolean> = { test: (v): v is boolean => typeof v === 'boolean', expected: 'true or false' };
const map: Check<JsonMap> = { test: isJsonMap, expected: 'a map with text keys' };
const list: Check<unknown[]> = { test: (v): v is unknown[] => Array.isArray(v), expected: 'a list' };

export function describeValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  if (typeof value === 'number') return `the number ${value}`;
  if (typeof value === 'boolean') return `the value ${value}`;
  return isJsonMap(value) ? 'a map' : `a ${typeof value}`;
}

function typeError(where: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${where} must be ${expected}, got ${describeValue(value)}`);
}

function checked<T>(value: unknown, check: Check<T>, where: string): T {
  if (!check.test(value)) throw typeError(where, check.expected, value);
  return value;
}

function optional<T>(source: JsonMap, key: string, check: Check<T>): T | null {
  const value = source[key];
  if (value === undefined || value === null) return null;
  return checked(value, check, `"${key}"`);
}

function required<T>(source: JsonMap, key: string, check: Check<T>): T {
  return checked(source[key], check, `"${key}"`);
}

export const readInt = (m: JsonMap, key: string): number | null => optional(m, key, wholeNumber);
export const readReal = (m: JsonMap, key: string): number | null => optional(m, key, realNumber);
export const readText = (m: JsonMap, key: string): string | null => optional(m, key, text);
export const readBool = (m: JsonMap, key: string): boolean | null => optional(m, key, truth);
export const readMap = (m: JsonMap, key: string): JsonMap | null => optional(m, key, map);
export const readList = (m: JsonMap, key: string): unknown[] | null => optional(m, key, list);

export const requireInt = (m: JsonMap, key: string): number => required(m, key, wholeNumber);
export const requireReal = (m: JsonMap, key: string): number => required(m, key, realNumber);
export const requireText = (m: JsonMap, key: string): string => required(m, key, text);
export const requireBool = (m: JsonMap, key: string): boolean => required(m, key, truth);
export const requireMap = (m: JsonMap, key: string): JsonMap => required(m, key, map);
export const requireList = (m: JsonMap, key: string): unknown[] => required(m, key, list);

/** Each element must be a whole number. */
export function intElements(values: readonly unknown[], key: string): number[] {
  return values.map((v, i) => checked(v, wholeNumber, `"${key}"[${i}]`));
}

/** Each element must be a map; with `nullAsEmpty` a null element reads as an empty map. */
export function mapElements(values: readonly unknown[], key: string, nullAsEmpty: boolean): JsonMap[] {
  return values.map((v, i) => (nullAsEmpty && (v === null || v === undefined) ? {} : checked(v, map, `"${key}"[${i}]`)));
}

