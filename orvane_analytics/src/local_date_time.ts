const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local date-time as ISO-8601 text without zone designator: "2025-03-07T14:05:09.042". */
export function toLocalIsoString(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * Reads a text written by `toLocalIsoString` (or any ISO-8601 date-time;
 * without a zone it is local time). Null when it is not one.
 */
export function parseIsoDateTime(text: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(text)) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}
