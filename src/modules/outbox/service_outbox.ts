/**
 * The page's outbox over the running platform's adapters: IndexedDB, Web
 * Locks and a BroadcastChannel in a browser, memory (one tab, always online)
 * elsewhere. Made on first use; the outbox holder starts it with the
 * session's credentials, and callers take it as their default.
 */
import { browserNetworkState } from '../../platform/device/connectivity_browser';
import { LazyOutboxStore } from '../../platform/outbox/lazy_outbox_store';
import { MemoryOutboxStore } from '../../platform/outbox/memory_outbox';
import { Outbox, type OutboxDeps } from '../../platform/outbox/outbox';
import { broadcastOutboxChannel, webOutboxLock } from '../../platform/outbox/web_outbox_adapters';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import { decodeTokenPayload } from '../auth/token_expiry';

function log(line: string): void {
  void OrvaneLogger.log(line);
}

export function platformOutboxDeps(): OutboxDeps {
  const browser = typeof window !== 'undefined' && typeof indexedDB !== 'undefined';
  return {
    // IndexedDB through Dexie, fetched on first use rather than with the login screen's script
    store: browser
      ? new LazyOutboxStore(async () => new (await import('../../platform/outbox/dexie_outbox_store')).DexieOutboxStore(undefined, { onCorrupt: log }))
      : new MemoryOutboxStore(),
    lock: browser ? webOutboxLock(navigator.locks) : null,
    channel: browser ? broadcastOutboxChannel() : null,
    online: browser ? browserNetworkState(window) : { isOnline: () => true, subscribe: () => () => {} },
    fetch: (url, init) => globalThis.fetch(url, init),
    log,
  };
}

let pageOutbox: Outbox | null = null;

/** The page's outbox. */
export function serviceOutbox(): Outbox {
  pageOutbox ??= new Outbox(platformOutboxDeps());
  return pageOutbox;
}

/** The account an ID token belongs to (its subject), or null when it cannot be read. */
export function accountOfIdToken(idToken: string): string | null {
  try {
    const subject = decodeTokenPayload(idToken)['sub'];
    return typeof subject === 'string' && subject !== '' ? subject : null;
  } catch {
    return null;
  }
}
