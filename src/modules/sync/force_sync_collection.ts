/**
 * The forced refresh of some collections of one supplier (checkout calls
 * it for the campaigns after an order-closing error): reads their cloud
 * markers and runs the sync worker for them, outside the sync holder's
 * one-run guard. It never throws; it returns how the refresh went, so a
 * caller can tell a refreshed supplier from a failed refresh.
 */
import { OrvaneRepository } from '../../orvane_repository/orvane_repository';
import { QueryConstraint, QueryOperator } from '../../orvane_repository/query_constraint';
import { IsolateDatabase } from '../../orvane_repository/sync_worker/isolate_database';
import type { SyncMarker } from '../../orvane_repository/sync_worker/start_map';
import { buildSyncStartMap, type StartMapSources } from '../../orvane_repository/sync_worker/sync_start_map_builder';
import type { Session } from '../auth/session';

/** Where the session is read from: the view context's holder lookups. */
export interface SessionContext {
  getAuthdomain(): { session: Session };
}

export type ForceSyncOutcome = { ok: true; markers: number } | { ok: false; error: unknown };

export interface ForceSyncOptions {
  repository?: OrvaneRepository;
  createIsolate?: () => IsolateDatabase;
  startMapSources?: StartMapSources;
}

export async function forceSyncCollection(
  collections: readonly string[],
  supplierId: number,
  context: SessionContext,
  options: ForceSyncOptions = {},
): Promise<ForceSyncOutcome> {
  try {
    const repository = options.repository ?? OrvaneRepository.instance;
    const markers: SyncMarker[] = [];
    for (const name of collections) {
      const docId = `${name}|${supplierId}`;
      const found = await repository.findAll({
        collection: 'syncs',
        constraints: [new QueryConstraint({ field: 'docId', queryOperator: QueryOperator.equalTo, value: docId })],
      });
      for (const marker of found) if (typeof marker['docId'] === 'string') markers.push(marker as SyncMarker);
    }
    const session = context.getAuthdomain().session;
    const map = await buildSyncStartMap({ idToken: session.authTokens?.idToken, sellerId: session.seller?.id }, markers, options.startMapSources);
    await (options.createIsolate ?? (() => new IsolateDatabase()))().createIsolate(map);
    return { ok: true, markers: markers.length };
  } catch (e) {
    console.debug(`Error on forceSyncCollection: ${e instanceof Error ? e.message : String(e)}`);
    return { ok: false, error: e };
  }
}
