/*
 * Pins the conversions of the lenient map readers, one table row per rule, through a single helper
 * that builds the map and the options. Successful reads, including those that give null or the
 * default, are compared by exact value; values of a wrong kind must raise the readers' own error
 * class. A last case covers keys inherited from the object prototype.
 */
import { describe, expect, it } from 'vitest';
import { asBool, asDouble, asInt, asNum, asString, MapReaderTypeError } from './map_readers';

/**
 * The readers take defaults of different types (number, boolean, text). Typing the default as
 * `never` lets all of them fit one parameter type, since `never` is assignable to each.
 */
type Reader = (map: Record<string, unknown>, key: string, options?: { defaultValue?: never }) => unknown;
/**
 * An undefined value builds an empty map, so the key is truly missing, while null is stored under
 * the key. An undefined default leaves the option out, so the reader's own null default applies.
 */
const read = (reader: Reader, value: unknown, defaultValue?: unknown) =>
  (reader as (m: Record<string, unknown>, k: string, o?: { defaultValue?: unknown }) => unknown)(
    value === undefined ? {} : { k: value },
    'k',
    defaultValue === undefined ? {} : { defaultValue },
  );

describe('map readers', () => {
  it.each<[string, Reader, unknown, unknown, unknown]>([
    ['asInt cuts 3.9 towards zero', asInt, 3.9, undefined, 3],
    ['asInt cuts -3.9 towards zero', asInt, -3.9, undefined, -3],
    ['asInt reads the text 7', asInt, '7', undefined, 7],
    ['asInt gives none for the text 7.0', asInt, '7.0', undefined, null],
    ['asInt gives the default of an absent key', asInt, undefined, 0, 0],
    ['asInt gives none, not the default, for the text abc', asInt, 'abc', 0, null],
    ['asInt gives the default of a null entry', asInt, null, 5, 5],
    ['asInt gives none for digits too many for a number', asInt, '9'.repeat(400), undefined, null],
    ['asInt gives none for a hexadecimal text too long for a number', asInt, `0x${'f'.repeat(300)}`, undefined, null],
    ['asDouble keeps the whole number 2', asDouble, 2, undefined, 2],
    ['asDouble reads the text 2.5', asDouble, '2.5', undefined, 2.5],
    ['asDouble gives none for the text 2,5', asDouble, '2,5', undefined, null],
    ['asNum keeps a real number', asNum, 1.25, undefined, 1.25],
    ['asNum reads a whole-number text', asNum, '3', undefined, 3],
    ['asBool keeps false', asBool, false, true, false],
    ['asBool reads the text true', asBool, 'true', undefined, true],
    ['asBool reads TRUE as false', asBool, 'TRUE', undefined, false],
    ['asBool reads the number 1 as false', asBool, 1, undefined, false],
    ['asBool gives none for an absent key without default', asBool, undefined, undefined, null],
    ['asString writes a truth value as text', asString, true, undefined, 'true'],
    ['asString writes 12', asString, 12, undefined, '12'],
    ['asString writes 1.5', asString, 1.5, undefined, '1.5'],
    ['asString writes a list', asString, ['a', 1], undefined, '[a, 1]'],
    ['asString writes an invalid date as it prints', asString, new Date(Number.NaN), undefined, 'Invalid Date'],
    ['asString keeps an empty text, not the default', asString, '', 'x', ''],
  ])('%s', (_label, reader, value, defaultValue, expected) => {
    // The default stands in for absence only, not for a failed conversion: 'abc' with default 0
    // gives null, and '' with default 'x' stays ''. `asBool` compares the text form with "true"
    // exactly, so 1 (form "1") and 'TRUE' both give false.
    expect(read(reader, value, defaultValue)).toBe(expected);
  });

  it.each<[string, Reader, unknown]>([
    ['asInt', asInt, [1]],
    ['asInt', asInt, { a: 1 }],
    ['asInt', asInt, true],
    ['asInt', asInt, Number.NaN],
    ['asDouble', asDouble, [1.5]],
    ['asNum', asNum, { a: 1 }],
  ])('%s fails on %j', (_label, reader, value) => {
    // Checking for the subclass matters: a plain TypeError from an accidental bad property access
    // would not satisfy it.
    expect(() => read(reader, value)).toThrow(MapReaderTypeError);
  });

  it('reads only the map’s own entries', () => {
    // An empty object literal still inherits `toString`. Without the own-key check in the readers,
    // the inherited function would be found and returned as text.
    expect(asString({}, 'toString')).toBeNull();
  });
});
