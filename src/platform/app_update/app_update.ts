import { registerSW } from 'virtual:pwa-register';
import { appUpdateClient } from './app_update_client';

/**
 * Over-the-air updates of the web app: the service worker. A waiting new
 * worker is "a newer patch is available"; applying it activates the worker
 * and reloads (`appUpdateClient().restartApp()`). Only the app's own
 * same-origin worker script is registered (a fixed path of the build, never
 * one from configuration or data), and only in a secure context: over HTTPS,
 * or from localhost in development.
 */
type Listener = () => void;

let available = false;
const listeners = new Set<Listener>();

export function registerAppUpdates(): void {
  if (!('serviceWorker' in navigator) || !window.isSecureContext) return;
  registerSW({
    immediate: true,
    onNeedRefresh() {
      available = true;
      for (const l of listeners) l();
    },
  });
}

/** Whether the service worker has reported a newer version waiting to be applied. */
export function isUpdateAvailable(): boolean {
  return available;
}

export function onUpdateAvailable(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Activates the waiting version and reloads the page. */
export function restartWithUpdate(): Promise<void> {
  return appUpdateClient().restartApp();
}
