import type { SyncStartMap } from '../start_map';

/** A start map of markers with the given docIds, each with a new value, for a service at `baseUrl`. */
export function startMapOf(docIds: string[], baseUrl = 'https://api.example.test/v1'): SyncStartMap {
  return {
    collections: docIds.map((docId) => ({ docId, value: `novo-${docId}` })),
    token: 't',
    sellerId: 1041,
    baseUrl,
    logFirebase: false,
    commit: 'c',
    'x-version': '1',
    'x-build-number': '',
    'x-install-store': '',
    'x-patch': 'release',
    'x-device-name': '',
    'x-device-model': '',
    requestTimeoutMs: 5_000,
  };
}
