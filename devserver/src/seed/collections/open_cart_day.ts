/** Where the stored open cart had its day; the seed puts the world's day there. */
export const OPEN_CART_DAY = '{{dia}}';

/** The value with every `from` inside its strings replaced by `to`, at any depth. */
export function replaceInStrings(value: unknown, from: string, to: string): unknown {
  if (typeof value === 'string') return value.split(from).join(to);
  if (Array.isArray(value)) return value.map((v) => replaceInStrings(v, from, to));
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, replaceInStrings(v, from, to)]));
  return value;
}
