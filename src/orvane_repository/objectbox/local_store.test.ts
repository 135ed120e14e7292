/*
 * Checks that a database laid down with the version 1 table strings still opens through
 * `LocalStore` with its rows, indexes and id counter in place. A plain Dexie handle writes the
 * rows into a fake IndexedDB factory and closes; a `LocalStore` over the same factory then reads
 * them through `ObjectboxDatabase` and its boxes. The two sides share just the factory and
 * `LOCAL_DATABASE_NAME`, so both must match for the rows to be found.
 */
import Dexie from 'dexie';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { QueryConstraint, QueryOperator } from '../query_constraint';
import { LOCAL_DATABASE_NAME, LocalStore } from './local_store';
import { ObjectboxDatabase } from './objectbox_database';

/** The tables of version 1 as phones hold them, written out so that a change of the model cannot move them. */
const VERSION_1_TABLES = {
  Assortment: '++id, supplierId, customerId',
  Campaign: '++id, docId, supplierId',
  HomeIndustry: '++id, docId, supplierId',
  HomeStart: '++id, docId, supplierId',
  IndustriesBrands: '++id, docId, supplierId',
  MixInnovation: '++id, supplierId, customerId',
  Order: '++id, docId, supplierId',
  Products: '++id, docId, supplierId',
  Restock: '++id, supplierId, customerId',
  SellerTargets: '++id, docId, supplierId',
  SellerTargetsDetail: '++id, docId, supplierId',
  Sync: '++id, docId',
  BillingHistory: '++id, docId, supplierId, customerId',
  CampaignList: '++id, docId, supplierId',
  LastSales: '++id, docId, supplierId, customerId',
  ProductIndicator: '++id, docId, supplierId',
  CustomerJourney: '++id, docId, supplierId, customerId',
  SoldItems: '++id, supplierId, customerId',
};

/**
 * Writes through Dexie itself, so the rows do not pass through the entity classes or
 * `storeSchema()`. The stores are declared before `raw.table(...)`, which throws for a table it
 * does not know; the first `bulkAdd` opens the database.
 */
async function writeVersion1(indexedDB: IDBFactory): Promise<void> {
  const raw = new Dexie(LOCAL_DATABASE_NAME, { indexedDB, IDBKeyRange });
  raw.version(1).stores(VERSION_1_TABLES);
  await raw.table('Products').bulkAdd([
    { id: 1, docId: 'products-12', value: JSON.stringify([{ id: 501, name: 'Arroz 5 kg' }, { id: 502, name: 'Feijão 1 kg' }]), supplierId: 12 },
    { id: 2, docId: 'products-13', value: JSON.stringify([{ id: 601, name: 'Café 500 g' }]), supplierId: 13 },
  ]);
  // Explicit keys also advance IndexedDB's key generator: after 7 and 8 the next generated id of
  // this table is 9.
  await raw.table('Order').bulkAdd([
    { id: 7, docId: 'o-1', value: JSON.stringify({ docId: 'o-1', total: 120.5 }), createdAt: '2026-01-02', modifiedAt: '2026-01-03', supplierId: 12 },
    { id: 8, docId: 'o-2', value: JSON.stringify({ docId: 'o-2', total: 80 }), createdAt: '2026-01-04', modifiedAt: null, supplierId: 13 },
  ]);
  await raw.table('Sync').add({ docId: 'sync-12', value: 'marcador opaco', modifiedAt: '2026-01-03', lastUpdate: '2026-01-03T10:00:00' });
  raw.close();
}

describe('the local database opened over data of version 1', () => {
  it('reads the rows, queries the indexes and keeps adding ids after the stored ones', async () => {
    const indexedDB = new IDBFactory();
    await writeVersion1(indexedDB);
    const store = new LocalStore({ indexedDB, IDBKeyRange });
    const db = new ObjectboxDatabase(store);
    const bySupplier = new QueryConstraint({ field: 'supplierId', queryOperator: QueryOperator.equalTo, value: 12 });
    expect(await db.getAll('products', [bySupplier])).toEqual([
      { id: 501, name: 'Arroz 5 kg' },
      { id: 502, name: 'Feijão 1 kg' },
    ]);
    expect(await db.getAll('order', [bySupplier])).toEqual([{ docId: 'o-1', total: 120.5 }]);
    // The marker is plain text that would not parse as JSON, so the stored field is compared
    // directly.
    expect((await store.box('Sync').find(null)).map((row) => row.field('value'))).toEqual(['marcador opaco']);
    // 'o-3' matches no stored docId and brings no id, so the row is added under a generated one.
    await db.saveOne({ docId: 'o-3', supplierId: 12, createdAt: '2026-01-05', value: { docId: 'o-3', total: 1 } }, 'order');
    expect((await store.box('Order').find(null)).map((row) => [row.id, row.field('docId')])).toEqual([
      [7, 'o-1'],
      [8, 'o-2'],
      [9, 'o-3'],
    ]);
    await db.close();
  });
});
