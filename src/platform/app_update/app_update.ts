import { registerSW } from 'virtual:pwa-register';

/**
 * Over-the-air updates of the web app: the service worker. A waiting new
 * worker is "a newer patch is available"; applying it activates the worker
 * and reloads (`appUpdateClient().restartApp()`). Only the app's own
 * same-origin worker script is registered (a fixed path of the build, never
 * one from configuration or data), and only in a secure context: over HTTPS,
 * or from localhost in development.
 */
export function registerAppUpdates(): void {
  if (!('serviceWorker' in navigator) || !window.isSecureContext) return;
  registerSW({ immediate: true });
}
