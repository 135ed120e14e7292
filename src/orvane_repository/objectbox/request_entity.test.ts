/*
 * Checks how the data of a sync reply becomes row maps, and that the entities accept those rows.
 * Most cases follow the real path: reply items go through `request`, and the resulting maps go
 * through `formatterData`, which builds the entities. The failure cases are split by the stage
 * that must refuse the input: a wrong shape or a supplier id that is not decimal stops in
 * `request`, while a field of the wrong kind passes through it and is refused by the entity. The
 * cases share constants and no mutable state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { formatterData } from './entity_lookup';
import type { JsonMap } from '../../core/documents/entity_map_readers';
import { request, type SellerTargetsRows } from './request_entity';

/**
 * Kept as text because `request` takes the supplier id that way: campaign rows parse it to 12,
 * while products rows carry "12" unchanged.
 */
const S = '12';
const marker = (collection: string) => `${collection}|${S}`;
/**
 * The cast is unchecked and fits the collections that give a list; `sellerTargets` gives an object
 * with two lists, so its test calls `request` directly.
 */
const rows = (collection: string, data: unknown) => request(collection, data, S, marker(collection)) as JsonMap[];

/**
 * `extra` must not reach the row, since suggestion rows are built from named entries; `sold-items`
 * also leaves out `sellerId`. `supplierId` stays text here because it is copied from the item, not
 * parsed from the marker's supplier.
 */
const suggestion = { value: [{ sku: 1 }], supplierId: '12', sellerId: 41, customerId: 7.0, extra: 'x' };

/** One reply item per collection and the row map it becomes. */
const ROWS: [string, JsonMap, JsonMap][] = [
  ['home-start', { docId: 'hs1', sections: [{ t: 'a' }], other: 1 }, { docId: 'hs1', value: [{ t: 'a' }], supplierId: 12 }],
  ['home-industry', { docId: 'hi1', banner: 'b' }, { docId: 'hi1', value: { docId: 'hi1', banner: 'b' }, supplierId: 12 }],
  ['campaign', { docId: 'c1', name: 'Leve 3' }, { docId: 'c1', value: { docId: 'c1', name: 'Leve 3' }, supplierId: 12 }],
  ['campaignList', { docId: 'l1' }, { docId: 'l1', value: { docId: 'l1' }, supplierId: 12 }],
  ['mix-innovation', suggestion, { value: [{ sku: 1 }], supplierId: '12', sellerId: 41, customerId: 7 }],
  ['assortment', suggestion, { value: [{ sku: 1 }], supplierId: '12', sellerId: 41, customerId: 7 }],
  ['restock', suggestion, { value: [{ sku: 1 }], supplierId: '12', sellerId: 41, customerId: 7 }],
  ['sold-items', suggestion, { value: [{ sku: 1 }], supplierId: '12', customerId: 7 }],
  [
    'order',
    { orderId: 7788, value: { total: 10 }, supplierId: 12, customerId: 5, createdAt: 'c', updatedAt: 'u' },
    { value: { total: 10 }, supplierId: 12, customerId: 5, docId: '7788', createdAt: 'c', modifiedAt: 'u' },
  ],
  ['order', { supplierId: 12 }, { value: null, supplierId: 12, customerId: null, docId: 'null', createdAt: null, modifiedAt: null }],
  [
    'billing-history',
    { customerId: 5, references: { supplier: 12 }, titulo: 'A' },
    { docId: '5', value: { customerId: 5, references: { supplier: 12 }, titulo: 'A' }, supplierId: 12, customerId: 5 },
  ],
  ['last-sales', { customerId: '005', supplierId: 12 }, { docId: '005', value: { customerId: '005', supplierId: 12 }, supplierId: 12, customerId: 5 }],
  ['last-sales', { customerId: '6', supplierId: '12' }, { docId: '6', value: { customerId: '6', supplierId: '12' }, supplierId: 12, customerId: 6 }],
  ['product-indicator', { docId: 'pi', supplierId: 12 }, { docId: 'pi', value: { docId: 'pi', supplierId: 12 }, supplierId: 12 }],
  ['customer-journey', { docId: 'cj', id: 5 }, { docId: 'cj', value: { docId: 'cj', id: 5 }, supplierId: 12, customerId: 5 }],
];

