/**
 * The body of a sync run, the same in the module worker and in-process:
 * the markers one after another, each fetched, stored and recorded before
 * the next begins.
 *
 * Contract with the sync services: every 200 reply carries the complete
 * set of the supplier's rows of that collection (also when asked with a
 * lastUpdate), so storing it replaces what was there; 208 means nothing
 * changed since the lastUpdate given, and stores nothing.
 *
 * A supplier's whole list ("products") is stored as it arrives, in list
 * rows (list_reply.ts); the other collections' replies are read whole and
 * mapped item by item.
 */
import type { JsonMap } from '../../core/documents/entity_map_readers';
import type { ObjectboxDatabase } from '../objectbox/objectbox_database';
import { LIST_ROW_COLLECTIONS, request, type SellerTargetsRows } from '../objectbox/request_entity';
import { QueryConstraint, QueryOperator } from '../query_constraint';
import { endPointsSync, isSupplierIdText, splitMarkerDocId } from './end_points_sync';
import { DEFAULT_REQUEST_TIMEOUT_MS, type SyncMarker, type SyncStartMap } from './start_map';
import { storeListReply } from './list_reply';
import { openListRowsHere, type OpenListRows } from './list_rows';
import { fetchSyncReply, syncHeaders, SyncHttpError, type FetchFn } from './sync_request';

/**
 * What the run sends back to the main thread: log lines and errors for crash
 * reporting, and each marker whose transfer failed (its rows and Sync row
 * were left as they were).
 */
export type SyncEvent =
  | { kind: 'log'; message: string }
  | { kind: 'recordError'; error: string; stack: string }
  | { kind: 'markerFailed'; docId: string; error: string };

export interface SyncRunDeps {
  database: ObjectboxDatabase;
  fetch: FetchFn;
  emit: (event: SyncEvent) => void;
  /** How a list reply is read (by default in this memory, over `fetch`). */
  openListRows?: OpenListRows;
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

/** Checks a reply's body and data as every collection needs them; the data, or null when it is empty. */
function dataOf(docId: string, body: unknown): unknown {
  if (!isMap(body)) throw new SyncReplyError(`${docId}: resposta sem corpo`);
  const data = body['data'];
  if (data === undefined || data === null) throw new SyncReplyError(`${docId}: resposta sem "data"`);
  return isEmptyData(data) ? null : data;
}

/** Fetches and stores one marker's reply; the reply's lastUpdate, or `notModified` for a 208. */
async function syncMarker(deps: SyncRunDeps, map: SyncStartMap, marker: SyncMarker, url: string, timeoutMs: number): Promise<{ lastUpdate: unknown } | 'notModified'> {
  const { database, fetch } = deps;
  const { collection, supplierId } = splitMarkerDocId(marker.docId);
  if (!LIST_ROW_COLLECTIONS.has(collection)) {
    const reply = await fetchSyncReply(fetch, url, syncHeaders(map), timeoutMs);
    if (reply.kind === 'notModified') return reply.kind;
    const data = dataOf(marker.docId, reply.body);
    if (data !== null) await storeRows(database, collection, supplierId, marker, data);
    return { lastUpdate: (reply.body as JsonMap)['lastUpdate'] };
  }
  // A supplier's whole list: stored while it arrives, never held in one piece.
  const open = deps.openListRows ?? openListRowsHere(fetch);
  const opened = await open(url, syncHeaders(map), timeoutMs);
  if (opened.kind === 'notModified') return opened.kind;
  const scanned = await storeListReply(database, opened.rows, bySupplier(supplierId), marker.docId, supplierId, timeoutMs);
  if (scanned.body !== 'object') throw new SyncReplyError(`${marker.docId}: resposta sem corpo`);
  if (!scanned.dataList) {
    const data = dataOf(marker.docId, scanned.entries);
    if (data !== null) await storeRows(database, collection, supplierId, marker, data);
  }
  return { lastUpdate: scanned.entries['lastUpdate'] };
}

/**
 * Runs the markers in order and resolves with true once all are done.
 * Markers that cannot be asked for (a supplier part that is not digits, a
 * collection without endpoint) and failed transfers are skipped; a reply
 * that cannot be stored, or a database failure, rejects and ends the run.
 * Every failed transfer is also told to the caller (`markerFailed`), with
 * or without crash reporting, so that it can show that the data is not
 * complete.
 */
export async function runSync(map: SyncStartMap, deps: SyncRunDeps): Promise<boolean> {
  const { database, emit } = deps;
  if (map.collections.length === 0) return true;
  await database.initialize();
  const timeoutMs = map.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  for (const given of map.collections) {
    const docId = typeof given.docId === 'string' ? given.docId : String(given.docId);
    const marker = docId === given.docId ? given : { ...given, docId };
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
    let outcome;
    try {
      outcome = await syncMarker(deps, map, marker, url, timeoutMs);
    } catch (e) {
      if (!(e instanceof SyncHttpError)) throw e;
      emit({ kind: 'markerFailed', docId, error: e.message });
      if (map.logFirebase) {
        emit({ kind: 'recordError', error: `${e.name}: ${e.message}`, stack: e.stack ?? new Error().stack ?? '' });
        emit({ kind: 'log', message: `collection: ${collection} - supplierId: ${supplierId} - sellerId: ${map.sellerId}` });
        emit({ kind: 'log', message: `An error occurred Isolate: ${e.message}` });
      }
      continue;
    }
    if (outcome === 'notModified') continue;
    await saveSyncRow(database, marker, outcome.lastUpdate);
  }
  return true;
}
