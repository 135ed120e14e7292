/*
 * Property tests that feed random and damaged data through the path from a sync reply to a local
 * read. They start with the single readers, go on to the entities built from random row maps, and
 * end with the whole chain of `request`, `formatterData` and `response`. At each step a result
 * must have the promised shape or the step must fail with one of the error types listed for it. A
 * listed failure ends that path and counts as a pass.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { anyValue, FUZZ_RUNS, jsonValue, mapWithKeys, readOrDocumentedError, spoiled, undefinedAt } from '../../core/testing/fuzz_values';
import { formatterData } from './entity_lookup';
import { _createInstance, ENTITY_NAMES } from './entity_registry';
import type { LocalEntity } from './local_entity';
import { asInt, asJson, strictInt, strictText, type JsonMap } from '../../core/documents/entity_map_readers';
import { request } from './request_entity';
import { response } from './response_entity';
import { asList, asMap } from '../../core/documents/string_reader_extensions';

/**
 * `typeof` gives 'object' for null and for arrays too, so both need their own exclusion.
 */
const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

describe('row map readers over random maps', () => {
  // `asJson` is called without a key, unlike the other readers, so the maps need a 'value' key
  // besides the 'k' that the others are told to read.
  const maps = mapWithKeys(['k', 'value']);

  // `Number.isInteger` is false for 1.5, NaN, Infinity and numeric text such as '5', so an integer
  // reader that lets one of these through fails its case.
  it.each<[string, (m: JsonMap) => unknown, (v: unknown) => boolean]>([
    ['asInt gives a whole number or null', (m) => asInt(m, 'k'), (v) => v === null || Number.isInteger(v)],
    ['strictInt gives a whole number or null', (m) => strictInt(m, 'k'), (v) => v === null || Number.isInteger(v)],
    ['strictText gives text or null', (m) => strictText(m, 'k'), (v) => v === null || typeof v === 'string'],
    ['asJson gives text', (m) => asJson(m), (v) => typeof v === 'string'],
  ])('%s, or a TypeError', (_label, read, valid) => {
    fc.assert(
      fc.property(maps, (map) => {
        // The result comes wrapped in `value`, which keeps a reader's legitimate null apart from
        // the undefined that stands for a listed error.
        const read1 = readOrDocumentedError(() => read(map), [TypeError]);
        if (read1 !== undefined) expect(valid(read1.value)).toBe(true);
      }),
      FUZZ_RUNS,
    );
  });

  it('the text readers give a list, a map or null, or a TypeError or SyntaxError', () => {
    // Random strings are seldom valid JSON and mostly exercise the failures; `fc.json` adds texts
    // that parse, so lists, maps and bare values are reached as well.
    const texts = fc.oneof(fc.string(), fc.json({ maxDepth: 2 }));
    fc.assert(
      fc.property(texts, (text) => {
        const list = readOrDocumentedError(() => asList(text), [TypeError, SyntaxError]);
        if (list !== undefined) expect(list.value === null || Array.isArray(list.value)).toBe(true);
        const map = readOrDocumentedError(() => asMap(text), [TypeError, SyntaxError]);
        if (map !== undefined) expect(map.value === null || isMap(map.value)).toBe(true);
      }),
      FUZZ_RUNS,
    );
  });
});

/** The fields of an entity after `fromMap`: each of its kind or null, `value` as text. */
function expectFieldKinds(entity: LocalEntity): void {
  // Walking the model instead of a fixed list of names means that a property added to an entity is
  // checked without a change here.
  for (const p of entity.model.properties) {
    const field = entity.field(p.name);
    // Null is accepted for both kinds. Undefined is not: it goes on to the checks below and fails
    // them.
    if (field === null) continue;
    if (p.type === 'int') expect(Number.isInteger(field), `${entity.model.name}.${p.name} = ${String(field)}`).toBe(true);
    else expect(typeof field, `${entity.model.name}.${p.name}`).toBe('string');
  }
}

describe('entities over random row maps', () => {
  // The cases come from the registry, so a newly registered entity is tested as soon as it has a
  // name there.
  it.each([...ENTITY_NAMES.keys()])('%s reads its fields or fails with a TypeError, and reads back its value', (entityName) => {
    const blank = _createInstance(entityName);
    // The keys are the entity's own property names, so the random values land in fields that it
    // knows instead of under keys it has no use for.
    const maps = mapWithKeys(blank.model.properties.map((p) => p.name));
    fc.assert(
      fc.property(maps, (map) => {
        const read = readOrDocumentedError(() => blank.fromMap(map), [TypeError]);
        if (read === undefined) return;
        expectFieldKinds(read.value);
        // Reading back may also end in a SyntaxError, which `fromMap` above may not: text that is
        // not JSON can be held as a field and fail when it is decoded.
        for (const back of [() => read.value.toMap(), () => read.value.toValue()]) {
          const out = readOrDocumentedError(back, [TypeError, SyntaxError]);
          // An undefined anywhere in the result fails the property, since JSON would silently drop
          // such a key and the map would lose a field.
          if (out !== undefined) expect(undefinedAt(out.value)).toBeNull();
        }
      }),
      FUZZ_RUNS,
    );
  });
});

