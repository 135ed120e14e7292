/*
 * Tests the password store with a fake browser environment handed to its constructor, so no real
 * `navigator.credentials` is needed. The mocks record what the store asks of the browser, and the
 * value given to `environment` is what a read finds.
 */
import { describe, expect, it, vi } from 'vitest';
import { PasswordCredentialStore, type PasswordCredentialEnvironment } from './credentials_web';

/**
 * The `type` and the text `password` are what the store checks before it accepts a found
 * credential; lacking either, a read gives null.
 */
class FakePasswordCredential {
  readonly type = 'password';
  readonly id: string;
  readonly password: string;
  readonly name: string | undefined;
  constructor(init: { id: string; password: string; name?: string }) {
    this.id = init.id;
    this.password = init.password;
    this.name = init.name;
  }
}

function environment(found: unknown = null) {
  const env = {
    credentials: {
      get: vi.fn(() => Promise.resolve(found as Credential | null)),
      store: vi.fn((_c: Credential) => Promise.resolve()),
      preventSilentAccess: vi.fn(() => Promise.resolve()),
    },
    PasswordCredential: FakePasswordCredential as unknown as PasswordCredentialEnvironment['PasswordCredential'],
  };
  return env;
}

describe('PasswordCredentialStore', () => {
  it('reads the password credential silently, without an account chooser', async () => {
    const env = environment(new FakePasswordCredential({ id: 'a@b.com', password: 'segredo' }));
    expect(await new PasswordCredentialStore(env).read()).toEqual({ id: 'a@b.com', password: 'segredo' });
    expect(env.credentials.get).toHaveBeenCalledWith({ password: true, mediation: 'silent' });
  });

  it.each([
    ['nothing', null],
    ['a credential of another kind', { type: 'public-key', id: 'x' }],
  ])('gives nothing when the browser gives %s', async (_label, found) => {
    // The second case is an object, not null, so it shows that the kind of credential is checked
    // and not just its presence.
    expect(await new PasswordCredentialStore(environment(found)).read()).toBeNull();
  });

  it('hands a PasswordCredential to the browser to save, and forgets by stopping silent access', async () => {
    const env = environment();
    const store = new PasswordCredentialStore(env);
    await store.write({ id: 'a@b.com', password: 'segredo' });
    // The `name` was not passed in: the store fills it with the login's id.
    expect(env.credentials.store.mock.calls[0]![0]).toMatchObject({ id: 'a@b.com', password: 'segredo', name: 'a@b.com' });
    await store.delete();
    expect(env.credentials.preventSilentAccess).toHaveBeenCalledTimes(1);
  });
});
