import Dexie from 'dexie';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalFirestore } from './local_firestore';

const NAME = 'replica-test';
let replica: LocalFirestore | null = null;
afterEach(async () => {
  await replica?.terminate();
  replica = null;
});

/** A replica database of version 1 as a phone holds it, written without the replica's own code. */
async function writeVersion1(indexedDB: IDBFactory): Promise<void> {
  const raw = new Dexie(NAME, { indexedDB, IDBKeyRange });
  raw.version(1).stores({ docs: 'path', mutations: '++n', meta: 'key' });
  await raw.table('docs').bulkAdd([
    { path: 'sellers/u-1041', data: { name: 'Ana Souza', details: { code: 1041 } }, seq: 3 },
    { path: 'customers/c-9', data: { name: 'Mercado Bom Preço', tag: '1041-12' }, seq: 5 },
  ]);
  await raw.table('mutations').add({
    writer: 'w-1',
    uid: 'u-1041',
    mutation: { kind: 'set', path: 'customers/c-9', data: { name: 'Mercado Bom Preço Ltda', tag: '1041-12' }, merge: false },
    at: '2026-01-03T10:00:00.000Z',
  });
  await raw.table('meta').bulkAdd([
    { key: 'writer', value: 'w-1' },
    { key: 'uid', value: 'u-1041' },
    { key: 'epoch', value: 'e-1' },
    { key: 'since', value: 5 },
  ]);
  raw.close();
}

describe('the document replica opened over data of version 1', () => {
  it('answers from the stored documents with the queued write applied on top', async () => {
    const indexedDB = new IDBFactory();
    await writeVersion1(indexedDB);
    replica = new LocalFirestore({
      url: 'http://127.0.0.1:1',
      databaseName: NAME,
      indexedDb: { indexedDB, IDBKeyRange },
      identity: { currentUid: () => 'u-1041', getIdToken: () => Promise.resolve('token'), onChange: () => () => undefined },
      fetch: () => Promise.reject(new TypeError('Failed to fetch')),
      retry: { initialMs: 60_000, maxMs: 60_000 },
    });
    await replica.ready;
    const seller = await replica.getDoc('sellers/u-1041');
    expect(seller.doc?.data).toEqual({ name: 'Ana Souza', details: { code: 1041 } });
    const customer = await replica.getDoc('customers/c-9');
    expect(customer.doc?.data).toEqual({ name: 'Mercado Bom Preço Ltda', tag: '1041-12' });
    expect(customer.hasPendingWrites).toBe(true);
  });
});
