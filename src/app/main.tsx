import { createRoot } from 'react-dom/client';
import { AppWidget } from './app_widget';
import { installPlatformAdapters } from './platform_adapters';
import { firebaseLog } from './startup/firebase_log';
import { reportFrameworkError } from './startup/framework_error_hook';
import { defaultStartDependencies, initializeApp } from './startup/initialize_app';
import { registerAppUpdates } from '../platform/app_update/app_update';
import { ImageRepository } from '../orvane_repository/image/image_repository';
import { whenIdle } from '../core/common/when_idle';
import { firstScreenShown } from './routes/first_screen';

const ROOT_ID = 'root';

function rootElement(): HTMLElement {
  let el = document.getElementById(ROOT_ID);
  if (el === null) {
    el = document.createElement('div');
    el.id = ROOT_ID;
    document.body.appendChild(el);
  }
  return el;
}

async function openImageDatabase(): Promise<void> {
  await ImageRepository.initDatabase();
  // Read-only diagnostics of the image database for support and the browser tests.
  (window as unknown as { __quorvelImageDb?: unknown }).__quorvelImageDb = { ...ImageRepository.database };
}

/**
 * Runs the start under the top-level error guard: every error that nothing
 * else catches (timers, promises, event handlers) goes to `firebaseLog`.
 */
export function main(): void {
  window.addEventListener('error', (event) => firebaseLog(event.error ?? event.message, event.error));
  window.addEventListener('unhandledrejection', (event) => firebaseLog(event.reason, event.reason));
  installPlatformAdapters();
  initializeApp({
    ...defaultStartDependencies,
    initUiBinding: () => {
      rootElement();
    },
    initImageDatabase: async () => {
      // Only the signed-in seller's screens use it: it opens once the first screen is up and the browser is idle.
      void firstScreenShown.then(() => whenIdle(() => void openImageDatabase().catch((error: unknown) => firebaseLog(error, error))));
    },
    runApp: () => {
      createRoot(rootElement(), {
        onUncaughtError: (error, info) => reportFrameworkError(error, info.componentStack),
        onCaughtError: (error, info) => reportFrameworkError(error, info.componentStack),
      }).render(<AppWidget />);
      registerAppUpdates();
    },
  }).catch((error: unknown) => firebaseLog(error, error));
}

main();
