/** A map with text keys, as the engine's records read and write them (JSON objects). */
export type JsonMap = Record<string, unknown>;

/** True for a plain object (not null, not a list, not a class instance such as a Date). */
export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}
