/*
 * Checks the HTTP ping and the reachability checker against the real devserver application instead
 * of scripted replies. The probe address is derived from the `BASE_URL` that the server itself
 * hands out, so the test fails if that setting and the probe route drift apart. Requests are
 * passed to `app.request`, and the clock is the real one.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createDevServer } from '../../../devserver/src/server';
import type { DevServerSettings } from '../../../devserver/src/settings';
import type { PingEvent } from './connectivity';
import { HttpReachabilityChecker, httpPingFactory, type HttpProbeDeps } from './connectivity_browser';

const dataDir = mkdtempSync(join(tmpdir(), 'quorvel-connectivity-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

const settings: DevServerSettings = {
  host: '127.0.0.1', port: 0, dataDir, distDir: null, environment: 'development', fresh: false, harnessDir: null,
};

async function devServerProbe(): Promise<{ url: string; deps: HttpProbeDeps }> {
  const { app } = await createDevServer(settings);
  const asset = await (await app.request('http://127.0.0.1/.env')).text();
  // The `m` flag lets the pattern match one line within the file. If the line is absent the base
  // is empty and the URL becomes "/probe", which the exact URL comparison below catches.
  const baseUrl = /^BASE_URL=(.*)$/m.exec(asset)?.[1] ?? '';
  const deps: HttpProbeDeps = { fetch: (url, init) => Promise.resolve(app.request(url, init)), now: () => performance.now() };
  return { url: `${baseUrl}/probe`, deps };
}

describe('probing the devserver', () => {
  it('its probe at BASE_URL + "/probe" counts as reachable', async () => {
    const { url, deps } = await devServerProbe();
    expect(url).toBe('http://127.0.0.1/api/probe');
    await expect(new HttpReachabilityChecker(url, deps).hasInternetAccess()).resolves.toBe(true);
    // Guards against a server that answers 2xx to unknown API paths, which would make the first
    // check meaningless.
    await expect(new HttpReachabilityChecker('http://127.0.0.1/api/no-such-probe', deps).hasInternetAccess()).resolves.toBe(false);
  });

  it('answers the ping with a timed reply', async () => {
    const { url, deps } = await devServerProbe();
    const event = await new Promise<PingEvent>((resolve) => {
      const sub = httpPingFactory(deps)(url, { intervalMs: 3000, timeoutMs: 2000, ttl: 255 }).listen({
        onData: (e) => {
          // `sub` is already assigned here: without a `network` in the deps, the echo awaits its
          // request before delivering, so this handler cannot run inside `listen`. Cancelling
          // clears the interval, which would otherwise keep probing after the test.
          void sub.cancel();
          resolve(e);
        },
        onError: () => {},
        onDone: () => {},
      });
    });
    expect(event.error).toBeUndefined();
    expect(event.response?.time).toBeGreaterThanOrEqual(1);
  });
});
