/**
 * A map written as text the way the event vocabulary has always carried it:
 * "{key: value, key: value}" with keys in the map's order, nested maps and
 * lists written alike ("[a, b]"), texts unquoted, absent values as "null".
 */
export function mapAsText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(mapAsText).join(', ')}]`;
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${mapAsText(v)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}
