import type { BiometricAuth, BiometricType } from './biometrics';

/** Whether the browser has WebAuthn with the platform authenticator question. */
export function supportsWebAuthn(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.PublicKeyCredential === 'function' &&
    typeof navigator !== 'undefined' &&
    navigator.credentials !== undefined &&
    typeof window.PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable === 'function'
  );
}

/** Whether this browser has a user-verifying platform authenticator; false without WebAuthn. */
export function browserPlatformAuthenticator(): Promise<boolean> {
  return supportsWebAuthn() ? window.PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable() : Promise.resolve(false);
}

export type BiometricCapabilities = Pick<BiometricAuth, 'canCheckBiometrics' | 'isDeviceSupported' | 'getAvailableBiometrics'>;

/**
 * The device check's capability questions over WebAuthn, from `available`
 * (whether a user-verifying platform authenticator is there; a failure of it
 * counts as none). The browser does not tell which checks are enrolled: a
 * verifying platform authenticator counts as one strong check.
 */
export function webAuthnCapabilities(available: () => Promise<boolean>): BiometricCapabilities {
  const ask = async () => {
    try {
      return await available();
    } catch {
      return false;
    }
  };
  return {
    canCheckBiometrics: ask,
    isDeviceSupported: ask,
    getAvailableBiometrics: async (): Promise<BiometricType[]> => ((await ask()) ? ['strong'] : []),
  };
}
