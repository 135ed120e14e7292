/*
 * Takes the local entities from a row map to their stored fields and back: `fromMap` reads by the
 * kind's schema, `toMap` and `toValue` decode the value again, and `copy` lays a partial row over
 * a current one. One case table runs through the names in the registry; the narrower groups after
 * it pin down the JSON text, strict and lenient reading, and the merge. The entities are built
 * directly, with no database opened.
 */
import { describe, expect, it } from 'vitest';
import { _createInstance, ENTITY_CLASSES, ENTITY_NAMES } from '../entity_registry';
import type { JsonMap } from '../../../core/documents/entity_map_readers';
import { ENTITY_MODELS } from '../model';
import { IntegerQueryProperty, StringQueryProperty } from '../query_property';
import { Assortment } from './assortment';
import { Campaign } from './campaign';
import { HomeStart } from './home_start';
import { MixInnovation } from './mix_innovation';
import { Order } from './order';
import { Products } from './products';
import { Sync } from './sync';

const obj = { a: 1, nome: 'Café' };
const arr = [{ sku: 'x' }, { sku: 'y' }];

/**
 * One row map per entity name, the map `toMap` gives back (field order
 * matters) and what `toValue` gives. `toMap` of list-valued kinds fails.
 */
const CASES: [string, JsonMap, JsonMap | 'fails', unknown][] = [
  ['Assortment', { id: 1, supplierId: 12, customerId: 7, sellerId: 41, value: arr }, 'fails', arr],
  ['Mix-innovation', { supplierId: '12', customerId: 7, sellerId: 41, value: obj }, { id: null, supplierId: 12, customerId: 7, sellerId: 41, value: obj }, 'fails'],
  ['Restock', { supplierId: 12, customerId: 7.9, sellerId: '41', value: arr }, 'fails', arr],
  ['Sold-items', { supplierId: 12, customerId: 7, sellerId: 41, value: arr }, 'fails', arr],
  ['Products', { id: 3, docId: 'products|12', value: arr, supplierId: '12' }, 'fails', arr],
  ['Industries-brands', { docId: 'industries-brands|12', value: arr, supplierId: 12 }, 'fails', arr],
  ['Home-start', { docId: 'h1', value: arr, supplierId: 12 }, 'fails', { sections: arr }],
  ['Home-industry', { docId: 'h2', value: obj, supplierId: 12 }, { id: null, docId: 'h2', value: obj, supplierId: 12 }, { sections: obj }],
  ['Campaign', { id: 9, docId: 'c1', value: obj, supplierId: 12 }, { id: 9, docId: 'c1', value: obj, supplierId: 12 }, obj],
  ['SellerTargets', { docId: 't1', value: obj, supplierId: 12 }, { id: null, docId: 't1', value: obj, supplierId: 12 }, obj],
  ['SellerTargetsDetail', { docId: 'd1', value: obj, supplierId: 12 }, { id: null, docId: 'd1', value: obj, supplierId: 12 }, obj],
  ['CampaignList', { docId: 'l1', value: obj, supplierId: 12 }, { id: null, docId: 'l1', supplierId: 12, value: obj }, obj],
  [
    'Order',
    { docId: '7788', value: obj, createdAt: '2026-01-02', modifiedAt: '2026-01-03', supplierId: 12, customerId: 5 },
    { id: null, docId: '7788', value: obj, createdAt: '2026-01-02', modifiedAt: '2026-01-03', supplierId: 12 },
    obj,
  ],
  [
    'Product-indicator',
    { docId: 'p1', value: obj, createdAt: null, modifiedAt: 'm', supplierId: 12 },
    { id: null, docId: 'p1', value: obj, createdAt: null, modifiedAt: 'm', supplierId: 12 },
    obj,
  ],
  ...(['Billing-history', 'Last-sales', 'Customer-journey'] as const).map((name): [string, JsonMap, JsonMap, unknown] => [
    name,
    { docId: '5', value: obj, createdAt: 'c', modifiedAt: 'm', supplierId: 12, customerId: 5 },
    { id: null, docId: '5', value: obj, createdAt: 'c', modifiedAt: 'm', supplierId: 12, customerId: 5 },
    obj,
  ]),
  [
    'Sync',
    { docId: 'products|12', value: '2026-01-01T10:00:00Z', modifiedAt: 'm', lastUpdate: '123' },
    { id: null, docId: 'products|12', value: '2026-01-01T10:00:00Z', modifiedAt: 'm', lastUpdate: '123' },
    '2026-01-01T10:00:00Z',
  ],
];

