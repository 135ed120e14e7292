/*
 * Checks the order and equality of document values, then how toValueMap copies or refuses a
 * caller's data. One list spanning the kinds tests the order, and pairs test equality.
 */
import { describe, expect, it } from 'vitest';
import { compareValues, toValueMap, valueEquals, type Value } from './values';

describe('value order', () => {
  // Firestore's order of kinds, and within each kind.
  const ascending: Value[] = [null, false, true, Number.NaN, -Infinity, -1, 0, 0.5, 2, '', 'A', 'a', 'b', [], [1], [1, 'a'], [2], {}, { a: 1 }, { a: 2 }, { b: 0 }];

  it('sorts every kind as Cloud Firestore does', () => {
    const shuffled = [...ascending].reverse();
    // No two entries tie, so only one sorted result is possible. [1] precedes [1, 'a'] as its
    // prefix, and { a: 2 } precedes { b: 0 } because keys are compared before values.
    expect(shuffled.sort(compareValues)).toEqual(ascending);
  });

  it.each<[Value, Value, boolean]>([
    [0, -0, true],
    [Number.NaN, Number.NaN, true],
    [1, 1.0, true],
    [1, '1', false],
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    [{ a: 1, b: 2 }, { b: 2, a: 1 }, true],
    [{ a: 1 }, { a: 1, b: null }, false],
    [[1, 2], [2, 1], false],
  ])('%j equals %j: %s', (a, b, equal) => {
    // A null field still counts as a key: { a: 1 } has one and { a: 1, b: null } two, so they
    // differ.
    expect(valueEquals(a, b)).toBe(equal);
  });
});

describe('document data', () => {
  it('is copied, so the caller cannot change what was stored', () => {
    const input = { list: [1, { deep: 'x' }] };
    const stored = toValueMap(input, 'setDoc()');
    // Changes a map inside the list, which a shallow copy would still share with the input.
    (input.list[1] as { deep: string }).deep = 'changed';
    expect(stored).toEqual({ list: [1, { deep: 'x' }] });
  });

  it.each([
    ['undefined', { a: undefined }, 'Unsupported field value: undefined (found in field a)'],
    ['a function', { a: () => 1 }, 'Unsupported field value: a function'],
    ['a class instance', { when: new Date(0) }, 'Unsupported field value: a custom Date object'],
    ['nested arrays', { a: [[1]] }, 'Nested arrays are not supported'],
  ])('refuses %s with invalid-argument', (_label, data, message) => {
    expect(() => toValueMap(data as Record<string, unknown>, 'Function setDoc()')).toThrow(expect.objectContaining({ code: 'invalid-argument', message: expect.stringContaining(message) }));
  });
});
