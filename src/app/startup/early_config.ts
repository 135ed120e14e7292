import type { AssetFetcher } from '../../core/config/config';

/** Where index.html leaves the configuration asset's request that it starts before the entry chunk. */
export interface EarlyConfigHolder {
  quorvelEarlyConfig?: Promise<Response>;
}

/**
 * The configuration asset's fetcher of the start: the first load takes the
 * reply of the request that the page started beside the entry chunk (so the
 * start does not wait a round trip for it once the entry has run), every
 * later load, and a page without that request, fetches anew, as `Config.load`
 * does by default.
 */
export function earlyConfigFetcher(holder: EarlyConfigHolder, fetchAsset: AssetFetcher = (p) => fetch(p, { cache: 'no-store' })): AssetFetcher {
  return (path) => {
    const early = holder.quorvelEarlyConfig;
    if (early === undefined) return fetchAsset(path);
    delete holder.quorvelEarlyConfig;
    return early;
  };
}
