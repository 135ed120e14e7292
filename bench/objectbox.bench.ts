/**
 * The local database's write path against a raw Dexie bulk put: 50,000
 * `Products` rows through `ObjectboxDatabase.transactionSave` (row maps →
 * entities → rows, one transaction) and the same rows, already shaped, put
 * with `bulkPut` in the same chunks. Both on fresh in-memory IndexedDBs.
 */
import 'fake-indexeddb/auto';
import Dexie from 'dexie';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { WRITE_CHUNK } from '../src/orvane_repository/objectbox/entity_box';
import { memoryDatabase } from '../src/orvane_repository/objectbox/testing/local_store_fixture';
import type { JsonMap } from '../src/core/documents/entity_map_readers';
import { storeSchema } from '../src/orvane_repository/objectbox/model';
import { QueryConstraint, QueryOperator } from '../src/orvane_repository/query_constraint';

const ROWS = 50_000;
/**
 * An odd count, so the median is one of the measured times.
 */
const ROUNDS = 3;

/**
 * The docIds are distinct, so the count checks can expect one stored row per map. Row 50, for
 * instance, gets preco 10 + 50 / 4 = 22.5 and estoque 50 % 37 = 13.
 */
function productRows(n: number): JsonMap[] {
  return Array.from({ length: n }, (_, i) => ({
    docId: `products|${i}`,
    supplierId: 12,
    value: [{ sku: `SKU-${i}`, nome: `Produto ${i} – embalagem ação`, preco: 10 + (i % 100) / 4, estoque: i % 37 }],
  }));
}

/**
 * Opens a fresh database per call and initialises it before the clock starts, so setup stays out
 * of the figure. The count check comes after the clock stops and throws, so a run that lost rows
 * reports no time.
 */
async function throughDatabase(rows: JsonMap[]): Promise<number> {
  const db = memoryDatabase();
  await db.initialize();
  const started = performance.now();
  await db.transactionSave([new QueryConstraint({ field: 'supplierId', queryOperator: QueryOperator.equalTo, value: 12 })], rows, 'products|12');
  const ms = performance.now() - started;
  const store = await db.initialize();
  if ((await store.table('Products').count()) !== rows.length) throw new Error('row count differs');
  store.close();
  return ms;
}

async function rawBulkPut(rows: JsonMap[]): Promise<number> {
  // A new IDBFactory per call starts the database empty although the name 'raw' repeats.
  const db = new Dexie('raw', { indexedDB: new IDBFactory(), IDBKeyRange, cache: 'disabled' });
  db.version(1).stores(storeSchema());
  await db.open();
  const table = db.table('Products');
  const started = performance.now();
  // One transaction spans all the chunks; without it each bulkPut would open and commit its own.
  await db.transaction('rw', table, async () => {
    for (let from = 0; from < rows.length; from += WRITE_CHUNK) {
      const chunk = rows.slice(from, from + WRITE_CHUNK);
      // Serialising the value happens inside the timed span, so the raw figure covers
      // JSON.stringify as well as the put.
      await table.bulkPut(chunk.map((r) => ({ docId: r['docId'], value: JSON.stringify(r['value']), supplierId: r['supplierId'] })));
    }
  });
  const ms = performance.now() - started;
  if ((await table.count()) !== rows.length) throw new Error('row count differs');
  db.close();
  return ms;
}

/**
 * Sorts a copy, so the times printed in brackets keep their run order.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export default async function run(): Promise<void> {
  const rows = productRows(ROWS);
  // Smaller warm-up runs of both paths, their times dropped, so the first measured round doesn't
  // carry the cost of cold code.
  await throughDatabase(rows.slice(0, 2_000));
  await rawBulkPut(rows.slice(0, 2_000));
  const ours: number[] = [];
  const raw: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    ours.push(await throughDatabase(rows));
    raw.push(await rawBulkPut(rows));
  }
  const a = median(ours);
  const b = median(raw);
  console.log(`${ROWS} product rows, median of ${ROUNDS} (fake-indexeddb):`);
  console.log(`  ObjectboxDatabase.transactionSave  ${a.toFixed(0)} ms  (${ours.map((x) => x.toFixed(0)).join(', ')})`);
  console.log(`  raw Dexie bulkPut                  ${b.toFixed(0)} ms  (${raw.map((x) => x.toFixed(0)).join(', ')})`);
  // Above 1 the database path is the slower one: 900 ms against 600 ms prints 1.50×.
  console.log(`  ratio                              ${(a / b).toFixed(2)}×`);
}
