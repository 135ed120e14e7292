/*
 * Runs the WebAuthn gate against a fake browser, so whole ceremonies happen without a device. The
 * flags byte given to `credential` decides whether the gate sees a verified user, and the storage
 * map decides the path: empty, a check registers; holding an id, it asserts. Each test builds its
 * own environment, so no stored id carries over from one to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { GATE_CREDENTIAL_KEY, WebAuthnBiometricAuth, type WebAuthnEnvironment } from './biometrics_webauthn';

const REQUEST = { localizedReason: 'Por favor, autentique-se para continuar', options: { useErrorDialogs: true, stickyAuth: true, sensitiveTransaction: true, biometricOnly: false } };

/** Authenticator data with the given flags byte (0x05: user present and verified). */
function authenticatorData(flags: number): ArrayBuffer {
  // 32 bytes of hash, the flags byte, then a 4-byte counter make 37; `userVerified` refuses data
  // of 32 bytes or fewer.
  const bytes = new Uint8Array(37);
  bytes[32] = flags;
  return bytes.buffer;
}

/**
 * The adapter reads registration data through a method and assertion data from a property, so the
 * two kinds need different response shapes.
 */
function credential(rawId: number[], flags: number, kind: 'create' | 'get') {
  const data = authenticatorData(flags);
  return {
    type: 'public-key',
    id: 'x',
    rawId: new Uint8Array(rawId).buffer,
    response: kind === 'create' ? { getAuthenticatorData: () => data } : { authenticatorData: data },
  } as unknown as Credential;
}

function environment({ available = true, create, get }: { available?: boolean; create?: () => Promise<Credential | null>; get?: () => Promise<Credential | null> } = {}) {
  const storage = new Map<string, string>();
  const env: WebAuthnEnvironment = {
    credentials: {
      create: vi.fn(create ?? (() => Promise.resolve(credential([1, 2, 3], 0x05, 'create')))),
      get: vi.fn(get ?? (() => Promise.resolve(credential([1, 2, 3], 0x05, 'get')))),
    },
    isUserVerifyingPlatformAuthenticatorAvailable: () => Promise.resolve(available),
    storage: { getItem: (k) => storage.get(k) ?? null, setItem: (k, v) => void storage.set(k, v) },
    // Constant bytes are enough, since the fake credentials never look at the challenge.
    randomBytes: (n) => new Uint8Array(n).fill(7),
  };
  return { env, storage };
}

/**
 * The adapter tells a refusal from a failure by `name` on an `Error`, so setting the name
 * suffices.
 */
const domError = (name: string) => Object.assign(new Error(name), { name });

describe('WebAuthnBiometricAuth', () => {
  it('reports one strong check only where a verifying platform authenticator exists', async () => {
    for (const available of [true, false]) {
      const auth = new WebAuthnBiometricAuth(environment({ available }).env);
      expect([await auth.canCheckBiometrics(), await auth.isDeviceSupported(), await auth.getAvailableBiometrics()]).toEqual([available, available, available ? ['strong'] : []]);
    }
  });

  it('registers a platform credential with user verification on the first check, then asserts that credential', async () => {
    const { env, storage } = environment();
    const auth = new WebAuthnBiometricAuth(env);
    expect(await auth.authenticate(REQUEST)).toBe(true);
    const created = vi.mocked(env.credentials.create).mock.calls[0]![0]!.publicKey!;
    expect(created.authenticatorSelection).toEqual({ authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' });
    // Bytes 1, 2, 3 split into the 6-bit groups 0, 16, 8, 3, which base64 writes as A, Q, I, D.
    expect(storage.get(GATE_CREDENTIAL_KEY)).toBe('AQID');

    expect(await auth.authenticate(REQUEST)).toBe(true);
    const asked = vi.mocked(env.credentials.get).mock.calls[0]![0]!.publicKey!;
    expect(asked.userVerification).toBe('required');
    expect([...new Uint8Array(asked.allowCredentials![0]!.id as ArrayBuffer)]).toEqual([1, 2, 3]);
    // Still one after two checks: the stored id sent the second to `get`.
    expect(env.credentials.create).toHaveBeenCalledTimes(1);
  });

  // In the first case 0x01 & 0x04 is 0, so a returned credential still counts as unverified.
  it.each<[string, Partial<Parameters<typeof environment>[0]>, boolean]>([
    ['an assertion without the user-verified flag', { get: () => Promise.resolve(credential([1, 2, 3], 0x01, 'get')) }, false],
    ['a cancelled prompt', { get: () => Promise.reject(domError('NotAllowedError')) }, false],
    ['a prompt that was aborted', { get: () => Promise.reject(domError('AbortError')) }, false],
    ['no credential given', { get: () => Promise.resolve(null) }, false],
  ])('gives false for %s', async (_label, options, expected) => {
    const { env, storage } = environment(options);
    // Without a stored id the check would register through the default `create` and give true.
    storage.set(GATE_CREDENTIAL_KEY, 'AQID');
    expect(await new WebAuthnBiometricAuth(env).authenticate(REQUEST)).toBe(expected);
  });

  it('keeps no credential id when the registration was not user-verified', async () => {
    const { env, storage } = environment({ create: () => Promise.resolve(credential([9], 0x01, 'create')) });
    expect(await new WebAuthnBiometricAuth(env).authenticate(REQUEST)).toBe(false);
    // A kept id would send the next check to an assertion instead of a new registration.
    expect(storage.has(GATE_CREDENTIAL_KEY)).toBe(false);
  });

  it('does not prompt where no verifying authenticator exists, and passes on other platform failures', async () => {
    const none = environment({ available: false });
    expect(await new WebAuthnBiometricAuth(none.env).authenticate(REQUEST)).toBe(false);
    expect(none.env.credentials.create).not.toHaveBeenCalled();

    // This name is not one of the refusals, so the error is rethrown rather than turned into
    // false.
    const broken = environment({ create: () => Promise.reject(domError('SecurityError')) });
    await expect(new WebAuthnBiometricAuth(broken.env).authenticate(REQUEST)).rejects.toThrow('SecurityError');
  });
});
