/*
 * Tests a document schema against small entry readers, first with fixed examples and then with
 * generated maps. The generated tests compare outcomes, a value or an error, rather than fixed
 * results: a whole read must agree with its entry readers run one by one, and readListed must
 * agree with read. Both hold for malformed input too, so failures are compared as strictly as
 * successes.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { anyValue, FUZZ_RUNS, mapWithKeys, readOutcome } from '../testing/fuzz_values';
import { documentSchema, rawValue, readOnly, type EntryReader } from './document_schema';
import { asBool, asInt, asString, type ReadableMap } from './map_readers';

const int: EntryReader<number | null> = (m, k) => asInt(m, k);
const text: EntryReader<string> = (m, k) => asString(m, k, { defaultValue: '' })!;
const bool: EntryReader<boolean> = (m, k) => asBool(m, k, { defaultValue: false })!;
/**
 * Stricter than the readers above: absent or null gives an empty list, but any other value that is
 * not a list fails instead of being converted. This gives the tests an entry with an error of its
 * own.
 */
const strictList: EntryReader<unknown[]> = (m, k) => {
  const value = m[k] ?? [];
  if (!Array.isArray(value)) throw new TypeError(`"${k}" deve ser uma lista`);
  return value;
};

/**
 * The order of the keys matters: it is the order they are written in, and it decides which error
 * comes first when several entries are bad.
 */
const schema = documentSchema({ id: int, name: text, active: bool, tags: strictList, extra: rawValue, readBack: readOnly(int) });


describe('a document schema', () => {
  it('writes every written key in its order, an absent value as null, and no read-only key', () => {
    const map = schema.write({ tags: ['a'], active: true, name: 'Ana', id: 7, extra: undefined });
    // Compared as entries because toEqual on objects ignores key order; the input deliberately
    // starts with tags, while the output must start with id.
    expect(Object.entries(map)).toEqual([
      ['id', 7],
      ['name', 'Ana'],
      ['active', true],
      ['tags', ['a']],
      ['extra', null],
    ]);
  });

  it.each<[string, ReadableMap, Record<string, unknown>]>([
    ['absent keys as their readers read them', {}, { id: null, name: '', active: false, tags: [], extra: null, readBack: null }],
    ['null as absent', { id: null, name: null, tags: null }, { id: null, name: '', active: false, tags: [], extra: null, readBack: null }],
    ['neighbouring kinds converted', { id: '12', name: 5, active: 'true', extra: { a: 1 }, readBack: 3.9 }, { id: 12, name: '5', active: true, tags: [], extra: { a: 1 }, readBack: 3 }],
    ['other keys left out', { id: 1, other: 'x' }, { id: 1, name: '', active: false, tags: [], extra: null, readBack: null }],
  ])('reads %s', (_, stored, expected) => {
    expect(schema.read(stored)).toEqual(expected);
  });

  it("fails with the entry reader's own error, naming the key", () => {
    expect(() => schema.read({ tags: 'a' })).toThrow(new TypeError('"tags" deve ser uma lista'));
    expect(() => schema.read({ id: [1] })).toThrow(/^id: esperado número ou texto/);
  });

  it('reads each entry of any map as its entry reader alone reads it', () => {
    // The readers are listed again in schema order, with readBack as a plain int, since being
    // read-only changes what is written and not how it is read.
    const readers: Record<string, EntryReader<unknown>> = { id: int, name: text, active: bool, tags: strictList, extra: rawValue, readBack: int };
    fc.assert(
      fc.property(mapWithKeys(Object.keys(readers)), (map) => {
        const whole = readOutcome(() => schema.read(map));
        const alone = Object.entries(readers).map(([key, read]) => [key, readOutcome(() => read(map, key))] as const);
        // A whole read stops at the first failing key. With id as [1] and tags as "a", both
        // readers fail alone, but the read must report the error of id.
        const firstError = alone.find(([, o]) => 'error' in o);
        if (firstError !== undefined) expect(whole).toEqual(firstError[1]);
        else expect(whole).toEqual({ value: Object.fromEntries(alone.map(([k, o]) => [k, (o as { value: unknown }).value])) });
      }),
      FUZZ_RUNS,
    );
  });

  describe('read as one of a list', () => {
    const nestedSchema = documentSchema({ line: (m, k) => (m[k] == null ? null : schema.read(m[k] as ReadableMap)), count: int });

    it.each<[string, { read(m: ReadableMap): unknown; readListed(m: ReadableMap): unknown }, string[]]>([
      ['flat', schema, ['id', 'name', 'active', 'tags', 'extra', 'readBack']],
      ['with a nested document', nestedSchema, ['line', 'count']],
    ])('%s: gives the values and the errors of the single read, for any map or other value', (_, s, keys) => {
      // About four inputs in five are maps and the rest arbitrary values. Map entries are
      // sometimes maps themselves, so that the nested line entry also gets documents it can read.
      const inputs = fc.oneof({ weight: 4, arbitrary: mapWithKeys(keys, fc.oneof(anyValue, mapWithKeys(['id', 'tags', 'name']))) }, { weight: 1, arbitrary: anyValue });
      fc.assert(
        fc.property(inputs, (input) => {
          expect(readOutcome(() => s.readListed(input as ReadableMap))).toEqual(readOutcome(() => s.read(input as ReadableMap)));
        }),
        FUZZ_RUNS,
      );
    });

    it('fails a value that is no map as the single read does', () => {
      for (const input of [null, undefined, 7, 'texto']) {
        expect(readOutcome(() => schema.readListed(input as unknown as ReadableMap))).toEqual(readOutcome(() => schema.read(input as unknown as ReadableMap)));
        // Equality alone would also hold if both reads succeeded, so this pins that they fail, and
        // with a ValiError.
        expect(readOutcome(() => schema.readListed(input as unknown as ReadableMap))).toMatchObject({ error: ['ValiError', expect.any(String)] });
      }
    });
  });
});
