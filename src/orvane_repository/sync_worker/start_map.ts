/**
 * What a sync run is given: plain data only, copied into the worker.
 *
 * The platform handle of a native background worker has no counterpart
 * here: a module worker reaches `fetch` and IndexedDB by itself, and what it
 * cannot reach (crash reporting, which lives on the main thread) it sends
 * back as events over the worker's message channel.
 */

/**
 * A sync marker: "docId" is the collection, "|" and the supplier id
 * (products|12); "lastUpdate" is the server marker of the last stored reply,
 * or absent. Every other entry of the marker document is carried along into
 * the local `Sync` row.
 */
export interface SyncMarker {
  docId: string;
  value?: unknown;
  modifiedAt?: unknown;
  lastUpdate?: string | null;
  [key: string]: unknown;
}

export interface SyncStartMap {
  /** The markers to fetch, in the order to fetch them. */
  collections: SyncMarker[];
  /** The session's ID token, sent as bearer. */
  token: string;
  /** The seller's numeric code. */
  sellerId: number;
  /** The configuration's BASE_URL. */
  baseUrl: string;
  /** Whether failed requests are reported to crash reporting (production only). */
  logFirebase: boolean;
  commit: string;
  'x-version': string;
  'x-build-number': string;
  'x-install-store': string;
  'x-patch': string;
  'x-device-name': string;
  'x-device-model': string;
  /** How long one request may take, reply body included, before it counts as failed. */
  requestTimeoutMs?: number;
}

/** The per-request time-out when the start map names none. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 120_000;
