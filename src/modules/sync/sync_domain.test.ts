/*
 * Drives the sync holder from a session through the marker stream and the worker to the rows on
 * the device, with a devserver answering the requests. Tests write markers to the cloud and
 * matching or differing rows to the device, call updateFromSession, then wait on the holder's
 * notifications until it is ready and idle. The server lives for the whole file, while repository,
 * fetch function and holder are new for each test. The last group replaces the marker stream with
 * a stub to deliver events that are hard to produce through the cloud.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SyncFault } from '../../../devserver/src/sync_endpoints/bulk_source';
import { openSyncDevServer, type SyncDevServer } from '../../../devserver/src/sync_endpoints/testing/sync_fixture';
import type { ChangeNotifier } from '../../core/common/change_notifier';
import { Config } from '../../core/config/config';
import { repositoryFixture, deferred, type RepositoryFixture } from '../../orvane_repository/testing/orvane_repository_fixture';
import type { DocumentChangeMap } from '../../orvane_repository/orvane_repository';
import type { StreamHandlers } from '../../orvane_repository/repository_stream';
import { IsolateDatabase } from '../../orvane_repository/sync_worker/isolate_database';
import type { FetchFn } from '../../orvane_repository/sync_worker/sync_request';
import type { DeviceBuildData } from '../../platform/device/device_info';
import { Session } from '../auth/session';
import { ProductDomain } from '../product/product_domain';
import { SYNC_MESSAGES } from './sync_collections';
import { SyncDomain } from './sync_domain';

let server: SyncDevServer;
beforeAll(async () => {
  server = await openSyncDevServer({ catalogueSize: 30 });
});
afterAll(() => server.close());

let f: RepositoryFixture;
let fetchFn: FetchFn;
let sync: SyncDomain;

/**
 * Defaults apply to omitted arguments, not to null, so a test can pass null for a seller without a
 * code.
 */
function session(sellerId: number | null = 1041, mainSupplier: string | null = '12'): Session {
  return new Session({
    authTokens: { idToken: server.idToken, accessToken: 'a', refreshToken: 'r', expiresIn: 3600, tokenType: 'Bearer' },
    seller: { sellerAuthId: 'auth-1041', name: 'Vendedora', email: 'v@quorvel.dev', fulfilled: true, id: sellerId, type: 'seller', details: null, references: null },
    mainSupplier,
    additionalSuppliers: ['15'],
  });
}

function newSync(): SyncDomain {
  return new SyncDomain({
    repository: f.repository,
    // The arrow looks up fetchFn at each request, so a test can swap it after the holder has been
    // built, even between two runs.
    createIsolate: () => new IsolateDatabase({ inProcess: true, database: f.local, fetch: (url, init) => fetchFn(url, init) }),
    startMapSources: {
      packageInfo: () => Promise.resolve({ appName: 'Quorvel', packageName: 'quorvel', version: '10.4.0', buildNumber: '' }),
      deviceInfo: () => Promise.resolve({ brand: 'Google', model: 'Pixel 7' } as DeviceBuildData),
      requestTimeoutMs: 5_000,
    },
  });
}

beforeEach(() => {
  f = repositoryFixture({ seller: 1041, supplier: '12', additionalSuppliers: ['15'] });
  Config.loadFromText(`ENVIRONMENT=production\nBASE_URL=${server.baseUrl}\nCOMMIT=abc1234\n`);
  // A test may have replaced the fetch function, so it is set back to the server's own before the
  // next holder is made.
  fetchFn = server.fetch;
  server.sent.length = 0;
  sync = newSync();
});

