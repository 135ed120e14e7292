/**
 * Test support for the login, forgot-password and settings screens: the
 * root view with the app's graph (no Firebase: the session holder stays as
 * the test sets it) built with a password store, a device check and
 * connectivity in memory, memory preferences and no updates.
 *
 *   const app = await mountLoginApp({ status: Status.unauthenticated });
 *   ...
 *   app.close(); // in afterEach
 */
import { act, render, screen } from '@testing-library/react';
import { AppWidget } from '../../../app/app_widget';
import { createAppGraph } from '../../../app/app_graph';
import type { StateGraph } from '../../../core/common/state_graph';
import { Config } from '../../../core/config/config';
import { Prefs } from '../../../core/prefs/prefs';
import { AppNavigator } from '../../../core/navigator/app_navigator';
import { RouteGenerator } from '../../../app/routes/route_generator';
import { LOAD_ALL_SCREENS_TIMEOUT_MS, loadAllScreens } from '../../../app/routes/testing/load_all_screens';
import { AuthDomain } from '../../../modules/auth/auth_domain';
import { Status } from '../../../modules/auth/status';
import { NoUpdateClient, setAppUpdateClient } from '../../../platform/app_update/app_update_client';
import { MemoryCrashReporting, setCrashReporting } from '../../../platform/crash_reporting/crash_reporting';
import { FakeBiometricAuth } from '../../../platform/device/testing/biometrics_fake';
import { FakeConnectivityPlatform } from '../../../platform/device/testing/connectivity_fake';
import { setConnectivityPlatform } from '../../../platform/device/connectivity_platform';
import { MemoryCredentialStore } from '../../../platform/device/testing/credentials_fake';
import { MemoryPreferenceStore } from '../../../platform/device/preference_store';
import type { Outbox } from '../../../platform/outbox/outbox';
import { seedAuth } from '../../../modules/auth/testing/auth_state';
import { beforeAll } from 'vitest';

export interface LoginAppOptions {
  status?: Status;
  /** Preferences stored before the app starts. */
  prefs?: Record<string, string | boolean>;
  credentials?: MemoryCredentialStore;
  biometrics?: FakeBiometricAuth;
  /** The page's outbox (by default the one of the platform, in memory here). */
  outbox?: Outbox;
  /** Runs before the views are drawn (to replace holder operations). */
  beforeRender?: (graph: StateGraph) => void;
  /** The route pushed over "/" once mounted. */
  route?: { name: string; args?: unknown };
}

export interface LoginApp {
  graph: StateGraph;
  auth: AuthDomain;
  navigator: AppNavigator;
  prefs: MemoryPreferenceStore;
  credentials: MemoryCredentialStore;
  biometrics: FakeBiometricAuth;
  crash: MemoryCrashReporting;
  /** The ping and lifecycle the connectivity monitor listens to. */
  connectivity: FakeConnectivityPlatform;
  /** The texts of the snack bars shown so far, in order. */
  snackBars(): string[];
  /** Closes the snack bar on screen, so that the next one in the queue shows. */
  dismissSnackBar(): void;
  close(): void;
}

const CONFIG = ['AUTH0_CLIENT_ID=quorvel-local', 'AUTH0_FORGOT_URL=http://devserver.test/api/identity/dbconnections/change_password', 'PRIVACY_POLICY_URL=https://orvane.example/privacidade', 'COMMIT=abc1234'].join('\n');

// Every suite that mounts the app loads all screens first, in a hook with its own time, not in its first case.
beforeAll(() => loadAllScreens(), LOAD_ALL_SCREENS_TIMEOUT_MS);

export async function mountLoginApp(options: LoginAppOptions = {}): Promise<LoginApp> {
  const prefs = new MemoryPreferenceStore(options.prefs ?? {});
  await Prefs.init(prefs);
  Config.loadFromText(CONFIG);
  const credentials = options.credentials ?? new MemoryCredentialStore();
  const biometrics = options.biometrics ?? new FakeBiometricAuth({ enrolled: [] });
  const crash = new MemoryCrashReporting();
  setCrashReporting(crash);
  const connectivity = new FakeConnectivityPlatform();
  setConnectivityPlatform(connectivity);
  setAppUpdateClient(new NoUpdateClient());

  const graph = createAppGraph({ platform: { credentials, biometrics, connectivity, ...(options.outbox ? { outbox: options.outbox } : {}) } });
  const auth = graph.get(AuthDomain);
  await act(() => auth.whenIdle());
  seedAuth(auth, { status: options.status ?? Status.unauthenticated });
  options.beforeRender?.(graph);
  // the screens a test opens render at once, as after the idle prefetch
  await loadAllScreens();
  const navigator = new AppNavigator(RouteGenerator.generateRoute);
  const seen: string[] = [];
  const { unmount } = render(<AppWidget graph={graph} navigator={navigator} history={null} />);
  const observer = new MutationObserver(() => {
    for (const el of screen.queryAllByTestId('snack-bar')) {
      const text = el.textContent ?? '';
      if (el.getAttribute('data-seen') === null) {
        el.setAttribute('data-seen', '');
        seen.push(text);
      }
    }
  });
  observer.observe(document.body, { childList: true, subtree: true });
  if (options.route) void navigator.pushNamed(options.route.name, options.route.args);
  await act(async () => {});
  return {
    graph,
    auth,
    navigator,
    prefs,
    credentials,
    biometrics,
    crash,
    connectivity,
    snackBars: () => [...seen],
    dismissSnackBar() {
      const bar = screen.queryByTestId('snack-bar');
      const close = bar?.querySelector<HTMLElement>('button[aria-label="Fechar"]');
      if (close) act(() => close.click());
    },
    close() {
      observer.disconnect();
      unmount();
      graph.dispose();
      setConnectivityPlatform(null);
      setAppUpdateClient(null);
      Prefs.reset();
      Config.reset();
    },
  };
}
