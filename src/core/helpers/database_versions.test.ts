/*
 * Runs declared versions through Dexie against an in-memory IndexedDB, covering an upgrade of
 * existing rows, a first creation and the refusal of badly ordered lists. Each test makes its own
 * factory, so no database carries over between tests.
 */
import Dexie from 'dexie';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { declareVersions, type DatabaseVersion } from './database_versions';

const V1: DatabaseVersion = { version: 1, stores: { items: '++id, code' } };
/** A next version that splits "name" into "first" and "last" and indexes "last". */
const V2: DatabaseVersion = {
  version: 2,
  stores: { items: '++id, code, last' },
  // The step runs inside the upgrade transaction, and its promise is returned so that Dexie can
  // wait for it and a failure can abort the upgrade.
  upgrade: (tx) =>
    tx
      .table('items')
      .toCollection()
      .modify((row: { name?: string; first?: string; last?: string }) => {
        // "Ana Souza Lima" gives first "Ana" and last "Souza Lima"; a row without a name gets two
        // empty texts.
        const [first = '', ...rest] = (row.name ?? '').split(' ');
        row.first = first;
        row.last = rest.join(' ');
        delete row.name;
      }),
};

function open(indexedDB: IDBFactory, versions: readonly DatabaseVersion[]): Dexie {
  const db = new Dexie('versions-test', { indexedDB, IDBKeyRange });
  declareVersions(db, versions);
  return db;
}

describe('declared database versions', () => {
  it('bring rows of the version before up to the new one with its upgrade step', async () => {
    const indexedDB = new IDBFactory();
    const old = open(indexedDB, [V1]);
    await old.table('items').add({ code: 7, name: 'Ana Souza Lima' });
    old.close();
    // Reusing the same factory lets this second open find the version 1 row.
    const db = open(indexedDB, [V1, V2]);
    expect(await db.table('items').where('last').equals('Souza Lima').toArray()).toEqual([{ id: 1, code: 7, first: 'Ana', last: 'Souza Lima' }]);
    db.close();
  });

  it('create a new database at the last version without running any upgrade step', async () => {
    const db = open(new IDBFactory(), [V1, { ...V2, upgrade: () => Promise.reject(new Error('must not run')) }]);
    await db.table('items').add({ code: 1, first: 'Ana', last: 'Lima' });
    expect(await db.table('items').where('last').equals('Lima').count()).toBe(1);
    expect(db.verno).toBe(2);
    db.close();
  });

  it.each([
    ['out of order', [V2, V1]],
    ['a repeated number', [V1, { ...V2, version: 1 }]],
    ['a number below 1', [{ ...V1, version: 0 }]],
  ])('refuse versions given %s', (_label, versions) => {
    // The whole list is checked before any version is declared, so the error comes synchronously
    // and no database is opened.
    expect(() => open(new IDBFactory(), versions)).toThrow(RangeError);
  });
});
