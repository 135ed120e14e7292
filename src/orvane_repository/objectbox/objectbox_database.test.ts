/*
 * Exercises `ObjectboxDatabase` over a fake IndexedDB: constraint queries, single reads, saves,
 * merges, deletes, replacing transactions and emptying on close. Most tests save rows into a
 * database from `memoryDatabase()`, act on it by collection or document reference, and compare
 * what a later read returns; a few go down to the box to see stored columns. The
 * `fake-indexeddb/auto` import stays first because it installs the global IndexedDB, which Dexie
 * looks up when it loads.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { QueryConstraint, QueryOperator } from '../query_constraint';
import { Campaign } from './entities/campaign';
import { MixInnovation } from './entities/mix_innovation';
import { Order, Order_ } from './entities/order';
import { Restock } from './entities/restock';
import { getEntity } from './entity_lookup';
import type { EntityClass } from './entity_registry';
import { Products } from './entities/products';
import type { JsonMap } from '../../core/documents/entity_map_readers';
import { memoryDatabase } from './testing/local_store_fixture';
import { CLOSE_ORDER, ObjectboxDatabase, UnmergeableEntityError } from './objectbox_database';
import { ENTITY_MODELS } from './model';

const q = (field: string, queryOperator: QueryOperator, value: unknown) => new QueryConstraint({ field, queryOperator, value });

/**
 * The docId appears twice on purpose: the outer one is the stored column that conditions select
 * by, the inner one is what comes back, since reading orders returns the decoded `value`.
 */
const order = (docId: string, modifiedAt: string | null, supplierId: number, total = 0): JsonMap => ({
  docId,
  modifiedAt,
  supplierId,
  createdAt: '2026-01-01',
  value: { docId, total },
});

/**
 * Saved one after another, the rows get ids 1 to 4, the same numbers as their docIds. Their
 * suppliers are 12, 13, 12 and 15, and row '3' has no modifiedAt; the expected lists below depend
 * on these values.
 */
async function withOrders(): Promise<ObjectboxDatabase> {
  const db = memoryDatabase();
  for (const o of [order('1', '2026-02-01', 12), order('2', '2026-03-01', 13), order('3', null, 12), order('4', '2026-01-01', 15)]) {
    await db.saveOne(o, 'order');
  }
  return db;
}

const docIds = (rows: JsonMap[]) => rows.map((r) => r['docId']);

