import { afterEach, describe, expect, it, vi } from 'vitest';
import { analyticsPort } from '../platform/analytics/analytics_port';
import { BackendAnalytics } from '../platform/analytics/backend_analytics';
import { NoBiometricAuth } from '../platform/device/biometrics';
import { WebAuthnBiometricAuth } from '../platform/device/biometrics_webauthn';
import { NoCredentialStore } from '../platform/device/credentials';
import { PasswordCredentialStore } from '../platform/device/credentials_web';
import { LazyBiometricAuth } from '../platform/device/lazy_biometric_auth';
import { appBiometricAuth, appCredentialStore, installPlatformAdapters } from './platform_adapters';

afterEach(() => vi.unstubAllGlobals());

describe('the platform adapters', () => {
  it.each([
    ['without WebAuthn and the password manager', false, [NoBiometricAuth, NoCredentialStore]],
    ['with WebAuthn and the password manager', true, [WebAuthnBiometricAuth, PasswordCredentialStore]],
  ])('%s: the analytics backend and the matching device adapters', async (_label, browserHas, adapters) => {
    if (browserHas) {
      const PublicKeyCredential = Object.assign(function PublicKeyCredential() {}, {
        isUserVerifyingPlatformAuthenticatorAvailable: () => Promise.resolve(true),
      });
      vi.stubGlobal('window', { PublicKeyCredential, PasswordCredential: function PasswordCredential() {} });
      vi.stubGlobal('navigator', { credentials: {} });
      vi.stubGlobal('localStorage', { getItem: () => null, setItem: () => {} });
    }
    installPlatformAdapters();
    expect(analyticsPort()).toBeInstanceOf(BackendAnalytics);
    const biometrics = await (appBiometricAuth() as LazyBiometricAuth).adapter();
    expect([biometrics, appCredentialStore()].map((a) => a.constructor)).toEqual(adapters);
  });
});
