/*
 * Checks the start map built from a session, a configuration text and fixed package and device
 * sources, and the refusal of sessions that lack a token or seller code.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Config } from '../../core/config/config';
import type { DeviceBuildData } from '../../platform/device/device_info';
import { buildSyncStartMap, type StartMapSources } from './sync_start_map_builder';

const sources: StartMapSources = {
  packageInfo: () => Promise.resolve({ version: '10.4.0', buildNumber: '77' }),
  // The cast lets the stub carry just the brand and model, the two fields the builder reads.
  deviceInfo: () => Promise.resolve({ brand: 'samsung', model: 'SM-A155M' } as DeviceBuildData),
};

// Config is shared state, so one case's environment must not reach the next.
afterEach(() => Config.reset());

describe('buildSyncStartMap', () => {
  it.each([
    ['production', true],
    ['staging', false],
    ['uat', false],
    ['development', false],
  ])('with ENVIRONMENT=%s reports failures to crash reporting: %s', async (environment, logFirebase) => {
    Config.loadFromText(`ENVIRONMENT=${environment}\nBASE_URL=https://api.test\nCOMMIT=abc\n`);
    const map = await buildSyncStartMap({ idToken: 'tok', sellerId: 1041 }, [{ docId: 'products|12' }], sources);
    // Any key added to the start map with a defined value has to be listed here as well.
    expect(map).toEqual({
      collections: [{ docId: 'products|12' }],
      token: 'tok',
      sellerId: 1041,
      baseUrl: 'https://api.test',
      logFirebase,
      commit: 'abc',
      'x-version': '10.4.0',
      'x-build-number': '77',
      'x-install-store': '',
      'x-patch': 'release',
      'x-device-name': 'samsung',
      'x-device-model': 'SM-A155M',
    });
  });

  // Each identity lacks one thing and has the other, so each case reaches its own check.
  it.each([
    ['no ID token', { idToken: '', sellerId: 1041 }],
    ['no seller code', { idToken: 'tok', sellerId: null }],
  ])('refuses a session with %s', async (_name, identity) => {
    Config.loadFromText('ENVIRONMENT=production\nBASE_URL=https://api.test\nCOMMIT=abc\n');
    await expect(buildSyncStartMap(identity, [], sources)).rejects.toThrow('A sessão não pode ser sincronizada');
  });
});