describe('getAll', () => {
  // `arrayContains` and `arrayContainsAny` ask whether the column's value is in the given list,
  // while `inList` asks whether the text contains one of the given pieces. So '-01-' finds
  // '2026-01-01' of row '4' but not '2026-02-01' of row '1', which has no dash after its last
  // '01'. Dates compare as text, which works because year, month and day have fixed widths.
  it.each([
    ['no constraints: every row', undefined, ['1', '2', '3', '4']],
    ['an empty list: every row', [], ['1', '2', '3', '4']],
    ['equalTo', [q('supplierId', QueryOperator.equalTo, 12)], ['1', '3']],
    ['notEqualTo (null never matches)', [q('modifiedAt', QueryOperator.notEqualTo, '2026-01-01')], ['1', '2']],
    ['isGreaterThanOrEqualTo on text', [q('modifiedAt', QueryOperator.isGreaterThanOrEqualTo, '2026-02-01')], ['1', '2']],
    ['greaterThan', [q('supplierId', QueryOperator.greaterThan, 12)], ['2', '4']],
    ['lessThan', [q('supplierId', QueryOperator.lessThan, 13)], ['1', '3']],
    ['arrayContains: integer one-of, nulls ignored', [q('supplierId', QueryOperator.arrayContains, [12, null, 15])], ['1', '3', '4']],
    ['arrayContainsAny: integer one-of', [q('supplierId', QueryOperator.arrayContainsAny, [13])], ['2']],
    ['arrayContains with a repeated id: each row once', [q('supplierId', QueryOperator.arrayContains, [12, 12])], ['1', '3']],
    ['equalTo on the id', [q('id', QueryOperator.equalTo, 2)], ['2']],
    ['arrayContains of an empty list: nothing', [q('supplierId', QueryOperator.arrayContains, [])], []],
    ['inList on text: contains one of the texts', [q('modifiedAt', QueryOperator.inList, ['-03-', '-01-'])], ['2', '4']],
    ['inList with one text', [q('modifiedAt', QueryOperator.inList, '2026-02')], ['1']],
    ['AND: both hold', [q('supplierId', QueryOperator.equalTo, 12), q('docId', QueryOperator.equalTo, '3')], ['3']],
  ])('%s', async (_label, constraints, expected) => {
    const db = await withOrders();
    expect(docIds(await db.getAll('order', constraints))).toEqual(expected);
  });

  // Supplier 13 is row '2' and docId '3' is row '3': either condition finds one row, and no row
  // meets both.
  it.each([
    ['OR: either holds', true, ['2', '3']],
    ['AND: both hold', false, []],
  ])('lookup with isOr, %s', async (_label, isOr, expected) => {
    const db = await withOrders();
    const constraints = [q('supplierId', QueryOperator.equalTo, 13), q('docId', QueryOperator.equalTo, '3')];
    const { box, condition } = getEntity('order', await db.initialize(), { constraints, isOr })!;
    expect((await box.find(condition)).map((r) => r.field('docId'))).toEqual(expected);
  });

  it('joins conditions left to right: (a AND b) OR c', async () => {
    const db = await withOrders();
    const box = await db.boxOf('Order');
    // The grouping shows in the result: (12 and '3') or '4' gives rows '3' and '4', whereas 12 and
    // ('3' or '4') would give just '3', because row '4' belongs to supplier 15.
    const condition = Order_.supplierId.equals(12).and(Order_.docId.equals('3')).or(Order_.docId.equals('4'));
    expect((await box.find(condition)).map((r) => r.field('docId'))).toEqual(['3', '4']);
  });

  // A null sorts below every text, so row '3' comes first ascending and last descending.
  it.each([
    ['modifiedAt descending', 'modifiedAt', true, ['2', '1', '4', '3']],
    ['modifiedAt ascending', 'modifiedAt', false, ['3', '4', '1', '2']],
    ['docId descending', 'docId', true, ['4', '3', '2', '1']],
  ])('sorts by %s', async (_label, field, descending, expected) => {
    const db = await withOrders();
    expect(docIds(await db.getAll('order', undefined, field, descending))).toEqual(expected);
  });

  // An empty name means no sorting, not an unknown field, and the descending flag then has no
  // effect: the rows stay in id order.
  it('ignores an empty sort field', async () => {
    const db = await withOrders();
    expect(docIds(await db.getAll('order', null, '', true))).toEqual(['1', '2', '3', '4']);
  });

  // A field name that cannot be queried gives a RangeError, which includes `value`, as
  // `fieldToProperty` returns null for it. An operand of the wrong type gives a TypeError: '12' is
  // not converted to 12, and one text element is enough to refuse a whole one-of list.
  it.each([
    ['a constraint field the entity lacks', 'order', [q('customerId', QueryOperator.equalTo, 5)], undefined, RangeError],
    ['a sort field the entity lacks', 'order', [], 'value', RangeError],
    ['an integer field compared with text', 'order', [q('supplierId', QueryOperator.equalTo, '12')], undefined, TypeError],
    ['a text field compared with a number', 'order', [q('docId', QueryOperator.equalTo, 1)], undefined, TypeError],
    ['a one-of with a text element', 'order', [q('supplierId', QueryOperator.arrayContains, [12, '13'])], undefined, TypeError],
    ['a one-of on a text field', 'order', [q('docId', QueryOperator.arrayContains, [1])], undefined, TypeError],
    ['a one-of that is not a list', 'order', [q('supplierId', QueryOperator.arrayContains, 12)], undefined, TypeError],
    ['inList on an integer field', 'order', [q('supplierId', QueryOperator.inList, ['1'])], undefined, TypeError],
  ])('fails on %s', async (_label, collection, constraints, sort, error) => {
    const db = await withOrders();
    await expect(db.getAll(collection, constraints, sort)).rejects.toThrow(error);
  });

  // The message carries the class name derived from the collection, 'customers' becoming
  // 'Customers'.
  it('fails on an unknown entity with its name', async () => {
    await expect(memoryDatabase().getAll('customers')).rejects.toThrow(new RangeError('Classe não suportada: Customers'));
  });

  // Products rows are flattened into one list of their items, while industries-brands keeps one
  // object per row with its supplier. A leading slash in the collection name makes no difference.
  it('gives the result shapes of each collection', async () => {
    const db = memoryDatabase();
    // The supplier arrives here as the text '12' and is accepted; the campaign kind refuses the
    // same text in the `saveOne` tests.
    await db.saveOne({ docId: 'products|12', value: [{ sku: 'a' }, { sku: 'b' }], supplierId: '12' }, 'products');
    await db.saveOne({ docId: 'industries-brands|12', value: [{ b: 1 }], supplierId: 12 }, 'industries-brands');
    expect(await db.getAll('products')).toEqual([{ sku: 'a' }, { sku: 'b' }]);
    expect(await db.getAll('/products')).toEqual([{ sku: 'a' }, { sku: 'b' }]);
    expect(await db.getAll('industries-brands', [q('supplierId', QueryOperator.arrayContains, [12, 13])])).toEqual([
      { supplierId: 12, data: [{ b: 1 }] },
    ]);
  });
});

