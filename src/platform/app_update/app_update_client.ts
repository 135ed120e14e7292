/**
 * The over-the-air update service as the route guard sees it: is a newer
 * version there to download, download it, restart into it. On the web the
 * newer version is a new service worker of the app's own origin
 * (`ServiceWorkerUpdateClient`, which the app installs); where there is
 * none, nothing is ever new.
 */

export interface AppUpdateClient {
  /** Whether a newer version is available to download. */
  isNewPatchAvailableForDownload(): Promise<boolean>;
  /** Resolves once the newer version is downloaded and ready to apply; fails when it was discarded. */
  downloadUpdate(): Promise<void>;
  /** Restarts the app from its entry, applying a downloaded version. */
  restartApp(): Promise<void>;
}

/** No update service (outside a browser): nothing new, a restart reloads. */
export class NoUpdateClient implements AppUpdateClient {
  isNewPatchAvailableForDownload(): Promise<boolean> {
    return Promise.resolve(false);
  }
  downloadUpdate(): Promise<void> {
    return Promise.resolve();
  }
  restartApp(): Promise<void> {
    if (typeof window !== 'undefined') window.location.reload();
    return Promise.resolve();
  }
}

let client: AppUpdateClient | null = null;

/** The process-wide client: the one the app installed, else none. */
export function appUpdateClient(): AppUpdateClient {
  client ??= new NoUpdateClient();
  return client;
}

/** Installs the process-wide client (the app at start, tests); null goes back to none. */
export function setAppUpdateClient(next: AppUpdateClient | null): void {
  client = next;
}
