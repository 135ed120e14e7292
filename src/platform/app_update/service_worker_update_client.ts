/**
 * Over-the-air updates through the app's service worker. A newer version is
 * a new worker of the registration that controls the page; it is
 * "downloaded" once installed (waiting), and restarting activates it and
 * reloads, so the page comes back from the new version's precache.
 *
 * Only the app's own worker counts: the page must be a secure context
 * (HTTPS, or localhost in development), and a new worker is trusted only when
 * its script is the app's own script URL on the page's origin. No script URL
 * comes from configuration or data. The browser checks the rest: it fetches
 * the worker script from the same origin only, and the worker's precache
 * checks every file it stores against the revision listed in that script.
 */
import type { AppUpdateClient } from './app_update_client';

/** The worker script, relative to the app's base URL (what the build emits and registers). */
export const SERVICE_WORKER_SCRIPT = 'sw.js';
/** The message the app's worker answers by activating itself. */
export const SKIP_WAITING_MESSAGE = { type: 'SKIP_WAITING' } as const;

/** What the client uses of the page. */
export interface ServiceWorkerPage {
  /** `navigator.serviceWorker`, or null where the browser has none. */
  readonly container: ServiceWorkerContainer | null;
  readonly isSecureContext: boolean;
  /** The absolute URL of the app's worker script. */
  readonly scriptUrl: string;
  reload(): void;
}

export class ServiceWorkerUpdateClient implements AppUpdateClient {
  constructor(private readonly page: ServiceWorkerPage) {}

  static forThisPage(): ServiceWorkerUpdateClient {
    return new ServiceWorkerUpdateClient({
      container: 'serviceWorker' in navigator ? navigator.serviceWorker : null,
      isSecureContext: window.isSecureContext,
      scriptUrl: new URL(`${import.meta.env.BASE_URL}${SERVICE_WORKER_SCRIPT}`, window.location.origin).href,
      reload: () => window.location.reload(),
    });
  }

  /** Whether `worker` runs the app's own script from the page's origin. */
  isTrusted(worker: ServiceWorker | null | undefined): worker is ServiceWorker {
    if (!worker || !this.page.isSecureContext) return false;
    let url: URL;
    try {
      url = new URL(worker.scriptURL);
    } catch {
      return false;
    }
    const expected = new URL(this.page.scriptUrl);
    return url.origin === expected.origin && url.pathname === expected.pathname;
  }

  async isNewPatchAvailableForDownload(): Promise<boolean> {
    const registration = await this.controllingRegistration();
    if (registration === null) return false;
    if (this.pending(registration) !== null) return true;
    try {
      await registration.update();
    } catch {
      // No network (or the script could not be fetched): nothing new can be found now.
      return false;
    }
    return this.pending(registration) !== null;
  }

  async downloadUpdate(): Promise<void> {
    const registration = await this.controllingRegistration();
    if (registration === null) throw new Error('Nenhuma versão do aplicativo está instalada');
    if (this.isTrusted(registration.waiting)) return;
    const installing = registration.installing;
    if (!this.isTrusted(installing)) throw new Error('Nenhuma atualização do aplicativo está sendo baixada');
    await new Promise<void>((resolve, reject) => {
      const check = () => {
        if (installing.state === 'installed' || installing.state === 'activating' || installing.state === 'activated') {
          installing.removeEventListener('statechange', check);
          resolve();
        } else if (installing.state === 'redundant') {
          installing.removeEventListener('statechange', check);
          reject(new Error('A atualização baixada foi descartada'));
        }
      };
      installing.addEventListener('statechange', check);
      check();
    });
  }

  async restartApp(): Promise<void> {
    const container = this.page.container;
    const registration = container ? await this.controllingRegistration() : null;
    const waiting = registration?.waiting;
    if (!container || !this.isTrusted(waiting)) {
      this.page.reload();
      return;
    }
    // The page reloads once the new worker has taken control, so it comes back as the new version.
    await new Promise<void>((resolve) => {
      const onChange = () => {
        container.removeEventListener('controllerchange', onChange);
        this.page.reload();
        resolve();
      };
      container.addEventListener('controllerchange', onChange);
      waiting.postMessage(SKIP_WAITING_MESSAGE);
    });
  }

  /** The registration of the worker that controls this page; null on a first visit or without workers. */
  private async controllingRegistration(): Promise<ServiceWorkerRegistration | null> {
    const container = this.page.container;
    if (container === null || !this.page.isSecureContext || !this.isTrusted(container.controller)) return null;
    return (await container.getRegistration()) ?? null;
  }

  /** The newer worker being installed or waiting, when it is the app's own. */
  private pending(registration: ServiceWorkerRegistration): ServiceWorker | null {
    if (this.isTrusted(registration.waiting)) return registration.waiting;
    if (this.isTrusted(registration.installing)) return registration.installing;
    return null;
  }
}
