/*
 * Runs the outbox over its IndexedDB store in Node, with fake-indexeddb in place of the browser's
 * database. Each test makes its own IDBFactory, so no rows pass between tests, while stores built
 * on one factory under the same name see the same rows. One test uses that sharing to play a page
 * restart, the other to write a malformed row behind the store's back.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { Dexie } from 'dexie';
import { describe, expect, it } from 'vitest';
import { DexieOutboxStore } from './dexie_outbox_store';
import { Outbox } from './outbox';
import { MemoryOutboxLock } from './memory_outbox';
import { postJson, ScriptedFetch, SwitchableOnline } from './testing/outbox_fixture';

/**
 * Each call makes a new lock and passes no channel, so a second tab over the same factory can
 * learn of an earlier call through the database alone.
 */
function tabOver(indexedDB: IDBFactory, service: ScriptedFetch, logs: string[] = []) {
  const store = new DexieOutboxStore('outbox-test', { indexedDB, IDBKeyRange, onCorrupt: (l) => logs.push(l) });
  const outbox = new Outbox({ store, lock: new MemoryOutboxLock(), channel: null, online: new SwitchableOnline(), fetch: service.fetch });
  outbox.useCredentials({ account: 'seller-1041', token: () => 'id.token' });
  return { store, outbox };
}

describe('the IndexedDB outbox', () => {
  it('loses nothing when the page dies between enqueue and the first send: the next start sends it', async () => {
    const indexedDB = new IDBFactory();
    const service = new ScriptedFetch();
    const crashed = tabOver(indexedDB, service);
    // never started: the page went away before anything was sent
    const ticket = crashed.outbox.enqueue(postJson('/checkin/log', { n: 1 }), { lane: 'checkin-log' });
    await ticket.stored;
    crashed.outbox.dispose();
    crashed.store.close();

    const restarted = tabOver(indexedDB, service);
    const heard = new Promise((resolve) => restarted.outbox.onSettled('checkin-log', resolve));
    restarted.outbox.start();
    expect(await heard).toMatchObject({ key: ticket.key, status: 201 });
    expect(service.calls).toEqual([expect.objectContaining({ body: '{"n":1}', headers: expect.objectContaining({ 'idempotency-key': ticket.key }) })]);
    expect(await restarted.store.count()).toBe(0);
    restarted.outbox.dispose();
  });

  it('removes, and tells of, a stored value that is not an entry, and keeps the good ones in order', async () => {
    const indexedDB = new IDBFactory();
    const logs: string[] = [];
    const { store } = tabOver(indexedDB, new ScriptedFetch(), logs);
    const now = Date.now();
    const entry = { key: 'k', lane: 'a', account: null, request: postJson('/a', {}), createdAt: now, attempts: 0, nextAttemptAt: now, lastError: null, timeoutMs: 1000 };
    await store.add(entry);
    // A second connection with the same version and schema can add a row that the store's typed
    // `add` would not accept.
    const raw = new Dexie('outbox-test', { indexedDB, IDBKeyRange });
    raw.version(1).stores({ entries: '++seq, &key' });
    await raw.table('entries').add({ key: 'broken', lane: 7, request: 'not a request' });
    await store.add({ ...entry, key: 'k2' });
    raw.close();

    // The broken row took seq 2 from the auto-increment key, so the good ones keep 1 and 3:
    // removal leaves a gap and renumbers nothing.
    expect((await store.all()).map((e) => [e.seq, e.key])).toEqual([[1, 'k'], [3, 'k2']]);
    expect(logs).toEqual(['Outbox: 1 stored call(s) could not be read and were removed']);
    expect(await store.count()).toBe(2);
    store.close();
  });
});
