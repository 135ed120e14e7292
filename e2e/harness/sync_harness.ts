/**
 * The sync layer for the browser journeys: a sync holder over a repository
 * on the page's own documents client and local database, so a journey can
 * watch a marker change travel to the worker and into the local rows.
 */
import Dexie from 'dexie';
import { authWhere } from '../../src/orvane_repository/auth_where';
import { LOCAL_DATABASE_NAME } from '../../src/orvane_repository/objectbox/local_store';
import { ObjectboxDatabase } from '../../src/orvane_repository/objectbox/objectbox_database';
import { OrvaneRepository } from '../../src/orvane_repository/orvane_repository';
import { RepositoryConnection } from '../../src/orvane_repository/repository_connection';
import type { Auth } from '../../src/platform/auth/auth';
import type { Firestore } from '../../src/platform/firestore/firestore';
import { Session } from '../../src/modules/auth/session';
import { SYNC_MESSAGES } from '../../src/modules/sync/sync_collections';
import { SyncDomain } from '../../src/modules/sync/sync_domain';
import { ProductDomain } from '../../src/modules/product/product_domain';
import { plainName, productFromMap } from '../../src/modules/product/product_from_map';
import { endPointsSync } from '../../src/orvane_repository/sync_worker/end_points_sync';
import { IsolateDatabase } from '../../src/orvane_repository/sync_worker/isolate_database';
import { syncHeaders } from '../../src/orvane_repository/sync_worker/sync_request';
import { buildSyncStartMap } from '../../src/orvane_repository/sync_worker/sync_start_map_builder';

export interface SyncSeller {
  /** The identity provider's ID token (the sync services' bearer). */
  idToken: string;
  code: number;
  mainSupplier: string;
}

export const syncHarness = {
  SYNC_MESSAGES,
  /**
   * One worker run without the holder, and what a raw baseline beside it
   * needs (the browser benchmark): the cloud markers' access filter, the
   * start map, the request's URL and headers, and Dexie itself; and the
   * product holder whose catalogue load follows a sync, with the mapping a
   * load on the page would do.
   */
  worker: { IsolateDatabase, buildSyncStartMap, endPointsSync, syncHeaders, authWhere, Dexie, LOCAL_DATABASE_NAME, ProductDomain, OrvaneRepository, ObjectboxDatabase, productFromMap, plainName },
  sync: null as SyncDomain | null,
  repository: null as OrvaneRepository | null,
  /** Starts a sync holder for the seller, on the signed-in documents client. */
  async start(firestore: Firestore, auth: Auth, seller: SyncSeller): Promise<SyncDomain> {
    const claims = (await auth.currentUser!.getIdTokenResult()).claims;
    const repository = new OrvaneRepository({ localDatabase: ObjectboxDatabase.getInstance(), connection: new RepositoryConnection({ firestore, auth, claims }) });
    const sync = new SyncDomain({ repository });
    sync.updateFromSession(
      new Session({
        authTokens: { idToken: seller.idToken, accessToken: '', refreshToken: '', expiresIn: 0, tokenType: 'Bearer' },
        seller: { sellerAuthId: auth.currentUser!.uid, name: '', email: '', fulfilled: true, id: seller.code, type: 'seller', details: null, references: null },
        mainSupplier: seller.mainSupplier,
        additionalSuppliers: null,
      }),
    );
    syncHarness.sync = sync;
    syncHarness.repository = repository;
    return sync;
  },
};
