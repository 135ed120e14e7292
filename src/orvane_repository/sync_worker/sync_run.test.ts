/*
 * Drives whole sync runs in-process against a dev server shared by the tests and a database built
 * anew for each one. A typical test seeds old rows, runs a start map of markers, then reads back
 * the stored rows, the Sync rows, the server's request log and the crash records. Replies come
 * from the server itself or from a scripted fetch that swaps them per collection. The start map
 * reads the server's token and address, so it has to be built inside a test, once beforeAll has
 * opened the server.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openSyncDevServer, type SyncDevServer } from '../../../devserver/src/sync_endpoints/testing/sync_fixture';
import { MemoryCrashReporting, setCrashReporting } from '../../platform/crash_reporting/crash_reporting';
import { EntityBox } from '../objectbox/entity_box';
import { memoryDatabase } from '../objectbox/testing/local_store_fixture';
import type { JsonMap } from '../../core/documents/entity_map_readers';
import type { ObjectboxDatabase } from '../objectbox/objectbox_database';
import { QueryConstraint, QueryOperator } from '../query_constraint';
import { IsolateDatabase } from './isolate_database';
import type { SyncMarker, SyncStartMap } from './start_map';
import type { FetchFn } from './sync_request';

let server: SyncDevServer;
beforeAll(async () => {
  // The catalogue size is the number of products the first test expects to read back, so the two
  // change together.
  server = await openSyncDevServer({ catalogueSize: 120 });
});
afterAll(() => server.close());

let crash: MemoryCrashReporting;
let db: ObjectboxDatabase;
beforeEach(() => {
  crash = new MemoryCrashReporting();
  setCrashReporting(crash);
  db = memoryDatabase();
  // The server outlives the single test, so its request log is emptied in place; otherwise the URL
  // checks would also count requests of earlier tests.
  server.sent.length = 0;
});
afterEach(() => {
  // Undoes the faked timers of the time-out test and the spy on the shared EntityBox prototype,
  // even when the test that set them failed halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** How the server answers one collection in a scripted run. */
type Script = 'data' | 'empty data' | '208' | '500' | 'no body';

/**
 * The keys of `scripts` are pieces of the URL, not marker collections: order|12 is scripted as
 * "orders", because its endpoint has that in its path. A URL that matches no key gets the server's
 * own reply.
 */
function scriptedFetch(scripts: Record<string, Script>): FetchFn {
  return (url, init) => {
    const collection = Object.keys(scripts).find((c) => url.includes(`/${c}`) || url.includes(`${c}?`));
    const script = collection === undefined ? 'data' : scripts[collection]!;
    // Still recorded by the devserver fixture's log, whatever the answer.
    const real = server.fetch(url, init);
    switch (script) {
      case 'data':
        return real;
      case 'empty data':
        // The list is empty but a lastUpdate comes with it, so the run should leave the rows alone
        // and still move the Sync row on to "L-vazio".
        return real.then(() => new Response(JSON.stringify({ data: [], lastUpdate: 'L-vazio' }), { status: 200 }));
      case '208':
        return real.then(() => new Response(null, { status: 208 }));
      case '500':
        return real.then(() => new Response('{"error":"falha"}', { status: 500 }));
      case 'no body':
        return real.then(() => new Response(null, { status: 200 }));
    }
  };
}

function startMap(markers: SyncMarker[], over: Partial<SyncStartMap> = {}): SyncStartMap {
  return {
    collections: markers,
    token: server.idToken,
    sellerId: server.seller.code,
    baseUrl: server.baseUrl,
    logFirebase: true,
    commit: 'abc1234',
    'x-version': '10.4.0',
    'x-build-number': '',
    'x-install-store': '',
    'x-patch': 'release',
    'x-device-name': 'Google',
    'x-device-model': 'Pixel 7',
    requestTimeoutMs: 5_000,
    ...over,
  };
}

/**
 * The run writes into the same `db` that the test reads afterwards, which is how its effects
 * become visible.
 */
function run(map: SyncStartMap, fetch: FetchFn = server.fetch): Promise<boolean> {
  return new IsolateDatabase({ inProcess: true, database: db, fetch }).createIsolate(map);
}

const bySupplier12 = [new QueryConstraint({ field: 'supplierId', queryOperator: QueryOperator.equalTo, value: 12 })];

async function syncRow(docId: string): Promise<JsonMap | undefined> {
  return (await db.getAll('sync')).find((r) => r['docId'] === docId);
}

/** An order row of supplier 12 and the Sync row of order|12, as a previous run left them. */
async function withStoredOrders(): Promise<void> {
  await db.transactionSave(bySupplier12, [{ docId: '1', supplierId: 12, createdAt: 'c', modifiedAt: 'm', value: { id: 1, antigo: true } }], 'order|12');
  await db.transactionSave([], [{ docId: 'order|12', value: 'v-antigo', modifiedAt: 'm0', lastUpdate: 'L0' }], 'sync');
}

