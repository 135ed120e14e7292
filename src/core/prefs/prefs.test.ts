/*
 * Checks `Prefs` over an in-memory store: that it fails before `init`, what its reads give for
 * absent or malformed text, what its writes leave in the store and what `clearPreferences` keeps.
 * `Prefs` is used statically, so its state would carry over from test to test; it is reset after
 * each one, and the second group initialises it again with a new store. Expectations look both
 * through `Prefs` and directly at the store's keys.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryCrashReporting, setCrashReporting } from '../../platform/crash_reporting/crash_reporting';
import { MemoryPreferenceStore } from '../../platform/device/preference_store';
import { Prefs } from './prefs';

let crash: MemoryCrashReporting;
// A new recorder for each test keeps `crash.logs` free of earlier lines, which the exact one-line
// expectation below depends on.
beforeEach(() => {
  crash = new MemoryCrashReporting();
  setCrashReporting(crash);
});
afterEach(() => Prefs.reset());

describe('Prefs before init', () => {
  it('fails every operation', () => {
    expect(() => Prefs.getString('email')).toThrow(/not been initialised/);
    expect(() => Prefs.read()).toThrow(/not been initialised/);
  });
});

describe('Prefs', () => {
  let store: MemoryPreferenceStore;
  // Runs after the outer `beforeEach`, so the crash recorder is already in place when `init` is
  // called.
  beforeEach(async () => {
    store = new MemoryPreferenceStore();
    await Prefs.init(store);
  });

  // `undefined` stands for a key that is never written, as opposed to one holding empty text.
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('read gives nothing when "authTokens" is %s', async (_label, value) => {
    if (value !== undefined) await store.setString('authTokens', value);
    expect(Prefs.read()).toBeNull();
  });

  // The first row lacks its closing brace. The JSON `null` parses but is still refused as not
  // being a token record, and gets a log line, unlike an absent key.
  it.each([
    ['text that is not JSON', '{"id_token":"x"'],
    ['a list', '["x"]'],
    ['the JSON null', 'null'],
    ['an ID token that is not text', '{"id_token":12}'],
    ['an expiry that is not a whole number', '{"id_token":"x","expires_in":"logo"}'],
  ])('read gives nothing, with a log line, when "authTokens" holds %s', async (_label, text) => {
    await store.setString('authTokens', text);
    expect(Prefs.read()).toBeNull();
    expect(crash.logs).toEqual([expect.stringContaining('"authTokens"')]);
  });

  // The expiry is checked but not converted: "86400" comes back as text, whereas "logo" in the
  // table above is refused.
  it('read takes an expiry written as decimal text and keeps unknown keys', async () => {
    await store.setString('authTokens', '{"id_token":"x","expires_in":"86400","scope":"openid"}');
    expect(Prefs.read()).toEqual({ id_token: 'x', expires_in: '86400', scope: 'openid' });
  });

  // The last row puts text under the two boolean keys: even 'true' reads as false, while the
  // e-mail beside them is still returned.
  it.each<[string, Record<string, string | boolean>, object]>([
    ['nothing stored', {}, { rememberMe: false, biometrics: false, email: '' }],
    ['all three stored', { remember_me: true, b: true, email: 'ana@exemplo.com.br' }, { rememberMe: true, biometrics: true, email: 'ana@exemplo.com.br' }],
    ['choices stored as text by something else', { remember_me: 'true', b: 'sim', email: 'ana@exemplo.com.br' }, { rememberMe: false, biometrics: false, email: 'ana@exemplo.com.br' }],
  ])('rememberedLogin with %s', async (_label, initial, expected) => {
    // This second `init` puts the row's store in place of the one from `beforeEach`.
    await Prefs.init(new MemoryPreferenceStore(initial));
    expect(Prefs.rememberedLogin()).toEqual(expected);
  });

  // The saves are deliberately not awaited: the value must be readable synchronously. Text is
  // stored with its JSON quotes, so the date gains a pair while 123 becomes plain `123`.
  it('save writes JSON text that readers see at once', () => {
    Prefs.save('clientDefault', 123);
    Prefs.save('selectedDate', '2026-12-21');
    expect(store.getString('clientDefault')).toBe('123');
    expect(store.getString('selectedDate')).toBe('"2026-12-21"');
  });

  it('keeps the token reply without its refresh token', async () => {
    await Prefs.saveAuthTokens({ id_token: 'i', access_token: 'a', refresh_token: 'r', expires_in: 86400, token_type: 'Bearer' });
    expect(Prefs.read()).toEqual({ id_token: 'i', access_token: 'a', expires_in: 86400, token_type: 'Bearer' });
  });

  // These accessors take no key, so the test pins the exact key strings; values already stored
  // would not be found under a changed spelling.
  it('fixes the integer and list accessors to their keys', async () => {
    expect(Prefs.getInt()).toBeNull();
    await Prefs.setInt(2);
    await Prefs.setStringList(['arroz', 'feijão']);
    expect(store.getInt('customerListView')).toBe(2);
    expect(store.getStringList('recentSearchs')).toEqual(['arroz', 'feijão']);
    expect(Prefs.getInt()).toBe(2);
  });

  it('clearPreferences on an empty store leaves exactly the three kept keys, false, false and ""', async () => {
    await Prefs.clearPreferences();
    // `??` falls through to `getBool` only on null, so the empty e-mail stays '' and the two false
    // values come from the boolean read.
    expect(Object.fromEntries(store.keys().map((k) => [k, store.getString(k) ?? store.getBool(k)]))).toEqual({
      remember_me: false,
      b: false,
      email: '',
    });
  });

  // Both choices are set to true first, so keeping them can be told apart from resetting them to
  // false. The analytics keys sit in the same store, and the wipe must reach them too.
  it('clearPreferences keeps the choices and the e-mail and wipes everything else, analytics keys too', async () => {
    await store.setBool('b', true);
    await store.setBool('remember_me', true);
    await store.setString('email', 'ana@exemplo.com.br');
    await store.setString('authTokens', '{"id_token":"x"}');
    await store.setStringList('recentSearchs', ['a']);
    await store.setString('selectedDate', '2026-12-21');
    await store.setInt('customerListView', 1);
    await store.setStringList('orvane_analytics_session', ['s']);
    await store.setString('orvane_analytics_events-1', 'cipher');
    await store.setStringList('orvane_analytics_events:index', ['1']);
    await Prefs.clearPreferences();
    expect(store.keys().sort()).toEqual(['b', 'email', 'remember_me']);
    expect(store.getBool('b')).toBe(true);
    expect(store.getBool('remember_me')).toBe(true);
    expect(store.getString('email')).toBe('ana@exemplo.com.br');
  });
});
