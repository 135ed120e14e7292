/*
 * Checks how the configuration text becomes the analytics package's settings, and that the package
 * keeps its session in the app's own preference store. Config, Prefs and the package hold state
 * that outlives a case, so each case loads its own configuration and the hook resets all three
 * afterwards.
 */
import { OrvaneAnalytics as AnalyticsPackage } from 'orvane_analytics';
import { afterEach, describe, expect, it } from 'vitest';
import { Config } from '../../core/config/config';
import { Prefs } from '../../core/prefs/prefs';
import { MemoryPreferenceStore } from '../../platform/device/preference_store';
import { analyticsPackageSettings } from './package_settings';

afterEach(() => {
  Config.reset();
  Prefs.reset();
  AnalyticsPackage.reset();
});

describe('analyticsPackageSettings', () => {
  // The first row ends BASE_URL in a slash, which is stripped before "/crm" is appended, so "v2/"
  // gives "v2/crm" with one slash.
  it.each([
    ['the collector under BASE_URL by default', 'BASE_URL=https://api.example.com/v2/', 'https://api.example.com/v2/crm', null],
    ['an own collector and cipher key', 'BASE_URL=https://api.example.com\nANALYTICS_COLLECTOR_URL=https://coletor.example.com/crm\nANALYTICS_CIPHER_KEY=0123456789abcdef0123456789abcdef',
      'https://coletor.example.com/crm', '0123456789abcdef0123456789abcdef'],
  ])('takes %s', (_label, asset, collector, key) => {
    Config.loadFromText(asset);
    const settings = analyticsPackageSettings(new MemoryPreferenceStore());
    expect(settings.collectorBaseUrl).toBe(collector);
    expect(settings.cipherKey).toBe(key);
  });

  it('shares the preference store, so clearing the preferences removes the package session', async () => {
    Config.loadFromText('BASE_URL=https://api.example.com');
    const store = await Prefs.init(new MemoryPreferenceStore({ b: true }));
    await AnalyticsPackage.initialize(() => null, () => null, analyticsPackageSettings(store));
    // The session must exist before the clearing, or the null check after it would prove nothing.
    expect(store.getStringList('orvane_analytics_session')).toHaveLength(2);
    await Prefs.clearPreferences();
    expect(store.getStringList('orvane_analytics_session')).toBeNull();
    expect(store.getBool('b')).toBe(true);
  });
});
