import type { AuthenticateRequest, BiometricAuth, BiometricType } from './biometrics';

/**
 * A device check whose adapter is fetched on its first question: the
 * WebAuthn adapter is not part of the login route's first script.
 */
export class LazyBiometricAuth implements BiometricAuth {
  private loading: Promise<BiometricAuth> | null = null;

  constructor(private readonly load: () => Promise<BiometricAuth>) {}

  /** The adapter behind this check, fetched on first use (a failed fetch is tried again). */
  adapter(): Promise<BiometricAuth> {
    if (this.loading === null) {
      const loading = this.load();
      this.loading = loading;
      loading.catch(() => {
        if (this.loading === loading) this.loading = null;
      });
    }
    return this.loading;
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