afterEach(() => {
  // The holder is disposed of first, while the configuration and mocks it was using are still in
  // place.
  sync.dispose();
  Config.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Resolves once the holder has notified with the condition true (or at once when it holds). */
function until(holder: ChangeNotifier, condition: () => boolean): Promise<void> {
  // The condition is checked at once and then on each notification. A change that comes without a
  // notification, such as a new entry in the request log, is therefore noticed only when the
  // holder next notifies.
  return new Promise((resolve) => {
    if (condition()) return resolve();
    const listener = () => {
      if (!condition()) return;
      // Removing the listener before resolving keeps a finished wait from running its condition
      // again.
      holder.removeListener(listener);
      resolve();
    };
    holder.addListener(listener);
  });
}

/** Puts a marker in the cloud collection "sync", readable by seller 1041. */
function cloudMarker(docId: string, value: string): Promise<void> {
  // The value is what the tests vary. The other fields are fixed, and 'cloud-lu' is recognisable
  // should it turn up in a request or a stored row.
  return f.cloud.write({ kind: 'set', path: `sync/${docId}`, data: { docId, value, modifiedAt: 'm1', lastUpdate: 'cloud-lu', _rule_check: ['1041'] }, merge: false });
}

/**
 * The device's side of the comparison: an equal value means nothing to fetch, and a different one
 * makes the marker stale.
 */
function localSyncRow(docId: string, value: string, lastUpdate: string | null = 'L-local'): Promise<void> {
  return f.local.saveOne({ docId, value, modifiedAt: 'm0', lastUpdate }, 'sync');
}

/**
 * Cuts off the base address, leaving texts such as "/products/sync/12".
 */
const requested = () => server.sent.map((s) => s.url.slice(server.baseUrl.length));
/**
 * Ready and idle together. This can already hold from an earlier evaluation, so tests that wait
 * for a particular run add its message or its number of requests.
 */
const evaluated = () => sync.isSynced && !sync.isRunning;

describe('SyncDomain', () => {
  it('runs nothing when every marker equals its local row, and lets the product holder refetch once', async () => {
    await cloudMarker('products|12', 'v1');
    await cloudMarker('order|12', 'v2');
    await localSyncRow('products|12', 'v1');
    await localSyncRow('order|12', 'v2');
    // The products are stored as one row per marker with the list in its value. Ids 5 and 4 run
    // against the expected order of names, so a result sorted by ascending id would fail.
    await f.local.transactionSave([], [{ docId: 'products|12', supplierId: 12, value: [{ id: 5, name: 'Água' }, { id: 4, name: 'Arroz' }] }], 'products|12');

    sync.updateFromSession(session());
    await until(sync, evaluated);
    expect(requested()).toEqual([]);
    // The version rises even though nothing was fetched; that is what tells the product holder to
    // load the rows already on the device.
    expect(sync.productsVersion).toBe(1);

    const product = new ProductDomain({ repository: f.repository });
    const load = vi.spyOn(product, '_fetchProducts');
    product.updateFromSync(sync.productsVersion);
    // Repeating the same version must not cause a second load.
    product.updateFromSync(sync.productsVersion);
    expect(load).toHaveBeenCalledTimes(1);
    // The spy still runs the real method, so its returned promise can be awaited before the
    // products are read.
    await load.mock.results[0]!.value;
    expect(product.allProducts.map((p) => p.name)).toEqual(['Água', 'Arroz']);
  });

  it('fetches the stale markers with the local lastUpdate, stores them, and reports the run ended', async () => {
    await cloudMarker('products|12', 'novo');
    await cloudMarker('order|12', 'novo');
    await cloudMarker('campaign|12', 'igual');
    // This row gives the order request its lastUpdate of L-7. Products have no local row, so they
    // are fetched without one, and the campaign's equal value keeps it out of the run.
    await localSyncRow('order|12', 'antigo', 'L-7');
    await localSyncRow('campaign|12', 'igual');

    sync.updateFromSession(session());
    await until(sync, () => evaluated() && sync.message === SYNC_MESSAGES.runEnded);

    // In the order of the snapshot's changes.
    expect(requested()).toEqual(['/orders/sync?supplierId=12&sellerId=1041&lastUpdate=L-7', '/products/sync/12']);
    expect([sync.progress, sync.productsVersion, sync.isRunning]).toEqual([0.45, 1, false]);
    const rows = await f.repository.findAll({ collection: 'sync' });
    // The stored lastUpdate is compared with the server's own marker, not with the 'cloud-lu'
    // written in the cloud.
    expect(rows.find((r) => r['docId'] === 'products|12')).toMatchObject({ value: 'novo', lastUpdate: server.marker('products|12')!.lastUpdate });
    expect(await f.repository.findAll({ collection: 'products' })).toHaveLength(30);
  });

  // The columns are the case, the marker's id, its cloud value, the multi_supplier flag as text
  // and the expected requests. The session has main supplier 12 and additional supplier 15.
  it.each([
    ['a marker of another supplier without multi_supplier', 'products|15', 'v', 'false', []],
    ['a marker of another supplier with multi_supplier "true"', 'products|15', 'v', 'true', ['/products/sync/15']],
    ['a marker without local row whose value is empty', 'products|12', '', 'false', []],
    ['a marker without local row and any value', 'products|12', 'x', 'false', ['/products/sync/12']],
    ['sellerTargets, which the holder does not follow', 'sellerTargets|12', 'v', 'false', []],
    ['home-industry, which the holder does not follow', 'home-industry|12', 'v', 'false', []],
    ['"sync", which has no endpoint', 'sync|12', 'v', 'false', []],
    ['a marker whose supplier is not a number', 'products|1x', 'v', 'true', []],
  ])('%s', async (_name, docId, value, multiSupplier, expected) => {
    await cloudMarker(docId, value);
    // The flag is set before the session, because the session starts the listening and the first
    // snapshot must be judged with the flag in place.
    sync.updateFromFlag(multiSupplier);
    sync.updateFromSession(session());
    await until(sync, evaluated);
    expect(requested()).toEqual(expected);
  });

  it('keeps the changes that arrive during a run and evaluates them once it has ended', async () => {
    const held = deferred();
    const reached = deferred();
    fetchFn = async (url, init) => {
      // Holds back just the first products request. It hasn't reached the server's log yet, which
      // is why the log is still empty while the run is active.
      if (url.includes('/products/') && requested().length === 0) {
        reached.resolve();
        await held.promise;
      }
      return server.fetch(url, init);
    };
    await cloudMarker('products|12', 'p1');
    sync.updateFromSession(session());
    await reached.promise;
    expect(sync.isRunning).toBe(true);

    let evaluationsDuringRun = 0;
    // Counts the notifications that arrive while the run is held. Two of them show that both new
    // markers have reached the holder, so releasing the request earlier could let a change slip in
    // after the run and prove nothing.
    sync.addListener(() => sync.isRunning && evaluationsDuringRun++);
    await cloudMarker('order|12', 'o1');
    await cloudMarker('products|12', 'p2');
    await until(sync, () => evaluationsDuringRun === 2);
    expect([sync.isSynced, requested()]).toEqual([false, []]);
    held.resolve();

    await until(sync, () => evaluated() && requested().length === 3);
    // The held products request comes first, followed by the two kept changes in their order of
    // arrival. Products are fetched again because p2 replaced p1 in the meantime.
    expect(requested()).toEqual(['/products/sync/12', '/orders/sync?supplierId=12&sellerId=1041', '/products/sync/12']);
    const rows = await f.repository.findAll({ collection: 'sync' });
    expect(rows.map((r) => [r['docId'], r['value']]).sort()).toEqual([
      ['order|12', 'o1'],
      ['products|12', 'p2'],
    ]);
  });

  it('ends ready with the error text after a failed run, and a later change starts a run again', async () => {
    // Orders get a 200 reply without a body, which fails the run; other addresses still reach the
    // server.
    fetchFn = async (url, init) => (url.includes('/orders/') ? new Response(null, { status: 200 }) : server.fetch(url, init));
    await cloudMarker('order|12', 'o1');
    sync.updateFromSession(session());
    await until(sync, evaluated);
    // A failed run still ends ready with the progress at 0.45, so the error shows in the message
    // alone.
    expect([sync.isSynced, sync.message, sync.progress, sync.isRunning]).toEqual([true, SYNC_MESSAGES.failed, 0.45, false]);
    expect(f.crash.errors.map((e) => e.error)).toEqual([expect.stringMatching(/sem corpo/)]);

    fetchFn = server.fetch;
    await cloudMarker('campaign|12', 'c1');
    await until(sync, () => sync.message === SYNC_MESSAGES.runEnded);
    expect(requested()).toContain('/campaign/campaigns?supplierId=12');
  });

  it('is not held by a request that hangs: the request times out and the run ends', async () => {
    // Faking just these two functions leaves promises and other scheduling running normally, so
    // the database and the stream can go on while the request timeout is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const hanging = deferred();
    fetchFn = (url, init) => {
      if (!url.includes('/orders/')) return server.fetch(url, init);
      hanging.resolve();
      // This promise never settles, so the timeout is what has to end the request.
      return new Promise<Response>(() => undefined);
    };
    await cloudMarker('order|12', 'o1');
    sync.updateFromSession(session());
    await hanging.promise;
    expect(sync.isRunning).toBe(true);
    // Matches the requestTimeoutMs of 5,000 given in newSync.
    await vi.advanceTimersByTimeAsync(5_000);
    await until(sync, evaluated);
    // The run still gives true, but the seller is told that the data is not complete.
    expect([sync.isSynced, sync.message]).toEqual([true, SYNC_MESSAGES.failed]);
    expect(f.crash.logs).toContainEqual(expect.stringMatching(/^An error occurred Isolate: Tempo esgotado/));
  });

  it.each<[string, SyncFault, RegExp]>([
    ['answers 500', { status: 500 }, /^Erro ao sincronizar dados: products\|12: HTTP 500 em /],
    ['breaks off its reply halfway', { truncated: true }, /^SyntaxError: /],
  ])('shows the failure when the products endpoint of a first sync %s, and stores no product rows', async (_name, fault, logged) => {
    await cloudMarker('products|12', 'p1');
    // The second marker shows that a failing products endpoint doesn't keep the campaign request
    // from being sent; the wait below expects both.
    await cloudMarker('campaign|12', 'c1');
    server.fail('products|12', fault);
    try {
      sync.updateFromSession(session());
      await until(sync, () => evaluated() && requested().length === 2);
    } finally {
      // The fault sits on the shared server, so it is cleared even when the wait fails, or later
      // tests would inherit it.
      server.fail('products|12', null);
    }
    expect([sync.isSynced, sync.message, sync.progress, sync.productsVersion]).toEqual([true, SYNC_MESSAGES.failed, 0.45, 1]);
    // The failure may be in the log lines or among the recorded errors, so both are searched.
    expect([...f.crash.logs, ...f.crash.errors.map((e) => e.error)]).toContainEqual(expect.stringMatching(logged));
    expect(await f.repository.findAll({ collection: 'products' })).toEqual([]);
    const rows = await f.repository.findAll({ collection: 'sync' });
    // With no local row saved for products, the marker still counts as stale and the later change
    // leads to a new fetch.
    expect(rows.map((r) => r['docId'])).not.toContain('products|12');

    // Once the service answers again, the next change of the marker fetches the products.
    await cloudMarker('products|12', 'p2');
    await until(sync, () => evaluated() && sync.message === SYNC_MESSAGES.runEnded);
    expect(await f.repository.findAll({ collection: 'products' })).toHaveLength(30);
  });

  it('starts over only for another seller, and again after a sign-out', async () => {
    await cloudMarker('products|12', 'p1');
    sync.updateFromSession(session());
    await until(sync, evaluated);
    const renewed = session(1041, '12');
    sync.updateFromSession(renewed);
    // Read right after the update, without waiting: starting over would have set this to false, as
    // the sign-in further down does.
    expect(sync.isSynced).toBe(true);
    expect(requested()).toHaveLength(1);
    expect(sync.session).toBe(renewed);

    sync.updateFromSession(new Session());
    expect([sync.session, sync.subscription]).toEqual([null, null]);
    // The first run stored p1, equal to the cloud. Changing the local value makes the marker stale
    // again, so the second sign-in has something to request.
    await localSyncRow('products|12', 'outro');
    sync.updateFromSession(session());
    expect(sync.isSynced).toBe(false);
    await until(sync, evaluated);
    expect(requested()).toEqual(['/products/sync/12', '/products/sync/12']);
  });
});

describe('SyncDomain, on the edges of the marker stream', () => {
  // The handlers the holder passes to listen, kept so that a test can send data, errors and the
  // end of the stream by hand.
  let handlers: StreamHandlers<DocumentChangeMap[] | null>;

  beforeEach(() => {
    // Runs after the outer beforeEach, so it stubs the repository the new holder already has. That
    // is early enough, as the stream isn't opened until the session is set.
    vi.spyOn(f.repository, 'streamCollectionChanges').mockReturnValue({
      listen: (h) => {
        handlers = h;
        return () => undefined;
      },
    });
  });

  it('reports a snapshot without changes as ready with a neutral text, not as an error', () => {
    sync.updateFromSession(session());
    handlers.onData!(null);
    expect([sync.isSynced, sync.message, sync.progress]).toEqual([true, SYNC_MESSAGES.noChanges, 0.45]);
    // Guards the texts themselves: if both constants were the same, the check above couldn't tell
    // the two outcomes apart.
    expect(SYNC_MESSAGES.noChanges).not.toBe(SYNC_MESSAGES.failed);
  });

  it('ends ready with the error text when the stream fails before the first evaluation', () => {
    sync.updateFromSession(session());
    handlers.onError!(new Error('rede'));
    // The error is followed by the end of the stream; afterwards the holder has no subscription
    // left, and the error text remains.
    handlers.onDone!();
    expect([sync.isSynced, sync.message, sync.subscription]).toEqual([true, SYNC_MESSAGES.failed, null]);
  });

  it('only removals: ready without a run', () => {
    sync.updateFromSession(session());
    // A removal leaves nothing to fetch, but the snapshot still counts as evaluated and makes the
    // holder ready.
    handlers.onData!([{ type: 'removed', data: { docId: 'products|12', value: 'x' } }]);
    expect(sync.isSynced).toBe(true);
    expect(requested()).toEqual([]);
  });

  it.each<[string, number | null, string]>([
    ['a seller without code', null, '12'],
    ['a main supplier that is not a number', 1041, 'doze'],
  ])('ends ready without listening for %s', (_name, sellerId, mainSupplier) => {
    // Without a seller code or a numeric supplier the holder gives up at once, and being ready
    // with the error text keeps those waiting for it from being stuck.
    sync.updateFromSession(session(sellerId, mainSupplier));
    expect([sync.isSynced, sync.message, sync.subscription]).toEqual([true, SYNC_MESSAGES.failed, null]);
    expect(f.repository.streamCollectionChanges).not.toHaveBeenCalled();
  });
});
