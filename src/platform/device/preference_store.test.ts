/*
 * Checks the typed reads and writes that the browser and memory stores share, and the browser
 * store's handling of raw text and prefixed keys. Values are planted either as raw storage text
 * through `webStore` or as decoded values in a `MemoryPreferenceStore`, then read through the
 * typed getters. A collected log shows that an unusable value reads as null and is reported once
 * until its key is written again.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore, PREFIX, WebPreferenceStore, type PreferenceStore } from './preference_store';

/**
 * Follows the `Storage` contract the adapter relies on: null for a missing key or index, and
 * `length` with `key(i)` to walk the entries.
 */
function fakeStorage(entries: Record<string, string> = {}): Storage {
  const m = new Map(Object.entries(entries));
  return {
    get length() {
      return m.size;
    },
    key: (i: number) => [...m.keys()][i] ?? null,
    getItem: (k: string) => m.get(k) ?? null,
    setItem: (k: string, value: string) => void m.set(k, value),
    removeItem: (k: string) => void m.delete(k),
    clear: () => m.clear(),
  };
}

/** A browser store over raw `localStorage` texts, and the lines it logged. */
function webStore(raw: Record<string, string>): { store: WebPreferenceStore; logs: string[] } {
  const logs: string[] = [];
  // The texts are stored unencoded under the prefixed key, so a test can plant what the store
  // would not write itself. Here `true` is a truth value and `"true"` with its quotes is a text.
  const entries = Object.fromEntries(Object.entries(raw).map(([k, text]) => [PREFIX + k, text]));
  return { store: new WebPreferenceStore(fakeStorage(entries), (m) => logs.push(m)), logs };
}

type Read = (store: PreferenceStore) => unknown;
const getString: Read = (s) => s.getString('k');
const getBool: Read = (s) => s.getBool('k');
const getInt: Read = (s) => s.getInt('k');
const getStringList: Read = (s) => s.getStringList('k');

describe('WebPreferenceStore', () => {
  it('keeps types apart and clears only its own keys of the origin', async () => {
    const storage = fakeStorage();
    // This key lacks `PREFIX`, so neither `keys` nor `clear` may touch it.
    storage.setItem('other-app', 'keep');
    const store = new WebPreferenceStore(storage, () => undefined);
    await store.setBool('b', true);
    // Stored as JSON, this text keeps its quotes and cannot be mistaken for the truth value
    // written under `b`.
    await store.setString('email', 'true');
    await store.setInt('customerListView', 3);
    expect(store.getString('b')).toBeNull();
    expect(store.getBool('b')).toBe(true);
    expect(store.getString('email')).toBe('true');
    expect(store.getInt('customerListView')).toBe(3);
    await store.clear();
    expect(store.keys()).toEqual([]);
    expect(storage.getItem('other-app')).toBe('keep');
  });

  it('refuses a non-integer integer', async () => {
    // The rejection comes before anything is written.
    await expect(new WebPreferenceStore(fakeStorage()).setInt('customerListView', 1.5)).rejects.toThrow(/integer/);
  });
});

describe('typed reads of stored preferences', () => {
  it.each<[string, string, Read, unknown]>([
    ['a text', '"ana"', getString, 'ana'],
    ['a truth value', 'true', getBool, true],
    ['an integer', '3', getInt, 3],
    ['a list of texts', '["a","b"]', getStringList, ['a', 'b']],
  ])('give %s back', (_label, raw, read, expected) => {
    const { store, logs } = webStore({ k: raw });
    expect(read(store)).toEqual(expected);
    expect(logs).toEqual([]);
  });

  it.each<[string, string, Read]>([
    ['text that is not JSON', '{"id_token":', getString],
    ['a truth value written as text', '"true"', getBool],
    ['a real number', '1.5', getInt],
    ['a list with a number in it', '["a",2]', getStringList],
    ['a map', '{"a":1}', getString],
  ])('read %s as absent, with one log line naming the key', (_label, raw, read) => {
    const { store, logs } = webStore({ k: raw });
    expect(read(store)).toBeNull();
    // The second read is still null but adds no line, because the key is already marked as
    // reported.
    expect(read(store)).toBeNull();
    expect(logs).toHaveLength(1);
    expect(logs[0]).toContain('"k"');
  });

  it('logs an unusable key again once it has been written and spoiled anew', async () => {
    const logs: string[] = [];
    const store = new MemoryPreferenceStore({ k: 7 }, (m) => logs.push(m));
    expect(store.getString('k')).toBeNull();
    await store.setString('k', 'ok');
    expect(store.getString('k')).toBe('ok');
    // Each successful write removes the key's mark, so the number 8 read as text is reported
    // again: one line for 7 and one for 8.
    await store.setInt('k', 8);
    expect(store.getString('k')).toBeNull();
    expect(logs).toHaveLength(2);
  });

  it('does not count text that is not JSON as a stored key', () => {
    // A read of this text gives null, and `containsKey` agrees with it.
    const { store } = webStore({ k: 'not json' });
    expect(store.containsKey('k')).toBe(false);
  });
});

describe('JSON values kept as text', () => {
  // A loose object keeps fields it does not name, which is why `x` survives in the row "of the
  // shape".
  const Reply = v.looseObject({ id_token: v.string() });

  // The last column is the number of log lines. Absent and empty values return before any decoding
  // and log nothing; the number 5 already fails the read as text, so it is never parsed as JSON.
  it.each<[string, Record<string, string | number>, unknown, number]>([
    ['absent', {}, null, 0],
    ['empty', { k: '' }, null, 0],
    ['of the shape', { k: '{"id_token":"t","x":1}' }, { id_token: 't', x: 1 }, 0],
    ['not JSON', { k: '{"id_token":"t"' }, null, 1],
    ['JSON of another shape', { k: '["t"]' }, null, 1],
    ['a field of another kind', { k: '{"id_token":42}' }, null, 1],
    ['stored as a number instead of text', { k: 5 }, null, 1],
  ])('read %s', (_label, initial, expected, logged) => {
    const logs: string[] = [];
    const store = new MemoryPreferenceStore(initial, (m) => logs.push(m));
    expect(store.getJson('k', Reply)).toEqual(expected);
    expect(logs).toHaveLength(logged);
  });

  it('never puts the stored value into the log line', () => {
    const logs: string[] = [];
    // The two keys cover both ways to fail: `k` parses but has a field of the wrong kind, `j` is
    // not JSON at all. `k` is read first, so `logs[0]` is its line and names the field without its
    // value.
    const store = new MemoryPreferenceStore({ k: '{"id_token":["segredo-123"]}', j: 'segredo-456' }, (m) => logs.push(m));
    expect(store.getJson('k', Reply)).toBeNull();
    expect(store.getJson('j', Reply)).toBeNull();
    expect(logs.join('\n')).not.toMatch(/segredo/);
    expect(logs[0]).toContain('id_token');
  });
});