describe('entity protocol', () => {
  it('covers every entity name of the lookup table', () => {
    // Compares the names in both directions: an entity registered without a case fails here, and
    // so does a case whose name is no longer registered.
    expect(CASES.map(([n]) => n).sort()).toEqual([...ENTITY_NAMES.keys()].sort());
  });

  it.each(CASES)('%s: fromMap, toMap and toValue', (name, map, asMap, asValue) => {
    const entity = _createInstance(name).fromMap(map);
    // Entries are compared as arrays of pairs because `toEqual` on plain objects ignores key
    // order.
    if (asMap === 'fails') expect(() => entity.toMap()).toThrow(TypeError);
    else expect(Object.entries(entity.toMap())).toEqual(Object.entries(asMap));
    // The two reads can want different JSON kinds. The Mix-innovation case holds an object, which
    // `toMap` returns and `toValue` refuses; the list in the Assortment case goes the other way.
    if (asValue === 'fails') expect(() => entity.toValue()).toThrow(TypeError);
    else expect(entity.toValue()).toEqual(asValue);
  });

  it.each(ENTITY_MODELS.map((m) => [m.name, m] as const))('%s: fieldToProperty knows every field but value', (name, model) => {
    const blank = new ENTITY_CLASSES[name]();
    for (const p of model.properties) {
      const property = blank.fieldToProperty(p.name);
      // This holds for `Sync` too, whose value is plain text: the lookup gives no property from
      // which to build a condition on a value.
      if (p.name === 'value') expect(property).toBeNull();
      else expect(property).toBeInstanceOf(p.type === 'int' ? IntegerQueryProperty : StringQueryProperty);
    }
    // Every plain object inherits `constructor`, so this catches a lookup that takes inherited
    // names for fields.
    expect(blank.fieldToProperty('constructor')).toBeNull();
    // Field names match by exact case: `docId` is known, `docid` is not.
    expect(blank.fieldToProperty('docid')).toBeNull();
    expect(blank.getList()).toEqual([]);
  });

  it('copy exists on Assortment, MixInnovation and Products only', () => {
    const withCopy = ENTITY_MODELS.filter((m) => typeof new ENTITY_CLASSES[m.name]().copy === 'function').map((m) => m.name);
    expect(withCopy.sort()).toEqual(['Assortment', 'MixInnovation', 'Products']);
  });

  it('fails on an unknown entity name', () => {
    expect(() => _createInstance('Customers')).toThrow(new RangeError('Classe não suportada: Customers'));
    // The registered name is `Products`; the lookup does not adjust the first letter.
    expect(() => _createInstance('products')).toThrow('Classe não suportada: products');
  });
});

describe('value stored as JSON text', () => {
  it.each([
    ['absent', {}, 'null'],
    ['null', { value: null }, 'null'],
    ['an object', { value: { a: [1, 'é'] } }, '{"a":[1,"é"]}'],
    ['text holding JSON, kept as it is', { value: '{"a":1}' }, '{"a":1}'],
    ['plain text', { value: 'abc' }, 'abc'],
  ])('value %s', (_label, map, stored) => {
    // Text passes through without added quotes, so abc stays three characters long, while an
    // absent value and null both become the four-letter text null.
    expect(new Campaign().fromMap(map).value).toBe(stored);
  });

  it('decodes on every read: changing the result does not change the row', () => {
    const c = new Campaign().fromMap({ value: { n: 1 } });
    // Changes only the object decoded by this call. If the decoded value were cached, the next
    // read would give 2.
    (c.toValue() as JsonMap)['n'] = 2;
    expect(c.toValue()).toEqual({ n: 1 });
  });

  it('a null value reads back as null, HomeStart as null sections', () => {
    expect(new Campaign().fromMap({}).toMap()['value']).toBeNull();
    expect(new Campaign().fromMap({}).toValue()).toBeNull();
    expect(new HomeStart().fromMap({}).toValue()).toEqual({ sections: null });
  });

  it('toValue fails without a value text, and on the other JSON kind', () => {
    // The constructor does not add the text null that `fromMap` writes for an absent value, so
    // this row has no text to decode and fails instead of giving null.
    expect(() => new Campaign({ docId: 'x' }).toValue()).toThrow(TypeError);
    // Valid JSON of the wrong kind fails as well: `Campaign` wants an object and `Products` a
    // list.
    expect(() => new Campaign().fromMap({ value: [1] }).toValue()).toThrow(TypeError);
    expect(() => new Products().fromMap({ value: { a: 1 } }).toValue()).toThrow(TypeError);
  });

  it('Sync keeps its marker text as stored, even when it looks like JSON', () => {
    const s = new Sync().fromMap({ value: '12345' });
    // Parsing would turn this marker into the number 12345; both reads must give the text.
    expect(s.toMap()['value']).toBe('12345');
    expect(s.toValue()).toBe('12345');
  });
});

