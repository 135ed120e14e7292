/**
 * The typed readers of the assistant's replies. Each kind reads one field
 * of a JSON object (as parsed by lossless_json.ts) and writes it back:
 *
 * - integer, text, truth: a JSON value of exactly that type, or absent/null;
 * - amount: a JSON number or a text holding a decimal number with a point,
 *   absent/null giving 0 (a comma decimal fails);
 * - integer text: a required text holding a decimal integer;
 * - real: a JSON number written with a fraction or an exponent (5 fails, 5.0 reads);
 * - text form: whatever the key holds, as text ("null" when absent).
 *
 * Any other value throws a JsonReadError naming the field's path.
 */
import { JsonReadError } from './json_read_error';
import { isJsonObject, isLosslessNumber, jsonText, type JsonObject, type JsonValue } from './lossless_json';

export interface Kind<T> {
  /** Reads `key` of `object`; given the whole object so that a field may draw on several keys. */
  read(object: JsonObject, key: string, path: string): T;
  write(value: T): unknown;
}

const INTEGER = /^-?(0|[1-9]\d*)$/;
const DECIMAL_INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

export function valueAt(object: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

export function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'boolean') return 'a truth value';
  if (typeof value === 'string') return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  if (isLosslessNumber(value)) return `the number ${value.value}`;
  if (Array.isArray(value)) return 'an array';
  return 'an object';
}

/** A decimal integer text as a number; one beyond ±2^53 would change on the way, so it fails. */
function exactInteger(text: string, path: string, expected: string, found: string): number {
  const n = Number(text);
  if (!Number.isSafeInteger(n)) throw new JsonReadError(path, expected, found);
  return n;
}

/** A reader of a value that is absent or null (none) or of one JSON type. */
function optional<T>(expected: string, accept: (value: JsonValue) => T | undefined): Kind<T | undefined> {
  return {
    read(object, key, path) {
      const value = valueAt(object, key);
      if (value === undefined || value === null) return undefined;
      const read = accept(value);
      if (read === undefined) throw new JsonReadError(path, expected, describe(value));
      return read;
    },
    write: (value) => value ?? null,
  };
}

export const integer: Kind<number | undefined> = {
  read(object, key, path) {
    const value = valueAt(object, key);
    if (value === undefined || value === null) return undefined;
    if (!isLosslessNumber(value) || !INTEGER.test(value.value)) throw new JsonReadError(path, 'an integer', describe(value));
    return exactInteger(value.value, path, 'an integer within ±2^53', describe(value));
  },
  write: (value) => value ?? null,
};

export const text: Kind<string | undefined> = optional('a text', (v) => (typeof v === 'string' ? v : undefined));

export const truth: Kind<boolean | undefined> = optional('a truth value', (v) => (typeof v === 'boolean' ? v : undefined));

export const real: Kind<number | undefined> = optional('a number with a fraction', (v) =>
  isLosslessNumber(v) && !INTEGER.test(v.value) ? Number(v.value) : undefined,
);

export const amount: Kind<number> = {
  read(object, key, path) {
    const value = valueAt(object, key);
    if (value === undefined || value === null) return 0;
    const form = isLosslessNumber(value) ? value.value : typeof value === 'string' ? value.trim() : null;
    if (form === null || !DECIMAL.test(form)) throw new JsonReadError(path, 'an amount (a number with a point as decimal separator)', describe(value));
    return Number(form);
  },
  write: (value) => value,
};

export const integerText: Kind<number> = {
  read(object, key, path) {
    const value = valueAt(object, key);
    if (typeof value !== 'string' || !DECIMAL_INTEGER.test(value)) throw new JsonReadError(path, 'a text holding an integer', describe(value));
    return exactInteger(value, path, 'a text holding an integer within ±2^53', describe(value));
  },
  write: (value) => String(value),
};

/** The text form of a value: a text as it is, a number as written, "null" when absent or null. */
export function textFormOf(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean' || isLosslessNumber(value)) return String(value);
  return jsonText(value);
}

export const textForm: Kind<string> = {
  read: (object, key) => textFormOf(valueAt(object, key)),
  write: (value) => value,
};

/** A JSON object kept as it is (or none). */
export const jsonObject: Kind<JsonObject | undefined> = optional('an object', (v) => (isJsonObject(v) ? v : undefined));

/** An array kept as it is (or none); its elements are checked where they are used. */
export const rawList: Kind<readonly JsonValue[] | undefined> = optional('an array', (v) => (Array.isArray(v) ? v : undefined));

/**
 * A list of one kind of element, read in order; absent or null gives none,
 * or the empty list with `emptyWhenAbsent`.
 */
export function listOf<T>(element: Kind<T>, options: { emptyWhenAbsent: true }): Kind<T[]>;
export function listOf<T>(element: Kind<T>, options?: { emptyWhenAbsent?: false }): Kind<T[] | undefined>;
export function listOf<T>(element: Kind<T>, options: { emptyWhenAbsent?: boolean } = {}): Kind<T[] | undefined> {
  return {
    read(object, key, path) {
      const value = valueAt(object, key);
      if (value === undefined || value === null) return options.emptyWhenAbsent ? [] : undefined;
      if (!Array.isArray(value)) throw new JsonReadError(path, 'an array', describe(value));
      return value.map((item, i) => element.read({ item }, 'item', `${path}[${i}]`));
    },
    write: (value) => (value === undefined ? null : value.map((item) => element.write(item))),
  };
}

/** An element of a list that must be present (an integer of "acaoVendaDisponivel", a command …). */
export function required<T>(kind: Kind<T | undefined>, expected: string): Kind<T> {
  return {
    read(object, key, path) {
      const read = kind.read(object, key, path);
      if (read === undefined) throw new JsonReadError(path, expected, describe(valueAt(object, key)));
      return read;
    },
    write: (value) => kind.write(value),
  };
}
