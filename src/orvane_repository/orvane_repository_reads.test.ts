/*
 * Exercises the repository's reads over a fixture that joins a local database, a cloud whose
 * documents the tests seed, and a crash-report sink. The groups cover which store a reference
 * reaches, how list constraints are cut into chunks, which failures are recorded, and how reads of
 * one key wait for each other. Tests observe the cloud through its lists of reads and queries, and
 * hold or fail a read through the hook that runs before it. The fixture is rebuilt for every test,
 * so seeds and pending reads do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryCrashReporting, setCrashReporting } from '../platform/crash_reporting/crash_reporting';
import { FirestoreError } from '../platform/firestore/firestore';
import type { JsonMap } from '../core/documents/entity_map_readers';
import { OrvaneRepository } from './orvane_repository';
import { deferred, repositoryFixture, settle, type RepositoryFixture } from './testing/orvane_repository_fixture';
import { QueryConstraint, QueryOperator } from './query_constraint';

const q = (field: string, queryOperator: QueryOperator, value: unknown) => new QueryConstraint({ field, queryOperator, value });

/**
 * Still undefined while the it.each tables are built; their closures may use it because they run
 * inside a test, after beforeEach.
 */
let f: RepositoryFixture;

beforeEach(async () => {
  f = repositoryFixture();
  // For orders, reads return the inner value map, while filters and sorting use the outer
  // supplierId and modifiedAt.
  await f.local.saveOne({ docId: '7788', supplierId: 12, modifiedAt: '2026-02-01', value: { docId: '7788', total: 10 } }, 'order');
  await f.local.saveOne({ docId: '7789', supplierId: 13, modifiedAt: '2026-03-01', value: { docId: '7789', total: 20 } }, 'order');
  await f.local.saveOne({ docId: 'products|12', value: '2026-01-01T00:00:00Z', modifiedAt: null, lastUpdate: null }, 'sync');
  f.cloud.seed('sellers/41', { name: 'Ana' });
  // Shares its id with a local order, so the returned map tells which store answered.
  f.cloud.seed('ORDER/7788', { from: 'cloud' });
  f.cloud.seed('sellerTargets/41', { goal: 100 });
  // The two cloud markers differ in _rule_check, so a filter on '41' lets the first through and
  // drops the second.
  f.cloud.seed('sync/products|12', { docId: 'products|12', _rule_check: ['41'] });
  f.cloud.seed('sync/products|99', { docId: 'products|99', _rule_check: ['77'] });
});

// The crash reporter is module-wide and not part of the repository, so it has to be put back
// separately.
afterEach(() => setCrashReporting(new MemoryCrashReporting()));

describe('findOne routing', () => {
  // The last column says whether the cloud is read. A capital first letter is tolerated, so
  // Order/7789 is local, but ORDER/7788 goes to the cloud as written.
  it.each<[string, string, JsonMap | null, boolean]>([
    ['a local name', 'order/7788', { docId: '7788', total: 10 }, false],
    ['a local name with a leading "/"', '/order/7788', { docId: '7788', total: 10 }, false],
    ['a local name written with its capital', 'Order/7789', { docId: '7789', total: 20 }, false],
    ['a name in another case: cloud', 'ORDER/7788', { from: 'cloud' }, true],
    ['a cloud document', 'sellers/41', { name: 'Ana' }, true],
    ['the seller targets: cloud', 'sellerTargets/41', { goal: 100 }, true],
    ['a missing cloud document', 'sellers/99', null, true],
  ])('%s (%s)', async (_label, docRef, expected, cloud) => {
    expect(await f.repository.findOne({ docRef })).toEqual(expected);
    expect(f.cloud.reads.length > 0).toBe(cloud);
  });

  // The address test is a plain startsWith('http'), so httpish is echoed back too. These
  // references return before the token step, hence the token count of 0.
  it.each([
    ['the empty reference', '', null],
    ['a web address', 'https://img.example/p/1.png', { buffer: 'https://img.example/p/1.png', suppliers: null, url: 'https://img.example/p/1.png' }],
    ['anything beginning with "http"', 'httpish', { buffer: 'httpish', suppliers: null, url: 'httpish' }],
  ])('%s reads no store', async (_label, docRef, expected) => {
    expect(await f.repository.findOne({ docRef })).toEqual(expected);
    expect(f.cloud.reads).toEqual([]);
    expect(f.idTokenCalls()).toBe(0);
  });

  it('fetches the ID-token result once, on the first read that finds none', async () => {
    await f.repository.findOne({ docRef: 'sellers/41' });
    await f.repository.findAll({ collection: 'customers' });
    expect(f.idTokenCalls()).toBe(1);
    expect(f.repository.idTokenResult?.token).toBe('test-token');
  });
});