/**
 * The "novo-" value differs from the "v-antigo" that withStoredOrders saves, so a Sync row shows
 * by its value whether the run rewrote it.
 */
const marker = (docId: string, extra: Partial<SyncMarker> = {}): SyncMarker => ({ docId, value: `novo-${docId}`, modifiedAt: '2026-12-21T10:00:00Z', ...extra });

describe('a sync run', () => {
  it('fetches the markers one after another with the headers, and replaces the supplier\'s products by one row', async () => {
    // Two old rows share one docId, so finding a single row afterwards proves that both were
    // removed.
    await db.transactionSave(bySupplier12, [{ docId: 'products|12', supplierId: 12, value: [{ id: 1 }] }, { docId: 'products|12', supplierId: 12, value: [{ id: 2 }] }], 'products|12');
    const result = await run(startMap([marker('products|12'), marker('assortment|12', { lastUpdate: 'L 1&x=2' })]));

    expect(result).toBe(true);
    // The lastUpdate "L 1&x=2" must arrive percent-encoded; left raw, its "&" would start a
    // parameter of its own.
    expect(server.sent.map((s) => s.url)).toEqual([
      `${server.baseUrl}/products/sync/12`,
      `${server.baseUrl}/process/sync/products-suggestions/assortment?supplierId=12&sellerId=1041&lastUpdate=L%201%26x%3D2`,
    ]);
    // An exact comparison: a header added to syncHeaders fails here until it is listed too.
    expect(server.sent[0]!.headers).toEqual({
      authorization: `Bearer ${server.idToken}`,
      'accept-encoding': 'gzip, deflate',
      accept: 'gzip',
      'x-version': '10.4.0',
      'x-build-number': '',
      'x-install-store': '',
      'x-commit': 'abc1234',
      'x-patch': 'release',
      'x-device-name': 'Google',
      'x-device-model': 'Pixel 7',
    });
    const products = await (await db.boxOf('Products')).find(null);
    expect(products.map((p) => [p.field('docId'), p.field('supplierId')])).toEqual([['products|12', 12]]);
    // The single stored row holds the whole list, and getAll gives its items one by one: 1 row,
    // 120 products.
    expect(await db.getAll('products')).toHaveLength(120);
    expect(await syncRow('products|12')).toMatchObject({ value: 'novo-products|12', modifiedAt: '2026-12-21T10:00:00Z', lastUpdate: server.marker('products|12')!.lastUpdate });
    expect((await db.getAll('assortment')).length).toBeGreaterThan(0);
  });

  it.each<[Script, { orders: 'replaced' | 'kept'; sync: JsonMap }]>([
    ['data', { orders: 'replaced', sync: { value: 'novo-order|12', lastUpdate: 'from-server' } }],
    ['empty data', { orders: 'kept', sync: { value: 'novo-order|12', lastUpdate: 'L-vazio' } }],
    ['208', { orders: 'kept', sync: { value: 'v-antigo', lastUpdate: 'L0' } }],
    ['500', { orders: 'kept', sync: { value: 'v-antigo', lastUpdate: 'L0' } }],
  ])('on %s for order|12: rows %s, Sync row as given, the next marker still fetched', async (script, expected) => {
    await withStoredOrders();
    const result = await run(startMap([marker('order|12', { lastUpdate: 'L0' }), marker('campaign|12')]), scriptedFetch({ orders: script }));

    expect(result).toBe(true);
    const orders = await db.getAll('order', bySupplier12);
    if (expected.orders === 'kept') expect(orders).toEqual([{ id: 1, antigo: true }]);
    else expect(orders.length).toBeGreaterThan(1);
    // The table of cases is built while tests are collected, before the server is open, so
    // "from-server" stands in there and is resolved here.
    const lastUpdate = expected.sync['lastUpdate'] === 'from-server' ? server.marker('order|12')!.lastUpdate : expected.sync['lastUpdate'];
    expect(await syncRow('order|12')).toMatchObject({ ...expected.sync, lastUpdate });
    // One row for order|12 and one for campaign|12: the old order row was replaced, not joined by
    // a second.
    expect(await db.getAll('sync')).toHaveLength(2);
    expect((await db.getAll('campaign')).length).toBeGreaterThan(0);
  });

  it('reports a failed request with logFirebase, and nothing without it', async () => {
    await run(startMap([marker('order|12'), marker('campaign|12')]), scriptedFetch({ orders: '500' }));
    expect(crash.errors).toHaveLength(1);
    expect(crash.errors[0]!.error).toContain('HTTP 500');
    expect(crash.logs).toEqual(['collection: order - supplierId: 12 - sellerId: 1041', expect.stringMatching(/^An error occurred Isolate: HTTP 500/)]);

    // Cleared so that the second run is judged alone. With logFirebase off, runSync still emits
    // markerFailed, and the check shows that this leaves no crash record.
    crash.records.length = 0;
    await run(startMap([marker('order|12')], { logFirebase: false }), scriptedFetch({ orders: '500' }));
    expect(crash.records).toEqual([]);
  });

  it('gives up a request that hangs after the time-out and goes on with the next marker', async () => {
    // Fakes just the two functions Deadline uses, and before the run creates one; other scheduling
    // stays real, so work that depends on it can go on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await withStoredOrders();
    let started!: () => void;
    const hanging = new Promise<void>((resolve) => (started = resolve));
    const hang: FetchFn = (url, init) => {
      if (!url.includes('/orders/')) return server.fetch(url, init);
      started();
      // This promise never settles and ignores the abort signal, so the request can end only
      // through the race against `expired`.
      return new Promise<Response>(() => undefined);
    };
    const running = run(startMap([marker('order|12'), marker('campaign|12')]), hang);
    // Deadline sets its timer before fetch is called, so once the request has started the clock
    // can be advanced.
    await hanging;
    // One millisecond short of the start map's 5,000: the order request still holds the run, so
    // campaign|12 has no Sync row yet. The next millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(await syncRow('campaign|12')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(await running).toBe(true);
    expect(crash.logs[1]).toMatch(/Tempo esgotado/);
    expect(await syncRow('order|12')).toMatchObject({ value: 'v-antigo', lastUpdate: 'L0' });
    expect((await db.getAll('campaign')).length).toBeGreaterThan(0);
  });

  it('ends the run with a failure on a reply without a body, before the markers after it', async () => {
    await withStoredOrders();
    // An empty body becomes null and raises SyncReplyError, which runSync rethrows; only a
    // SyncHttpError lets it go on to the next marker.
    await expect(run(startMap([marker('order|12'), marker('campaign|12')]), scriptedFetch({ orders: 'no body' }))).rejects.toThrow(/sem corpo/);
    expect(server.sent.map((s) => s.url)).toHaveLength(1);
    expect(await syncRow('order|12')).toMatchObject({ value: 'v-antigo' });
  });

  it('skips and logs markers without an endpoint or with a supplier that is not a number, without a request', async () => {
    // "sync|12" passes the digit check and fails for want of an endpoint; the next two fail the
    // digit check, which comes before a URL is built.
    const result = await run(startMap([marker('sync|12'), marker('products|12&x'), marker('home-start|1 2'), marker('campaign|12')]));
    expect(result).toBe(true);
    expect(server.sent.map((s) => s.url)).toEqual([`${server.baseUrl}/campaign/campaigns?supplierId=12`]);
    expect(crash.logs).toEqual([
      'Marcador ignorado: "sync|12" (coleção sem endpoint de sincronização)',
      'Marcador ignorado: "products|12&x" (o fornecedor não é um número)',
      'Marcador ignorado: "home-start|1 2" (o fornecedor não é um número)',
    ]);
  });

  it.each([
    ['a row the entity cannot take', () => new Response(JSON.stringify({ data: [{ docId: 'a', id: 1 }, { docId: 99, id: 2 }], lastUpdate: 'x' }), { status: 200 })],
    ['a write that fails after the removal', () => {
      // The spy is installed when the reply is made, after the test has seeded its old row, so the
      // one rejected write falls in the run.
      vi.spyOn(EntityBox.prototype, 'putMany').mockRejectedValueOnce(new Error('disco cheio'));
      return new Response(JSON.stringify({ data: [{ docId: 'a', id: 1 }], lastUpdate: 'x' }), { status: 200 });
    }],
  ])('keeps the old rows on %s: removal and insertion are one transaction, and the run fails', async (_name, reply) => {
    await db.transactionSave(bySupplier12, [{ docId: '7', supplierId: 12, value: { id: 7 } }], 'campaign|12');
    await expect(run(startMap([marker('campaign|12')]), () => Promise.resolve(reply()))).rejects.toThrow();
    expect(await db.getAll('campaign', bySupplier12)).toEqual([{ id: 7 }]);
    // The Sync row is saved after the rows, so a failed store leaves no marker claiming the data
    // is up to date.
    expect(await syncRow('campaign|12')).toBeUndefined();
  });

  it('stores the targets and their details of sellerTargets apart', async () => {
    await run(startMap([marker('sellerTargets|12')]));
    // One reply fills two boxes, each saved in its own transaction; 3 and 12 are the counts the
    // dev server's data gives.
    expect((await (await db.boxOf('SellerTargets')).find(null)).length).toBe(3);
    expect((await (await db.boxOf('SellerTargetsDetail')).find(null)).length).toBe(12);
  });

  it('returns true at once for no markers, without a request', async () => {
    expect(await run(startMap([]))).toBe(true);
    expect(server.sent).toEqual([]);
  });
});
