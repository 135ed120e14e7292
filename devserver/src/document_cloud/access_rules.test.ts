/*
 * Checks canRead on single in-memory documents, with no store or query behind them. Each table row
 * pairs a collection with a `_rule_check` value, docIn wraps the two as a document, and the answer
 * for seller 41 must equal the row's last column.
 */
import { describe, expect, it } from 'vitest';
import type { Value } from '../../../src/platform/firestore/engine/values';
import { canRead, type RuleClaims } from './access_rules';

/**
 * Numeric supplier ids show where types matter: the products rule turns 13 into '13' before
 * comparing, while the sellers rule keeps 41 a number and so refuses '41'.
 */
const ana: RuleClaims = { uid: 'auth-ana', seller: 41, supplier: 12, additionalSuppliers: [13] };

/**
 * An id without "|" passes the cart collection's id check, which leaves the cart rows to the tag.
 */
function docIn(collection: string, ruleCheck: Value) {
  return { collection, path: `${collection}/d1`, id: 'd1', data: { _rule_check: ruleCheck } };
}

describe('read rules', () => {
  it.each([
    ['products of her main supplier', 'products', ['12', '99'], true],
    ['products of an additional supplier', 'products', ['13'], true],
    ['products of a supplier she does not work for', 'products', ['569', '570'], false],
    ['her seller-supplier cart', 'cart', ['41-12'], true],
    ['another seller\'s cart', 'cart', ['42-12'], false],
    ['her seller document', 'sellers', 41, true],
    ['another seller document', 'sellers', 42, false],
    ['the seller id as text does not match the number', 'sellers', '41', false],
    ['a collection without a rule', 'unlisted', null, true],
    ['her secondary cart, which the app reads without a filter', 'secondaryCarts', ['41-12'], true],
    ["another seller's secondary cart", 'secondaryCarts', ['42-12'], false],
    ['a document under her own seller document', 'sellers/auth-ana/notes', 41, false],
    ['a document under a collection without a rule', 'unlisted/x/notes', null, true],
  ])('%s: %s', (_label, collection, ruleCheck, allowed) => {
    expect(canRead(ana, docIn(collection as string, ruleCheck as Value))).toBe(allowed);
  });
});
