import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../../platform/device/preference_store';
import { clientIdCallback, idTokenCallback } from './analytics_callbacks';

describe('client-id callback', () => {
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

  it('reads the store at call time, not at creation', async () => {
    const store = new MemoryPreferenceStore();
    const cb = idTokenCallback(store);
    expect(cb()).toBeNull();
    await store.setString('authTokens', JSON.stringify({ id_token: 'later' }));
    expect(cb()).toBe('later');
  });
});
