/*
 * Feeds randomly generated maps and values to the map readers and checks rules that must hold for
 * whatever comes in, rather than fixed results. The number readers may give a valid number, null,
 * the default or their documented error; the truth-value, text and text-form readers must not fail
 * at all.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { anyValue, FUZZ_RUNS, mapWithKeys, readOrDocumentedError } from '../testing/fuzz_values';
import { asBool, asDouble, asInt, asNum, asString, MapReaderTypeError, textForm, type ReadableMap } from './map_readers';

const KEY = 'k';
const maps = mapWithKeys([KEY]);
/**
 * Restates the readers' idea of absence independently: no own key, null or undefined.
 */
const isAbsent = (map: ReadableMap) => !Object.hasOwn(map, KEY) || map[KEY] === null || map[KEY] === undefined;

describe('map readers over random maps', () => {
  it.each<[string, (m: ReadableMap, d?: number) => number | null, (n: number) => boolean]>([
    ['asInt gives a whole number', (m, d) => asInt(m, KEY, { defaultValue: d }), Number.isInteger],
    ['asDouble gives a number', (m, d) => asDouble(m, KEY, { defaultValue: d }), (n) => typeof n === 'number'],
    ['asNum gives a number', (m, d) => asNum(m, KEY, { defaultValue: d }), (n) => typeof n === 'number'],
  ])('%s, the default for an absent entry, null, or a MapReaderTypeError', (_label, read, valid) => {
    fc.assert(
      fc.property(maps, fc.option(fc.integer()), (map, fallback) => {
        // `fc.option` yields null for "no fallback"; it becomes undefined here so that the
        // reader's own null default applies, and the result can still be compared with `fallback`.
        // A fallback of 0 survives because `??` replaces only null and undefined.
        const read1 = readOrDocumentedError(() => read(map, fallback ?? undefined), [MapReaderTypeError]);
        if (read1 === undefined) return;
        // A present entry may still give null, for example text that is no number, but an absent
        // one must give exactly the fallback.
        if (isAbsent(map)) expect(read1.value).toBe(fallback);
        else expect(read1.value === null || valid(read1.value)).toBe(true);
      }),
      FUZZ_RUNS,
    );
  });

  it('asBool and asString never fail and give their kind, or the default for an absent entry', () => {
    fc.assert(
      fc.property(maps, (map) => {
        // Both calls pass a default because an absent entry would otherwise give null, which is
        // neither kind.
        const truth = asBool(map, KEY, { defaultValue: true });
        const text = asString(map, KEY, { defaultValue: 'padrão' });
        if (isAbsent(map)) expect([truth, text]).toEqual([true, 'padrão']);
        else {
          expect(typeof truth).toBe('boolean');
          expect(typeof text).toBe('string');
        }
      }),
      FUZZ_RUNS,
    );
  });

  it('textForm gives text for any value', () => {
    fc.assert(
      fc.property(anyValue, (value) => {
        expect(typeof textForm(value)).toBe('string');
      }),
      FUZZ_RUNS,
    );
  });
});