describe('findAll routing', () => {
  it('reads local rows for a local name', async () => {
    const rows = await f.repository.findAll({ collection: 'order', sortByField: 'modifiedAt', sortDesc: true });
    expect(rows.map((r) => r['docId'])).toEqual(['7789', '7788']);
    expect(f.cloud.reads).toEqual([]);
  });

  // The rename from syncs to sync comes after the local check; done earlier, it would send both
  // names to the local markers. The new name also selects the access filter.
  it('"sync" reads the local markers, "syncs" the cloud collection "sync" under the "sync" filter', async () => {
    expect((await f.repository.findAll({ collection: 'sync' })).map((r) => r['value'])).toEqual(['2026-01-01T00:00:00Z']);
    expect(f.cloud.reads).toEqual([]);
    expect(await f.repository.findAll({ collection: 'syncs' })).toEqual([{ docId: 'products|12', _rule_check: ['41'] }]);
    expect(f.cloud.queries[0]).toMatchObject({ collection: 'sync', filters: [{ field: '_rule_check', op: 'array-contains', value: '41' }] });
  });

  it('adds the access filter, then the constraints, then the order', async () => {
    f.cloud.seed('customers/a', { _rule_check: ['41-12'], name: 'B', city: 'SP' });
    f.cloud.seed('customers/b', { _rule_check: ['41-12'], name: 'A', city: 'SP' });
    f.cloud.seed('customers/c', { _rule_check: ['41-12'], name: 'C', city: 'RJ' });
    f.cloud.seed('customers/d', { _rule_check: ['77-12'], name: 'D', city: 'SP' });
    // Customer c fails the city constraint and d the access filter. The remaining a (name B) and b
    // (name A) are then ordered by name, giving A, B.
    const rows = await f.repository.findAll({ collection: 'customers', constraints: [q('city', QueryOperator.equalTo, 'SP')], sortByField: 'name' });
    expect(rows.map((r) => r['name'])).toEqual(['A', 'B']);
    expect(f.cloud.queries[0]).toEqual({
      collection: 'customers',
      filters: [
        { field: '_rule_check', op: 'array-contains', value: '41-12' },
        { field: 'city', op: '==', value: 'SP' },
      ],
      orderBy: [{ field: 'name', direction: 'asc' }],
      limit: null,
    });
  });

  it.each([
    ['"/suppliers" is filtered as "suppliers"', '/suppliers', false, ['12', '13']],
    ['disableAuthWhere reads unfiltered', 'suppliers', true, ['12', '13', '99']],
  ])('%s', async (_label, collection, disableAuthWhere, expected) => {
    f.cloud.seed('suppliers/12', { id: '12', _rule_check: '12' });
    f.cloud.seed('suppliers/13', { id: '13', _rule_check: '13' });
    f.cloud.seed('suppliers/99', { id: '99', _rule_check: '99' });
    // The fixture's claims cover suppliers 12 and 13, so 99 appears only with the filter switched
    // off.
    const rows = await f.repository.findAll({ collection, disableAuthWhere });
    expect(rows.map((r) => r['id'])).toEqual(expected);
  });
});

