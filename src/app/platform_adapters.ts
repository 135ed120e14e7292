import { BackendAnalytics } from '../platform/analytics/backend_analytics';
import { setAnalyticsPort } from '../platform/analytics/analytics_port';
import { NoBiometricAuth, setBiometricAuth } from '../platform/device/biometrics';
import { supportsWebAuthn, WebAuthnBiometricAuth } from '../platform/device/biometrics_webauthn';
import { NoCredentialStore, setCredentialStore } from '../platform/device/credentials';
import { PasswordCredentialStore, supportsPasswordCredential } from '../platform/device/credentials_web';
import { NoLocationService, type LocationService } from '../platform/device/location';
import { BrowserLocationService, supportsGeolocation } from '../platform/device/location_browser';

/**
 * The app's choice of platform adapters, installed by the entry before the
 * start sequence runs (a port names no adapter of its own): analytics by the
 * Firebase backend, and WebAuthn and the browser's password manager where the
 * browser has them.
 */
export function installPlatformAdapters(): void {
  setAnalyticsPort(new BackendAnalytics());
  setBiometricAuth(supportsWebAuthn() ? new WebAuthnBiometricAuth() : new NoBiometricAuth());
  setCredentialStore(supportsPasswordCredential() ? new PasswordCredentialStore() : new NoCredentialStore());
}

/**
 * The app's location service: the browser's Geolocation API where it has
 * one, else a service that locates nothing. The holder graph hands it to
 * the holders that locate the seller.
 */
export function createLocationService(): LocationService {
  return supportsGeolocation() ? new BrowserLocationService() : new NoLocationService();
}
