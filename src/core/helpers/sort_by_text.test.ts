/*
 * Compares both position sorts with hand-written orders and a comparator sort; orderByText in turn
 * supplies the expected order for orderByRanks.
 */
import { describe, expect, it } from 'vitest';
import { orderByRanks, orderByText } from './sort_by_text';

describe('orderByText', () => {
  it.each([
    ['plain text order, equal keys by position', ['b', 'a', 'B', 'a', 'Água', 'ab', ''], [6, 2, 1, 3, 5, 0, 4]],
    ['one key', ['x'], [0]],
    ['no keys', [], []],
  ])('%s', (_case, keys, order) => {
    expect([...orderByText(keys.length, (i) => keys[i]!)]).toEqual(order);
  });

  it('agrees with a stable comparator sort over many keys', () => {
    // The letter repeats every 40 positions and the number every 17, so there are 680 distinct
    // keys, each used two or three times; ties must fall back to position.
    const keys = Array.from({ length: 2000 }, (_, i) => `${String.fromCharCode(65 + ((i * 7) % 40))}${(i * 13) % 17}`);
    const expected = keys.map((_, i) => i).sort((a, b) => (keys[a]! < keys[b]! ? -1 : keys[a]! > keys[b]! ? 1 : a - b));
    expect([...orderByText(keys.length, (i) => keys[i]!)]).toEqual(expected);
  });
});

describe('orderByRanks', () => {
  const keys = ['b', 'a', 'c', 'a', 'b'];
  // ranks of a key order in which equal keys neighbour, their ties in another order than the positions
  const ranks = [3, 1, 4, 0, 2];

  // Placing by rank gives 3, 1, 4, 0, 2; sorting the runs of "a" and "b" by position then gives 1,
  // 3, 0, 4, 2.
  it('gives the order of orderByText, equal keys by position', () => {
    expect([...orderByRanks(keys.length, (i) => ranks[i], 5, (i) => keys[i]!)!]).toEqual([...orderByText(keys.length, (i) => keys[i]!)]);
  });

  it.each([
    ['a position without a rank', [3, 1, undefined, 0, 2]],
    ['two positions with one rank', [3, 1, 1, 0, 2]],
  ])('gives none for %s', (_case, given) => {
    expect(orderByRanks(keys.length, (i) => given[i], 5, (i) => keys[i]!)).toBeNull();
  });
});
