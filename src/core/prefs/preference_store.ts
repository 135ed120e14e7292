/**
 * The device's key-value preference store: typed values (text, truth value,
 * integer, list of texts) under text keys. One store is shared by the whole
 * process (the app's `Prefs` and the analytics package both use it). The
 * adapters (browser, memory) are in platform/device/preference_store.ts.
 */
export interface PreferenceStore {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<boolean>;
  getBool(key: string): boolean | null;
  setBool(key: string, value: boolean): Promise<boolean>;
  getInt(key: string): number | null;
  setInt(key: string, value: number): Promise<boolean>;
  getStringList(key: string): string[] | null;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  containsKey(key: string): boolean;
  keys(): string[];
  remove(key: string): Promise<boolean>;
  clear(): Promise<boolean>;
}
