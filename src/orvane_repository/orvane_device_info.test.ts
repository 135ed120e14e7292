/*
 * Tests the device build data given as a flat map, and the parsing of user agent texts. The first
 * part replaces the static `source` of `OrvaneDeviceInfo` with a fixed or failing read, so no real
 * browser is needed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { browserDeviceInfo, parseUserAgent, type DeviceBuildData } from '../platform/device/device_info';
import { OrvaneDeviceInfo } from './orvane_device_info';

const EMULATOR: DeviceBuildData = {
  securityPatch: null, sdkInt: 0, release: '14', previewSdkInt: null, incremental: '', codename: 'Android', baseOS: null,
  board: '', bootloader: '', brand: 'Google', device: 'Pixel 7', display: '', fingerprint: '', hardware: '', host: '', id: '',
  manufacturer: '', model: 'Pixel 7', product: 'Android', supported32BitAbis: [], supported64BitAbis: [], supportedAbis: [],
  tags: '', type: 'user', isPhysicalDevice: false, systemFeatures: [], serialNumber: '', isLowRamDevice: false,
};

afterEach(() => {
  // `source` is static and outlives a test, so the browser's own reader is put back.
  OrvaneDeviceInfo.source = browserDeviceInfo;
});

describe('OrvaneDeviceInfo', () => {
  it('gives the build data as a map in the fixed key order', async () => {
    OrvaneDeviceInfo.source = async () => ({ ...EMULATOR });
    const info = await OrvaneDeviceInfo.getDeviceInfo();
    expect(Object.keys(info).slice(0, 3)).toEqual(['version.securityPatch', 'version.sdkInt', 'version.release']);
    expect(Object.keys(info).at(-1)).toBe('isLowRamDevice');
    // The fixture has 28 fields and each gives one key, so a dropped or added field shows here.
    expect(Object.keys(info)).toHaveLength(28);
    expect(info).toMatchObject({ isPhysicalDevice: false, brand: 'Google', model: 'Pixel 7', 'version.release': '14' });
  });

  it('gives an empty map when the platform read fails', async () => {
    // A rejected read must resolve to an empty map; callers get no error.
    OrvaneDeviceInfo.source = () => Promise.reject(new Error('denied'));
    expect(await OrvaneDeviceInfo.getDeviceInfo()).toEqual({});
  });
});

describe('parseUserAgent', () => {
  // The Android text also contains "Linux", so Android has to win. iOS writes 17_4, which becomes
  // 17.4; desktop Linux gives empty texts, not null.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/161 Mobile Safari/537.36', { platform: 'Android', release: '14', model: 'Pixel 7' }],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15', { platform: 'iOS', release: '17.4', model: 'iPhone' }],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', { platform: 'Linux', release: '', model: '' }],
  ])('%s', (ua, expected) => {
    expect(parseUserAgent(ua)).toEqual(expected);
  });
});
