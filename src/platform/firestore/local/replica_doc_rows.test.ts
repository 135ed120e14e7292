import Dexie from 'dexie';
import fc from 'fast-check';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { FUZZ_RUNS, anyValue, spoiled } from '../../../core/testing/fuzz_values';
import { LocalFirestore } from './local_firestore';

const GOOD = { path: 'customers/c-9', data: { name: 'Mercado Bom Preço', tags: ['1041-12'], credit: { used: 10 } }, seq: 5 };

/** What IndexedDB can hold in a row, good or damaged: a stored row with one place spoiled, or anything. */
const storedRow = fc.oneof(spoiled(GOOD, anyValue), anyValue, fc.constantFrom({ ...GOOD, path: 'customers' }, { ...GOOD, path: 'a//b' }, { ...GOOD, seq: Number.NaN }, { ...GOOD, data: { at: new Date(0) } }, { ...GOOD, data: { l: [[1]] } }));

/**
 * The replica reads back whatever its IndexedDB holds: rows an older build
 * or damaged storage left must not keep it from opening, nor hide the good
 * rows beside them.
 */
describe("the replica's stored document rows", () => {
  it('never keep the replica from opening, and the good rows answer', async () => {
    let run = 0;
    await fc.assert(
      fc.asyncProperty(fc.array(storedRow, { minLength: 1, maxLength: 4 }), async (damaged) => {
        const indexedDB = new IDBFactory();
        const name = `replica-rows-${++run}`;
        const raw = new Dexie(name, { indexedDB, IDBKeyRange });
        raw.version(1).stores({ docs: 'path', mutations: '++n', meta: 'key' });
        const rows = damaged.map((r, i) => (typeof r === 'object' && r !== null && !Array.isArray(r) ? { ...r, path: typeof (r as { path?: unknown }).path === 'string' ? (r as { path: string }).path : `bad-${i}` } : { path: `bad-${i}`, data: r }));
        await raw.table('docs').bulkPut([...rows.filter((r) => r.path !== 'sellers/u-1041'), { path: 'sellers/u-1041', data: { name: 'Ana Souza' }, seq: 3 }]).catch(() => undefined);
        raw.close();
        const replica = new LocalFirestore({
          url: 'http://127.0.0.1:1',
          databaseName: name,
          indexedDb: { indexedDB, IDBKeyRange },
          identity: { currentUid: () => null, getIdToken: () => Promise.resolve('token'), onChange: () => () => undefined },
          fetch: () => Promise.reject(new TypeError('Failed to fetch')),
          retry: { initialMs: 60_000, maxMs: 60_000 },
        });
        try {
          await replica.ready;
          expect((await replica.getDoc('sellers/u-1041')).doc?.data).toEqual({ name: 'Ana Souza' });
        } finally {
          await replica.terminate();
        }
      }),
      { numRuns: Math.min(FUZZ_RUNS.numRuns, 60) },
    );
  });
});
