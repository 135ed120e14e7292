/**
 * The device's key-value preference store: typed values (text, truth value,
 * integer, list of texts) under text keys. One store is shared by the whole
 * process (the app's `Prefs` and the analytics package both use it). The
 * adapters (browser, memory) are in platform/device/preference_store.ts.
 */
import type { StoredSchema } from '../helpers/stored_value';

export interface PreferenceStore {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<boolean>;
  getBool(key: string): boolean | null;
  setBool(key: string, value: boolean): Promise<boolean>;
  getInt(key: string): number | null;
  setInt(key: string, value: number): Promise<boolean>;
  getStringList(key: string): string[] | null;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  /**
   * The text under `key` decoded as JSON and checked against `schema`; null
   * when it is absent or empty, and null with a log line when it is not
   * JSON or not of the schema's shape.
   */
  getJson<T>(key: string, schema: StoredSchema<T>): T | null;
  containsKey(key: string): boolean;
  keys(): string[];
  remove(key: string): Promise<boolean>;
  clear(): Promise<boolean>;
}
