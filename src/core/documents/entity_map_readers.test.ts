/*
 * Runs tables of stored values through the row readers and the JSON text decoders, checking both
 * what each accepts and which error class it throws. Apart from the `asJson` cases, each reader
 * value is wrapped in a one-key map, so the "absent" rows hold a key whose value is undefined; the
 * readers index the map directly and cannot tell that from a missing key.
 */
import { describe, expect, it } from 'vitest';
import { asInt, asJson, strictInt, strictText } from './entity_map_readers';
import { asList, asMap } from './string_reader_extensions';

describe('asInt', () => {
  it.each([
    ['absent', undefined, null],
    ['null', null, null],
    ['an integer', 42, 42],
    ['a real, cut towards zero', 123.9, 123],
    ['a negative real, cut towards zero', -3.9, -3],
    ['a big integer', 7n, 7],
    ['decimal text', '123', 123],
    ['signed text', '-8', -8],
    ['text with letters', '12a', null],
    ['real-number text', '7.0', null],
    ['empty text', '', null],
    ['digits too many for a number', '9'.repeat(400), null],
  ])('reads %s', (_label, value, expected) => {
    // Text and numbers follow different rules: the number 7.0 would give 7, but the text "7.0"
    // fails the digits-only pattern and gives null. The 400 nines pass that pattern, become
    // Infinity in `Number`, and are turned into null by the finite check.
    expect(asInt({ k: value }, 'k')).toBe(expected);
  });

  it.each([
    ['a truth value', true],
    ['a list', [1]],
    ['a map', { a: 1 }],
    ['not a number', Number.NaN],
  ])('fails on %s', (_label, value) => {
    // NaN has type "number", so it is stopped by the finite check and not by the final throw that
    // catches the other three.
    expect(() => asInt({ k: value }, 'k')).toThrow(TypeError);
  });
});

describe('strict readers', () => {
  it.each([
    [strictInt, 5, 5],
    [strictInt, null, null],
    [strictInt, undefined, null],
    [strictText, '', ''],
    [strictText, 'x', 'x'],
  ])('%o keeps %j', (read, value, expected) => {
    // Empty text is a value, not an absence, so it must come back as '' and not as null.
    expect(read({ k: value }, 'k')).toBe(expected);
  });

  it.each([
    [strictInt, '5'],
    [strictInt, 5.5],
    [strictText, 5],
    [strictText, {}],
  ])('%o refuses %j', (read, value) => {
    // These readers convert nothing: '5' would give 5 and 5.5 would give 5 in `asInt`, while here
    // both throw.
    expect(() => read({ k: value }, 'k')).toThrow(TypeError);
  });
});

describe('asJson', () => {
  it.each([
    [{}, 'null'],
    [{ value: null }, 'null'],
    [{ value: '[1,2]' }, '[1,2]'],
    [{ value: [1, 2] }, '[1,2]'],
    [{ value: 0 }, '0'],
    [{ value: false }, 'false'],
  ])('%j gives %s', (map, text) => {
    // The text '[1,2]' and the list [1, 2] end as the same JSON text because only the list is
    // encoded. 0 and false guard the explicit null and undefined checks: a truthiness test would
    // turn both into 'null'.
    expect(asJson(map)).toBe(text);
  });
});

describe('text readers', () => {
  it.each([
    [asList, '[1]', [1]],
    [asList, 'null', null],
    [asMap, '{"a":1}', { a: 1 }],
    [asMap, 'null', null],
  ])('%o decodes %s', (read, text, expected) => {
    expect(read(text)).toEqual(expected);
  });

  it.each([
    [asList, '{"a":1}'],
    [asList, '"x"'],
    [asMap, '[1]'],
    [asMap, '3'],
  ])('%o refuses %s', (read, text) => {
    expect(() => read(text)).toThrow(TypeError);
  });

  it('fails on text that is not JSON', () => {
    // The parse error of `JSON.parse` passes through unwrapped, so callers meet SyntaxError for
    // malformed text and TypeError for valid JSON of the wrong kind.
    expect(() => asMap('abc')).toThrow(SyntaxError);
  });
});