describe('findAll chunks the first list constraint', () => {
  // Padded to two digits, c01 to c25, so that string order and numeric order agree.
  const ids = (n: number) => Array.from({ length: n }, (_, i) => `c${String(i + 1).padStart(2, '0')}`);

  beforeEach(() => {
    for (const id of ids(25)) f.cloud.seed(`orderStatus/${id}`, { customerId: id, status: 'open', _rule_check: '12' });
  });

  it('reads 25 ids as 10, 10 and 5, one after another, and joins the rows in that order', async () => {
    let running = 0;
    let overlapped = false;
    // Each read stays open for one settle, so a chunk started in the meantime would find the
    // counter at 2 and set the flag.
    f.cloud.beforeRead = async () => {
      running++;
      if (running > 1) overlapped = true;
      await settle();
      running--;
    };
    // Running from c25 down to c01, the list opposes the sort order. One sort over all rows would
    // begin with c01; joined chunks give c16 to c25, then c06 to c15, then c01 to c05.
    const descending = [...ids(25)].reverse();
    const constraints = [q('status', QueryOperator.equalTo, 'open'), q('customerId', QueryOperator.inList, descending)];
    const rows = await f.repository.findAll({ collection: 'orderStatus', constraints, sortByField: 'customerId' });
    // The cut constraint is placed last in each query, so the last filter holds the chunk.
    expect(f.cloud.queries.map((s) => (s.filters.at(-1)?.value as string[]).length)).toEqual([10, 10, 5]);
    expect(f.cloud.queries.map((s) => s.filters.map((x) => x.field))).toEqual(Array(3).fill(['_rule_check', 'status', 'customerId']));
    // ordered within each chunk, chunks in list order
    expect(rows.map((r) => r['customerId'])).toEqual([...ids(25).slice(15, 25), ...ids(25).slice(5, 15), ...ids(25).slice(0, 5)]);
    expect(overlapped).toBe(false);
    expect(constraints).toHaveLength(2);
  });

  // An empty list gives zero chunks, which is not the same as having no list constraint: the loop
  // has nothing to run, and no unfiltered query is sent.
  it('reads nothing for an empty list', async () => {
    expect(await f.repository.findAll({ collection: 'orderStatus', constraints: [q('customerId', QueryOperator.inList, [])] })).toEqual([]);
    expect(f.cloud.reads).toEqual([]);
  });

  it('cuts only the first list constraint and passes a later one on whole', async () => {
    await f.repository.findAll({
      collection: 'orderStatus',
      constraints: [q('customerId', QueryOperator.inList, ids(12)), q('status', QueryOperator.inList, ['open', 'closed'])],
    });
    // The cut constraint moves behind the others, so status precedes customerId although the
    // caller gave them the other way round. Twelve ids make chunks of 10 and 2; slice(1) drops the
    // access filter.
    expect(f.cloud.queries.map((s) => s.filters.slice(1))).toEqual([
      [{ field: 'status', op: 'in', value: ['open', 'closed'] }, { field: 'customerId', op: 'in', value: ids(10) }],
      [{ field: 'status', op: 'in', value: ['open', 'closed'] }, { field: 'customerId', op: 'in', value: ids(12).slice(10) }],
    ]);
  });

  // Had the first call taken the list constraint out of the caller's array, the second would read
  // without it and return more than these two rows.
  it('a caller that reuses its list reads with the filter again', async () => {
    const constraints = [q('customerId', QueryOperator.inList, ['c01', 'c02'])];
    await f.repository.findAll({ collection: 'orderStatus', constraints });
    const again = await f.repository.findAll({ collection: 'orderStatus', constraints });
    expect(again.map((r) => r['customerId'])).toEqual(['c01', 'c02']);
  });

  it('chunks local reads too', async () => {
    // Two values fit in one chunk, so the rows keep the database's order, 7788 before 7789, and do
    // not follow the list's 13, 12.
    const rows = await f.repository.findAll({ collection: 'order', constraints: [q('supplierId', QueryOperator.arrayContains, [13, 12])] });
    expect(rows.map((r) => r['docId'])).toEqual(['7788', '7789']);
  });

  // The list is cut before _findAll and its try are entered, so the TypeError arrives without the
  // collection prefix and without a record.
  it('a list operator without a list fails unchanged and records nothing', async () => {
    await expect(f.repository.findAll({ collection: 'orderStatus', constraints: [q('customerId', QueryOperator.inList, 'c01')] })).rejects.toThrow(TypeError);
    expect(f.crash.records).toEqual([]);
  });
});