describe('request', () => {
  it.each(ROWS)('%s: one row per item, in order', (collection, item, row) => {
    const second = { ...item, docId: 'second' };
    const result = rows(collection, [item, second]);
    expect(result).toHaveLength(2);
    // `toEqual` tells null from undefined, so the order item with just a supplier proves that
    // absent entries become null, while its absent `orderId` becomes the text "null".
    expect(result[0]).toEqual(row);
    // every row is accepted by its entity
    expect(() => formatterData(collection, result)).not.toThrow();
  });

  it.each(['products', 'industries-brands'])('%s: the whole reply is one row under the marker docId', (collection) => {
    const items = Array.from({ length: 500 }, (_, i) => ({ sku: i }));
    const result = rows(collection, items);
    expect(result).toEqual([{ docId: `${collection}|12`, value: items, supplierId: '12' }]);
    // The row holds the text "12", and the entity turns it into the number 12.
    expect(formatterData(collection, result[0]).field('supplierId')).toBe(12);
  });

  // For "a/b/c" the last slash is at index 3, so the docId is "c"; "plain" has no slash and gives
  // the empty text. The full docId survives inside `value`.
  it('sellerTargets: targets and details, each docId cut to its last segment', () => {
    const data = {
      targets: [{ docId: 'a/b/c', v: 1 }, { docId: 'plain' }],
      details: [{ docId: 'x/y' }],
    };
    expect(request('sellerTargets', data, S, marker('sellerTargets'))).toEqual({
      targets: [
        { docId: 'c', value: { docId: 'a/b/c', v: 1 }, supplierId: 12 },
        { docId: '', value: { docId: 'plain' }, supplierId: 12 },
      ],
      details: [{ docId: 'y', value: { docId: 'x/y' }, supplierId: 12 }],
    } satisfies SellerTargetsRows);
  });

  // `toBe` demands the same object, not an equal copy. "Products" lands here because collection
  // names are matched by exact case.
  it.each(['sync', 'customers', 'Products'])('%s: gives the data unchanged', (collection) => {
    const data = { anything: [1] };
    expect(request(collection, data, S, marker(collection))).toBe(data);
  });

  it('keeps an order row customerId, which the Order entity then drops', () => {
    const [row] = rows('order', [{ orderId: 1, supplierId: 12, customerId: 5 }]);
    expect(row['customerId']).toBe(5);
    expect(formatterData('order', row).toMap()).not.toHaveProperty('customerId');
  });

  // The home-start case has an empty list and still fails, because the supplier is parsed before
  // the items are mapped.
  it.each([
    ['a supplier id that is not decimal', 'campaign', [{ docId: 'c' }], 'x12'],
    ['a supplier id that is not decimal (home-start)', 'home-start', [], '1.5'],
    ['data that is not a list', 'order', { a: 1 }, S],
    ['a products reply that is not a list', 'products', { a: 1 }, S],
    ['an item that is not an object', 'campaign', [1], S],
    ['a null item', 'assortment', [null], S],
    ['a billing item without references', 'billing-history', [{ customerId: 5 }], S],
    ['a last-sales customerId given as a number', 'last-sales', [{ customerId: 5 }], S],
    ['a last-sales customerId that is not decimal', 'last-sales', [{ customerId: '5a' }], S],
    ['a last-sales supplierId text that is not decimal', 'last-sales', [{ customerId: '5', supplierId: 'doze' }], S],
    ['sellerTargets without details', 'sellerTargets', { targets: [] }, S],
    ['sellerTargets with a list as data', 'sellerTargets', [], S],
    ['a sellerTargets docId that is not text', 'sellerTargets', { targets: [{ docId: 3 }], details: [] }, S],
  ])('fails on %s', (_label, collection, data, supplier) => {
    expect(() => request(collection, data, supplier, `${collection}|${supplier}`)).toThrow(TypeError);
  });

  it.each([
    ['an order supplierId given as text', 'order', [{ orderId: 1, supplierId: '12' }]],
    ['a campaign docId given as a number', 'campaign', [{ docId: 4 }]],
    ['a journey id that is real', 'customer-journey', [{ docId: 'x', id: 1.5 }]],
  ])('the entity refuses %s', (_label, collection, data) => {
    // Runs outside the `expect`, so an error thrown by `request` would fail the test instead of
    // passing for the entity's refusal.
    const result = rows(collection, data);
    expect(() => formatterData(collection, result)).toThrow(TypeError);
  });
});