describe('getOne', () => {
  // Without a document id the row with the lowest id is taken, here order '1'. A missing row gives
  // null and not an error.
  it('selects by document id, or the first row without one; nothing when no row', async () => {
    const db = await withOrders();
    expect(await db.getOne('order/2')).toEqual({ docId: '2', total: 0 });
    expect(await db.getOne('order')).toEqual({ docId: '1', total: 0 });
    expect(await db.getOne('order/999')).toBeNull();
    expect(await memoryDatabase().getOne('campaign')).toBeNull();
  });

  it('gives HomeStart and HomeIndustry as sections', async () => {
    const db = memoryDatabase();
    await db.saveOne({ docId: 'h', value: [{ t: 1 }], supplierId: 12 }, 'home-start');
    expect(await db.getOne('home-start/h')).toEqual({ sections: [{ t: 1 }] });
  });

  // A single-document read must yield a JSON object, so these kinds fail once a row is found, even
  // when its list is empty.
  it.each([
    ['products', { docId: 'p', value: [{ a: 1 }] }],
    ['industries-brands', { docId: 'i', value: [] }],
    ['sync', { docId: 'products|12', value: 'marker' }],
    ['assortment', { value: [1], supplierId: 1 }],
  ])('fails on %s, whose value is a list or a text', async (collection, row) => {
    const db = memoryDatabase();
    await db.saveOne(row, collection);
    await expect(db.getOne(collection)).rejects.toThrow(TypeError);
  });

  // Restock has no docId column to look '5' up in, so this fails although the table is empty; for
  // a kind with docId an absent row would give null.
  it('fails for a kind without docId when the reference has a document id', async () => {
    await expect(memoryDatabase().getOne('restock/5')).rejects.toThrow(RangeError);
  });
});

describe('saveOne', () => {
  it('replaces the row with the same docId instead of adding a second one', async () => {
    const db = memoryDatabase();
    await db.saveOne(order('7788', '2026-01-01', 12, 10), 'order');
    await db.saveOne(order('7788', '2026-01-02', 12, 20), 'order');
    expect(await db.getAll('order')).toEqual([{ docId: '7788', total: 20 }]);
    expect(await db.getOne('order/7788')).toEqual({ docId: '7788', total: 20 });
  });

  // With no docId there is nothing to recognise an earlier row by, so equal rows are stored side
  // by side under ids 1 and 2.
  it('adds a new row each time for a kind without docId', async () => {
    const db = memoryDatabase();
    const row = { value: { s: 1 }, supplierId: 12, customerId: 5 };
    await db.saveOne(row, 'mix-innovation');
    await db.saveOne(row, 'mix-innovation');
    expect((await db.getAll('mix-innovation')).map((r) => r['id'])).toEqual([1, 2]);
  });

  // Campaign is declared with ids chosen by the program, so 40 becomes the key. The object passed
  // as `value` is stored as JSON text, hence '{}' in the expected entity.
  it('with an id, puts under that id (program-chosen kinds)', async () => {
    const db = memoryDatabase();
    await db.saveOne({ id: 40, docId: 'c', value: {} }, 'campaign');
    await expect((await db.boxOf('Campaign')).find(null)).resolves.toEqual([new Campaign({ id: 40, docId: 'c', value: '{}' })]);
  });

  it('fails for a row the entity refuses, storing nothing', async () => {
    const db = memoryDatabase();
    await expect(db.saveOne({ docId: 'c', supplierId: '12' }, 'campaign')).rejects.toThrow(TypeError);
    expect(await db.getAll('campaign')).toEqual([]);
  });
});

