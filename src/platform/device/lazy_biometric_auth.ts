import { loadOnce } from '../../core/common/load_once';
import type { AuthenticateRequest, BiometricAuth, BiometricType } from './biometrics';
import type { BiometricCapabilities } from './webauthn_support';

/**
 * A device check whose adapter is fetched on its first question: the
 * WebAuthn adapter is not part of the login route's first script. Given
 * `capabilities`, the questions of what the device can check are answered by
 * them, and only the check itself fetches the adapter (the start asks the
 * former while the login screen is still painting).
 */
export class LazyBiometricAuth implements BiometricAuth {
  /** The adapter behind this check, fetched on first use (a failed fetch is tried again). */
  readonly adapter: () => Promise<BiometricAuth>;

  constructor(
    load: () => Promise<BiometricAuth>,
    private readonly capabilities?: BiometricCapabilities,
  ) {
    this.adapter = loadOnce(load);
  }

  async canCheckBiometrics(): Promise<boolean> {
    return (this.capabilities ?? (await this.adapter())).canCheckBiometrics();
  }
  async isDeviceSupported(): Promise<boolean> {
    return (this.capabilities ?? (await this.adapter())).isDeviceSupported();
  }
  async getAvailableBiometrics(): Promise<BiometricType[]> {
    return (this.capabilities ?? (await this.adapter())).getAvailableBiometrics();
  }
  async authenticate(request: AuthenticateRequest): Promise<boolean> {
    return (await this.adapter()).authenticate(request);
  }
}