/** One small valid reply "data" per synchronised collection. */
const REPLIES: Record<string, unknown> = {
  products: [{ id: 501, name: 'Arroz 5 kg' }],
  'industries-brands': [{ id: 3, name: 'Marca' }],
  'home-start': [{ docId: 'h1', sections: [{ title: 'Ofertas' }] }],
  'home-industry': [{ docId: 'hi1', industry: 3 }],
  campaign: [{ docId: 'c1', name: 'Verão' }],
  campaignList: [{ docId: 'l1', items: [1] }],
  'mix-innovation': [{ value: { groups: [{ name: 'A', goal: { total: 1 }, products: [{ productId: 1, positivation: { total: 1 } }] }] }, supplierId: 12, sellerId: 41, customerId: 7 }],
  assortment: [{ value: { goal: { total: 1 }, groups: [{ name: 'A', goal: { total: 1 }, products: [] }] }, supplierId: 12, sellerId: 41, customerId: 7 }],
  restock: [{ value: { products: [{ productId: 1, suggestedUnits: 2, orders: [] }] }, supplierId: 12, sellerId: 41, customerId: 7 }],
  'sold-items': [{ value: [{ id: 1 }], supplierId: 12, customerId: 7 }],
  order: [{ value: { total: 10 }, supplierId: 12, customerId: 7, orderId: 77, createdAt: '2026-01-01', updatedAt: '2026-01-02' }],
  'billing-history': [{ customerId: 7, references: { supplier: 12 }, total: 10 }],
  'last-sales': [{ customerId: '7', supplierId: 12, items: [] }],
  'product-indicator': [{ docId: 'p1', supplierId: 12 }],
  'customer-journey': [{ docId: 'j1', id: 7, steps: [] }],
  sellerTargets: { targets: [{ docId: 'targets/t1', goal: 1 }], details: [{ docId: 'details/d1', goal: 1 }] },
};

/** Reply data → row maps → entities → what a read of the collection gives; each step may fail only with its documented error. */
function syncAndRead(collection: string, data: unknown, supplierId: string): void {
  const rows = readOrDocumentedError(() => request(collection, data, supplierId, `${collection}|${supplierId}`), [TypeError]);
  if (rows === undefined) return;
  // "sellerTargets" is the one reply that becomes two lists, each with its own entity reference.
  // "sellerTargetsDetail" has no entry in `REPLIES`, so this split is what brings it under test.
  const groups: [string, unknown][] =
    collection === 'sellerTargets'
      ? [
          ['sellerTargets', (rows.value as { targets: unknown }).targets],
          ['sellerTargetsDetail', (rows.value as { details: unknown }).details],
        ]
      : [[collection, rows.value]];
  for (const [reference, list] of groups) {
    // The casts above check nothing at run time; this line is what shows that `request` gave
    // lists, even for a spoiled reply.
    expect(Array.isArray(list)).toBe(true);
    const entities = readOrDocumentedError(() => formatterData(reference, list as JsonMap[]), [TypeError]);
    // `continue` and not `return`: when the targets fail, the details still have to be checked.
    if (entities === undefined) continue;
    entities.value.forEach(expectFieldKinds);
    const read = readOrDocumentedError(() => response(reference, entities.value), [TypeError, SyntaxError]);
    if (read === undefined) continue;
    // A single item that is a list, null or a bare value breaks the contract of `response`,
    // whichever of its branches produced it.
    for (const item of read.value) expect(isMap(item)).toBe(true);
  }
}

describe('synchronised rows from malformed replies', () => {
  // The constant '12' keeps the ordinary case frequent; the other two add texts that are no
  // number, the empty text and negative numbers.
  const supplierIds = fc.oneof(fc.constant('12'), fc.string(), fc.integer().map(String));

  it.each(Object.keys(REPLIES))('%s: a reply with one place spoiled is stored and read back, or fails with its documented error', (collection) => {
    // Damaging one place of a valid reply leaves the rest intact, so the data can get past the
    // outer shape checks and reach faults deep inside an item.
    fc.assert(
      fc.property(spoiled(REPLIES[collection], jsonValue), supplierIds, (data, supplierId) => syncAndRead(collection, data, supplierId)),
      FUZZ_RUNS,
    );
  });

  it('any reply data for any collection', () => {
    // Here the data need not resemble a reply at all, which mainly tries the outermost checks. The
    // supplier stays '12', so a failure found here points at the data.
    fc.assert(
      fc.property(fc.constantFrom(...Object.keys(REPLIES)), anyValue, (collection, data) => syncAndRead(collection, data, '12')),
      FUZZ_RUNS,
    );
  });
});
