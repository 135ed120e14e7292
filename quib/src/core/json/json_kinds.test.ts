/*
 * Runs each typed reader over small JSON texts and checks either the value read or that a
 * JsonReadError is thrown. The JSON goes through the lossless parser first, which keeps a number's
 * written form, so 5 and 5.0 can be told apart.
 */
import { describe, expect, it } from 'vitest';
import { amount, integer, integerText, real, text, textForm, truth, type Kind } from './json_kinds';
import { JsonReadError } from './json_read_error';
import { parseJson, type JsonObject } from './lossless_json';

/** Reads `{"v": <json>}` with the kind; `undefined` json is an absent key. */
function readV<T>(kind: Kind<T>, json: string | undefined): T {
  // The last argument is the path that error messages quote; here it equals the key.
  return kind.read(parseJson(json === undefined ? '{}' : `{"v": ${json}}`) as JsonObject, 'v', 'v');
}

/**
 * A unique symbol, since undefined is itself an expected result for absent and null values.
 */
const FAILS = Symbol('fails');

describe('the typed readers', () => {
  // The row 9007199254740993 is 2^53 + 1: it has the form of an integer, but converting it would
  // round it to 2^53, so it must fail.
  it.each<[string, Kind<unknown>, string | undefined, unknown]>([
    ['integer', integer, '5', 5],
    ['integer', integer, '-0', -0],
    ['integer', integer, 'null', undefined],
    ['integer', integer, undefined, undefined],
    ['integer', integer, '5.0', FAILS],
    ['integer', integer, '5e0', FAILS],
    ['integer', integer, '"5"', FAILS],
    ['integer', integer, '9007199254740993', FAILS],
    ['text', text, '"a"', 'a'],
    ['text', text, '1', FAILS],
    ['text', text, 'false', FAILS],
    ['truth', truth, 'true', true],
    ['truth', truth, '"true"', FAILS],
    ['truth', truth, '0', FAILS],
    ['real', real, '5.0', 5],
    ['real', real, '1e3', 1000],
    ['real', real, '5', FAILS],
    ['real', real, '"5.0"', FAILS],
    ['amount', amount, '1234.5', 1234.5],
    ['amount', amount, '"1234.5"', 1234.5],
    ['amount', amount, '7', 7],
    ['amount', amount, '"-3"', -3],
    ['amount', amount, 'null', 0],
    ['amount', amount, undefined, 0],
    ['amount', amount, '"1.234,50"', FAILS],
    ['amount', amount, '"12,5"', FAILS],
    ['amount', amount, '""', FAILS],
    ['amount', amount, 'true', FAILS],
    ['amount', amount, '[1]', FAILS],
    ['integer text', integerText, '"3"', 3],
    ['integer text', integerText, '"-12"', -12],
    ['integer text', integerText, '3', FAILS],
    ['integer text', integerText, '"3.0"', FAILS],
    ['integer text', integerText, '"0x1F"', FAILS],
    ['integer text', integerText, 'null', FAILS],
    ['integer text', integerText, undefined, FAILS],
    ['text form', textForm, '42', '42'],
    ['text form', textForm, '42.0', '42.0'],
    ['text form', textForm, '"x"', 'x'],
    ['text form', textForm, 'true', 'true'],
    ['text form', textForm, undefined, 'null'],
  ])('%s of %s', (_kind, kind, json, expected) => {
    // In the other branch toBe compares with Object.is, so the -0 row would fail if the sign were
    // lost.
    if (expected === FAILS) expect(() => readV(kind, json)).toThrow(JsonReadError);
    else expect(readV(kind, json)).toBe(expected);
  });

  it('names the field and what it found', () => {
    expect(() => readV(integerText, '3')).toThrow('"v": expected a text holding an integer, found the number 3');
  });
});
