import { ImageRepository, type ImageDbOpener } from '../../orvane_repository/image/image_repository';
import type { FirstScreen } from './first_screen';
import type { StartDependencies } from './initialize_app';
import { Status } from '../../modules/auth/status';
import { onceStatus, type SessionStatusSource } from './session_status';
import { whenIdle } from '../../core/common/when_idle';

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
  /** Whether a service worker of the app controls the page already (a start after the first). */
  hasServiceWorker(): boolean;
  /** Asks the browser to keep the origin's storage. */
  persistStorage(): void;
  /** Where failures of the work done in the background go. */
  onError(error: unknown): void;
}

/**
 * The browser's steps of the start sequence, first screen first. Step 2 opens
 * nothing: the image database (its worker and SQLite's wasm) opens once a
 * seller is signed in and the page is idle, so that a signed-out seller's
 * login screen fetches none of it. The root view is rendered; on the first
 * visit the service worker registers (and fetches its precache) only after
 * the first sign-in, on later starts, which it controls already, once the
 * first screen (the one the route guard chooses when the session has loaded)
 * is idle, to look for a newer version. After the first sign-in the browser
 * is asked to keep the offline data.
 */
export function browserStart(parts: BrowserStartParts): Pick<StartDependencies, 'initUiBinding' | 'initImageDatabase' | 'loadConfig' | 'runApp'> {
  return {
    initUiBinding: () => parts.bindUi(),
    initImageDatabase: async () => {},
    loadConfig: () => parts.loadConfig(),
    runApp: () => {
      const session = parts.render();
      parts.firstScreen.rendered();
      onceStatus(session, (s) => s !== Status.uninitialized, () => parts.firstScreen.shown());
      const signedIn = new Promise<void>((resolve) => onceStatus(session, (s) => s === Status.authenticated, resolve));
      if (parts.hasServiceWorker()) parts.firstScreen.whenIdle(() => parts.registerUpdates(), parts.onError);
      else afterSignIn(signedIn, parts.firstScreen, () => parts.registerUpdates(), parts.onError);
      afterSignIn(signedIn, parts.firstScreen, () => ImageRepository.initDatabase(parts.openImages), parts.onError);
      void signedIn.then(() => parts.persistStorage());
    },
  };
}

/**
 * Runs `task` in the first idle period after the seller is signed in (and the
 * first screen has been idle); its failure goes to `onError`.
 */
function afterSignIn(signedIn: Promise<void>, firstScreen: FirstScreen, task: () => unknown, onError: (error: unknown) => void): void {
  Promise.all([signedIn, firstScreen.idle])
    .then(() => new Promise<void>((resolve) => void whenIdle(resolve)))
    .then(task)
    .catch(onError);
}
