/**
 * The body of a sync run, the same in the module worker and in-process:
 * the markers one after another, each fetched, stored and recorded before
 * the next begins.
 *
 * Contract with the sync services: every 200 reply carries the complete
 * set of the supplier's rows of that collection (also when asked with a
 * lastUpdate), so storing it replaces what was there; 208 means nothing
 * changed since the lastUpdate given, and stores nothing.
 */
import type { JsonMap } from '../objectbox/entity_map_readers';
import type { ObjectboxDatabase } from '../objectbox/objectbox_database';
import { request, type SellerTargetsRows } from '../objectbox/request_entity';
import { QueryConstraint, QueryOperator } from '../query_constraint';
import { endPointsSync, isSupplierIdText, splitMarkerDocId } from './end_points_sync';
import { DEFAULT_REQUEST_TIMEOUT_MS, type SyncMarker, type SyncStartMap } from './start_map';
import { fetchSyncReply, syncHeaders, SyncHttpError, type FetchFn } from './sync_request';

/** What the run sends back to the main thread: log lines and errors for crash reporting. */
export type SyncEvent = { kind: 'log'; message: string } | { kind: 'recordError'; error: string; stack: string };

export interface SyncRunDeps {
  database: ObjectboxDatabase;
  fetch: FetchFn;
  emit: (event: SyncEvent) => void;
}

/** A reply that cannot be stored: no body, no "data", a body that is not an object. Ends the run. */
export class SyncReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SyncReplyError';
  }
}

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isEmptyData(data: unknown): boolean {
  return Array.isArray(data) ? data.length === 0 : isMap(data) && Object.keys(data).length === 0;
}

function isTargets(rows: unknown): rows is SellerTargetsRows {
  return isMap(rows) && Array.isArray(rows['targets']) && Array.isArray(rows['details']);
}

function bySupplier(supplierId: string): QueryConstraint[] {
  return [new QueryConstraint({ field: 'supplierId', queryOperator: QueryOperator.equalTo, value: Number(supplierId) })];
}

/** Replaces the marker's local `Sync` row by the marker with the reply's lastUpdate. */
async function saveSyncRow(db: ObjectboxDatabase, marker: SyncMarker, lastUpdate: unknown): Promise<void> {
  const row: JsonMap = { ...marker, lastUpdate: lastUpdate ?? null };
  const sameDocId = [new QueryConstraint({ field: 'docId', queryOperator: QueryOperator.equalTo, value: marker.docId })];
  await db.transactionSave(sameDocId, [row], 'sync', { isOr: true });
}

/** Stores one reply's data: the supplier's rows of the collection, replaced in one transaction. */
async function storeRows(db: ObjectboxDatabase, collection: string, supplierId: string, marker: SyncMarker, data: unknown): Promise<void> {
  const rows = request(collection, data, supplierId, marker.docId);
  if (isTargets(rows)) {
    await db.transactionSave(bySupplier(supplierId), rows.targets, `sellerTargets|${supplierId}`);
    await db.transactionSave(bySupplier(supplierId), rows.details, `sellerTargetsDetail|${supplierId}`);
  } else {
    if (!Array.isArray(rows)) throw new SyncReplyError(`${collection}: os dados não formam linhas`);
    await db.transactionSave(bySupplier(supplierId), rows as JsonMap[], marker.docId);
  }
}

/**
 * Runs the markers in order and resolves with true once all are done.
 * Markers that cannot be asked for (a supplier part that is not digits, a
 * collection without endpoint) and failed transfers are skipped; a reply
 * that cannot be stored, or a database failure, rejects and ends the run.
 */
export async function runSync(map: SyncStartMap, { database, fetch, emit }: SyncRunDeps): Promise<boolean> {
  if (map.collections.length === 0) return true;
  await database.initialize();
  const headers = syncHeaders(map);
  const timeoutMs = map.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  for (const marker of map.collections) {
    const docId = typeof marker.docId === 'string' ? marker.docId : String(marker.docId);
    const { collection, supplierId } = splitMarkerDocId(docId);
    if (!isSupplierIdText(supplierId)) {
      emit({ kind: 'log', message: `Marcador ignorado: ${JSON.stringify(docId)} (o fornecedor não é um número)` });
      continue;
    }
    const url = endPointsSync(collection, supplierId, map.sellerId, map.baseUrl, marker.lastUpdate);
    if (url === null) {
      emit({ kind: 'log', message: `Marcador ignorado: ${JSON.stringify(docId)} (coleção sem endpoint de sincronização)` });
      continue;
    }
    let reply;
    try {
      reply = await fetchSyncReply(fetch, url, headers, timeoutMs);
    } catch (e) {
      if (!(e instanceof SyncHttpError)) throw e;
      if (map.logFirebase) {
        emit({ kind: 'recordError', error: `${e.name}: ${e.message}`, stack: e.stack ?? new Error().stack ?? '' });
        emit({ kind: 'log', message: `collection: ${collection} - supplierId: ${supplierId} - sellerId: ${map.sellerId}` });
        emit({ kind: 'log', message: `An error occurred Isolate: ${e.message}` });
      }
      continue;
    }
    if (reply.kind === 'notModified') continue;
    const body = reply.body;
    if (!isMap(body)) throw new SyncReplyError(`${docId}: resposta sem corpo`);
    const data = body['data'];
    if (data === undefined || data === null) throw new SyncReplyError(`${docId}: resposta sem "data"`);
    if (!isEmptyData(data)) await storeRows(database, collection, supplierId, marker, data);
    await saveSyncRow(database, marker, body['lastUpdate']);
  }
  return true;
}
