import { ImageRepository, type ImageDbOpener } from '../../orvane_repository/image/image_repository';
import type { FirstScreen } from './first_screen';
import type { StartDependencies } from './initialize_app';
import { Status } from '../../modules/auth/status';
import { onceStatus, type SessionStatusSource } from './session_status';

/** What the browser's start is made of; main.tsx hands in the real ones. */
export interface BrowserStartParts {
  firstScreen: FirstScreen;
  /** Creates the root element the UI is bound to. */
  bindUi(): void;
  /** Opens the image database (in its worker). */
  openImages: ImageDbOpener;
  /** Loads the configuration asset (waiting for the network on a first start without one). */
  loadConfig(): Promise<void>;
  /** Hands the root view to the UI; gives the session it publishes. */
  render(): SessionStatusSource;
  /** Registers the service worker. */
  registerUpdates(): void;
  /** Asks the browser to keep the origin's storage. */
  persistStorage(): void;
  /** Where failures of the work done in the background go. */
  onError(error: unknown): void;
}

/**
 * The browser's steps of the start sequence, first screen first: step 2
 * begins the image database's open, which waits for the first screen to be
 * idle; the root view is rendered, and only once its first screen (the one
 * the route guard chooses when the session has loaded) is idle does the
 * service worker register; after the first sign-in the browser is asked to
 * keep the offline data.
 */
export function browserStart(parts: BrowserStartParts): Pick<StartDependencies, 'initUiBinding' | 'initImageDatabase' | 'loadConfig' | 'runApp'> {
  return {
    initUiBinding: () => parts.bindUi(),
    initImageDatabase: async () => {
      ImageRepository.initDatabase(() => parts.firstScreen.idle.then(parts.openImages)).catch(parts.onError);
    },
    loadConfig: () => parts.loadConfig(),
    runApp: () => {
      const session = parts.render();
      parts.firstScreen.rendered();
      onceStatus(session, (s) => s !== Status.uninitialized, () => parts.firstScreen.shown());
      parts.firstScreen.whenIdle(() => parts.registerUpdates(), parts.onError);
      onceStatus(session, (s) => s === Status.authenticated, () => parts.persistStorage());
    },
  };
}
