import { loadOnce } from '../../core/common/load_once';
import type { AuthenticateRequest, BiometricAuth, BiometricType } from './biometrics';

/**
 * A device check whose adapter is fetched on its first question: the
 * WebAuthn adapter is not part of the login route's first script.
 */
export class LazyBiometricAuth implements BiometricAuth {
  /** The adapter behind this check, fetched on first use (a failed fetch is tried again). */
  readonly adapter: () => Promise<BiometricAuth>;

  constructor(load: () => Promise<BiometricAuth>) {
    this.adapter = loadOnce(load);
  }

  async canCheckBiometrics(): Promise<boolean> {
    return (await this.adapter()).canCheckBiometrics();
  }
  async isDeviceSupported(): Promise<boolean> {
    return (await this.adapter()).isDeviceSupported();
  }
  async getAvailableBiometrics(): Promise<BiometricType[]> {
    return (await this.adapter()).getAvailableBiometrics();
  }
  async authenticate(request: AuthenticateRequest): Promise<boolean> {
    return (await this.adapter()).authenticate(request);
  }
}
