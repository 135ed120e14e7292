/**
 * The readers of the customer, itinerary and supplier documents. They are
 * the lenient map readers with this format's own rules on top: a whole
 * number written as text must be decimal (else it is absent), a real number
 * written as text must be a number (else the read fails), a required value
 * must be there, and a nested map or list must be one. A document that
 * breaks a rule is refused whole: nothing expects a partial record.
 */
import { asBool, asInt, asNum, asString, textForm, type ReadableMap } from './map_readers';
import { tryParseDouble } from '../helpers/number_parsing';

/** A stored record that cannot be read (a required value missing, a value of the wrong kind). */
export class RecordFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'RecordFormatError';
  }
}

const DECIMAL_INT = /^\s*[+-]?\d+\s*$/;

export function isRecordMap(value: unknown): value is ReadableMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function held(map: ReadableMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function present(map: ReadableMap, key: string): boolean {
  const value = held(map, key);
  return value !== null && value !== undefined;
}

function missing(key: string): RecordFormatError {
  return new RecordFormatError(`"${key}" é obrigatório`);
}

/** A whole number; a text that is not a decimal whole number gives `defaultValue`. */
export function readInt(map: ReadableMap, key: string, defaultValue: number | null = null): number | null {
  const value = held(map, key);
  if (typeof value === 'string' && !DECIMAL_INT.test(value)) return defaultValue;
  return asInt(map, key, { defaultValue });
}

/** A number as it is; a text must read as a number, else the read fails. */
export function readNum(map: ReadableMap, key: string, defaultValue: number | null = null): number | null {
  const value = held(map, key);
  if (typeof value === 'string' && tryParseDouble(value) === null) {
    throw new RecordFormatError(`"${key}": o texto ${JSON.stringify(value)} não é um número`);
  }
  return asNum(map, key, { defaultValue });
}

/** A whole number read as a number and cut towards zero: a text that is not a number fails. */
export function readWholeNum(map: ReadableMap, key: string, defaultValue: number): number {
  const n = readNum(map, key, defaultValue)!;
  if (!Number.isFinite(n)) throw new RecordFormatError(`"${key}": ${textForm(n)} não é um número inteiro`);
  return Math.trunc(n) + 0;
}

export function readText(map: ReadableMap, key: string, defaultValue: string | null = null): string | null {
  return asString(map, key, { defaultValue });
}

export function readBool(map: ReadableMap, key: string, defaultValue: boolean | null = null): boolean | null {
  return asBool(map, key, { defaultValue });
}

/** A value that must be there: read with `read`, which must give one. */
function required<T>(map: ReadableMap, key: string, read: (m: ReadableMap, k: string) => T | null): T {
  if (!present(map, key)) throw missing(key);
  const value = read(map, key);
  if (value === null) throw new RecordFormatError(`"${key}": ${textForm(held(map, key))} não serve`);
  return value;
}

export const requireInt = (map: ReadableMap, key: string): number => required(map, key, readInt);
export const requireText = (map: ReadableMap, key: string): string => required(map, key, readText);
export const requireBool = (map: ReadableMap, key: string): boolean => required(map, key, readBool);

/** A value that must be stored as a text. */
export function requireStoredText(map: ReadableMap, key: string): string {
  const value = held(map, key);
  if (typeof value !== 'string') throw present(map, key) ? new RecordFormatError(`"${key}" deve ser um texto`) : missing(key);
  return value;
}

/** A text when the key holds one, none when absent; any other kind fails. */
export function optionalStoredText(map: ReadableMap, key: string): string | null {
  if (!present(map, key)) return null;
  return requireStoredText(map, key);
}

/** A nested map, which must be one. */
export function requireRecord<T>(map: ReadableMap, key: string, read: (m: ReadableMap) => T): T {
  if (!present(map, key)) throw missing(key);
  const value = held(map, key);
  if (!isRecordMap(value)) throw new RecordFormatError(`"${key}" deve ser um objeto`);
  return read(value);
}

/** A nested map read with `read` when the key holds a value, else none. */
export function optionalRecord<T>(map: ReadableMap, key: string, read: (m: ReadableMap) => T): T | null {
  return present(map, key) ? requireRecord(map, key, read) : null;
}

/** A list of maps, each read with `read`; none when the key holds no value. */
export function optionalRecordList<T>(map: ReadableMap, key: string, read: (m: ReadableMap) => T): T[] | null {
  if (!present(map, key)) return null;
  const value = held(map, key);
  if (!Array.isArray(value)) throw new RecordFormatError(`"${key}" deve ser uma lista`);
  return value.map((entry: unknown, i) => {
    if (!isRecordMap(entry)) throw new RecordFormatError(`"${key}[${i}]" deve ser um objeto`);
    return read(entry);
  });
}

/** A list of maps, each read with `read`; an empty list when the key holds no value. */
export function recordList<T>(map: ReadableMap, key: string, read: (m: ReadableMap) => T): T[] {
  return optionalRecordList(map, key, read) ?? [];
}
