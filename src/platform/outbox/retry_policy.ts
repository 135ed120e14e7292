/**
 * When a reply settles a queued call, and how long a call waits before its
 * next attempt.
 */
import { parseRetryAfterMs } from '../../core/helpers/retry_after';
import type { OutboxLanePolicy } from './outbox_port';

export const FIRST_RETRY_MS = 1000;
export const MAX_RETRY_MS = 60_000;
/** A "Retry-After" longer than this is cut to it, so a wrong header cannot park a call for days. */
export const MAX_RETRY_AFTER_MS = 3600_000;

/**
 * Settles on 2xx and on 4xx, except 401 (the token may have expired while
 * the call waited: the next attempt takes a fresh one), 408 and 429 (the
 * service asks to come back). Every other status (5xx, and 1xx/3xx that
 * `fetch` hands over) is retried.
 */
export const defaultLanePolicy: OutboxLanePolicy = {
  isDefinite: (status) => (status >= 200 && status < 300) || (status >= 400 && status < 500 && ![401, 408, 429].includes(status)),
};

/**
 * The wait before attempt `attempts + 1`, after `attempts` failed ones:
 * 1 s doubling to at most 60 s, with "equal jitter" (between half and all
 * of it) so that devices that lost the network together do not come back
 * together. `random` is in [0, 1).
 */
export function backoffMs(attempts: number, random: number): number {
  const ceiling = Math.min(MAX_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.max(0, attempts - 1));
  return Math.round(ceiling / 2 + (random * ceiling) / 2);
}

/**
 * A "Retry-After" value (delay seconds or an HTTP date) as milliseconds from
 * `now`, at most an hour; null when absent or unreadable.
 */
export function retryAfterMs(header: string | null, now: number): number | null {
  const ms = parseRetryAfterMs(header, now);
  return ms === null ? null : Math.min(MAX_RETRY_AFTER_MS, ms);
}
