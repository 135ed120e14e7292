/*
 * Checks that a configuration request already under way answers the first load and is not used
 * again. `earlyConfigFetcher` gets a holder that may carry the early reply, and a fetch function
 * that records its paths, so an empty path list proves that the early reply was used. `Config` is
 * shared by the cases and is loaded with a fixed text after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Config, ConfigAssetNotFoundError } from '../../core/config/config';
import { earlyConfigFetcher, type EarlyConfigHolder } from './early_config';

const ASSET = 'ENVIRONMENT=development\nBASE_URL=http://127.0.0.1/api\n';

function recordingFetch(reply: () => Promise<Response>) {
  const paths: string[] = [];
  return { paths, fetchAsset: (path: string) => (paths.push(path), reply()) };
}

afterEach(() => Config.loadFromText('ENVIRONMENT=development\n'));

describe('the configuration asset fetched beside the entry chunk', () => {
  it('answers the first load; the loads after it fetch anew', async () => {
    const holder: EarlyConfigHolder = { quorvelEarlyConfig: Promise.resolve(new Response(ASSET)) };
    const net = recordingFetch(async () => new Response('ENVIRONMENT=staging\n'));
    await Config.load(earlyConfigFetcher(holder, net.fetchAsset));
    // The two sources name different environments, so the value tells which one answered:
    // development from the early reply, then staging from the fetch, though the same holder is
    // passed both times.
    expect([Config.environment, net.paths]).toEqual(['development', []]);
    await Config.load(earlyConfigFetcher(holder, net.fetchAsset));
    expect([Config.environment, net.paths]).toEqual(['staging', ['/.env']]);
  });

  it('a first request that found no network fails as unreachable, and the next load tries the network again', async () => {
    const failed = Promise.reject(new TypeError('Failed to fetch'));
    // Marks the rejection as handled, so that it is not reported before the load awaits it;
    // `failed` itself stays rejected.
    failed.catch(() => undefined);
    const holder: EarlyConfigHolder = { quorvelEarlyConfig: failed };
    const net = recordingFetch(async () => new Response(ASSET));
    const first = await Config.load(earlyConfigFetcher(holder, net.fetchAsset)).catch((e: unknown) => e);
    expect(first).toBeInstanceOf(ConfigAssetNotFoundError);
    expect((first as ConfigAssetNotFoundError).unreachable).toBe(true);
    await Config.load(earlyConfigFetcher(holder, net.fetchAsset));
    // A single path shows that the failed first load made no fetch of its own.
    expect(net.paths).toEqual(['/.env']);
  });

  it('a page without the early request fetches at once', async () => {
    const net = recordingFetch(async () => new Response(ASSET));
    await Config.load(earlyConfigFetcher({}, net.fetchAsset));
    expect(net.paths).toEqual(['/.env']);
  });
});
