/*
 * Checks how a list constraint is cut into chunks of ten: first the plain split of a list, then
 * the split of a whole constraint list. The helpers build the constraints and numbered ids that
 * the cases share. Comparisons go by structure, so order counts while object identity does not.
 */
import { describe, expect, it } from 'vitest';
import { chunkListConstraint, divideList } from './list_constraint';
import { QueryConstraint, QueryOperator } from './query_constraint';

const q = (field: string, queryOperator: QueryOperator, value: unknown) => new QueryConstraint({ field, queryOperator, value });
const ids = (n: number) => Array.from({ length: n }, (_, i) => `id${i + 1}`);

describe('divideList', () => {
  it.each([
    [0, []],
    [3, [3]],
    [10, [10]],
    [11, [10, 1]],
    [25, [10, 10, 5]],
    [30, [10, 10, 10]],
  ])('%i elements give chunks of %j, in order', (n, sizes) => {
    const chunks = divideList(ids(n));
    expect(chunks.map((c) => c.length)).toEqual(sizes);
    expect(chunks.flat()).toEqual(ids(n));
  });
});

describe('chunkListConstraint', () => {
  it('cuts only the first list constraint, keeps the others in order, and leaves the caller list alone', () => {
    const status = q('status', QueryOperator.equalTo, 'open');
    const first = q('customerId', QueryOperator.inList, ids(12));
    const later = q('tags', QueryOperator.arrayContainsAny, ['a', 'b']);
    const callerList = [status, first, later];
    const chunks = chunkListConstraint(callerList)!;
    expect(callerList).toEqual([status, first, later]);
    expect(chunks).toHaveLength(2);
    for (const [i, chunk] of chunks.entries()) {
      expect(chunk.slice(0, 2)).toEqual([status, later]);
      // Twelve ids give the slices 0 to 10 and 10 to 20: id1 to id10, then id11 and id12. The cut
      // constraint moves from second place to last.
      expect(chunk[2]).toEqual(q('customerId', QueryOperator.inList, ids(12).slice(i * 10, i * 10 + 10)));
    }
  });

  it.each([QueryOperator.inList, QueryOperator.arrayContains, QueryOperator.arrayContainsAny])('cuts operator %s', (op) => {
    // Eleven is the smallest count that needs a second chunk.
    expect(chunkListConstraint([q('f', op, ids(11))])?.length).toBe(2);
  });

  it.each([
    ['no constraints', undefined],
    ['an empty list', []],
    ['no list operator', [q('a', QueryOperator.equalTo, [1, 2])]],
  ])('%s: nothing to cut', (_label, constraints) => {
    expect(chunkListConstraint(constraints)).toBeNull();
  });

  it('an empty list value gives no chunk', () => {
    // An empty array, not null: the constraint was found, but its value divides into nothing.
    expect(chunkListConstraint([q('id', QueryOperator.inList, [])])).toEqual([]);
  });

  it('a list operator without a list is the caller mistake', () => {
    expect(() => chunkListConstraint([q('id', QueryOperator.inList, '12')])).toThrow(TypeError);
  });
});
