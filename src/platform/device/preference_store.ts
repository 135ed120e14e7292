/**
 * The adapters of the device's preference store, whose port is
 * core/prefs/preference_store.ts. In the browser the values live in
 * `localStorage`, each as JSON under the key prefixed with `PREFIX`, so that
 * `clear` removes only this app's keys and nothing else of the origin.
 */
import type { PreferenceStore } from '../../core/prefs/preference_store';

export type { PreferenceStore } from '../../core/prefs/preference_store';

type Stored = string | boolean | number | string[];

/** Typed reads over a raw map of decoded values; shared by the adapters. */
abstract class TypedStore implements PreferenceStore {
  protected abstract readRaw(key: string): Stored | undefined;
  protected abstract writeRaw(key: string, value: Stored): void;
  protected abstract removeRaw(key: string): void;
  abstract keys(): string[];

  getString(key: string): string | null {
    const v = this.readRaw(key);
    return typeof v === 'string' ? v : null;
  }
  getBool(key: string): boolean | null {
    const v = this.readRaw(key);
    return typeof v === 'boolean' ? v : null;
  }
  getInt(key: string): number | null {
    const v = this.readRaw(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }
  getStringList(key: string): string[] | null {
    const v = this.readRaw(key);
    return Array.isArray(v) ? [...v] : null;
  }
  containsKey(key: string): boolean {
    return this.readRaw(key) !== undefined;
  }
  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }
  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`Not an integer: ${value}`));
    return this.write(key, value);
  }
  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }
  remove(key: string): Promise<boolean> {
    this.removeRaw(key);
    return Promise.resolve(true);
  }
  clear(): Promise<boolean> {
    for (const key of this.keys()) this.removeRaw(key);
    return Promise.resolve(true);
  }
  private write(key: string, value: Stored): Promise<boolean> {
    try {
      this.writeRaw(key, value);
      return Promise.resolve(true);
    } catch (e) {
      return Promise.reject(e);
    }
  }
}

export const PREFIX = 'quorvel.';

/** The browser adapter over a `Storage` (normally `window.localStorage`). */
export class WebPreferenceStore extends TypedStore {
  constructor(private readonly storage: Storage) {
    super();
  }
  protected readRaw(key: string): Stored | undefined {
    const text = this.storage.getItem(PREFIX + key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as Stored;
    } catch {
      return undefined;
    }
  }
  protected writeRaw(key: string, value: Stored): void {
    this.storage.setItem(PREFIX + key, JSON.stringify(value));
  }
  protected removeRaw(key: string): void {
    this.storage.removeItem(PREFIX + key);
  }
  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k !== null && k.startsWith(PREFIX)) out.push(k.slice(PREFIX.length));
    }
    return out;
  }
}

/** An in-memory store for tests and for platforms without storage. */
export class MemoryPreferenceStore extends TypedStore {
  private readonly values = new Map<string, Stored>();
  constructor(initial: Record<string, Stored> = {}) {
    super();
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  protected readRaw(key: string): Stored | undefined {
    return this.values.get(key);
  }
  protected writeRaw(key: string, value: Stored): void {
    this.values.set(key, value);
  }
  protected removeRaw(key: string): void {
    this.values.delete(key);
  }
  keys(): string[] {
    return [...this.values.keys()];
  }
}

let instance: PreferenceStore | null = null;

/** The process-wide store: the browser's when there is one, else memory. */
export function getPreferenceStore(): Promise<PreferenceStore> {
  if (instance === null) {
    instance = typeof localStorage !== 'undefined' ? new WebPreferenceStore(localStorage) : new MemoryPreferenceStore();
  }
  return Promise.resolve(instance);
}

/** Replaces the process-wide store (tests, or a platform with its own). */
export function setPreferenceStore(store: PreferenceStore | null): void {
  instance = store;
}
