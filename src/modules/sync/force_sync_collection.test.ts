/*
 * Runs the forced refresh against a real devserver, with an in-memory cloud and device database
 * from the repository fixture. Each test starts with one campaign marker for supplier 12 in the
 * cloud; the refresh looks it up, builds the start map and runs the worker in process. The results
 * are checked in the returned outcome, in the requests the server received and in the rows on the
 * device. The IndexedDB import comes first so that its globals exist before the other modules
 * load.
 */
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openSyncDevServer, type SyncDevServer } from '../../../devserver/src/sync_endpoints/testing/sync_fixture';
import { Config } from '../../core/config/config';
import { repositoryFixture, type RepositoryFixture } from '../../orvane_repository/testing/orvane_repository_fixture';
import { IsolateDatabase } from '../../orvane_repository/sync_worker/isolate_database';
import type { DeviceBuildData } from '../../platform/device/device_info';
import { Session } from '../auth/session';
import { forceSyncCollection, type ForceSyncOptions } from './force_sync_collection';

let server: SyncDevServer;
beforeAll(async () => {
  server = await openSyncDevServer({ catalogueSize: 10 });
});
afterAll(() => server.close());

let f: RepositoryFixture;
let options: ForceSyncOptions;

/**
 * The refresh takes just the id token and the seller's id from this session; the other fields are
 * there to satisfy the types.
 */
const context = (idToken: string) => ({
  getAuthdomain: () => ({
    session: new Session({
      authTokens: { idToken, accessToken: '', refreshToken: '', expiresIn: 0, tokenType: 'Bearer' },
      seller: { sellerAuthId: 'a', name: '', email: '', fulfilled: true, id: 1041, type: null, details: null, references: null },
      mainSupplier: '12',
    }),
  }),
});

beforeEach(async () => {
  f = repositoryFixture({ seller: 1041, supplier: '12', additionalSuppliers: ['15'] });
  Config.loadFromText(`ENVIRONMENT=development\nBASE_URL=${server.baseUrl}\nCOMMIT=c\n`);
  // The server is shared by the tests, so its request log is emptied in place before each one.
  server.sent.length = 0;
  options = {
    repository: f.repository,
    // The worker writes to the same local database that the repository reads, which lets a test
    // find the fetched rows through findAll.
    createIsolate: () => new IsolateDatabase({ inProcess: true, database: f.local, fetch: server.fetch }),
    startMapSources: { deviceInfo: () => Promise.resolve({ brand: '', model: '' } as DeviceBuildData) },
  };
  // No marker is written for campaignList, so asking for both collections finds one marker and
  // sends one request.
  await f.cloud.write({ kind: 'set', path: 'sync/campaign|12', data: { docId: 'campaign|12', value: 'v', _rule_check: ['1041'] }, merge: false });
});

describe('forceSyncCollection', () => {
  it('fetches the collections that have a cloud marker for the supplier, and only those', async () => {
    const outcome = await forceSyncCollection(['campaign', 'campaignList'], 12, context(server.idToken), options);
    expect(outcome).toEqual({ ok: true, markers: 1 });
    expect(server.sent.map((s) => s.url)).toEqual([`${server.baseUrl}/campaign/campaigns?supplierId=12`]);
    expect((await f.repository.findAll({ collection: 'campaign' })).length).toBeGreaterThan(0);
  });

  it('reports a failed refresh to its caller instead of success, without throwing', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // A 200 reply without a body makes the worker's run fail. The rejection reaches the catch in
    // forceSyncCollection, which logs it and returns ok: false.
    const failing: ForceSyncOptions = { ...options, createIsolate: () => new IsolateDatabase({ inProcess: true, database: f.local, fetch: async () => new Response(null, { status: 200 }) }) };
    const outcome = await forceSyncCollection(['campaign'], 12, context(server.idToken), failing);
    expect(outcome.ok).toBe(false);
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^Error on forceSyncCollection: /));
    debug.mockRestore();
  });
});
