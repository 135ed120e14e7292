/*
 * Checks the operator enum and the translation of constraints into Cloud Firestore filters.
 * Queries are built but not run; the tests look at the filters held in the built query.
 */
import { describe, expect, it } from 'vitest';
import { collection } from '../platform/firestore/firestore';
import { memoryFirestore } from './testing/memory_firestore_fixture';
import { QueryConstraint, QueryOperator, queryOperatorName } from './query_constraint';

const { firestore } = memoryFirestore();
/**
 * Shared by the tests below, which works because building a query returns a new one and leaves
 * this one without filters.
 */
const base = collection(firestore, 'customers');
const q = (field: string, queryOperator: QueryOperator, value: unknown) => new QueryConstraint({ field, queryOperator, value });

describe('QueryOperator', () => {
  it('keeps its members in index order, with their text forms', () => {
    // The names come from the enum's reverse mapping, so inserting or moving a member shifts the
    // list and fails here; index 2, for example, must stay `isGreaterThanOrEqualTo`.
    const members = [0, 1, 2, 3, 4, 5, 6, 7].map((i) => queryOperatorName(i as QueryOperator));
    expect(members).toEqual([
      'QueryOperator.equalTo',
      'QueryOperator.notEqualTo',
      'QueryOperator.isGreaterThanOrEqualTo',
      'QueryOperator.greaterThan',
      'QueryOperator.lessThan',
      'QueryOperator.arrayContains',
      'QueryOperator.arrayContainsAny',
      'QueryOperator.inList',
    ]);
  });
});

describe('QueryConstraint.queryBuilder', () => {
  it('adds one Cloud Firestore filter per constraint, in list order', () => {
    // `c` appears three times and `tags` twice, to show that filters on one field are neither
    // joined nor replaced. The dotted `seller.id` passes through unchanged.
    const constraints = [
      q('a', QueryOperator.equalTo, 1),
      q('b', QueryOperator.notEqualTo, 'x'),
      q('c', QueryOperator.isGreaterThanOrEqualTo, 2),
      q('c', QueryOperator.greaterThan, 3),
      q('c', QueryOperator.lessThan, 9),
      q('tags', QueryOperator.arrayContains, 'red'),
      q('tags', QueryOperator.arrayContainsAny, ['red', 'blue']),
      q('seller.id', QueryOperator.inList, [41, 42]),
    ];
    expect(QueryConstraint.queryBuilder(base, constraints)._spec.filters).toEqual([
      { field: 'a', op: '==', value: 1 },
      { field: 'b', op: '!=', value: 'x' },
      { field: 'c', op: '>=', value: 2 },
      { field: 'c', op: '>', value: 3 },
      { field: 'c', op: '<', value: 9 },
      { field: 'tags', op: 'array-contains', value: 'red' },
      { field: 'tags', op: 'array-contains-any', value: ['red', 'blue'] },
      { field: 'seller.id', op: 'in', value: [41, 42] },
    ]);
  });

  it('keeps the filters the query already has and returns it unchanged for no constraints', () => {
    const filtered = QueryConstraint.queryBuilder(base, [q('a', QueryOperator.equalTo, 1)]);
    expect(QueryConstraint.queryBuilder(filtered, [q('b', QueryOperator.equalTo, 2)])._spec.filters).toHaveLength(2);
    // `toBe` compares identity: with no constraints the very same query object comes back, not an
    // equal copy.
    expect(QueryConstraint.queryBuilder(base, [])).toBe(base);
  });

  it('rejects what Cloud Firestore rejects', () => {
    // `queryBuilder` does not check operands itself; the error comes from the Firestore functions
    // it calls, while the query is being built.
    expect(() => QueryConstraint.queryBuilder(base, [q('id', QueryOperator.inList, [])])).toThrow(/non-empty array/);
  });
});
