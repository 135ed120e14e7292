/*
 * Checks the maps that `response` gives for the rows of a collection. Most cases send REST items
 * through `request` and `formatterData`, so the rows carry the form the sync gives them; the sync,
 * "mix" and failure cases build entities by hand to reach values those items would not produce. No
 * database takes part, so an id is null unless the case sets it.
 */
import { describe, expect, it } from 'vitest';
import { Campaign } from './entities/campaign';
import { IndustriesBrands } from './entities/industries_brands';
import { MixInnovation } from './entities/mix_innovation';
import { Products } from './entities/products';
import { SoldItems } from './entities/sold_items';
import { Sync } from './entities/sync';
import { formatterData } from './entity_lookup';
import type { LocalEntity } from './local_entity';
import type { JsonMap } from '../../core/documents/entity_map_readers';
import { request } from './request_entity';
import { response } from './response_entity';

/** A reply's items through the request mapping and the entities, as the local read would find them. */
function stored(collection: string, items: unknown, supplier = '12'): LocalEntity[] {
  // The last argument is the sync marker, such as "products|12". The cast holds for collections
  // whose `request` result is one list; "sellerTargets" gives two lists in an object and cannot go
  // through this helper.
  return formatterData(collection, request(collection, items, supplier, `${collection}|${supplier}`) as JsonMap[]);
}

describe('response', () => {
  it('products: the item objects of every row, joined in row order', () => {
    // Rows of suppliers 12 and 13 are joined as [1, 2] then [3]. `response` does not sort, so the
    // order of the rows passed in decides the order of the items.
    const rows = [...stored('products', [{ sku: 1 }, { sku: 2 }]), ...stored('products', [{ sku: 3 }], '13')];
    expect(response('products', rows)).toEqual([{ sku: 1 }, { sku: 2 }, { sku: 3 }]);
    expect(response('products', [])).toEqual([]);
  });

  it('sold-items: the item objects of every row', () => {
    // Here the item itself wraps the list under `value`, next to its supplier and customer. The
    // read joins the inner lists and drops those wrapper fields.
    const rows = stored('sold-items', [
      { value: [{ sku: 1 }], supplierId: 12, customerId: 5 },
      { value: [{ sku: 2 }], supplierId: 12, customerId: 6 },
    ]);
    expect(response('sold-items', rows)).toEqual([{ sku: 1 }, { sku: 2 }]);
  });

  it('industries-brands: one group per row with its supplier', () => {
    // The helper takes the supplier as text, yet the groups below expect the numbers 12 and 13.
    // Unlike "products", the rows stay apart, so a caller can tell whose brands they are.
    const rows = [...stored('industries-brands', [{ b: 1 }, { b: 2 }]), ...stored('industries-brands', [{ b: 3 }], '13')];
    expect(response('industries-brands', [])).toEqual([]);
    expect(response('industries-brands', rows)).toEqual([
      { supplierId: 12, data: [{ b: 1 }, { b: 2 }] },
      { supplierId: 13, data: [{ b: 3 }] },
    ]);
  });

  // "order" differs from the rest: its read gives the inner `value`, { x: 1 }, without `orderId`
  // or `status`, while the other kinds give back the whole item. The customer '5' of "last-sales"
  // must stay text.
  it.each([
    ['order', [{ orderId: 1, supplierId: 12, value: { x: 1 }, status: 'ok' }], [{ x: 1 }]],
    ['campaign', [{ docId: 'c1', nome: 'Combo' }], [{ docId: 'c1', nome: 'Combo' }]],
    ['campaignList', [{ docId: 'l1' }], [{ docId: 'l1' }]],
    ['billing-history', [{ customerId: 5, references: { supplier: 12 } }], [{ customerId: 5, references: { supplier: 12 } }]],
    ['last-sales', [{ customerId: '5', supplierId: 12 }], [{ customerId: '5', supplierId: 12 }]],
    ['product-indicator', [{ docId: 'p', supplierId: 12 }], [{ docId: 'p', supplierId: 12 }]],
    ['customer-journey', [{ docId: 'j', id: 5 }], [{ docId: 'j', id: 5 }]],
  ])('%s: the REST items as they were stored', (collection, items, expected) => {
    expect(response(collection, stored(collection, items))).toEqual(expected);
  });

  // These kinds fall to `toMap`, so columns appear beside the decoded value. The "home-industry"
  // item names no supplier: its 12 comes from the helper's default, and its `docId` shows up both
  // as a column and inside `value`.
  it.each([
    ['home-industry', [{ docId: 'h', a: 1 }], [{ id: null, docId: 'h', value: { docId: 'h', a: 1 }, supplierId: 12 }]],
    ['mix-innovation', [{ value: { s: 1 }, supplierId: 12, customerId: 5, sellerId: 41 }], [{ id: null, supplierId: 12, customerId: 5, sellerId: 41, value: { s: 1 } }]],
  ])('%s: the row maps', (collection, items, expected) => {
    expect(response(collection, stored(collection, items))).toEqual(expected);
  });

  it('sync and unknown collections: the row maps, the marker as text', () => {
    // '99' would also parse as JSON, but a sync marker has to come back as the same text, whereas
    // the value of the next entity is decoded to { a: 1 }.
    const rows = [new Sync({ id: 1, docId: 'products|12', value: '99', lastUpdate: 'l' })];
    expect(response('sync', rows)).toEqual([{ id: 1, docId: 'products|12', value: '99', modifiedAt: null, lastUpdate: 'l' }]);
    expect(response('mix', [new MixInnovation({ value: '{"a":1}' })])).toEqual([
      { id: null, supplierId: null, customerId: null, sellerId: null, value: { a: 1 } },
    ]);
  });

  // The texts used here are valid JSON of the wrong shape, so the failure is about shape and not
  // parsing. '[1]' passes the list check and fails on its element; '{}' already fails the list
  // check. One bad row fails the whole read instead of being skipped.
  it.each([
    ['a products element that is not an object', 'products', new Products({ value: '[1]' })],
    ['a products row whose value is an object', 'products', new Products({ value: '{}' })],
    ['a sold-items row without a value', 'sold-items', new SoldItems({})],
    ['an industries-brands row whose value is an object', 'industries-brands', new IndustriesBrands({ value: '{}' })],
    ['a campaign whose value is a list', 'campaign', new Campaign({ value: '[]' })],
    ['a campaign whose value is null', 'campaign', new Campaign({ value: 'null' })],
  ])('fails on %s', (_label, collection, row) => {
    expect(() => response(collection, [row])).toThrow(TypeError);
  });
});
