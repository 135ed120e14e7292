import { registerSW } from 'virtual:pwa-register';

/**
 * Over-the-air updates of the web app: the service worker. A waiting new
 * worker is "a newer patch is available"; applying it activates the worker
 * and reloads. Only same-origin workers are registered, and the browser
 * fetches them over HTTPS (or from localhost) only.
 */
type Listener = () => void;

let available = false;
let applyUpdate: ((reload?: boolean) => Promise<void>) | null = null;
const listeners = new Set<Listener>();

export function registerAppUpdates(): void {
  if (!('serviceWorker' in navigator)) return;
  applyUpdate = registerSW({
    immediate: true,
    onNeedRefresh() {
      available = true;
      for (const l of listeners) l();
    },
  });
}

/** Whether a newer version is waiting to be applied. */
export function isUpdateAvailable(): boolean {
  return available;
}

export function onUpdateAvailable(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Activates the waiting version and reloads the page. */
export async function restartWithUpdate(): Promise<void> {
  if (applyUpdate) await applyUpdate(true);
  else window.location.reload();
}
