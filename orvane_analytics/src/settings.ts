import type { KeyValueStore } from './key_value_store';

/**
 * The default of the page-cipher key setting (32 characters, used as their
 * UTF-8 bytes). A deployment sets its own; pages can be read back only with
 * the key they were written with.
 */
export const DEFAULT_CIPHER_KEY = 'Qv7#Orvane!Analytics$Pages2k24@x';

/** What the host hands the package at `initialize`. */
export interface AnalyticsSettings {
  /** The host's process-wide key-value store. */
  store: KeyValueStore;
  /** The collector's base URL; it ends in "/crm". */
  collectorBaseUrl: string;
  /** The page-cipher key; `DEFAULT_CIPHER_KEY` when absent or empty. */
  cipherKey?: string | null;
  /** The platform's connectivity check; the browser's `navigator.onLine` by default. */
  isOnline?: () => boolean | Promise<boolean>;
  /** The HTTP client (tests hand in the devserver). */
  fetch?: typeof fetch;
}