describe('read failures', () => {
  // Specific to findOne, where an unreachable cloud reads like a missing document; findAll records
  // and raises the same code, as a case below shows.
  it('"unavailable" on a single read gives nothing and records nothing', async () => {
    f.cloud.beforeRead = () => {
      throw new FirestoreError('unavailable', 'Failed to get document because the client is offline.');
    };
    expect(await f.repository.findOne({ docRef: 'sellers/41' })).toBeNull();
    expect(f.crash.records).toEqual([]);
  });

  it.each([
    ['another Firebase error: recorded, no log line', 'sellers/41', 'Error getting document: FirebaseError: [code=permission-denied]: denied', []],
    [
      'any other error: log line and record',
      'sync/products|12',
      'Error getting document: TypeError: Sync: o valor não é um mapa; leia com getAll',
      ['Erro ao buscar o documento docRef: sync/products|12'],
    ],
  ])('findOne, %s', async (_label, docRef, message, logs) => {
    // Matters to the first case alone. The reference sync/products|12 is local and fails because
    // its stored value is a string where a map is needed.
    f.cloud.beforeRead = () => {
      throw new FirestoreError('permission-denied', 'denied');
    };
    await expect(f.repository.findOne({ docRef })).rejects.toThrow(message);
    expect(f.crash.logs).toEqual(logs);
    expect(f.crash.errors).toHaveLength(1);
  });

  it.each([
    ['the empty name', '', {}, 'Error to get collection: Error: Collection is empty'],
    ['a Firebase error', 'customers', { fail: true }, 'Error to get collection: FirebaseError: [code=unavailable]: offline'],
    ['a local field the entity lacks', 'order', { constraints: [q('nope', QueryOperator.equalTo, 1)] }, 'Error to get collection: RangeError: '],
  ])('findAll, %s: recorded and raised with the prefix', async (_label, collection, options: { fail?: boolean; constraints?: QueryConstraint[] }, message) => {
    if (options.fail) {
      f.cloud.beforeRead = () => {
        throw new FirestoreError('unavailable', 'offline');
      };
    }
    await expect(f.repository.findAll({ collection, constraints: options.constraints })).rejects.toThrow(message);
    expect(f.crash.errors).toHaveLength(1);
    // Unlike findOne, findAll adds no log line for any kind of error.
    expect(f.crash.logs).toEqual([]);
  });

  it('a token that cannot be renewed (offline, expired) does not fail the read, and is asked for again next time', async () => {
    const offline = repositoryFixture(undefined, { tokenError: new Error('auth/network-request-failed') });
    offline.cloud.seed('sellers/41', { name: 'Ana' });
    expect(await offline.repository.findOne({ docRef: 'sellers/41' })).toEqual({ name: 'Ana' });
    // The single read applies no access filter and finds the document; the collection read applies
    // it and comes back empty instead of failing.
    expect(await offline.repository.findAll({ collection: 'sellers' })).toEqual([]);
    expect(offline.repository.idTokenResult).toBeNull();
    // A failed fetch leaves the result null, so each of the two reads asks again.
    expect(offline.idTokenCalls()).toBe(2);
  });
});

