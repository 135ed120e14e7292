/**
 * The behaviour every documents adapter must show, written against the port
 * alone so that it runs unchanged against the local stand-in and against
 * the Firestore emulator (through the SDK adapter).
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  clearIndexedDbPersistence,
  collection,
  deleteDoc,
  disableNetwork,
  doc,
  documentId,
  enableNetwork,
  getDoc,
  getDocs,
  limit,
  orderBy,
  pendingWriteCount,
  query,
  setDoc,
  terminate,
  updateDoc,
  waitForPendingWrites,
  where,
  type DocumentData,
  type Firestore,
  type FirestoreQueryConstraint,
  type QuerySnapshot,
} from '../firestore';
import { SnapshotQueue } from './snapshot_queue';

/**
 * One simulated device. Tests use `db` through the port's functions; `reopen` is for the lifecycle
 * test, which needs a second instance over the storage the first one left.
 */
export interface ContractClient {
  db: Firestore;
  /** A new instance on the same device storage; the old one must be terminated first. */
  reopen(): Promise<Firestore>;
}

export interface ContractTarget {
  /** A client on a device of its own, signed in as the same user as every other. */
  newClient(): Promise<ContractClient>;
}

let collections = 0;
/**
 * Gives each test a collection of its own, so documents left by other tests or by earlier runs on
 * the same emulator cannot enter its results. The time separates runs and the counter separates
 * calls within one millisecond.
 */
function freshCollection(): string {
  return `contract_${Date.now().toString(36)}_${++collections}`;
}

/**
 * Resolves once every write is confirmed by the cloud, so a test must seed before it disables the
 * network; offline, these promises would stay pending.
 */
async function seed(db: Firestore, coll: string, docs: Record<string, DocumentData>): Promise<void> {
  await Promise.all(Object.entries(docs).map(([id, data]) => setDoc(doc(db, coll, id), data)));
}

const ids = (s: QuerySnapshot) => s.docs.map((d) => d.id);
/**
 * Flattens changes to `[type, id, oldIndex, newIndex]` for comparison. It calls `docChanges`
 * without options, so changes of the pending state alone do not show up.
 */
const changes = (s: QuerySnapshot) => s.docChanges().map((c) => [c.type, c.doc.id, c.oldIndex, c.newIndex]);

/** Six documents that tell the operators apart: kinds, nulls, missing fields, lists, ties. */
const FIXTURE: Record<string, DocumentData> = {
  a: { n: 1, s: 'b', tags: ['x', 'y'], seller: { id: 41 }, score: 10 },
  b: { n: 2, s: 'a', tags: ['y'], seller: { id: 42 }, score: 10 },
  c: { n: 3, s: 'c', tags: [], seller: { id: 41 }, score: 5 },
  d: { n: '3', s: null, tags: ['z'], score: 10 },
  e: { n: null, tags: ['x'], score: 7 },
  f: { s: 'd' },
};

/**
 * Each row is a label, the constraints and the expected ids in order. With `n != 3`, c is equal, e
 * holds null and f has no `n`, which leaves a (1), b (2) and d ('3'), as numbers sort before
 * texts. For `orderBy('score')`, c (5) and e (7) come first, then a, b and d tie at 10 and fall
 * back to their ids, while f has no score and drops out.
 */
const CASES: [string, FirestoreQueryConstraint[], string[]][] = [
  ['== on a number', [where('n', '==', 3)], ['c']],
  ['== on a text does not match the number', [where('n', '==', '3')], ['d']],
  ['== null', [where('n', '==', null)], ['e']],
  ['!= skips missing fields and nulls, ordered by the field', [where('n', '!=', 3)], ['a', 'b', 'd']],
  ['< compares numbers with numbers only', [where('n', '<', 3)], ['a', 'b']],
  ['<=', [where('n', '<=', 3)], ['a', 'b', 'c']],
  ['>', [where('n', '>', 1)], ['b', 'c']],
  ['>= on texts', [where('n', '>=', '3')], ['d']],
  ['in with a list of kinds', [where('n', 'in', [1, 3, '3'])], ['a', 'c', 'd']],
  ['array-contains', [where('tags', 'array-contains', 'x')], ['a', 'e']],
  ['array-contains-any with a list', [where('tags', 'array-contains-any', ['y', 'z'])], ['a', 'b', 'd']],
  ['a nested field path', [where('seller.id', '==', 41)], ['a', 'c']],
  ['filters hold together', [where('score', '==', 10), where('tags', 'array-contains', 'y')], ['a', 'b']],
  ['documentId() in', [where(documentId(), 'in', ['b', 'f'])], ['b', 'f']],
  ['orderBy breaks ties by id and skips documents without the field', [orderBy('score')], ['c', 'e', 'a', 'b', 'd']],
  ['orderBy desc breaks ties by id descending', [orderBy('score', 'desc')], ['d', 'b', 'a', 'e', 'c']],
  ['orderBy desc with limit', [orderBy('score', 'desc'), limit(2)], ['d', 'b']],
  ['null sorts first', [orderBy('s')], ['d', 'b', 'a', 'c', 'f']],
  ['limit without ordering takes ids in order', [limit(3)], ['a', 'b', 'c']],
  ['a range with a descending order', [where('n', '>', 1), orderBy('n', 'desc')], ['c', 'b']],
];

