import { ConfigAssetNotFoundError } from '../../core/config/config';

/** The page that tells the seller the first start needs a connection. */
export interface OfflineNotice {
  /** Shows the page (once; a second call keeps it); `retryNow` is the seller's "try again". */
  show(retryNow: () => void): void;
  hide(): void;
}

/** Resolves when a new attempt is worth making: the network is back, a retry is due, or the seller asked. */
export type NetworkReturn = (retryNow: Promise<void>) => Promise<void>;

/**
 * Loads the configuration asset, waiting for the network when there is none.
 * Only an asset that could not be reached at all (no reply, and no copy kept
 * by the service worker: a first start without a connection) is waited for:
 * the notice is shown and the load is tried again whenever `networkReturn`
 * says so, until it succeeds. A reply that says the asset is missing, or an
 * empty asset, fails at once as before.
 */
export async function loadConfigWhenReachable(
  load: () => Promise<void>,
  notice: OfflineNotice,
  networkReturn: NetworkReturn,
  log: (message: string) => void = (m) => console.warn(m),
): Promise<void> {
  let waiting = false;
  for (;;) {
    try {
      await load();
      notice.hide();
      return;
    } catch (error) {
      if (!(error instanceof ConfigAssetNotFoundError && error.unreachable)) {
        notice.hide();
        throw error;
      }
      if (!waiting) log(`[quorvel] ${error.message}: waiting for the network`);
      waiting = true;
      let retryNow: () => void = () => {};
      const asked = new Promise<void>((resolve) => (retryNow = resolve));
      notice.show(retryNow);
      await networkReturn(asked);
    }
  }
}

/** The browser's signal: its `online` event, a retry every `retryMs`, or the seller's tap, whichever comes first. */
export function browserNetworkReturn(win: Window = window, retryMs = 15_000): NetworkReturn {
  return (asked) =>
    new Promise<void>((resolve) => {
      const done = () => {
        win.removeEventListener('online', done);
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(done, retryMs);
      win.addEventListener('online', done);
      void asked.then(done);
    });
}
