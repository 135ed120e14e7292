import { BackendAnalytics } from '../platform/analytics/backend_analytics';
import { setAnalyticsPort } from '../platform/analytics/analytics_port';
import { setAppUpdateClient } from '../platform/app_update/app_update_client';
import { ServiceWorkerUpdateClient } from '../platform/app_update/service_worker_update_client';
import { NoBiometricAuth, type BiometricAuth } from '../platform/device/biometrics';
import { LazyBiometricAuth } from '../platform/device/lazy_biometric_auth';
import { browserPlatformAuthenticator, webAuthnCapabilities } from '../platform/device/webauthn_support';
import { NoCredentialStore, type CredentialStore } from '../platform/device/credentials';
import { PasswordCredentialStore, supportsPasswordCredential } from '../platform/device/credentials_web';
import type { Geocoder } from '../platform/device/geocoding';
import { Config } from '../core/config/config';

/**
 * The app's choice of platform adapters (a port names no adapter of its
 * own). Analytics and the update service (the app's own service worker)
 * are process-wide, installed by the entry before the start sequence runs
 * (the feature screens' adapters come with the feature holders:
 * feature_adapters.ts); the device check and the password store are handed to
 * the holders by the holder graph.
 */
export function installPlatformAdapters(): void {
  setAnalyticsPort(new BackendAnalytics());
  // outside a page (no location to find the service worker at), nothing is ever new
  if (typeof window !== 'undefined' && typeof navigator !== 'undefined' && window.location !== undefined) {
    setAppUpdateClient(ServiceWorkerUpdateClient.forThisPage());
  }
}

/**
 * The device check: WebAuthn where the browser has it, else none. What the
 * device can check is asked of the browser directly; the WebAuthn adapter is
 * fetched for a check itself.
 */
export function appBiometricAuth(): BiometricAuth {
  return new LazyBiometricAuth(async () => {
    const { supportsWebAuthn, WebAuthnBiometricAuth } = await import('../platform/device/biometrics_webauthn');
    return supportsWebAuthn() ? new WebAuthnBiometricAuth() : new NoBiometricAuth();
  }, webAuthnCapabilities(browserPlatformAuthenticator));
}

/** The password store: the browser's where it has one, else none. */
export function appCredentialStore(): CredentialStore {
  return supportsPasswordCredential() ? new PasswordCredentialStore() : new NoCredentialStore();
}

// The location service's choice is in location_adapter.ts, fetched when a holder first locates.

/**
 * The app's geocoder: the services' geocoder under `BASE_URL`, asked with
 * the session's ID token (`idToken`). Its HTTP client is fetched on the
 * first address, outside the login route.
 */
export function appGeocoder(idToken: () => string | null): Geocoder {
  return {
    locationFromAddress: async (address) => {
      const { HttpGeocoder } = await import('../platform/device/geocoding_http');
      return new HttpGeocoder({ baseUrl: () => Config.baseUrl, idToken }).locationFromAddress(address);
    },
  };
}
