/*
 * Mounts the whole app with a signed-out seller, moves the session into a sign-in, and counts the
 * calls to each lazy screen's `preload`. Idle callbacks are held in an array and run by hand,
 * which separates what is fetched at once from what waits for the browser. `prefetchMainRoad`
 * keeps its promise for the life of the module, so a second sign-in test here would see no new
 * idle fetches unless the modules were reset.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppWidget } from '../app_widget';
import { createAppGraph } from '../app_graph';
import { AppNavigator } from '../../core/navigator/app_navigator';
import { Prefs } from '../../core/prefs/prefs';
import { seedAuth } from '../../modules/auth/testing/auth_state';
import { AuthDomain } from '../../modules/auth/auth_domain';
import { Status } from '../../modules/auth/status';
import { NoUpdateClient, setAppUpdateClient } from '../../platform/app_update/app_update_client';
import { FakeConnectivityPlatform } from '../../platform/device/testing/connectivity_fake';
import { setConnectivityPlatform } from '../../platform/device/connectivity_platform';
import { MemoryPreferenceStore } from '../../platform/device/preference_store';
import { isLazyScreen } from './lazy_screen';
import { RouteGenerator } from './route_generator';
import { RouteTable } from './route_table';

afterEach(() => {
  // The spies sit on the shared table's own screen objects, so they would outlast the test if they
  // were not restored.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the main road prefetch', () => {
  beforeEach(() => {
    // Set before the render, because the guard reads the platform when it creates its state.
    setConnectivityPlatform(new FakeConnectivityPlatform());
    setAppUpdateClient(new NoUpdateClient());
  });
  afterEach(() => {
    setConnectivityPlatform(null);
    setAppUpdateClient(null);
  });

  it('fetches nothing while signed out; once a sign-in starts the splash at once and the main road screens when the browser is idle', async () => {
    await Prefs.init(new MemoryPreferenceStore({}));
    const idle: (() => void)[] = [];
    // `push` returns the new length, which serves as the handle a real `requestIdleCallback` would
    // give.
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    vi.stubGlobal('cancelIdleCallback', () => {});
    // The mocks must return a promise, since both callers chain `catch` on the result.
    const preloads = Object.entries(RouteTable).flatMap(([key, route]) =>
      isLazyScreen(route.screen) ? [{ key, mainRoad: route.mainRoad === true, preload: vi.spyOn(route.screen, 'preload').mockResolvedValue() }] : [],
    );
    expect(preloads.filter((p) => p.mainRoad).map((p) => p.key)).toEqual(expect.arrayContaining(['SplashScreen', 'SettingsScreen']));
    // Without a lazy screen off the main road, the zero counts expected at the end would prove
    // nothing.
    expect(preloads.some((p) => !p.mainRoad)).toBe(true);

    const graph = createAppGraph();
    const auth = graph.get(AuthDomain);
    seedAuth(auth, { status: Status.unauthenticated });
    render(<AppWidget graph={graph} navigator={new AppNavigator(RouteGenerator.generateRoute)} history={null} />);
    await act(async () => {});
    // `splice(0)` empties the queue before running it, so a callback queued meanwhile waits for
    // the next drain.
    for (const cb of idle.splice(0)) cb();
    // the login screen of a signed-out seller fetches no other screen
    expect(preloads.filter((p) => p.preload.mock.calls.length > 0).map((p) => p.key)).toEqual([]);

    act(() => {
      seedAuth(auth, { status: Status.authenticating });
      auth.notifyListeners();
    });
    // the splash that follows the password check, so that it shows at once
    expect(preloads.filter((p) => p.preload.mock.calls.length > 0).map((p) => p.key)).toEqual(['SplashScreen']);
    for (const cb of idle.splice(0)) cb();
    // The splash counts 2: one call from the guard's own effect and one from the main road
    // prefetch.
    for (const p of preloads) expect([p.key, p.preload.mock.calls.length]).toEqual([p.key, p.mainRoad ? (p.key === 'SplashScreen' ? 2 : 1) : 0]);
  });
});
