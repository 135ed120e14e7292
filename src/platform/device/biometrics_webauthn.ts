/**
 * The device check over WebAuthn: a ceremony on the device's platform
 * authenticator (fingerprint, face or screen lock) with user verification
 * required. The first check registers a credential for this app on the
 * device (the registration itself verifies the user); later checks ask for
 * an assertion of that credential. Only its id, a public identifier, is
 * kept, under its own key outside the app's preferences, so that signing
 * out does not make the next check register a new one.
 *
 * This is a gate in the UI, not authentication: the challenge is made on
 * the device and nothing is verified by a server. What it unlocks is the
 * password remembered by the browser, which the identity provider checks.
 */
import type { AuthenticateRequest, BiometricAuth, BiometricType } from './biometrics';
import { supportsWebAuthn, webAuthnCapabilities, type BiometricCapabilities } from './webauthn_support';

/** The key of the registered credential's id in `localStorage`. */
export const GATE_CREDENTIAL_KEY = 'quorvel-device-gate.credentialId';
export const GATE_TIMEOUT_MS = 60_000;
/** The user-verified bit of the authenticator data's flags (byte 32). */
const UV_FLAG = 0x04;
const FLAGS_OFFSET = 32;

/** The parts of the browser the adapter uses; tests hand in their own. */
export interface WebAuthnEnvironment {
  credentials: Pick<CredentialsContainer, 'create' | 'get'>;
  isUserVerifyingPlatformAuthenticatorAvailable: () => Promise<boolean>;
  /** Where the credential id is kept. */
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  randomBytes: (length: number) => Uint8Array<ArrayBuffer>;
}

export { supportsWebAuthn };

function browserEnvironment(): WebAuthnEnvironment {
  return {
    credentials: navigator.credentials,
    isUserVerifyingPlatformAuthenticatorAvailable: () => window.PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable(),
    storage: localStorage,
    randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
  };
}

function toBase64Url(bytes: ArrayBuffer): string {
  let binary = '';
  for (const b of new Uint8Array(bytes)) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const b64 = text.replace(/-/g, '+').replace(/_/g, '/');
    const binary = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4));
    return Uint8Array.from(binary, (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

/** Whether the authenticator data says the user was verified. */
export function userVerified(authenticatorData: ArrayBuffer | null | undefined): boolean {
  if (!authenticatorData || authenticatorData.byteLength <= FLAGS_OFFSET) return false;
  return (new Uint8Array(authenticatorData)[FLAGS_OFFSET]! & UV_FLAG) !== 0;
}

/** A refusal or cancellation by the user (or a prompt that timed out), as opposed to a platform failure. */
function isRefusal(e: unknown): boolean {
  return e instanceof Error && (e.name === 'NotAllowedError' || e.name === 'AbortError');
}

interface AssertionLike {
  rawId: ArrayBuffer;
  response: { authenticatorData?: ArrayBuffer; getAuthenticatorData?: () => ArrayBuffer };
}

function asPublicKeyCredential(credential: Credential | null): AssertionLike | null {
  if (credential === null || credential.type !== 'public-key') return null;
  return credential as unknown as AssertionLike;
}

export class WebAuthnBiometricAuth implements BiometricAuth {
  private readonly env: WebAuthnEnvironment;
  private readonly capabilities: BiometricCapabilities;

  constructor(env?: WebAuthnEnvironment) {
    this.env = env ?? browserEnvironment();
    this.capabilities = webAuthnCapabilities(() => this.env.isUserVerifyingPlatformAuthenticatorAvailable());
  }

  private async available(): Promise<boolean> {
    try {
      return await this.env.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  canCheckBiometrics(): Promise<boolean> {
    return this.capabilities.canCheckBiometrics();
  }

  isDeviceSupported(): Promise<boolean> {
    return this.capabilities.isDeviceSupported();
  }

  getAvailableBiometrics(): Promise<BiometricType[]> {
    return this.capabilities.getAvailableBiometrics();
  }

  async authenticate(_request: AuthenticateRequest): Promise<boolean> {
    if (!(await this.available())) return false;
    const known = this.env.storage.getItem(GATE_CREDENTIAL_KEY);
    const id = known === null ? null : fromBase64Url(known);
    try {
      return id === null ? await this.register() : await this.assert(id);
    } catch (e) {
      if (isRefusal(e)) return false;
      throw e;
    }
  }

  private async register(): Promise<boolean> {
    const created = asPublicKeyCredential(
      await this.env.credentials.create({
        publicKey: {
          rp: { name: 'Quorvel' },
          user: { id: this.env.randomBytes(16), name: 'quorvel-desbloqueio', displayName: 'Desbloqueio do Quorvel neste aparelho' },
          challenge: this.env.randomBytes(32),
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' },
          attestation: 'none',
          timeout: GATE_TIMEOUT_MS,
        },
      }),
    );
    if (created === null) return false;
    const data = created.response.getAuthenticatorData?.();
    if (data !== undefined && !userVerified(data)) return false;
    this.env.storage.setItem(GATE_CREDENTIAL_KEY, toBase64Url(created.rawId));
    return true;
  }

  private async assert(id: Uint8Array<ArrayBuffer>): Promise<boolean> {
    const asserted = asPublicKeyCredential(
      await this.env.credentials.get({
        publicKey: {
          challenge: this.env.randomBytes(32),
          allowCredentials: [{ type: 'public-key', id, transports: ['internal'] }],
          userVerification: 'required',
          timeout: GATE_TIMEOUT_MS,
        },
      }),
    );
    return asserted !== null && userVerified(asserted.response.authenticatorData);
  }
}
