/*
 * Exercises `EntityBox` on in-memory stores: how ids are handed out or refused, that a failed
 * batch leaves nothing behind, that field values survive storage, and in which order `find`
 * returns rows. The expected ids count from 1, so each test has to start with an empty box of its
 * own.
 */
import { describe, expect, it } from 'vitest';
import { Assortment } from './entities/assortment';
import { Campaign, Campaign_ } from './entities/campaign';
import { Order, Order_ } from './entities/order';
import { Products } from './entities/products';
import type { EntityBox } from './entity_box';
import { ENTITY_CLASSES } from './entity_registry';
import { memoryStore } from './testing/local_store_fixture';
import type { EntityClassName } from './model';

/**
 * The type parameter carries the class name through to `box`, so each test gets a box typed for
 * its entity.
 */
function boxOf<N extends EntityClassName>(name: N) {
  return memoryStore().box(name);
}

describe('ids', () => {
  // The first put writes the new id into `row`, which is why the second put takes the replacing
  // path and one row remains.
  it('a row without id gets the id the database hands out; putting it again replaces it', async () => {
    const box = boxOf('Assortment');
    const row = new Assortment({ supplierId: 12, value: '[]' });
    const id = await box.put(row);
    expect(id).toBeGreaterThan(0);
    expect(row.id).toBe(id);
    row.supplierId = 13;
    expect(await box.put(row)).toBe(id);
    expect(await box.find(null)).toEqual([new Assortment({ id, supplierId: 13, value: '[]' })]);
  });

  it.each([null, 0])('id %s means a new row', async (id) => {
    const box = boxOf('Campaign');
    await box.putMany([new Campaign({ id, docId: 'a' }), new Campaign({ id, docId: 'b' })]);
    expect((await box.find(null)).map((r) => r.id)).toEqual([1, 2]);
  });

  // For these kinds `write` skips the check that the id is already stored, so 500 goes into an
  // empty table.
  it.each([['Campaign'], ['Order'], ['Products'], ['BillingHistory'], ['LastSales'], ['ProductIndicator'], ['CustomerJourney']] as const)(
    '%s may insert under an id the program chooses',
    async (name) => {
      const box = boxOf(name);
      const row = new ENTITY_CLASSES[name]();
      row.id = 500;
      await box.put(row);
      expect((await box.find(null)).map((r) => r.id)).toEqual([500]);
    },
  );

  // The box is empty, so 77 is missing and `write` throws before it stores anything.
  it('a kind whose ids the database chooses refuses an id it never handed out', async () => {
    const box = boxOf('Assortment');
    await expect(box.put(new Assortment({ id: 77, supplierId: 1 }))).rejects.toThrow(RangeError);
    expect(await box.count()).toBe(0);
  });

  it('refuses a negative or real id', async () => {
    const box = boxOf('Products');
    await expect(box.put(new Products({ id: -1 }))).rejects.toThrow(TypeError);
    await expect(box.put(new Products({ id: 1.5 }))).rejects.toThrow(TypeError);
  });

  // Id 9 was never handed out; the check precedes both write loops, so the valid first row is not
  // added either.
  it('a failing row in a batch leaves none of the batch stored', async () => {
    const box = boxOf('Assortment');
    await expect(box.putMany([new Assortment({ supplierId: 1 }), new Assortment({ id: 9 })])).rejects.toThrow();
    expect(await box.count()).toBe(0);
  });
});

describe('stored fields', () => {
  // The text 'null' in `value` must also come back as text, not as null.
  it('keeps null apart from the empty text, 0 apart from null, and accents as they are', async () => {
    const box = boxOf('Order');
    const row = new Order({ docId: '', value: 'null', createdAt: null, modifiedAt: 'ação', supplierId: 0 });
    await box.put(row);
    const [back] = await box.find(null);
    expect(back).toEqual(row);
    expect(back.docId).toBe('');
    expect(back.createdAt).toBeNull();
    expect(back.supplierId).toBe(0);
  });
});

describe('find', () => {
  // Inserted in this order into an empty box, they get the ids 1 to 4, on which the expected tie
  // orders rest.
  const orders = [
    new Order({ docId: 'b', modifiedAt: '2026-03-01', supplierId: 12 }),
    new Order({ docId: 'a', modifiedAt: null, supplierId: 13 }),
    new Order({ docId: 'c', modifiedAt: '2026-01-15', supplierId: 12 }),
    new Order({ docId: 'B', modifiedAt: '2026-03-01', supplierId: 14 }),
  ];

  // Stores copies, because `putMany` writes the new ids into the entities it is given and `orders`
  // is shared between tests.
  async function filled(): Promise<EntityBox<Order>> {
    const box = boxOf('Order');
    await box.putMany(orders.map((o) => new Order({ ...o })));
    return box;
  }

  // Descending reverses the key comparison but not the tie-break: 'b' (id 1) precedes 'B' (id 4)
  // in both directions for their equal `modifiedAt`.
  it.each([
    ['modifiedAt ascending: null first, ties by id', Order_.modifiedAt, false, ['a', 'c', 'b', 'B']],
    ['modifiedAt descending: null last, ties by id', Order_.modifiedAt, true, ['b', 'B', 'c', 'a']],
    ['docId by code units: upper case before lower', Order_.docId, false, ['B', 'a', 'b', 'c']],
    ['supplierId descending', Order_.supplierId, true, ['B', 'a', 'b', 'c']],
  ])('orders by %s', async (_label, property, descending, docIds) => {
    const box = await filled();
    expect((await box.find(null, { property, descending })).map((o) => o.field('docId'))).toEqual(docIds);
  });

  // Suppliers 12 and 14 select the ids 1, 3 and 4; the order of the list given to `oneOf` must not
  // show in the result.
  it('gives rows in id order also when an index selects them', async () => {
    const box = await filled();
    const found = await box.find(Order_.supplierId.oneOf([14, 12]));
    expect(found.map((o) => o.field('docId'))).toEqual(['b', 'c', 'B']);
    expect((await box.findFirst(Order_.supplierId.oneOf([14, 12])))?.field('docId')).toBe('b');
  });

  // Both entities have a `docId`, so the refusal comes from the entity name that the condition
  // carries, not from an unknown field.
  it('refuses a condition of another entity', async () => {
    const box = await filled();
    await expect(box.find(Campaign_.docId.equals('b'))).rejects.toThrow(TypeError);
  });
});