/**
 * Registers the whole suite under the adapter's name. The clients `a` and `b` are made once and
 * shared by the tests, so a test that takes one offline has to bring it back, and one that
 * terminates an instance makes its own client.
 */
export function describeFirestoreContract(name: string, target: () => ContractTarget): void {
  describe(`documents contract (${name})`, () => {
    let a: ContractClient;
    let b: ContractClient;

    beforeAll(async () => {
      a = await target().newClient();
      b = await target().newClient();
    });

    describe('queries', () => {
      let coll: string;
      beforeAll(async () => {
        coll = freshCollection();
        await seed(a.db, coll, FIXTURE);
        // the other device answers once the cloud has handed it every document
        await vi.waitFor(async () => expect((await getDocs(collection(b.db, coll))).size).toBe(Object.keys(FIXTURE).length), { timeout: 10_000 });
      });

      it.each(CASES)('%s', async (_label, constraints, expected) => {
        // The device that wrote the fixture answers first, possibly with help from its own cache.
        expect(ids(await getDocs(query(collection(a.db, coll), ...constraints)))).toEqual(expected);
        // the other device, which only received them through the cloud, answers alike
        expect(ids(await getDocs(query(collection(b.db, coll), ...constraints)))).toEqual(expected);
      });

      it.each([
        ['in with an empty list', () => where('n', 'in', [])],
        ['array-contains-any with an empty list', () => where('tags', 'array-contains-any', [])],
        ['in with more than 30 values', () => where('n', 'in', Array.from({ length: 31 }, (_, i) => i))],
        ['limit 0', () => limit(0)],
      ])('rejects %s', (_label, build) => {
        // The constraint functions themselves throw, before a query exists. That is why the table
        // holds functions: calling them while building the table would fail outside the test.
        expect(build).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
      });
    });

    describe('listeners', () => {
      it('reports every document as added first, then only the changes, from writes made elsewhere', async () => {
        const coll = freshCollection();
        await seed(b.db, coll, { m: { rank: 2 }, p: { rank: 4 } });
        // Both the filter and the ordering use `rank`, so one field update can move a document
        // within the result or push it out of it.
        const q = SnapshotQueue.ofQuery(query(collection(a.db, coll), where('rank', '<', 10), orderBy('rank')));
        try {
          const first = await q.until((s) => s.size === 2);
          expect(changes(first)).toEqual([
            ['added', 'm', -1, 0],
            ['added', 'p', -1, 1],
          ]);
          await setDoc(doc(b.db, coll, 'k'), { rank: 3 });
          // Rank 3 falls between m (2) and p (4), so k enters at index 1. The neighbours are not
          // reported, although p moved from 1 to 2.
          expect(changes(await q.until((s) => s.size === 3))).toEqual([['added', 'k', -1, 1]]);
          await updateDoc(doc(b.db, coll, 'm'), { rank: 5 });
          // With rank 5, m goes behind k (3) and p (4): from index 0 to index 2, as one `modified`
          // change rather than a removal and an addition.
          expect(changes(await q.until((s) => s.docs[0]!.id === 'k'))).toEqual([['modified', 'm', 0, 2]]);
          await updateDoc(doc(b.db, coll, 'p'), { rank: 40 });
          const left = await q.until((s) => s.size === 2);
          // Rank 40 fails `rank < 10`, so the listener sees a removal although the document still
          // exists. The order before was k, p, m, which puts p at old index 1.
          expect(changes(left)).toEqual([['removed', 'p', 1, -1]]);
          await deleteDoc(doc(b.db, coll, 'k'));
          const gone = await q.until((s) => s.size === 1);
          // A deleted document looks the same to a listener as one that left the filter. k stood
          // first, so its old index is 0.
          expect(changes(gone)).toEqual([['removed', 'k', 0, -1]]);
          expect(ids(gone)).toEqual(['m']);
        } finally {
          // Stops the listener even when an expectation fails, so that it does not run on into
          // later tests.
          q.stop();
        }
      });

      it('gives an empty query an empty first snapshot', async () => {
        const q = SnapshotQueue.ofQuery(collection(a.db, freshCollection()));
        // The first snapshot has to arrive even though there is nothing to report; otherwise a
        // screen could not tell an empty result from one still loading.
        const first = await q.next();
        q.stop();
        expect([first.size, first.empty, first.docChanges()]).toEqual([0, true, []]);
      });

      it('shows a local write at once as pending, then as confirmed', async () => {
        const coll = freshCollection();
        // Without this option no snapshot would announce the confirmation, since it changes
        // metadata and no data, and the wait for it below would not end.
        const q = SnapshotQueue.ofQuery(collection(a.db, coll), { includeMetadataChanges: true });
        try {
          await q.next();
          // Not awaited yet: the pending state has to be observed before the cloud's confirmation
          // is waited for.
          const written = setDoc(doc(a.db, coll, 'w'), { v: 1 });
          const pending = await q.until((s) => s.size === 1);
          // The flag must be set on the result as a whole and on the document that carries the
          // write.
          expect([pending.metadata.hasPendingWrites, pending.docs[0]!.metadata.hasPendingWrites]).toEqual([true, true]);
          expect(changes(pending)).toEqual([['added', 'w', -1, 0]]);
          await written;
          const confirmed = await q.until((s) => !s.metadata.hasPendingWrites);
          // Confirmation leaves the data as it was, so the default list is empty; the same change
          // shows as `modified` once metadata changes are asked for.
          expect(confirmed.docChanges()).toEqual([]);
          expect(confirmed.docChanges({ includeMetadataChanges: true }).map((c) => c.type)).toEqual(['modified']);
        } finally {
          q.stop();
        }
      });

      it('follows one document through creation, change and deletion', async () => {
        const ref = doc(a.db, freshCollection(), 'one');
        const q = SnapshotQueue.ofDoc(ref);
        try {
          // A missing document is a normal first answer, not an error.
          expect((await q.next()).exists()).toBe(false);
          // A reference is bound to its Firestore instance, so the same path is rebuilt on `b` to
          // make the write come from the other device.
          await setDoc(doc(b.db, ref.path), { v: 1 });
          expect((await q.until((s) => s.exists())).data()).toEqual({ v: 1 });
          await updateDoc(doc(b.db, ref.path), { v: 2 });
          expect((await q.until((s) => s.get('v') === 2)).data()).toEqual({ v: 2 });
          await deleteDoc(doc(b.db, ref.path));
          expect((await q.until((s) => !s.exists())).data()).toBeUndefined();
        } finally {
          q.stop();
        }
      });
    });

    describe('writes', () => {
      it('merges nested maps with { merge: true } and replaces the document without it', async () => {
        const ref = doc(a.db, freshCollection(), 'm');
        await setDoc(ref, { name: 'Loja', address: { city: 'São Paulo', zip: '01000' }, tags: ['a', 'b'] });
        // Maps merge key by key, so `address.city` stays while `zip` becomes '02000'. Lists are
        // values as a whole: `tags` ends as ['c'], not as a union with ['a', 'b'].
        await setDoc(ref, { address: { zip: '02000' }, tags: ['c'], open: true }, { merge: true });
        expect((await getDoc(doc(b.db, ref.path))).data()).toEqual({ name: 'Loja', address: { city: 'São Paulo', zip: '02000' }, tags: ['c'], open: true });
        await setDoc(ref, { only: 1 });
        expect((await getDoc(doc(b.db, ref.path))).data()).toEqual({ only: 1 });
      });

      it('updates field paths and keeps the rest', async () => {
        const ref = doc(a.db, freshCollection(), 'u');
        await setDoc(ref, { seller: { id: 41, name: 'Ana' }, total: 10 });
        // The dotted key addresses a single nested field, so `seller.name` survives. Passing
        // `seller: { id: 42 }` would replace the whole map and lose it.
        await updateDoc(ref, { 'seller.id': 42, total: 12.5 });
        expect((await getDoc(doc(b.db, ref.path))).data()).toEqual({ seller: { id: 42, name: 'Ana' }, total: 12.5 });
      });

      it('refuses to update a missing document with "not-found" and leaves no document behind', async () => {
        const ref = doc(a.db, freshCollection(), 'missing');
        await expect(updateDoc(ref, { v: 1 })).rejects.toMatchObject({ code: 'not-found' });
        // The read goes through the client that made the refused update, so it also shows that no
        // local trace of the write remains.
        expect((await getDoc(ref)).exists()).toBe(false);
      });

      it('deletes', async () => {
        const ref = doc(a.db, freshCollection(), 'd');
        await setDoc(ref, { v: 1 });
        await deleteDoc(ref);
        expect((await getDoc(ref)).exists()).toBe(false);
        expect((await getDoc(doc(b.db, ref.path))).exists()).toBe(false);
      });

      it('rejects values Firestore cannot store', async () => {
        const ref = doc(a.db, freshCollection(), 'bad');
        // The async wrapper turns a synchronous throw into a rejection, so an adapter may refuse
        // the value either way.
        await expect(async () => setDoc(ref, { v: undefined })).rejects.toMatchObject({ code: 'invalid-argument' });
        await expect(async () => setDoc(ref, { v: new Date() })).rejects.toMatchObject({ code: 'invalid-argument' });
      });
    });

    describe('network', () => {
      it('keeps writes made offline and sends them when the network is back', async () => {
        const coll = freshCollection();
        await seed(a.db, coll, { before: { v: 0 } });
        await disableNetwork(a.db);
        try {
          // Kept as a promise, because it does not settle while the network is off; awaiting it
          // here would block the test before `enableNetwork`.
          const written = setDoc(doc(a.db, coll, 'offline'), { v: 1 });
          const cached = await getDocs(collection(a.db, coll));
          // Offline, the query answers from the cache and already includes the queued write, which
          // is why both flags are true.
          expect([ids(cached), cached.metadata.fromCache, cached.metadata.hasPendingWrites]).toEqual([['before', 'offline'], true, true]);
          // `b` is still online and reads the cloud, which has not received the write yet.
          expect((await getDoc(doc(b.db, coll, 'offline'))).exists()).toBe(false);
          await enableNetwork(a.db);
          await written;
          await waitForPendingWrites(a.db);
        } finally {
          // Matters when an expectation above fails: `a` is shared, and leaving it offline would
          // break the tests after this one.
          await enableNetwork(a.db);
        }
        expect((await getDoc(doc(b.db, coll, 'offline'))).data()).toEqual({ v: 1 });
      });

      it('counts the writes still waiting: those made offline (the SDK: unknown), none once sent', async () => {
        const coll = freshCollection();
        await disableNetwork(a.db);
        try {
          // Two writes to one document count as 2, because writes are counted and not documents.
          // Their order matters too: the update finds x only if the set is applied before it, and
          // the final `{ v: 2 }` confirms that.
          const written = [setDoc(doc(a.db, coll, 'x'), { v: 1 }), updateDoc(doc(a.db, coll, 'x'), { v: 2 })];
          // the stand-in counts its queue and does not wait while offline; the SDK cannot count
          expect(await pendingWriteCount(a.db, 50)).toBe(a.db._backend.kind === 'local' ? 2 : null);
          await enableNetwork(a.db);
          expect(await pendingWriteCount(a.db, 10_000)).toBe(0);
          // Makes a refused write fail the test, which the count of 0 alone would not show.
          await Promise.all(written);
        } finally {
          await enableNetwork(a.db);
        }
        expect((await getDoc(doc(b.db, coll, 'x'))).data()).toEqual({ v: 2 });
      });

      it('fails a read of a document it lacks with "unavailable" while offline, and answers cached ones', async () => {
        const coll = freshCollection();
        await seed(a.db, coll, { known: { v: 1 } });
        await getDoc(doc(a.db, coll, 'known'));
        await disableNetwork(a.db);
        try {
          // With no cached copy and no network, the client cannot know whether the document
          // exists, so it must reject rather than report it as missing.
          await expect(getDoc(doc(a.db, coll, 'never-seen'))).rejects.toMatchObject({ code: 'unavailable' });
          const known = await getDoc(doc(a.db, coll, 'known'));
          expect([known.data(), known.metadata.fromCache]).toEqual([{ v: 1 }, true]);
        } finally {
          await enableNetwork(a.db);
        }
        // headroom for the persistence layer when the whole suite runs at once
      }, 60_000);
    });

    describe('lifecycle', () => {
      it('clears persistence only after terminate, and then forgets every cached document', async () => {
        // Uses a device of its own, since terminating `a` or `b` would break them for the rest of
        // the suite.
        const c = await target().newClient();
        const coll = freshCollection();
        await seed(c.db, coll, { kept: { v: 1 } });
        // Storage that a running instance still uses must not be cleared beneath it.
        await expect(clearIndexedDbPersistence(c.db)).rejects.toMatchObject({ code: 'failed-precondition' });
        await terminate(c.db);
        // A terminated instance refuses reads outright, even of a document it had cached.
        await expect(getDoc(doc(c.db, coll, 'kept'))).rejects.toMatchObject({ code: 'failed-precondition' });
        await clearIndexedDbPersistence(c.db);
        const fresh = await c.reopen();
        // Goes offline before the first read, so that only the cache could answer; "unavailable"
        // then proves that the cached copy is gone.
        await disableNetwork(fresh);
        await expect(getDoc(doc(fresh, coll, 'kept'))).rejects.toMatchObject({ code: 'unavailable' });
        await enableNetwork(fresh);
        // Back online the document returns from the cloud: clearing affected the device's storage
        // alone.
        expect((await getDoc(doc(fresh, coll, 'kept'))).data()).toEqual({ v: 1 });
        await terminate(fresh);
      });
    });
  });
}
