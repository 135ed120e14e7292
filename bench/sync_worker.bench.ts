/**
 * The replica's first sync against a raw IndexedDB bulk insert of the same
 * documents, in the same run: a catalogue of 20,000 products fetched by a
 * sync run (the in-process devserver's REST endpoint, the reply stored as
 * it arrives, in list rows, in one transaction) and then read back through
 * the local database as the repository reads it; and the same 20,000
 * product documents, already parsed, put one record each into a fresh
 * IndexedDB object store in one transaction and read back with getAll.
 * Both on fake-indexeddb; the devserver's reply is generated once before
 * the rounds, so the rounds measure the transfer, not the generator.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openSyncDevServer } from '../devserver/src/sync_endpoints/testing/sync_fixture';
import { memoryDatabase } from '../src/orvane_repository/objectbox/testing/local_store_fixture';
import { QueryConstraint, QueryOperator } from '../src/orvane_repository/query_constraint';
import { IsolateDatabase } from '../src/orvane_repository/sync_worker/isolate_database';
import type { SyncStartMap } from '../src/orvane_repository/sync_worker/start_map';
import { MemoryCrashReporting, setCrashReporting } from '../src/platform/crash_reporting/crash_reporting';

const DOCUMENTS = 20_000;
const ROUNDS = 3;
const SUPPLIER = 12;

interface Timing {
  write: number;
  query: number;
}

const bySupplier = [new QueryConstraint({ field: 'supplierId', queryOperator: QueryOperator.equalTo, value: SUPPLIER })];

async function throughSync(map: SyncStartMap, fetchFn: typeof fetch): Promise<Timing> {
  const database = memoryDatabase();
  await database.initialize();
  const started = performance.now();
  await new IsolateDatabase({ inProcess: true, database, fetch: fetchFn }).createIsolate(map);
  const synced = performance.now();
  const products = await database.getAll('products', bySupplier);
  const queried = performance.now();
  if (products.length !== DOCUMENTS) throw new Error(`sync stored ${products.length} products`);
  return { write: synced - started, query: queried - synced };
}

function done(request: IDBRequest | IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    if (request instanceof IDBTransaction) {
      request.oncomplete = () => resolve();
      request.onerror = () => reject(request.error);
    } else {
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
    }
  });
}

async function rawBulkInsert(documents: Record<string, unknown>[]): Promise<Timing> {
  const open = new IDBFactory().open('raw', 1);
  open.onupgradeneeded = () => open.result.createObjectStore('products', { keyPath: 'id' }).createIndex('supplierId', 'supplierId');
  await done(open);
  const db = open.result;
  const started = performance.now();
  const tx = db.transaction('products', 'readwrite');
  const store = tx.objectStore('products');
  for (const doc of documents) store.put(doc);
  await done(tx);
  const written = performance.now();
  const read = db.transaction('products').objectStore('products').index('supplierId').getAll(SUPPLIER);
  await done(read);
  const queried = performance.now();
  if ((read.result as unknown[]).length !== DOCUMENTS) throw new Error('raw insert count differs');
  db.close();
  return { write: written - started, query: queried - written };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

export default async function run(): Promise<void> {
  setCrashReporting(new MemoryCrashReporting());
  const server = await openSyncDevServer({ catalogueSize: DOCUMENTS });
  try {
    const marker = server.marker(`products|${SUPPLIER}`)!;
    const map: SyncStartMap = {
      collections: [{ docId: `products|${SUPPLIER}`, value: marker.value, modifiedAt: marker.modifiedAt }],
      token: server.idToken,
      sellerId: server.seller.code,
      baseUrl: server.baseUrl,
      logFirebase: false,
      commit: 'bench',
      'x-version': '0',
      'x-build-number': '',
      'x-install-store': '',
      'x-patch': 'release',
      'x-device-name': '',
      'x-device-model': '',
    };
    const fetchFn = server.standIn.fetch as typeof fetch;
    // Generates (and keeps) the reply once; the same documents feed the raw baseline.
    const reply = await fetchFn(`${server.baseUrl}/products/sync/${SUPPLIER}`, { headers: { Authorization: `Bearer ${server.idToken}` } });
    const documents = ((await reply.json()) as { data: Record<string, unknown>[] }).data;
    const bytes = JSON.stringify(documents).length;

    const ours: Timing[] = [];
    const raw: Timing[] = [];
    const heapBefore = process.memoryUsage().heapUsed;
    for (let i = 0; i < ROUNDS; i++) {
      ours.push(await throughSync(map, fetchFn));
      raw.push(await rawBulkInsert(documents));
    }
    const heapAfter = process.memoryUsage().heapUsed;
    const w = median(ours.map((t) => t.write));
    const q = median(ours.map((t) => t.query));
    const rw = median(raw.map((t) => t.write));
    const rq = median(raw.map((t) => t.query));
    const ms = (x: number) => `${x.toFixed(0).padStart(6)} ms`;
    console.log(`${DOCUMENTS} products (${(bytes / 1e6).toFixed(1)} MB of JSON), median of ${ROUNDS} (fake-indexeddb, devserver in-process):`);
    console.log(`  first sync (GET, list rows, one transaction)    ${ms(w)}   raw IndexedDB bulk put  ${ms(rw)}   ratio ${(w / rw).toFixed(2)}×`);
    console.log(`  query of the supplier's products               ${ms(q)}   raw index getAll        ${ms(rq)}   ratio ${(q / rq).toFixed(2)}×`);
    console.log(`  sync and query together                        ${ms(w + q)}   raw                     ${ms(rw + rq)}   ratio ${((w + q) / (rw + rq)).toFixed(2)}×`);
    console.log(`  heap after the rounds: ${((heapAfter - heapBefore) / 1e6).toFixed(0)} MB more than before`);
  } finally {
    await server.close();
  }
}
