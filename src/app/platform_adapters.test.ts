/*
 * Checks which adapters the app picks for what the browser offers, by stubbing browser globals and
 * asking the factories of platform_adapters. The cases cover the analytics port, the biometric and
 * credential adapters, and the geocoder's request. Stubs are removed after each test, so the cases
 * without browser features rely on the bare test environment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { analyticsPort } from '../platform/analytics/analytics_port';
import { BackendAnalytics } from '../platform/analytics/backend_analytics';
import { NoBiometricAuth } from '../platform/device/biometrics';
import { WebAuthnBiometricAuth } from '../platform/device/biometrics_webauthn';
import { NoCredentialStore } from '../platform/device/credentials';
import { PasswordCredentialStore } from '../platform/device/credentials_web';
import { LazyBiometricAuth } from '../platform/device/lazy_biometric_auth';
import { Config } from '../core/config/config';
import { appBiometricAuth, appCredentialStore, appGeocoder, installPlatformAdapters } from './platform_adapters';

// Without this, a stubbed window or fetch would leak into the next case and make a missing feature
// look present.
afterEach(() => vi.unstubAllGlobals());

describe('the platform adapters', () => {
  it.each([
    ['without WebAuthn and the password manager', false, [NoBiometricAuth, NoCredentialStore]],
    ['with WebAuthn and the password manager', true, [WebAuthnBiometricAuth, PasswordCredentialStore]],
  ])('%s: the analytics backend and the matching device adapters', async (_label, browserHas, adapters) => {
    // The false case stubs nothing, so it passes only where the environment itself lacks these
    // globals.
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
    // The factory returns a lazy wrapper, so the test has to resolve its adapter before it can see
    // which class was chosen.
    const biometrics = await (appBiometricAuth() as LazyBiometricAuth).adapter();
    // Comparing constructors demands the exact class; a subclass would fail.
    expect([biometrics, appCredentialStore()].map((a) => a.constructor)).toEqual(adapters);
  });

  it.each([
    ['without WebAuthn', null, [false, false, []]],
    ['with a verifying platform authenticator', () => Promise.resolve(true), [true, true, ['strong']]],
    ['with none', () => Promise.resolve(false), [false, false, []]],
    ['when the browser fails to tell', () => Promise.reject(new Error('SecurityError')), [false, false, []]],
  ] as const)('%s: what the device can check is answered without fetching the WebAuthn adapter', async (_label, available, expected) => {
    // null stands for no WebAuthn at all. The other cases supply the browser's answer: true, false
    // or a rejected promise, and a rejection is expected to read like false.
    if (available !== null) {
      vi.stubGlobal('window', { PublicKeyCredential: Object.assign(function PublicKeyCredential() {}, { isUserVerifyingPlatformAuthenticatorAvailable: available }) });
      vi.stubGlobal('navigator', { credentials: {} });
    }
    const check = appBiometricAuth() as LazyBiometricAuth;
    // The spy is set before the three questions are asked, so a call to adapter() from any of them
    // would be recorded.
    const fetched = vi.spyOn(check, 'adapter');
    expect(await Promise.all([check.canCheckBiometrics(), check.isDeviceSupported(), check.getAvailableBiometrics()])).toEqual(expected);
    expect(fetched).not.toHaveBeenCalled();
  });

  it("the geocoder asks the services' geocoder under BASE_URL with the session's ID token", async () => {
    // The base address must be loaded before the geocoder is asked, since the expected request is
    // built on it.
    Config.loadFromText('BASE_URL=http://devserver.test/api\n');
    const fetch = vi.fn(async () => new Response(JSON.stringify({ locations: [{ latitude: 1, longitude: 2 }] })));
    vi.stubGlobal('fetch', fetch);
    expect(await appGeocoder(() => 'token-1').locationFromAddress('Rua A')).toEqual([{ latitude: 1, longitude: 2 }]);
    // The space in the address must reach the query as %20, and the callback's token must appear
    // in the Authorization header after "Bearer".
    expect(fetch.mock.calls[0]).toEqual(['http://devserver.test/api/geocode?address=Rua%20A', expect.objectContaining({ headers: { Authorization: 'Bearer token-1' } })]);
  });
});
