/**
 * Test and benchmark support: the devserver in-process with its sync
 * endpoints, a signed-in seed seller's identity-provider ID token, a log of
 * the requests that reached it, a way to change a sync marker on the
 * server as the data services do when they have new data, and one to make an
 * endpoint fail for a marker.
 */
import { ORIGIN, startStandIn, type FetchFn, type StandIn } from '../../document_cloud/testing/stand_in_fixture';
import type { SeedSeller } from '../../seed/seed_cast';
import type { DevServerSettings } from '../../settings';
import type { SyncFault } from '../bulk_source';
import { syncSourceOf } from '../sync_endpoints';

export const SYNC_BASE_URL = `${ORIGIN}/api`;

export interface SentRequest {
  url: string;
  headers: Record<string, string>;
}

export interface SyncDevServer {
  standIn: StandIn;
  baseUrl: string;
  /** The first seed seller: code 1041, main supplier 12, also supplier 15. */
  seller: SeedSeller;
  idToken: string;
  /** Requests to the in-process devserver, recorded in `sent`. */
  fetch: FetchFn;
  sent: SentRequest[];
  /** The marker document sync/<docId> as the server holds it. */
  marker(docId: string): Record<string, unknown> | null;
  /** Changes a marker on the server: a new value (new data) and, by default, a new lastUpdate. */
  changeMarker(docId: string, fields: { value: string; lastUpdate?: string }): void;
  /** The endpoint of the marker answers with the fault until it is set to null. */
  fail(docId: string, fault: SyncFault | null): void;
  close(): Promise<void>;
}

export async function openSyncDevServer(overrides: Partial<DevServerSettings> = {}): Promise<SyncDevServer> {
  const standIn = await startStandIn(overrides);
  const seller = standIn.sellers[0]!;
  const grant = (await (await standIn.passwordGrant(seller.email)).json()) as { id_token: string };
  const sent: SentRequest[] = [];
  const fetchFn: FetchFn = (input, init) => {
    sent.push({ url: input, headers: Object.fromEntries(new Headers(init?.headers).entries()) });
    return standIn.fetch(input, init);
  };
  return {
    standIn,
    baseUrl: SYNC_BASE_URL,
    seller,
    idToken: grant.id_token,
    fetch: fetchFn,
    sent,
    marker: (docId) => standIn.cloud.store.get(`sync/${docId}`)?.data ?? null,
    changeMarker(docId, { value, lastUpdate = new Date().toISOString() }) {
      standIn.cloud.store.apply({ kind: 'update', path: `sync/${docId}`, data: { value, lastUpdate, modifiedAt: lastUpdate } });
    },
    fail: (docId, fault) => syncSourceOf(standIn.ctx).fail(docId, fault),
    close: () => standIn.close(),
  };
}
