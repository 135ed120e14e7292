import type { AnalyticsSettings } from 'orvane_analytics';
import { Config } from '../../core/config/config';
import type { PreferenceStore } from '../../platform/device/preference_store';

/** Runtime settings of the analytics package, in the configuration asset. */
export const ANALYTICS_SETTING_KEYS = {
  /** The collector's base URL (ending in "/crm"); BASE_URL + "/crm" when absent. */
  collectorUrl: 'ANALYTICS_COLLECTOR_URL',
  /** The page-cipher key, 32 characters; the package's default when absent. */
  cipherKey: 'ANALYTICS_CIPHER_KEY',
} as const;

/**
 * What start-up hands the analytics package: the process-wide preference
 * store (so clearing the preferences clears the package's keys too), the
 * collector and the cipher key. Both settings are runtime ones, like every
 * other deployment setting: one build serves every deployment.
 */
export function analyticsPackageSettings(store: PreferenceStore): AnalyticsSettings {
  const base = (Config.optional('BASE_URL') ?? '').replace(/\/+$/, '');
  return {
    store,
    collectorBaseUrl: Config.optional(ANALYTICS_SETTING_KEYS.collectorUrl) ?? `${base}/crm`,
    cipherKey: Config.optional(ANALYTICS_SETTING_KEYS.cipherKey),
  };
}
