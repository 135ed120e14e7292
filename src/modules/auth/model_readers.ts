/** Shared checks of the session model's readers. */
import type { ReadableMap } from '../../core/documents/map_readers';

/** A session record that cannot be read from its map; the caller's session stays as it was. */
export class SessionFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'SessionFormatError';
  }
}

export function isMap(value: unknown): value is ReadableMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** The entry, which must be a map. */
export function requireMap(map: ReadableMap, key: string): ReadableMap {
  const value = map[key];
  if (!isMap(value)) throw new SessionFormatError(`"${key}" deve ser um objeto`);
  return value;
}

/** The entry read with `read` when it is present and not null, else null. */
export function optionalMap<T>(map: ReadableMap, key: string, read: (m: ReadableMap) => T): T | null {
  if (isAbsent(map[key])) return null;
  return read(requireMap(map, key));
}