describe('update', () => {
  // The two rows share supplier and seller, so customerId is what tells them apart: 5 has id 1 and
  // 6 has id 2.
  async function withSuggestions(): Promise<ObjectboxDatabase> {
    const db = memoryDatabase();
    await db.saveOne({ value: { s: 'a' }, supplierId: 12, customerId: 5, sellerId: 41 }, 'mix-innovation');
    await db.saveOne({ value: { s: 'b' }, supplierId: 12, customerId: 6, sellerId: 41 }, 'mix-innovation');
    return db;
  }

  // The constraints do the selecting here. The '6' in the reference is not looked up as a document
  // id, which this kind could not do for lack of a docId column.
  it('merges the present fields into the first selected row, which keeps its id', async () => {
    const db = await withSuggestions();
    await db.update(MixInnovation, 'mix-innovation/6', { sellerId: 42, value: { s: 'c' } }, [q('customerId', QueryOperator.equalTo, 6)]);
    expect(await db.getAll('mix-innovation')).toEqual([
      { id: 1, supplierId: 12, customerId: 5, sellerId: 41, value: { s: 'a' } },
      { id: 2, supplierId: 12, customerId: 6, sellerId: 42, value: { s: 'c' } },
    ]);
  });

  // A field absent from the data is null in the entity built from it, and `merge` falls back to
  // the current row for a null. By the same rule a null passed to `merge` leaves the old value
  // standing instead of clearing it.
  it('keeps the stored value when the data has none', async () => {
    const db = await withSuggestions();
    await db.update(MixInnovation, 'mix-innovation', { sellerId: 50 }, [q('customerId', QueryOperator.equalTo, 5)]);
    expect((await db.getAll('mix-innovation'))[0]).toEqual({ id: 1, supplierId: 12, customerId: 5, sellerId: 50, value: { s: 'a' } });
  });

  // The document id is what follows the slash, 'products|13' with its bar, and it selects the row
  // when no constraints are passed.
  it('selects by the document id without constraints', async () => {
    const db = memoryDatabase();
    await db.saveOne({ docId: 'products|12', value: [{ a: 1 }], supplierId: 12 }, 'products');
    await db.saveOne({ docId: 'products|13', value: [{ a: 2 }], supplierId: 13 }, 'products');
    await db.update(Products, 'products/products|13', { value: [{ a: 3 }] });
    expect(await db.getAll('products')).toEqual([{ a: 1 }, { a: 3 }]);
  });

  it('changes nothing, without failing, when no row is selected', async () => {
    const db = await withSuggestions();
    const before = await db.getAll('mix-innovation');
    await expect(db.update(MixInnovation, 'mix-innovation', { sellerId: 1 }, [q('customerId', QueryOperator.equalTo, 99)])).resolves.toBeUndefined();
    expect(await db.getAll('mix-innovation')).toEqual(before);
  });

  // The error does not depend on the data: it comes with a matching row as well as with an empty
  // table. This differs from the previous test, where a kind that can merge quietly does nothing
  // when no row matches.
  it.each<[string, EntityClass, string, QueryConstraint[] | undefined]>([
    ['order/1, a stored row', Order, 'order/1', undefined],
    ['restock, no row', Restock, 'restock', []],
    ['campaign/c, no row', Campaign, 'campaign/c', undefined],
  ])('fails visibly for %s: a kind that cannot merge', async (_label, cls, ref, constraints) => {
    const db = await withOrders();
    await expect(db.update(cls, ref, { modifiedAt: 'x' }, constraints)).rejects.toThrow(UnmergeableEntityError);
    expect(await db.getOne('order/1')).toEqual({ docId: '1', total: 0 });
  });

  // The empty constraint list selects the first suggestion, and the merged entity is then refused
  // because it is a `MixInnovation` and not a `Products`.
  it('fails when the merged row is not of the given class', async () => {
    const db = await withSuggestions();
    await expect(db.update(Products, 'mix-innovation', { sellerId: 1 }, [])).rejects.toThrow(TypeError);
  });
});

