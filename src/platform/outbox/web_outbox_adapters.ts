/**
 * Browser adapters of the outbox's lock and channel: the Web Locks API and a
 * BroadcastChannel. (The network state is the device's own
 * `NetworkStateSource`, which has the outbox's shape.)
 */
import type { OutboxChannel, OutboxLock, OutboxMessage } from './outbox_port';

export const OUTBOX_LOCK_NAME = 'quorvel-outbox';
export const OUTBOX_CHANNEL_NAME = 'quorvel-outbox';

/** The Web Locks lock, or null where the browser has none (that tab then sends on its own). */
export function webOutboxLock(locks: LockManager | undefined, name: string = OUTBOX_LOCK_NAME): OutboxLock | null {
  if (locks === undefined || typeof locks.request !== 'function') return null;
  return {
    hold: async (task, signal) => {
      await locks.request(name, { mode: 'exclusive', signal }, () => task());
    },
  };
}

/** A BroadcastChannel to the app's other tabs, or null where there is none. */
export function broadcastOutboxChannel(name: string = OUTBOX_CHANNEL_NAME): OutboxChannel | null {
  if (typeof BroadcastChannel === 'undefined') return null;
  const channel = new BroadcastChannel(name);
  const listeners = new Set<(message: OutboxMessage) => void>();
  channel.onmessage = (event: MessageEvent<OutboxMessage>) => {
    for (const l of [...listeners]) l(event.data);
  };
  return {
    post: (message) => channel.postMessage(message),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    close: () => {
      listeners.clear();
      channel.close();
    },
  };
}
