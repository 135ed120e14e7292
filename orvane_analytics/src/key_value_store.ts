/**
 * What the package needs of the device's key-value preferences. The host
 * application hands over its one process-wide store (the same one its own
 * preferences use), so that clearing the application's preferences also
 * clears the package's session and pages. Reads are synchronous (the store
 * keeps its values in memory); writes may complete later.
 */
export interface KeyValueStore {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<unknown>;
  getStringList(key: string): string[] | null;
  setStringList(key: string, value: readonly string[]): Promise<unknown>;
  remove(key: string): Promise<unknown>;
}

/** A store in memory, for tests and hosts without preferences. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string | string[]>();

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }
  setString(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return Promise.resolve(true);
  }
  getStringList(key: string): string[] | null {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : null;
  }
  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    this.values.set(key, [...value]);
    return Promise.resolve(true);
  }
  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return Promise.resolve(true);
  }
}
