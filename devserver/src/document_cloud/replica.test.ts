/*
 * Runs the client's local replica against an in-process document cloud and checks what survives
 * sign-in, reloads, lost replies, outages and refused access. Cases act through a device's
 * Firestore API, then compare its snapshots with the cloud's own store, which they also change
 * directly to play another writer. The devserver and Ana's signed-in `Auth` are shared, so cases
 * use document names of their own and count log entries from a sequence number taken beforehand.
 * Cases that change the signed-in user make a separate `Auth`.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { Auth, signInWithCustomToken } from '../../../src/platform/auth/auth';
import { MemoryAuthStorage } from '../../../src/platform/auth/local/auth_storage';
import { LocalAuth } from '../../../src/platform/auth/local/local_auth';
import { SnapshotQueue } from '../../../src/platform/firestore/testing/snapshot_queue';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  query,
  setDoc,
  updateDoc,
  waitForPendingWrites,
  where,
} from '../../../src/platform/firestore/firestore';
import { ReplicaDb } from '../../../src/platform/firestore/local/replica_db';
import { CLOUD_URL, ORIGIN, startStandIn, type StandIn } from './testing/stand_in_fixture';

let standIn: StandIn;
let ana: Auth;

beforeAll(async () => {
  standIn = await startStandIn();
  ana = await standIn.signIn(standIn.sellers[0]!.email);
});

afterAll(() => standIn.close());

afterEach(() => standIn.setOffline(false));

function writesTo(paths: string[], afterSeq: number): string[] {
  return (standIn.cloud.store.entriesSince(afterSeq) ?? []).filter((e) => paths.includes(e.path)).map((e) => `${e.path}@${e.after?.meta.version ?? 'deleted'}`);
}

describe('a session', () => {
  it('answers reads made right after sign-in from the signed-in seller’s documents, not from what the device held', async () => {
    // Starts signed out on empty storage, unlike the shared `ana`, because the case needs the
    // moment of sign-in itself.
    const auth = new Auth('test', new LocalAuth({ url: CLOUD_URL, appName: 'session', storage: new MemoryAuthStorage(), fetch: standIn.fetch }));
    const device = standIn.device(auth);
    const signedOut = await getDocs(collection(device.db, 'sellers'));
    expect([signedOut.size, signedOut.metadata.fromCache]).toEqual([0, true]);
    // Opened before the sign-in and kept open across it, so the listener has to pick up the new
    // seller's documents without being attached again.
    const markers = SnapshotQueue.ofQuery(collection(device.db, 'sync'));
    expect((await markers.next()).size).toBe(0);

    await signInWithCustomToken(auth, await standIn.customToken(standIn.sellers[1]!.email));
    const sellers = await getDocs(collection(device.db, 'sellers'));
    // `fromCache` false matters as much as the id: the read has to wait for the cloud instead of
    // repeating the empty answer given from the cache above.
    expect([sellers.docs.map((d) => d.id), sellers.metadata.fromCache]).toEqual([[standIn.sellers[1]!.authId], false]);
    const arrived = await markers.until((s) => s.size > 0);
    expect(arrived.docs.every((d) => (d.get('_rule_check') as string[]).includes(String(standIn.sellers[1]!.code)))).toBe(true);
    markers.stop();
  });
});

describe('the durable write queue', () => {
  it('keeps writes made offline across a reload and delivers each once, in order', async () => {
    const indexedDB = new IDBFactory();
    const phone = standIn.device(ana, { indexedDB, name: 'phone' });
    await getDocs(collection(phone.db, 'notes'));
    const seqBefore = standIn.cloud.store.seq;

    standIn.setOffline(true);
    // These four promises are not awaited, because they settle with the cloud's answer and none
    // can come while offline.
    void setDoc(doc(phone.db, 'notes/n1'), { text: 'primeira', step: 1 });
    void updateDoc(doc(phone.db, 'notes/n1'), { step: 2 });
    void setDoc(doc(phone.db, 'notes/n2'), { text: 'segunda' });
    void deleteDoc(doc(phone.db, 'notes/n2'));
    // Ends the first instance before another one opens the same stored database, as a reload
    // would.
    await phone.replica.terminate();

    const reloaded = phone.reopen();
    const notes = SnapshotQueue.ofQuery(collection(reloaded.db, 'notes'));
    const restored = await notes.next();
    // The queue replayed over the local data: n1 was set with step 1 and updated to step 2,
    // keeping its text, while n2 was set and then deleted, so it is absent.
    expect(restored.docs.map((d) => [d.id, d.data(), d.metadata.hasPendingWrites])).toEqual([['n1', { text: 'primeira', step: 2 }, true]]);
    expect(writesTo(['notes/n1', 'notes/n2'], seqBefore)).toEqual([]);

    standIn.setOffline(false);
    await waitForPendingWrites(reloaded.db);
    notes.stop();
    // Four writes give four entries in the order they were made. The set and delete of n2 are both
    // delivered, although they cancel out.
    expect(writesTo(['notes/n1', 'notes/n2'], seqBefore)).toEqual(['notes/n1@1', 'notes/n1@2', 'notes/n2@1', 'notes/n2@deleted']);
    expect(standIn.cloud.store.get('notes/n1')?.data).toEqual({ text: 'primeira', step: 2 });
    await reloaded.replica.terminate();
  });

  it('applies a write once when its reply was lost and it is sent again', async () => {
    const device = standIn.device(ana);
    await getDocs(collection(device.db, 'notes'));
    const seqBefore = standIn.cloud.store.seq;
    // Armed before the write is made, so that the first write request is the one whose reply gets
    // lost.
    const lost = standIn.loseNextWriteReply();
    const written = setDoc(doc(device.db, 'notes/lost-reply'), { v: 1 });
    await lost;
    // The cloud has already applied the write at this point, though the device saw a network
    // failure.
    expect(writesTo(['notes/lost-reply'], seqBefore)).toEqual(['notes/lost-reply@1']);
    standIn.setOffline(false); // the device reports it is online: the write is sent again at once
    await written;
    // A second application would have added another entry to the list, such as
    // "notes/lost-reply@2".
    expect(writesTo(['notes/lost-reply'], seqBefore)).toEqual(['notes/lost-reply@1']);
  });

  it('undoes a refused write in the view and rejects it, without stopping the writes behind it', async () => {
    const device = standIn.device(ana);
    const other = standIn.sellers[2]!;
    await getDocs(collection(device.db, 'sellers'));
    const refused = setDoc(doc(device.db, 'sellers', other.authId), { name: 'Invasor' }, { merge: true });
    // Queued behind the refused write without waiting for it, so its success shows that the
    // refusal did not block the queue.
    const next = setDoc(doc(device.db, 'notes/after-refused'), { v: 1 });
    await expect(refused).rejects.toMatchObject({ code: 'permission-denied' });
    await next;
    expect(standIn.cloud.store.get(`sellers/${other.authId}`)?.data.name).toBe(other.name);
    // The refused write had a local effect on the other seller's document; after the rejection the
    // view is back to the seller's own document.
    expect((await getDocs(collection(device.db, 'sellers'))).docs.map((d) => d.id)).toEqual([standIn.sellers[0]!.authId]);
  });
});

describe('an unreachable cloud', () => {
  it('answers "unavailable" for unknown documents, then catches up once the cloud is back', async () => {
    const device = standIn.device(ana);
    const live = SnapshotQueue.ofQuery(collection(device.db, 'outage'));
    await live.next();
    standIn.setOffline(true);
    // This document was never read on the device, so there is no cached answer to fall back on.
    await expect(getDoc(doc(device.db, 'outage/unknown'))).rejects.toMatchObject({ code: 'unavailable' });
    // Goes straight into the store, which the cut network does not affect, so the change happens
    // while the device is away.
    standIn.cloud.store.putAll([{ path: 'outage/during', data: { v: 1 } }]);
    standIn.setOffline(false);
    const caughtUp = await live.until((s) => s.size === 1);
    expect([caughtUp.docs[0]!.id, caughtUp.metadata.fromCache]).toEqual(['during', false]);
    live.stop();
  });

  it('resyncs from scratch when the cloud no longer knows its position, dropping what the cloud dropped', async () => {
    const indexedDB = new IDBFactory();
    const device = standIn.device(ana, { indexedDB, name: 'stale' });
    await getDocs(collection(device.db, 'notes'));
    await device.replica.terminate();
    // Opens the device's own database by name while its replica is terminated, to plant a document
    // the cloud does not have and an epoch it does not know. It must be closed again before the
    // replica reopens.
    const db = new ReplicaDb('stale', { indexedDB, IDBKeyRange });
    await db.docs.put({ path: 'notes/ghost', data: { v: 'removed while away' }, seq: 1 });
    await db.writeMeta({ epoch: 'an-older-cloud' });
    db.close();

    const again = device.reopen();
    const notes = await getDocs(collection(again.db, 'notes'));
    // Catching up on changes alone would keep the ghost, because the cloud has no removal to
    // report for it.
    expect(notes.docs.map((d) => d.id)).not.toContain('ghost');
    expect((await getDoc(doc(again.db, 'sellers', standIn.sellers[0]!.authId))).exists()).toBe(true);
  });
});

describe('access rules', () => {
  const [anaSeller, bruno, carla] = [0, 1, 2];

  it('serves a seller only its own documents when the client leaves the filter out', async () => {
    const device = standIn.device(ana);
    const me = standIn.sellers[anaSeller]!;
    const sellers = await getDocs(collection(device.db, 'sellers'));
    expect(sellers.docs.map((d) => d.id)).toEqual([me.authId]);
    // Asking for another seller's document by path is refused with an error, while the collection
    // read above just leaves it out.
    await expect(getDoc(doc(device.db, 'sellers', standIn.sellers[carla]!.authId))).rejects.toMatchObject({ code: 'permission-denied' });
    const customers = await getDocs(collection(device.db, 'customers'));
    expect(customers.size).toBeGreaterThan(0);
    // The hyphen ends the seller code, so "1041-" does not match a tag of a longer code such as
    // "10415-12".
    for (const c of customers.docs) expect((c.get('_rule_check') as string[]).some((r) => r.startsWith(`${me.code}-`))).toBe(true);
    const markers = await getDocs(query(collection(device.db, 'sync'), where('docId', '==', 'products|21')));
    expect(markers.empty).toBe(true);
  });

  it('gives nothing of another seller to a raw query of the cloud', async () => {
    const token = await ana.currentUser!.getIdToken();
    // Skips the client and its replica and asks the cloud directly with no filters, so the
    // restriction has to come from the cloud.
    const res = await standIn.app.request(`${ORIGIN}/api/cloud/query`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ collection: 'sellers', filters: [], orderBy: [], limit: null }),
    });
    const body = (await res.json()) as { docs: { path: string }[] };
    expect(body.docs.map((d) => d.path)).toEqual([`sellers/${standIn.sellers[anaSeller]!.authId}`]);
  });

  it('removes a document from an open listener when the cloud moves it out of the seller rules', async () => {
    const code = (i: number) => standIn.sellers[i]!.code;
    standIn.cloud.store.putAll([{ path: 'cart/moving', data: { total: 10, _rule_check: [`${code(anaSeller)}-12`] } }]);
    const device = standIn.device(ana);
    const carts = SnapshotQueue.ofQuery(collection(device.db, 'cart'));
    expect((await carts.until((s) => s.size > 0)).docs.map((d) => d.id)).toContain('moving');
    // Same path and total, with the tag moved from Ana's code to Bruno's. The document still
    // exists, but for Ana's listener it has to look like a removal.
    standIn.cloud.store.putAll([{ path: 'cart/moving', data: { total: 10, _rule_check: [`${code(bruno)}-12`] } }]);
    const after = await carts.until((s) => !s.docs.some((d) => d.id === 'moving'));
    expect(after.docChanges().map((c) => [c.type, c.doc.id])).toEqual([['removed', 'moving']]);
    carts.stop();
  });

  it('forgets the previous seller documents when another seller signs in on the same device', async () => {
    // Signs in separately because this case switches the user on the `Auth`, which would change
    // the shared `ana` for other cases.
    const auth = await standIn.signIn(standIn.sellers[anaSeller]!.email);
    const device = standIn.device(auth);
    // Fills the replica with the first seller's document, so that there is something to forget.
    await getDocs(collection(device.db, 'sellers'));
    const sellers = SnapshotQueue.ofQuery(collection(device.db, 'sellers'));
    await sellers.next();
    await signInWithCustomToken(auth, await standIn.customToken(standIn.sellers[bruno]!.email));
    const switched = await sellers.until((s) => s.docs.some((d) => d.id === standIn.sellers[bruno]!.authId));
    // The exact list proves both halves: the new seller's document has arrived and the previous
    // one's is gone.
    expect(switched.docs.map((d) => d.id)).toEqual([standIn.sellers[bruno]!.authId]);
    sellers.stop();
  });
});
