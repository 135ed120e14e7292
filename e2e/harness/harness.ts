/**
 * Exposes the app's modules to the browser journeys as `window.harness`.
 * Each layer adds its entry here; a journey waits for `window.harnessReady`.
 */
import { Config } from '../../src/core/config/config';
import { Prefs } from '../../src/core/prefs/prefs';

const harness = {
  Config,
  Prefs,
};

declare global {
  interface Window {
    harness: typeof harness;
    harnessReady: Promise<void>;
  }
}

window.harness = harness;
window.harnessReady = (async () => {
  await Prefs.init();
  await Config.load(undefined, '/.env');
  document.getElementById('status')!.textContent = 'pronto';
})();
