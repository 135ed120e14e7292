/**
 * A record of a reply described once, as a table of fields: each field's
 * JSON key, kind (json_kinds.ts) and how `toJson` writes it. The table
 * gives both the reader (`fromJson`, failing as a whole on the first bad
 * field) and the writer.
 */
import { JsonReadError } from './json_read_error';
import { describe, valueAt, type Kind } from './json_kinds';
import { isJsonObject, type JsonObject } from './lossless_json';

/** How `toJson` writes a field: always (null when absent), only when present, or not at all. */
export type WriteMode = 'always' | 'present' | 'never';

export interface Field<T> {
  key: string;
  kind: Kind<T>;
  write: WriteMode;
}

export function field<T>(key: string, kind: Kind<T>, write: WriteMode = 'always'): Field<T> {
  return { key, kind, write };
}

type Fields = Record<string, Field<never> | Field<unknown>>;
export type RecordOf<F extends Fields> = { -readonly [K in keyof F]: F[K] extends Field<infer T> ? T : never };

export interface RecordSchema<T> {
  readonly name: string;
  fromJson(value: unknown, path?: string): T;
  toJson(record: T): Record<string, unknown>;
}

export function pathOf(path: string, key: string): string {
  return path === '' ? key : `${path}.${key}`;
}

export function recordSchema<F extends Fields>(name: string, fields: F): RecordSchema<RecordOf<F>> {
  const entries = Object.entries(fields) as [string, Field<unknown>][];
  return {
    name,
    fromJson(value, path = '') {
      if (!isJsonObject(value)) throw new JsonReadError(path === '' ? name : path, 'an object', describe(value));
      const record: Record<string, unknown> = {};
      for (const [prop, f] of entries) record[prop] = f.kind.read(value, f.key, pathOf(path, f.key));
      return record as RecordOf<F>;
    },
    toJson(record) {
      const out: Record<string, unknown> = {};
      for (const [prop, f] of entries) {
        const v = (record as Record<string, unknown>)[prop];
        if (f.write === 'never' || (f.write === 'present' && v === undefined)) continue;
        out[f.key] = f.kind.write(v) ?? null;
      }
      return out;
    },
  };
}

/** A nested record (absent or null: none). */
export function recordKind<T>(schema: RecordSchema<T>): Kind<T | undefined> {
  return {
    read(object: JsonObject, key: string, path: string) {
      const value = valueAt(object, key);
      return value === undefined || value === null ? undefined : schema.fromJson(value, path);
    },
    write: (value) => (value === undefined ? null : schema.toJson(value)),
  };
}

/** The element kind of a list of records (an element must be an object). */
export function elementOf<T>(schema: RecordSchema<T>): Kind<T> {
  return {
    read: (object, key, path) => schema.fromJson(valueAt(object, key), path),
    write: (value) => schema.toJson(value),
  };
}