describe('delete', () => {
  it('removes every row with the document id', async () => {
    const db = await withOrders();
    // Without an id, `saveOne` would replace the stored row of docId '2'. The explicit 90 puts
    // this one under its own key, so the delete has to go by docId and not by a single id.
    await db.saveOne({ id: 90, ...order('2', null, 99) }, 'order');
    await db.delete('order/2');
    expect(docIds(await db.getAll('order'))).toEqual(['1', '3', '4']);
  });

  // A bare collection name means the whole table here, whereas in `getOne` it means the first row.
  it('removes every row of the kind for a reference without document id', async () => {
    const db = await withOrders();
    await db.delete('order');
    expect(await db.getAll('order')).toEqual([]);
  });

  // The failure matters because treating the reference as a bare collection would empty the table.
  it('fails for a kind without docId given a document id', async () => {
    await expect(memoryDatabase().delete('sold-items/5')).rejects.toThrow(RangeError);
  });
});

describe('transactionSave', () => {
  // Rows '1' and '3' of supplier 12 go and '9' takes their place, listed last because its id is
  // newer than the remaining ones.
  it("replaces a supplier's rows and leaves the others", async () => {
    const db = await withOrders();
    await db.transactionSave([q('supplierId', QueryOperator.equalTo, 12)], [order('9', 'z', 12)], 'order|12');
    expect(docIds(await db.getAll('order'))).toEqual(['2', '4', '9']);
  });

  // The second save removes the marker with id 1 and adds its successor as id 2, since a generated
  // id is not handed out again after a delete. The marker's value comes back as the text it was
  // given.
  it('replaces the sync marker rows of one docId', async () => {
    const db = memoryDatabase();
    const marker = (lastUpdate: string) => ({ docId: 'products|12', value: 'v', lastUpdate });
    await db.transactionSave([q('docId', QueryOperator.equalTo, 'products|12')], [marker('1')], 'sync', { isOr: true });
    await db.transactionSave([q('docId', QueryOperator.equalTo, 'products|12')], [marker('2')], 'sync', { isOr: true });
    expect(await db.getAll('sync')).toEqual([{ id: 2, docId: 'products|12', value: 'v', modifiedAt: null, lastUpdate: '2' }]);
  });

  // The number 1 is refused for the text field docId. Rows '1' and '3', which the constraint
  // selects for removal, must still be there afterwards.
  it('removes nothing when a row fails', async () => {
    const db = await withOrders();
    await expect(db.transactionSave([q('supplierId', QueryOperator.equalTo, 12)], [{ docId: 1 }], 'order|12')).rejects.toThrow(TypeError);
    expect(docIds(await db.getAll('order'))).toEqual(['1', '2', '3', '4']);
  });
});

describe('close', () => {
  it('empties all eighteen tables, in order, and the store stays usable', async () => {
    const db = await withOrders();
    await db.saveOne({ docId: 'products|12', value: [{ a: 1 }] }, 'products');
    await db.saveOne({ docId: 'products|12', value: 'm' }, 'sync');
    // Comparing the sorted names ties `CLOSE_ORDER` to the model: a kind added to one and not the
    // other fails here. The spread copies the list first, because `sort` reorders in place and
    // would change the shared constant.
    expect([...CLOSE_ORDER].sort()).toEqual(ENTITY_MODELS.map((m) => m.name).sort());
    await db.close();
    for (const collection of ['order', 'products', 'sync', 'campaign', 'mix-innovation', 'sold-items']) {
      expect(await db.getAll(collection)).toEqual([]);
    }
    await db.saveOne(order('5', null, 12), 'order');
    expect(docIds(await db.getAll('order'))).toEqual(['5']);
  });
});

describe('getInstance', () => {
  // These handles are made without a store of their own, so they meet in the global fake IndexedDB
  // under the default database name. That is how the second handle sees a row saved through the
  // first.
  it('gives one process-wide instance over "bd-quorvel", open for the first operation', async () => {
    const db = ObjectboxDatabase.getInstance();
    expect(ObjectboxDatabase.getInstance()).toBe(db);
    expect(ObjectboxDatabase.instance).toBe(db);
    await db.saveOne(order('1', null, 12), 'order');
    const store = await db.initialize();
    expect(store.name).toBe('bd-quorvel');
    expect(store.isOpen()).toBe(true);
    // a second handle on the same database (the sync worker's) sees the row
    const worker = new ObjectboxDatabase();
    expect(docIds(await worker.getAll('order'))).toEqual(['1']);
    await db.close();
    // `close` empties the tables but leaves the connection open, so the shared instance can be
    // used again without reopening.
    expect(store.isOpen()).toBe(true);
  });
});
