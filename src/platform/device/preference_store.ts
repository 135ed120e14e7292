/**
 * The adapters of the device's preference store, whose port is
 * core/prefs/preference_store.ts. In the browser the values live in
 * `localStorage`, each as JSON under the key prefixed with `PREFIX`, so that
 * `clear` removes only this app's keys and nothing else of the origin.
 */
import * as v from 'valibot';
import type { PreferenceStore } from '../../core/prefs/preference_store';
import { checkStored, decodeStored, type StoredRead, type StoredSchema } from '../../core/helpers/stored_value';
import { crashReporting } from '../crash_reporting/crash_reporting';

export type { PreferenceStore } from '../../core/prefs/preference_store';

/** Where a store reports a stored value it cannot use. */
export type StoreReport = (message: string) => void;

const reportToCrashLog: StoreReport = (message) => void crashReporting().log(message);

type Stored = string | boolean | number | string[];

/** A stored entry that is there but cannot be decoded. */
const UNREADABLE = Symbol('unreadable');

const TEXT = v.string();
const TRUTH = v.boolean();
const INTEGER = v.pipe(v.number(), v.integer());
const TEXT_LIST = v.array(v.string());

/**
 * Typed reads over a raw map of decoded values; shared by the adapters.
 * A value of another kind than the one read (or one that does not decode)
 * reads as absent and is reported, once per key until the key is written.
 */
abstract class TypedStore implements PreferenceStore {
  private readonly reported = new Set<string>();

  constructor(private readonly report: StoreReport) {}

  protected abstract readRaw(key: string): unknown;
  protected abstract writeRaw(key: string, value: Stored): void;
  protected abstract removeRaw(key: string): void;
  abstract keys(): string[];

  getString(key: string): string | null {
    return this.read(key, TEXT);
  }
  getBool(key: string): boolean | null {
    return this.read(key, TRUTH);
  }
  getInt(key: string): number | null {
    return this.read(key, INTEGER);
  }
  getStringList(key: string): string[] | null {
    const list = this.read(key, TEXT_LIST);
    return list === null ? null : [...list];
  }
  getJson<T>(key: string, schema: StoredSchema<T>): T | null {
    const text = this.getString(key);
    if (text === null || text === '') return null;
    return this.usable(key, decodeStored(text, schema));
  }
  containsKey(key: string): boolean {
    const raw = this.readRaw(key);
    return raw !== undefined && raw !== UNREADABLE;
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
    this.reported.delete(key);
    return Promise.resolve(true);
  }
  clear(): Promise<boolean> {
    for (const key of this.keys()) this.removeRaw(key);
    this.reported.clear();
    return Promise.resolve(true);
  }

  private read<T>(key: string, schema: StoredSchema<T>): T | null {
    const raw = this.readRaw(key);
    if (raw === undefined) return null;
    if (raw === UNREADABLE) return this.usable(key, { ok: false, problem: 'not JSON text' });
    return this.usable(key, checkStored(raw, schema));
  }

  private usable<T>(key: string, read: StoredRead<T>): T | null {
    if (read.ok) return read.value;
    if (!this.reported.has(key)) {
      this.reported.add(key);
      this.report(`Preference "${key}" ignored (${read.problem})`);
    }
    return null;
  }

  private write(key: string, value: Stored): Promise<boolean> {
    try {
      this.writeRaw(key, value);
      this.reported.delete(key);
      return Promise.resolve(true);
    } catch (e) {
      return Promise.reject(e);
    }
  }
}

export const PREFIX = 'quorvel.';

/** The browser adapter over a `Storage` (normally `window.localStorage`). */
export class WebPreferenceStore extends TypedStore {
  constructor(
    private readonly storage: Storage,
    report: StoreReport = reportToCrashLog,
  ) {
    super(report);
  }
  protected readRaw(key: string): unknown {
    const text = this.storage.getItem(PREFIX + key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return UNREADABLE;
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
  constructor(initial: Record<string, Stored> = {}, report: StoreReport = reportToCrashLog) {
    super(report);
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  protected readRaw(key: string): unknown {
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
