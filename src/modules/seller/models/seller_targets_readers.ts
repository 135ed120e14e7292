/**
 * The readers of the goal documents the back office writes. Amounts are
 * lenient (a number, or a text with a point as decimal separator); counts
 * and ids are strict (an integral number); every other key must hold its
 * own JSON kind. A value that breaks its rule refuses the whole document.
 * An absent key and a null read as no value.
 */
import { tryParseDouble } from '../../../core/helpers/number_parsing';
import { isRecordMap, RecordFormatError } from '../../../core/documents/record_readers';
import type { ReadableMap } from '../../../core/documents/map_readers';

export type { ReadableMap };

function held(map: ReadableMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : null;
}

function wrong(key: string, value: unknown, kind: string): RecordFormatError {
  return new RecordFormatError(`"${key}": ${JSON.stringify(value)} não é ${kind}`);
}

/** An amount in reais: a number, or a text that reads as one ("1500.5"; "1.500,50" fails). */
export function readAmount(map: ReadableMap, key: string): number | null {
  const value = held(map, key);
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return value;
  const n = typeof value === 'string' ? tryParseDouble(value) : null;
  if (n === null) throw wrong(key, value, 'um valor');
  return n;
}

/** Any number; a text or another kind fails. */
export function readNumber(map: ReadableMap, key: string): number | null {
  const value = held(map, key);
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number') throw wrong(key, value, 'um número');
  return value;
}

/** Any number cut towards zero (7.9 gives 7). */
export function readTruncated(map: ReadableMap, key: string): number | null {
  const n = readNumber(map, key);
  if (n === null) return null;
  if (!Number.isFinite(n)) throw wrong(key, n, 'um número finito');
  return Math.trunc(n) + 0;
}

/**
 * An integer. JSON numbers reach us without their written form, so an
 * integral number (12, and 12.0 as well) is taken; a fraction or a text fails.
 */
export function readInteger(map: ReadableMap, key: string): number | null {
  const value = held(map, key);
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrong(key, value, 'um número inteiro');
  return value;
}

export function readString(map: ReadableMap, key: string): string | null {
  const value = held(map, key);
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw wrong(key, value, 'um texto');
  return value;
}

export function readBoolean(map: ReadableMap, key: string): boolean | null {
  const value = held(map, key);
  if (value === null || value === undefined) return null;
  if (typeof value !== 'boolean') throw wrong(key, value, 'verdadeiro ou falso');
  return value;
}

/** A nested map read with `read`; no value when absent. */
export function readMap<T>(map: ReadableMap, key: string, read: (m: ReadableMap) => T): T | null {
  const value = held(map, key);
  if (value === null || value === undefined) return null;
  if (!isRecordMap(value)) throw wrong(key, value, 'um objeto');
  return read(value);
}

/** A list of maps, each read with `read`; an empty list when absent. */
export function readMapList<T>(map: ReadableMap, key: string, read: (m: ReadableMap) => T): T[] {
  const value = held(map, key);
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw wrong(key, value, 'uma lista');
  return value.map((entry: unknown, i) => {
    if (!isRecordMap(entry)) throw new RecordFormatError(`"${key}[${i}]" deve ser um objeto`);
    return read(entry);
  });
}