describe('strict and lenient reads', () => {
  it.each([
    ['text 123', '123', 123],
    ['number 123.9', 123.9, 123],
    ['number -3.9', -3.9, -3],
    ['text 12a', '12a', null],
    ['text 12.5', '12.5', null],
    ['null', null, null],
  ])('Assortment supplierId given as %s gives %s', (_label, given, supplierId) => {
    // Numbers are cut towards zero, so -3.9 gives -3 and not -4. Text must be a whole number from
    // end to end: 12a and 12.5 give null, neither 12 nor an error.
    expect(new Assortment().fromMap({ supplierId: given }).supplierId).toBe(supplierId);
  });

  it.each([
    ['Assortment', { supplierId: true }],
    ['Assortment', { customerId: [1] }],
    ['Assortment', { id: '1' }],
    ['Products', { id: 1.5 }],
    ['Products', { docId: 12 }],
    ['Campaign', { supplierId: '12' }],
    ['Campaign', { id: 2.5 }],
    ['Order', { createdAt: 20260101 }],
    ['Sync', { value: { a: 1 } }],
    ['Last-sales', { customerId: '5' }],
  ])('%s.fromMap(%j) fails with a type error', (name, map) => {
    // Lenient ids still refuse a boolean or an array, and the row's own `id` is strict even in
    // those kinds. `Campaign` refuses the supplier text 12 that `Products` accepts in the case
    // table.
    expect(() => _createInstance(name).fromMap(map)).toThrow(TypeError);
  });

  it('names the entity and field in a type error', () => {
    expect(() => new Campaign().fromMap({ supplierId: '12' })).toThrow(/^Campaign\.supplierId/);
  });

  it('drops keys the entity does not have (an order has no customer)', () => {
    const order = new Order().fromMap({ docId: '1', customerId: 5, junk: true });
    expect(order.toMap()).not.toHaveProperty('customerId');
    // Fields absent from the map still appear as keys, in schema order; only the unknown
    // `customerId` and `junk` are gone.
    expect(Object.keys(order)).toEqual(['id', 'docId', 'value', 'createdAt', 'modifiedAt', 'supplierId']);
  });
});

describe('copy', () => {
  it('takes the present fields of the changes and keeps the rest', () => {
    const current = new Products({ id: 4, docId: 'products|12', value: '[1]', supplierId: 12 });
    const changes = new Products().fromMap({ docId: 'products|13', value: [2], supplierId: 13 });
    const merged = current.copy(current, changes);
    expect(merged).toBeInstanceOf(Products);
    // The changes carry no id, so the merged row keeps 4, while the other three fields come from
    // the changes.
    expect(merged).toEqual(new Products({ id: 4, docId: 'products|13', value: '[2]', supplierId: 13 }));
    expect(merged).not.toBe(current);
  });

  it('keeps stored fields that the partial row lacks, but a value is always present after fromMap', () => {
    const current = new MixInnovation({ id: 2, supplierId: 12, customerId: 7, sellerId: 41, value: '[1]' });
    const changes = new MixInnovation().fromMap({ customerId: 8 });
    // `fromMap` turned the missing value into the text null, which counts as present and replaces
    // [1]. The missing supplier and seller do not count, so 12 and 41 stay. Changes that should
    // keep the stored value must therefore not come from a map without one.
    expect(current.copy(current, changes)).toEqual(new MixInnovation({ id: 2, supplierId: 12, customerId: 8, sellerId: 41, value: 'null' }));
  });
});
