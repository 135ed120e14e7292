/**
 * The usage-analytics package: a session rule, an enciphered event store in
 * the host's key-value preferences and a sender to the maker's collector.
 * The host starts it once with `OrvaneAnalytics.initialize`, which leaves it
 * disabled.
 *
 * Hand-written on purpose: the package is a small client of one collector
 * protocol; the cipher itself is the platform's Web Crypto, the UUIDs are
 * `crypto.randomUUID` (with a fallback for insecure contexts), HTTP is `fetch`.
 */
export { OrvaneAnalytics, SOURCE, CHANNEL, SESSION_SECONDS, SEND_INTERVAL_MS } from './orvane_analytics';
export { CustomEvent, Event, OrvaneAnalyticsEnvironment, OrvaneAnalyticsEvent } from './events';
export type { BaseEvent, CustomEventFields, EventJson, EventRecord } from './events';
export { EventSender, COLLECT_PATH, SEND_TIMEOUT_MS } from './event_sender';
export type { ClientIdCallback, TokenCallback, EventPage, EventSenderOptions } from './event_sender';
export { EventStorageDefault, EVENTS_KEY_PREFIX, SESSION_KEY, PAGE_MAX_CHARS, PAGE_MAX_EVENTS } from './event_storage';
export type { EventStorage, StoredSession, SendingState } from './event_storage';
export { CryptographyDefault, CipherError } from './cryptography';
export type { Cryptography } from './cryptography';
export { NetworkService } from './network_service';
export { MemoryKeyValueStore } from './key_value_store';
export type { KeyValueStore } from './key_value_store';
export { DEFAULT_CIPHER_KEY } from './settings';
export type { AnalyticsSettings } from './settings';
