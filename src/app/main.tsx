/*
 * Starts the app in the browser as soon as the module is loaded. The window's error listeners and
 * the platform adapters are put in place first; then initializeApp receives the default steps
 * overlaid with the browser's. Its render step builds the state graph, mounts the root view on it
 * and returns the graph's session holder to the start.
 */
import { createRoot } from 'react-dom/client';
import { AppWidget } from './app_widget';
import { installPlatformAdapters } from './platform_adapters';
import { createStartGraph } from './start_graph';
import { browserStart } from './startup/browser_start';
import { browserNetworkReturn, loadConfigWhenReachable } from './startup/config_when_reachable';
import { earlyConfigFetcher, type EarlyConfigHolder } from './startup/early_config';
import { firebaseLog } from './startup/firebase_log';
import { FirstScreen } from './startup/first_screen';
import { firstStartOfflineNotice } from './startup/first_start_offline';
import { reportFrameworkError } from './startup/framework_error_hook';
import { defaultStartDependencies, initializeApp } from './startup/initialize_app';
import { requestPersistentStorage } from './startup/persistent_storage';
import { registerAppUpdates } from '../platform/app_update/app_update';
import { openInWorker } from '../orvane_repository/image/image_repository';
import { OrvaneLogger } from '../orvane_repository/orvane_logger';
import { AuthDomain } from '../modules/auth/auth_domain';
import { Config } from '../core/config/config';

const ROOT_ID = 'root';

/**
 * Finds the mount element or creates it at the end of the body. Both bindUi and render call this,
 * and the second call finds the element the first one made.
 */
function rootElement(): HTMLElement {
  let el = document.getElementById(ROOT_ID);
  if (el === null) {
    el = document.createElement('div');
    el.id = ROOT_ID;
    document.body.appendChild(el);
  }
  return el;
}

/**
 * Runs the start under the top-level error guard: every error that nothing
 * else catches (timers, promises, event handlers) goes to `firebaseLog`.
 */
export function main(): void {
  // Registered before anything else so that a failure in the adapters or the start is caught too.
  // Some error events carry no error object; their message is logged instead.
  window.addEventListener('error', (event) => firebaseLog(event.error ?? event.message, event.error));
  window.addEventListener('unhandledrejection', (event) => firebaseLog(event.reason, event.reason));
  installPlatformAdapters();
  // Spread order matters: a step given by browserStart replaces the default of the same name.
  initializeApp({
    ...defaultStartDependencies,
    ...browserStart({
      firstScreen: new FirstScreen(),
      bindUi: () => void rootElement(),
      openImages: openInWorker,
      loadConfig: () => loadConfigWhenReachable(() => Config.load(earlyConfigFetcher(window as EarlyConfigHolder)), firstStartOfflineNotice(), browserNetworkReturn()),
      render: () => {
        // AppWidget must get this very graph; left to its default it would build a second one, and
        // the session holder returned below would not be the one on screen.
        const graph = createStartGraph();
        createRoot(rootElement(), {
          onUncaughtError: (error, info) => reportFrameworkError(error, info.componentStack),
          onCaughtError: (error, info) => reportFrameworkError(error, info.componentStack),
        }).render(<AppWidget graph={graph} />);
        return graph.get(AuthDomain);
      },
      registerUpdates: registerAppUpdates,
      // The loose comparison covers both a browser without service workers (undefined) and a page
      // that none controls yet (null).
      hasServiceWorker: () => navigator.serviceWorker?.controller != null,
      persistStorage: () => void requestPersistentStorage(navigator.storage, (m) => OrvaneLogger.log(m)),
      onError: (error) => firebaseLog(error, error),
    }),
  }).catch((error: unknown) => firebaseLog(error, error));
}

main();
