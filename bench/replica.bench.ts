/**
 * The browser replica of the documents stand-in: the first sync of 20,000
 * documents from the devserver (in process, change feed in pages of 5,000,
 * each page written to IndexedDB), then a query over them; against a raw
 * IndexedDB bulk insert of the same documents in one transaction. Node with
 * fake-indexeddb (the absolute times of Chromium differ; the ratio is what
 * this watches).
 */
import { IDBFactory } from 'fake-indexeddb';
import { collection, getDocs, limit, orderBy, query, where } from '../src/platform/firestore/firestore';
import { startStandIn } from '../devserver/src/document_cloud/testing/stand_in_fixture';
import type { WireDoc } from '../src/platform/firestore/engine/protocol';

const COUNT = 20_000;
const REGIONS = ['Norte', 'Nordeste', 'Centro-Oeste', 'Sudeste', 'Sul'];

/**
 * Every field derives from the index alone, so each run gets the same data. Regions cycle by five,
 * leaving 4,000 of the 20,000 documents in 'Sul'. The price runs left to right: for i = 2, 15,838
 * % 10,000 = 5,838, then / 100 gives 58.38. As 7919 shares no factor with 10,000, prices scatter
 * over 0.00–99.99 instead of rising with the path.
 */
function documents(): { path: string; data: Record<string, string | number | string[]> }[] {
  return Array.from({ length: COUNT }, (_, i) => ({
    path: `benchItems/item-${String(i).padStart(6, '0')}`,
    data: { name: `Produto ${i}`, region: REGIONS[i % REGIONS.length]!, price: (i * 7919) % 10_000 / 100, tags: [`t${i % 13}`, `t${i % 7}`], sku: 7_891_000_000_000 + i },
  }));
}

function rawBulkInsert(rows: WireDoc[]): Promise<number> {
  const factory = new IDBFactory();
  return new Promise((resolve, reject) => {
    const open = factory.open('raw', 1);
    // A new factory holds no database, so opening version 1 raises this upgrade, the one moment at
    // which IndexedDB lets an object store be created.
    open.onupgradeneeded = () => open.result.createObjectStore('docs', { keyPath: 'path' });
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      // The clock starts once the database is open, which keeps opening and store creation out of
      // the raw figure.
      const start = performance.now();
      const tx = db.transaction('docs', 'readwrite');
      const store = tx.objectStore('docs');
      for (const r of rows) store.put(r);
      // Completion of the transaction ends the measure, not the success of the last put, so the
      // commit is counted too.
      tx.oncomplete = () => {
        db.close();
        resolve(performance.now() - start);
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  // With the seven runs used below this is index 3, the true middle; an even count would give the
  // upper of the two middle values. The list must not be empty.
  return s[Math.floor(s.length / 2)]!;
}

export default async function replicaBench(): Promise<void> {
  const standIn = await startStandIn();
  try {
    const docs = documents();
    // The store is filled before the device exists, so its first pull finds the whole set waiting.
    standIn.cloud.store.putAll(docs);
    const auth = await standIn.signIn(standIn.sellers[0]!.email);

    // Taken after the source documents are built and stored, so the growth leaves them out. No
    // collection is forced, which makes the figure approximate.
    const heapBefore = process.memoryUsage().heapUsed;
    const start = performance.now();
    // A fresh factory gives the device an empty replica, so nothing from an earlier run shortens
    // the sync.
    const device = standIn.device(auth, { indexedDB: new IDBFactory() });
    const items = collection(device.db, 'benchItems');
    const first = await getDocs(query(items, limit(1)));
    const syncMs = performance.now() - start;
    const heapMb = (process.memoryUsage().heapUsed - heapBefore) / 1024 / 1024;
    // Stops before any ratio is printed for a sync that delivered nothing; it proves one document
    // arrived, not all of them.
    if (first.empty) throw new Error('the first sync brought no documents');

    const q = query(items, where('region', '==', 'Sul'), orderBy('price', 'desc'), limit(50));
    const runs: number[] = [];
    let size = 0;
    for (let i = 0; i < 7; i++) {
      const t = performance.now();
      size = (await getDocs(q)).size;
      runs.push(performance.now() - t);
    }
    const all = await getDocs(query(items, where('tags', 'array-contains-any', ['t3', 't5'])));

    // The raw insert gets the same paths and data in the wire shape, numbered from 1, so both
    // sides store comparable rows.
    const wire: WireDoc[] = docs.map((d, i) => ({ path: d.path, data: d.data, seq: i + 1 }));
    const rawMs = await rawBulkInsert(wire);

    console.log(`documents                          ${COUNT}`);
    console.log(`replica first sync (pull + IDB)    ${syncMs.toFixed(0)} ms  (heap +${heapMb.toFixed(0)} MB)`);
    console.log(`raw IndexedDB bulk insert          ${rawMs.toFixed(0)} ms`);
    console.log(`ratio first sync / raw insert      ${(syncMs / rawMs).toFixed(2)}`);
    console.log(`query == + orderBy desc + limit 50 ${median(runs).toFixed(1)} ms median of ${runs.length} (${size} rows)`);
    console.log(`query array-contains-any           ${all.size} rows`);
  } finally {
    await standIn.close();
  }
}
