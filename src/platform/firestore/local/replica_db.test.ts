/*
 * Checks how LocalFirestore opens over a database that already holds documents, a queued write and
 * sync metadata. Each test seeds a fresh in-memory IndexedDB through plain Dexie, starts the
 * replica on it with a stub fetch and awaits ready before asserting. One test keeps the cloud out
 * of reach and reads documents; the parameterized one lets the queue drain, then reopens the
 * database to see what is left. The replica sits in a module variable so the teardown can stop it
 * even when an assertion fails.
 */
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
  // No n is given, so the auto-increment key makes this row 1 and its request id becomes w-1:1.
  await raw.table('mutations').add({
    writer: 'w-1',
    uid: 'u-1041',
    mutation: { kind: 'set', path: 'customers/c-9', data: { name: 'Mercado Bom Preço Ltda', tag: '1041-12' }, merge: false },
    at: '2026-01-03T10:00:00.000Z',
  });
  // The uid has to equal the one the identity reports: on a mismatch open() calls switchUser,
  // which clears the documents.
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
      // Reads wait while the replica counts as online but not yet current, so the failed first
      // pull is what lets getDoc answer from stored data. The long retry delay keeps further
      // attempts out of the test.
      fetch: () => Promise.reject(new TypeError('Failed to fetch')),
      retry: { initialMs: 60_000, maxMs: 60_000 },
    });
    await replica.ready;
    const seller = await replica.getDoc('sellers/u-1041');
    expect(seller.doc?.data).toEqual({ name: 'Ana Souza', details: { code: 1041 } });
    const customer = await replica.getDoc('customers/c-9');
    expect(customer.doc?.data).toEqual({ name: 'Mercado Bom Preço Ltda', tag: '1041-12' });
    // Nothing answered the write, so it stays queued on top of the stored document.
    expect(customer.hasPendingWrites).toBe(true);
  });
});

describe('a write queue holding a row that does not read', () => {
  type Sent = { id: string; mutation: { kind: string; path: string } };

  /** A cloud that has nothing new and takes every write; `sent` gathers what reached it. */
  function acceptingCloud(sent: Sent[]) {
    return (input: string | URL | Request, init?: RequestInit): Promise<Response> => {
      const url = String(input);
      // Epoch and seq match the stored metadata and more is false, so one empty page makes the
      // replica current.
      if (url.includes('/changes')) return Promise.resolve(Response.json({ epoch: 'e-1', reset: false, seq: 5, cursor: null, more: false, changes: [] }));
      if (url.includes('/write')) {
        const { mutations } = JSON.parse(String(init?.body)) as { mutations: Sent[] };
        sent.push(...mutations);
        // Answers are matched to queued writes by id, so each id is echoed. Numbering from 6 puts
        // both documents above their stored seq (5 and 3); applyRemote skips anything not newer.
        return Promise.resolve(Response.json({ epoch: 'e-1', results: mutations.map((m, i) => ({ id: m.id, ok: true, doc: { path: m.mutation.path, data: { name: 'x' }, seq: 6 + i } })) }));
      }
      // the live channel stays open and silent
      return Promise.resolve(new Response(new ReadableStream(), { headers: { 'Content-Type': 'text/event-stream' } }));
    };
  }

  it.each([
    ['no mutation at all', null],
    ['a mutation of an unknown kind', { kind: 'merge', path: 'customers/c-9', data: {} }],
    ['a mutation whose path is a number', { kind: 'delete', path: 41 }],
    ['a set without its data', { kind: 'set', path: 'customers/c-9', merge: false }],
  ])('with %s: it is set aside and reported, the writes around it are kept and sent', async (_case, mutation) => {
    const indexedDB = new IDBFactory();
    await writeVersion1(indexedDB);
    const raw = new Dexie(NAME, { indexedDB, IDBKeyRange });
    raw.version(1).stores({ docs: 'path', mutations: '++n', meta: 'key' });
    // These become rows 2 and 3, which puts the unreadable one between two good writes.
    await raw.table('mutations').bulkAdd([
      { writer: 'w-1', uid: 'u-1041', mutation, at: '2026-01-03T10:01:00.000Z' },
      { writer: 'w-1', uid: 'u-1041', mutation: { kind: 'update', path: 'sellers/u-1041', data: { name: 'Ana S.' } }, at: '2026-01-03T10:02:00.000Z' },
    ]);
    raw.close();

    const sent: Sent[] = [];
    const reported: unknown[] = [];
    replica = new LocalFirestore({
      url: 'http://cloud.test',
      databaseName: NAME,
      indexedDb: { indexedDB, IDBKeyRange },
      identity: { currentUid: () => 'u-1041', getIdToken: () => Promise.resolve('token'), onChange: () => () => undefined },
      fetch: acceptingCloud(sent),
      retry: { initialMs: 60_000, maxMs: 60_000 },
      logger: { log: () => undefined, recordError: (e) => void reported.push(e) },
    });
    await replica.ready;
    // Answered rows are deleted before their writes settle, so the empty table expected below does
    // not depend on timing.
    await replica.waitForPendingWrites();

    expect(sent.map((m) => m.id)).toEqual(['w-1:1', 'w-1:3']);
    expect(reported).toHaveLength(1);
    expect(String(reported[0])).toContain('n=2');
    await replica.terminate();
    replica = null;
    const after = new Dexie(NAME, { indexedDB, IDBKeyRange });
    after.version(1).stores({ docs: 'path', mutations: '++n', meta: 'key' });
    expect(await after.table('mutations').count()).toBe(0);
    const setAside = (await after.table('meta').get('setAsideWrites')) as { value: { n: number; value: { mutation: unknown } }[] };
    // The row number and the raw mutation must both survive the move unchanged.
    expect(setAside.value.map((r) => [r.n, r.value.mutation])).toEqual([[2, mutation]]);
    after.close();
  });
});