describe('pendingReads', () => {
  it.each([
    ['findOne', 'sellers/41', (key: string) => f.repository.findOne({ docRef: key })],
    ['findAll', 'sellers', (key: string) => f.repository.findAll({ collection: key, disableAuthWhere: true })],
  ])('%s: a read of a pending key starts when that read has ended; entries go when reads end', async (_label, key, read) => {
    // One gate for each expected read: the hook takes the next gate by the running count, so the
    // count also tells how many reads have reached the cloud.
    const gates = [deferred(), deferred()];
    let started = 0;
    f.cloud.beforeRead = () => gates[started++]!.promise;
    // Neither call is awaited here. The first registers its key before it returns its promise, so
    // the second already finds it pending.
    const first = read(key);
    const second = read(key);
    await settle();
    expect(f.repository.pendingReads.has(key)).toBe(true);
    expect(started).toBe(1);
    gates[0]!.resolve();
    await first;
    await settle();
    expect(started).toBe(2);
    // This entry belongs to the second read; the first one's was removed when it ended.
    expect(f.repository.pendingReads.has(key)).toBe(true);
    gates[1]!.resolve();
    await second;
    expect(f.repository.pendingReads.size).toBe(0);
  });

  // The key is the collection name without the constraints, so these reads queue up. Handing the
  // pending result to the second caller would give it the rows of the wrong kind.
  it('two findAll of one collection with different constraints each get their own rows', async () => {
    f.cloud.seed('visits/a', { kind: 'in', _rule_check: '41-12' });
    f.cloud.seed('visits/b', { kind: 'out', _rule_check: '41-12' });
    const [ins, outs] = await Promise.all([
      f.repository.findAll({ collection: 'visits', constraints: [q('kind', QueryOperator.equalTo, 'in')] }),
      f.repository.findAll({ collection: 'visits', constraints: [q('kind', QueryOperator.equalTo, 'out')] }),
    ]);
    expect([ins, outs].map((rows) => rows.map((r) => r['kind']))).toEqual([['in'], ['out']]);
  });

  it('a waiting read fails with the error of the read it waited for; a failed read leaves no entry', async () => {
    const gate = deferred();
    let calls = 0;
    // Only the first call is held and made to fail. A second call would succeed, so a count of 1
    // shows that the waiting read did not start one of its own.
    f.cloud.beforeRead = async () => {
      calls++;
      if (calls === 1) {
        await gate.promise;
        throw new FirestoreError('permission-denied', 'denied');
      }
    };
    const first = f.repository.findOne({ docRef: 'sellers/41' });
    const second = f.repository.findOne({ docRef: 'sellers/41' });
    gate.resolve();
    await expect(first).rejects.toThrow('Error getting document: FirebaseError: [code=permission-denied]: denied');
    // The wait in findOne stands outside any try, so the error of the first read passes through
    // with its prefix applied once.
    await expect(second).rejects.toThrow('Error getting document: FirebaseError: [code=permission-denied]: denied');
    expect(calls).toBe(1);
    expect(f.repository.pendingReads.size).toBe(0);
    // With the key free again, a new read reaches the cloud and succeeds.
    expect(await f.repository.findOne({ docRef: 'sellers/41' })).toEqual({ name: 'Ana' });
  });

  it('local single-document reads are not tracked', async () => {
    const read = f.repository.findOne({ docRef: 'order/7788' });
    // Checked before the await, since a tracked read would have set its key in this same turn and
    // removed it by the end.
    expect(f.repository.pendingReads.size).toBe(0);
    await read;
  });
});

describe('the process-wide instance', () => {
  // The instance is static and outlives the fixture, so it is forgotten after each test.
  afterEach(() => OrvaneRepository.useInstance(null));

  it('is the same object on every access', () => {
    // Installed first, so the getter returns this repository and does not build one with its own
    // connection.
    OrvaneRepository.useInstance(f.repository);
    expect(OrvaneRepository.instance).toBe(f.repository);
    expect(OrvaneRepository.instance).toBe(OrvaneRepository.instance);
    // Pins the number of locally stored entity names; a change to that list has to be matched
    // here.
    expect(OrvaneRepository.instance.localCollections).toHaveLength(16);
  });
});
