/*
 * Feeds generated JSON to querySpecFromWire and runs each accepted query over generated documents.
 * Two outcomes pass: a refusal with invalid-argument, or a run that throws nothing, keeps to its
 * limit and returns only stored documents. Fixed examples then pin single refusals and the exact
 * form of an accepted query.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FUZZ_RUNS, jsonValue, spoiled } from '../../../core/testing/fuzz_values';
import { FirestoreError } from './firestore_error';
import { CompiledQuery, type DocEntry } from './query';
import { querySpecFromWire } from './query_wire';
import type { ValueMap } from './values';

/**
 * The refusal rows each override one key of this accepted query, so the refusal can only come from
 * that key.
 */
const VALID = {
  collection: 'customers',
  filters: [{ field: 'tags', op: 'array-contains-any', value: ['a', 1] }, { field: 'credit.used', op: '>=', value: 0 }],
  orderBy: [{ field: 'credit.used', direction: 'desc' }, { field: '__name__', direction: 'asc' }],
  limit: 2,
};

/** Stored documents of any JSON shape, the queried fields among their keys. */
const docs = fc.array(
  fc.record({ id: fc.string({ minLength: 1, maxLength: 4 }).filter((s) => !s.includes('/')), data: fc.dictionary(fc.constantFrom('tags', 'credit', 'name', 'x'), jsonValue, { maxKeys: 4 }) }),
  { maxLength: 8 },
).map((list) => list.map(({ id, data }): DocEntry => ({ path: `customers/${id}`, id, data: data as ValueMap })));

/** The query read from the wire, or null when reading it failed as a query Cloud Firestore refuses; any other failure fails the property. */
function readOrRefused(raw: unknown) {
  try {
    return querySpecFromWire(raw);
  } catch (e) {
    // Class and code must both match; a TypeError, say, is rethrown and so fails the property with
    // the input that caused it.
    if (e instanceof FirestoreError && e.code === 'invalid-argument') return null;
    throw e;
  }
}

describe('a query read from the wire', () => {
  it('is a query the engine runs, or refused as invalid: never another failure', () => {
    fc.assert(
      fc.property(fc.oneof(spoiled(VALID, jsonValue), jsonValue), docs, (raw, stored) => {
        const spec = readOrRefused(raw);
        if (spec === null) return;
        const out = new CompiledQuery(spec).run(stored);
        if (spec.limit !== null) expect(out.length).toBeLessThanOrEqual(spec.limit);
        // toContain compares by identity, so run must return the stored entries themselves, not
        // copies.
        for (const d of out) expect(stored).toContain(d);
      }),
      FUZZ_RUNS,
    );
  });

  it.each([
    ['a negative limit', { ...VALID, limit: -1 }],
    ['a limit of zero', { ...VALID, limit: 0 }],
    ['an ordering by a number', { ...VALID, orderBy: [{ field: 3, direction: 'asc' }] }],
    ['a filter of another shape', { ...VALID, filters: [['tags', '==', 1]] }],
    ['a value no document holds', { ...VALID, filters: [{ field: 'x', op: 'in', value: [] }] }],
  ])('refuses %s', (_label, raw) => {
    // An empty 'in' list and a limit of 0 have the right shape and pass the wire checks;
    // validateQuery, called last, refuses them.
    expect(readOrRefused(raw)).toBeNull();
  });

  it('takes a valid query as it is', () => {
    expect(querySpecFromWire(VALID)).toEqual(VALID);
    // Absent lists become [] and an absent limit null, so the engine never meets undefined there.
    expect(querySpecFromWire({ collection: 'customers' })).toEqual({ collection: 'customers', filters: [], orderBy: [], limit: null });
  });
});
