import { FirestoreError } from './firestore_error';

/**
 * The values a document may hold: the JSON kinds. Dates travel as ISO-8601
 * texts in this system, so the SDK's Timestamp, GeoPoint and Bytes kinds are
 * not modelled.
 */
export type Value = null | boolean | number | string | Value[] | ValueMap;
export interface ValueMap {
  [field: string]: Value;
}

/** Firestore's order between kinds: null < boolean < number < text < array < map. */
function typeOrder(v: Value): number {
  if (v === null) return 0;
  switch (typeof v) {
    case 'boolean':
      return 1;
    case 'number':
      return 2;
    case 'string':
      return 5;
    default:
      return Array.isArray(v) ? 9 : 10;
  }
}

export function sameKind(a: Value, b: Value): boolean {
  return typeOrder(a) === typeOrder(b);
}

export function isValueMap(v: unknown): v is ValueMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function compareNumbers(a: number, b: number): number {
  // NaN sorts before every other number and equals itself, as in Firestore.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function compareStrings(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Total order over values, as Cloud Firestore orders query results. */
export function compareValues(a: Value, b: Value): number {
  const ta = typeOrder(a);
  const tb = typeOrder(b);
  if (ta !== tb) return ta - tb;
  switch (ta) {
    case 0:
      return 0;
    case 1:
      return (a ? 1 : 0) - (b ? 1 : 0);
    case 2:
      return compareNumbers(a as number, b as number);
    case 5:
      return compareStrings(a as string, b as string);
    case 9: {
      const x = a as Value[];
      const y = b as Value[];
      for (let i = 0; i < x.length && i < y.length; i++) {
        const c = compareValues(x[i]!, y[i]!);
        if (c !== 0) return c;
      }
      return x.length - y.length;
    }
    default: {
      const x = a as ValueMap;
      const y = b as ValueMap;
      const kx = Object.keys(x).sort(compareStrings);
      const ky = Object.keys(y).sort(compareStrings);
      for (let i = 0; i < kx.length && i < ky.length; i++) {
        const k = compareStrings(kx[i]!, ky[i]!);
        if (k !== 0) return k;
        const c = compareValues(x[kx[i]!]!, y[ky[i]!]!);
        if (c !== 0) return c;
      }
      return kx.length - ky.length;
    }
  }
}

export function valueEquals(a: Value, b: Value): boolean {
  if (a === b) return true;
  const ta = typeOrder(a);
  if (ta !== typeOrder(b)) return false;
  if (ta === 9) {
    const x = a as Value[];
    const y = b as Value[];
    return x.length === y.length && x.every((v, i) => valueEquals(v, y[i]!));
  }
  if (ta === 10) {
    const x = a as ValueMap;
    const y = b as ValueMap;
    const kx = Object.keys(x);
    if (kx.length !== Object.keys(y).length) return false;
    return kx.every((k) => k in y && valueEquals(x[k]!, y[k]!));
  }
  return compareValues(a, b) === 0;
}

function describe(v: unknown): string {
  if (v === undefined) return 'undefined';
  if (typeof v === 'function') return 'a function';
  if (typeof v === 'object' && v !== null) return `a custom ${v.constructor?.name ?? 'object'} object`;
  return typeof v;
}

/**
 * Checks that `input` holds only document values and returns a deep copy, so
 * stored documents never share objects with their callers. Rejects what
 * Firestore rejects (undefined, functions, class instances) with
 * "invalid-argument".
 */
export function toValue(input: unknown, where: string, field = ''): Value {
  if (input === null || typeof input === 'boolean' || typeof input === 'string') return input;
  if (typeof input === 'number') return input;
  if (Array.isArray(input)) {
    return input.map((v, i) => {
      if (Array.isArray(v)) {
        throw new FirestoreError('invalid-argument', `${where} called with invalid data. Nested arrays are not supported${field ? ` (found in field ${field})` : ''}`);
      }
      return toValue(v, where, `${field}[${i}]`);
    });
  }
  if (typeof input === 'object' && (Object.getPrototypeOf(input) === Object.prototype || Object.getPrototypeOf(input) === null)) {
    return toValueMap(input as Record<string, unknown>, where, field);
  }
  throw new FirestoreError(
    'invalid-argument',
    `${where} called with invalid data. Unsupported field value: ${describe(input)}${field ? ` (found in field ${field})` : ''}`,
  );
}

export function toValueMap(input: Record<string, unknown>, where: string, prefix = ''): ValueMap {
  if (!isValueMap(input)) {
    throw new FirestoreError('invalid-argument', `${where} called with invalid data. Data must be an object, but it was: ${describe(input)}`);
  }
  const out: ValueMap = {};
  for (const [k, v] of Object.entries(input)) out[k] = toValue(v, where, prefix ? `${prefix}.${k}` : k);
  return out;
}

/** A deep copy of a stored value (callers may change what they are given). */
export function cloneValue<T extends Value>(v: T): T {
  if (v === null || typeof v !== 'object') return v;
  if (Array.isArray(v)) return v.map(cloneValue) as T;
  const out: ValueMap = {};
  for (const [k, x] of Object.entries(v)) out[k] = cloneValue(x);
  return out as T;
}
