/*
 * Pins the access filter that authWhere adds, first by inspecting the query it builds and then by
 * running such queries against seeded documents. The first suite reads the filter list without
 * fetching anything. The second seeds the in-memory backend once and only reads from it
 * afterwards, so its cases do not affect each other. Value types matter throughout, since the
 * number 12 and the text '12' are different operands.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { collection, getDocs, type WhereFilterOp } from '../platform/firestore/firestore';
import { ACCESS_RULES, authWhere, type Claims } from './auth_where';
import { memoryFirestore } from './testing/memory_firestore_fixture';

const { firestore, backend } = memoryFirestore();

/** The filters that the access filter adds to a collection's query. */
function filtersOf(name: string, claims: Claims): { field: string; op: WhereFilterOp; value: unknown }[] {
  // The base query is over 'any' in each call, so the filter found here can come only from the
  // name argument, not from the query's own path.
  return authWhere(name, collection(firestore, 'any'), claims)._spec.filters;
}

/**
 * The seller is a number and the supplier a text, so conversions show in the results. '12' is
 * repeated among the additional suppliers to exercise de-duplication: 12, 13, 12, 14 becomes
 * ['12', '13', '14'], main supplier first.
 */
const SELLER_41 = { seller: 41, supplier: '12', additionalSuppliers: ['13', '12', '14'] };

describe('authWhere: one filter on _rule_check per collection of the table', () => {
  // Operands differ in form as well as in operator: sellers compares the number 41, sync the text
  // '41', and customerRegister accepts both through 'in'.
  it.each<[string, WhereFilterOp, unknown]>([
    ['billingHistory', '==', '12'],
    ['campaign', '==', '12'],
    ['campaignList', '==', '12'],
    ['cart', 'array-contains', '41-12'],
    ['customerRegister', 'in', [41, '41']],
    ['customers', 'array-contains', '41-12'],
    ['featureFlags', '==', '12'],
    ['home', 'array-contains', '41-12'],
    ['images', 'array-contains', '12'],
    ['itinerary', '==', '41-12'],
    ['order', 'array-contains', '41-12'],
    ['orderStatus', '==', '12'],
    ['products', 'array-contains-any', ['12', '13', '14']],
    ['products-ranking', 'array-contains-any', ['12', '13', '14']],
    ['sellers', '==', 41],
    ['suppliers', 'in', ['12', '13', '14']],
    ['visits', '==', '41-12'],
    ['customersJourney', 'array-contains', '12'],
    ['offline-industries', '==', '12'],
    ['sync', 'array-contains', '41'],
  ])('%s: %s %j', (name, op, value) => {
    expect(filtersOf(name, SELLER_41)).toEqual([{ field: '_rule_check', op, value }]);
  });

  // The rows above would not notice a rule added to the table without a row of its own; the size
  // check does.
  it('covers exactly the collections above', () => {
    expect(ACCESS_RULES.size).toBe(20);
  });

  // A numeric supplier separates the rules that pass the claim through from those that convert it:
  // images keeps 12, customersJourney turns it into '12'.
  it.each([
    ['images keeps a numeric supplier as a number', 'images', 12],
    ['customersJourney compares its text form', 'customersJourney', '12'],
    ['suppliers keeps the number', 'suppliers', [12]],
    ['itinerary joins the text forms', 'itinerary', '41-12'],
  ])('%s', (_label, name, value) => {
    expect(filtersOf(name, { seller: 41, supplier: 12 })[0]?.value).toEqual(value);
  });

  // The operand stays a list even for one supplier, as array-contains-any requires, and the number
  // 569 becomes the text '569'.
  it('products: the main supplier alone when there are no additional ones', () => {
    expect(filtersOf('products', { seller: 41, supplier: 569 })[0]).toMatchObject({ op: 'array-contains-any', value: ['569'] });
  });

  // A name that is not in the table gets its query back unfiltered, hence the empty lists; case
  // and plural both count.
  it.each([
    ['/suppliers', [{ field: '_rule_check', op: 'in', value: ['12', '13', '14'] }]],
    ['supplier', []],
    ['Suppliers', []],
    ['secondaryCarts', []],
    ['syncs', []],
  ])('%j: name without a leading "/", otherwise exact', (name, filters) => {
    expect(filtersOf(name, SELLER_41)).toEqual(filters);
  });

  // A missing claim still adds a filter. Its operand falls back to null or to the text "null", and
  // cart joins two of those into 'null-null'.
  it('claims that are missing match no document instead of every document', () => {
    expect(filtersOf('sellers', {})[0]?.value).toBeNull();
    expect(filtersOf('cart', {})[0]?.value).toBe('null-null');
    expect(filtersOf('products', {})[0]?.value).toEqual(['null']);
  });
});

describe('authWhere against the documents', () => {
  beforeAll(() => {
    // Documents a and b differ only in the type of their element, so each can match just one form
    // of the claim.
    backend.seed('images/a', { _rule_check: [12] });
    backend.seed('images/b', { _rule_check: ['12'] });
    backend.seed('itinerary/x', { _rule_check: '41-12' });
    backend.seed('itinerary/y', { _rule_check: '41-13' });
    backend.seed('products/p1', { _rule_check: ['12'] });
    backend.seed('products/p2', { _rule_check: ['14', '99'] });
    backend.seed('products/p3', { _rule_check: ['569', '570'] });
    for (const id of ['12', '13', '99']) backend.seed(`suppliers/${id}`, { _rule_check: id });
  });

  const ids = async (name: string, claims: Claims) => (await getDocs(authWhere(name, collection(firestore, name), claims))).docs.map((d) => d.id);

  // p2 is found through the additional supplier '14' although it also carries '99'; p3 shares no
  // supplier with that seller and stays out.
  it.each([
    ['a number supplier matches the number only', 'images', { supplier: 12 }, ['a']],
    ['a text supplier matches the text only', 'images', { supplier: '12' }, ['b']],
    ['seller-supplier text', 'itinerary', { seller: 41, supplier: 12 }, ['x']],
    ['products of the seller own suppliers, none of others', 'products', SELLER_41, ['p1', 'p2']],
    ['products of a seller of 569', 'products', { seller: 7, supplier: '569' }, ['p3']],
    ["the seller's main and additional suppliers, none of others", 'suppliers', SELLER_41, ['12', '13']],
  ])('%s', async (_label, name, claims, expected) => {
    expect(await ids(name, claims)).toEqual(expected);
  });
});
