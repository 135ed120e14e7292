/*
 * Checks how the two analytics callbacks turn stored preference text into a client id or an ID
 * token, with null for whatever they cannot use. Each case fills an in-memory preference store,
 * builds the callback over it and calls it. A fresh crash reporter is installed before each case,
 * so the log assertion sees that case's entries alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryCrashReporting, setCrashReporting } from '../../platform/crash_reporting/crash_reporting';
import { MemoryPreferenceStore } from '../../platform/device/preference_store';
import { clientIdCallback, idTokenCallback } from './analytics_callbacks';

let crash: MemoryCrashReporting;
beforeEach(() => {
  crash = new MemoryCrashReporting();
  setCrashReporting(crash);
});

describe('client-id callback', () => {
  // The stored text is parsed as JSON before its type is checked: 42 gives the number 42, while
  // "42" in quotes parses to a string and gives null. 4.5 parses to a number but is no integer, so
  // it gives null too.
  it.each([
    ['absent', undefined, null],
    ['the JSON null', 'null', null],
    ['a quoted text', '"abc"', null],
    ['a quoted number', '"42"', null],
    ['an integer', '42', 42],
    ['a negative integer', '-7', -7],
    ['a real', '4.5', null],
    ['an empty text', '', null],
  ])('with %s gives %j', (_label, stored, expected) => {
    const store = new MemoryPreferenceStore(stored === undefined ? {} : { clientDefault: stored });
    expect(clientIdCallback(store)()).toBe(expected);
  });
});

describe('ID-token callback', () => {
  it.each([
    ['absent', undefined, null],
    ['empty', '', null],
    ['a reply with an ID token', JSON.stringify({ id_token: 'h.p.s', token_type: 'Bearer' }), 'h.p.s'],
    ['a reply without an ID token', JSON.stringify({ access_token: 'a' }), null],
  ])('with the stored reply %s gives %j', (_label, stored, expected) => {
    const store = new MemoryPreferenceStore(stored === undefined ? {} : { authTokens: stored });
    expect(idTokenCallback(store)()).toBe(expected);
  });

  it.each([
    ['text that is not JSON', '{"id_token":"h.p'],
    ['an ID token that is not text', '{"id_token":7}'],
    ['a list', '["h.p.s"]'],
  ])('with %s gives null and logs it', (_label, stored) => {
    const store = new MemoryPreferenceStore({ authTokens: stored });
    expect(idTokenCallback(store)()).toBeNull();
    // The one-element array also proves that a bad value is logged once, under its key.
    expect(crash.logs).toEqual([expect.stringContaining('"authTokens"')]);
  });

  it('reads the store at call time, not at creation', async () => {
    const store = new MemoryPreferenceStore();
    // The callback holds the store and not a value, so a token written later is seen without
    // building a new callback.
    const cb = idTokenCallback(store);
    expect(cb()).toBeNull();
    await store.setString('authTokens', JSON.stringify({ id_token: 'later' }));
    expect(cb()).toBe('later');
  });
});
