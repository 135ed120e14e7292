/**
 * The sync layer for the browser journeys: a sync holder over a repository
 * on the page's own documents client and local database, so a journey can
 * watch a marker change travel to the worker and into the local rows.
 */
import { ObjectboxDatabase } from '../../src/orvane_repository/objectbox/objectbox_database';
import { OrvaneRepository } from '../../src/orvane_repository/orvane_repository';
import { RepositoryConnection } from '../../src/orvane_repository/repository_connection';
import type { Auth } from '../../src/platform/auth/auth';
import type { Firestore } from '../../src/platform/firestore/firestore';
import { Session } from '../../src/modules/auth/session';
import { SYNC_MESSAGES } from '../../src/modules/sync/sync_collections';
import { SyncDomain } from '../../src/modules/sync/sync_domain';

export interface SyncSeller {
  /** The identity provider's ID token (the sync services' bearer). */
  idToken: string;
  code: number;
  mainSupplier: string;
}

export const syncHarness = {
  SYNC_MESSAGES,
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
