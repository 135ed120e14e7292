/*
 * Runs `RememberedLogin` against an in-memory preference store and an in-memory password store, so
 * both sides can be inspected after each call. Tests seed values through `Prefs` and then look
 * into the raw `prefs` store to see what is really left there. The old "pwd" value must be set
 * before `read()`, because the move to the password store happens inside that call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Prefs } from '../../core/prefs/prefs';
import { MemoryCrashReporting, setCrashReporting } from '../../platform/crash_reporting/crash_reporting';
import { MemoryCredentialStore } from '../../platform/device/testing/credentials_fake';
import { MemoryPreferenceStore } from '../../platform/device/preference_store';
import { RememberedLogin } from './remembered_login';

let prefs: MemoryPreferenceStore;
beforeEach(async () => {
  setCrashReporting(new MemoryCrashReporting());
  prefs = new MemoryPreferenceStore();
  await Prefs.init(prefs);
});

const EMAIL = 'henrique.nogueira@quorvel.dev';

describe('the password left under "pwd" by earlier versions', () => {
  it('moves into the password store and leaves the preferences before it is read', async () => {
    await Prefs.setString('email', EMAIL);
    await Prefs.setBool('remember_me', true);
    await Prefs.setString('pwd', 'segredo');
    const store = new MemoryCredentialStore();
    expect(await new RememberedLogin(store).read()).toEqual({ rememberMe: true, biometrics: false, email: EMAIL, password: 'segredo' });
    expect(store.stored).toEqual({ id: EMAIL, password: 'segredo' });
    expect(prefs.containsKey('pwd')).toBe(false);
  });

  it.each<[string, MemoryCredentialStore, string | null]>([
    ['a browser without a password store', new MemoryCredentialStore({ canRemember: false }), EMAIL],
    ['no remembered e-mail to file it under', new MemoryCredentialStore(), null],
  ])('is dropped on %s, never kept in the preferences', async (_label, store, email) => {
    // In the row without an e-mail, the migration skips `write`. In the other row the `finally`
    // removes "pwd" whatever `write` does.
    if (email !== null) await Prefs.setString('email', email);
    await Prefs.setString('pwd', 'segredo');
    const values = await new RememberedLogin(store).read();
    expect(values.password).toBe('');
    expect(store.stored).toBeNull();
    // Searches what is left under every key, not just "pwd", so a copy under another name would
    // fail too.
    expect(prefs.keys().some((k) => JSON.stringify(prefs.getString(k)).includes('segredo'))).toBe(false);
  });
});

describe('reading the remembered login', () => {
  it('gives no password saved for another e-mail', async () => {
    await Prefs.setString('email', EMAIL);
    const store = new MemoryCredentialStore({ stored: { id: 'outro@quorvel.dev', password: 'x' } });
    expect((await new RememberedLogin(store).read()).password).toBe('');
  });

  it('gives no password when the password store fails, and still the rest', async () => {
    await Prefs.setString('email', EMAIL);
    await Prefs.setBool('b', true);
    const store = new MemoryCredentialStore();
    // The e-mail set above is needed: with none, `read()` never asks the password store and this
    // rejection would go untested.
    store.read = () => Promise.reject(new Error('NotAllowedError'));
    expect(await new RememberedLogin(store).read()).toEqual({ rememberMe: false, biometrics: true, email: EMAIL, password: '' });
  });
});

describe('remember and forget', () => {
  it('write the choice and the e-mail to the preferences and the password only to the password store', async () => {
    const store = new MemoryCredentialStore();
    const login = new RememberedLogin(store);
    await login.remember(EMAIL, 'segredo');
    expect([Prefs.getBool('remember_me'), Prefs.getString('email'), store.stored]).toEqual([true, EMAIL, { id: EMAIL, password: 'segredo' }]);
    expect(prefs.keys().sort()).toEqual(['email', 'remember_me']);

    // `forget()` does not remove the biometric choice "b"; the preferences end up empty because
    // this test never set it.
    await login.forget();
    expect([prefs.keys(), store.stored]).toEqual([[], null]);
  });
});
