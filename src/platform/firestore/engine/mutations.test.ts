/*
 * Applies set, update and delete mutations to one fixed document, and a merge and an update to a
 * missing one, comparing data and missing flag together. Set and update mutations come from their
 * builders, so validation runs before application. Refusals are checked on the builders alone,
 * which throw before there is a mutation to apply.
 */
import { describe, expect, it } from 'vitest';
import { applyMutation, setMutation, updateMutation } from './mutations';
import type { ValueMap } from './values';

/**
 * Shared by the table's rows without a reset: applyMutation must copy what it changes, or one row
 * would alter the input of the next.
 */
const current: ValueMap = { name: 'Loja', address: { city: 'Santos', zip: '11000' }, tags: ['a'], meta: { x: 1 } };

describe('writes applied to a document', () => {
  it.each<[string, ReturnType<typeof setMutation>, ValueMap | null]>([
    ['set replaces the document', setMutation('c/1', { only: true }, false), { only: true }],
    ['merge keeps what it does not name and merges maps deeply', setMutation('c/1', { address: { zip: '11001' }, tags: ['b'] }, true),
      { name: 'Loja', address: { city: 'Santos', zip: '11001' }, tags: ['b'], meta: { x: 1 } }],
    ['merge with an empty map replaces that field', setMutation('c/1', { meta: {} }, true), { name: 'Loja', address: { city: 'Santos', zip: '11000' }, tags: ['a'], meta: {} }],
    ['update sets a field path and keeps its siblings', updateMutation('c/1', { 'address.zip': '11002' }), { ...current, address: { city: 'Santos', zip: '11002' } }],
    ['update replaces a map value as a whole', updateMutation('c/1', { address: { zip: '1' } }), { ...current, address: { zip: '1' } }],
    ['update creates the maps a path needs', updateMutation('c/1', { 'new.deep.value': 3 }), { ...current, new: { deep: { value: 3 } } }],
    ['delete removes the document', { kind: 'delete', path: 'c/1' }, null],
  ])('%s', (_label, m, expected) => {
    expect(applyMutation(current, m)).toEqual({ data: expected, missing: false });
  });

  it('merges into a missing document by creating it, and finds nothing to update', () => {
    expect(applyMutation(null, setMutation('c/1', { a: 1 }, true))).toEqual({ data: { a: 1 }, missing: false });
    // An update of null reports missing instead of throwing, while the merge above stores its data
    // whole.
    expect(applyMutation(null, updateMutation('c/1', { a: 1 }))).toEqual({ data: null, missing: true });
  });

  it.each([
    ['an empty update', () => updateMutation('c/1', {})],
    ['a field path with an empty part', () => updateMutation('c/1', { 'a..b': 1 })],
  ])('refuses %s', (_label, build) => {
    // 'a..b' splits into 'a', '' and 'b', and the empty part is refused while the mutation is
    // built.
    expect(build).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });
});
