/*
 * Checks the counting, the sort order and the empty list of the filter options.
 */
import { describe, expect, it } from 'vitest';
import { filterOptionsOf } from './filter_options';

describe('filterOptionsOf', () => {
  it('counts each distinct name and sorts by UTF-16 code units', () => {
    // Capitals sort before small letters, so AMBEV precedes Ambev, and É comes after the
    // unaccented letters.
    const names = ['Nestlé', 'AMBEV', 'nestlé', 'Ambev', 'AMBEV', 'Élite', 'Nestlé'];
    expect(filterOptionsOf(names, (n) => n)).toEqual([
      { name: 'AMBEV', count: 2 },
      { name: 'Ambev', count: 1 },
      { name: 'Nestlé', count: 2 },
      { name: 'nestlé', count: 1 },
      { name: 'Élite', count: 1 },
    ]);
  });

  it('gives an empty list for no items', () => {
    expect(filterOptionsOf([], String)).toEqual([]);
  });
});
