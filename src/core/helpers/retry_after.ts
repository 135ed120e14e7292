/**
 * An HTTP "Retry-After" value (delay seconds or an HTTP date) as
 * milliseconds from `now`, never below 0; null when absent or unreadable.
 */
export function parseRetryAfterMs(header: string | null, now: number): number | null {
  if (header === null) return null;
  const text = header.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const at = Date.parse(text);
  return Number.isNaN(at) ? null : Math.max(0, at - now);
}
