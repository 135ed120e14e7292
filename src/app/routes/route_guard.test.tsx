/*
 * Mounts the whole app widget and checks what the route guard shows on "/" as the sign-in status,
 * the update answers and the app's lifecycle change. `beforeEach` installs in-memory preferences
 * and fresh fakes for connectivity and updates, which must happen before a test mounts the app.
 * `mountApp` seeds the status, renders and lets the first update check run; tests then steer the
 * guard through `setStatus`, `updates` and lifecycle events. `shownByGuard` reads the result from
 * the page of "/". `afterEach` undoes the process-wide settings, so that no test inherits
 * another's.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppWidget } from '../app_widget';
import { createAppGraph } from '../app_graph';
import { AuthDomain } from '../../modules/auth/auth_domain';
import { Status } from '../../modules/auth/status';
import { ProductDomain } from '../../modules/product/product_domain';
import { setAppUpdateClient, type AppUpdateClient } from '../../platform/app_update/app_update_client';
import { FakeConnectivityPlatform } from '../../platform/device/testing/connectivity_fake';
import { setConnectivityPlatform } from '../../platform/device/connectivity_platform';
import { AppNavigator } from '../../core/navigator/app_navigator';
import { Prefs } from '../../core/prefs/prefs';
import { MemoryPreferenceStore } from '../../platform/device/preference_store';
import { RouteGenerator } from './route_generator';
import { RouteScreens } from './route_table';
import { LOAD_ALL_SCREENS_TIMEOUT_MS, loadAllScreens } from './testing/load_all_screens';
import { seedAuth } from '../../modules/auth/testing/auth_state';

/**
 * `available` is the answer of the next check, unless `failWith` is set, which makes it reject.
 * `checks` is raised before either outcome, so failed checks count too.
 */
class FakeUpdates implements AppUpdateClient {
  available = false;
  checks = 0;
  failWith: Error | null = null;
  isNewPatchAvailableForDownload = async () => {
    this.checks++;
    if (this.failWith) throw this.failWith;
    return this.available;
  };
  downloadUpdate = vi.fn(async () => {});
  restartApp = vi.fn(async () => {});
}

let platform: FakeConnectivityPlatform;
let updates: FakeUpdates;
/**
 * Taken before a test can replace the entry, so that `afterEach` can put the real component back.
 */
const realLogin = RouteScreens.LoginScreen;

// the guard's lazily loaded screens are fetched before the tests render them synchronously
beforeAll(() => loadAllScreens(), LOAD_ALL_SCREENS_TIMEOUT_MS);

beforeEach(async () => {
  // the login screen reads the remembered login from the preferences, as the start sequence leaves them
  await Prefs.init(new MemoryPreferenceStore());
  // A new platform for each test, so the listener count starts afresh.
  platform = new FakeConnectivityPlatform();
  setConnectivityPlatform(platform);
  updates = new FakeUpdates();
  setAppUpdateClient(updates);
});

afterEach(() => {
  Prefs.reset();
  // `RouteScreens` is shared by the tests of this module; without this the stateful login of one
  // test would stay in place for the next.
  RouteScreens.LoginScreen = realLogin;
  setConnectivityPlatform(null);
  setAppUpdateClient(null);
});

async function mountApp(status: Status = Status.uninitialized) {
  const graph = createAppGraph();
  const auth = graph.get(AuthDomain);
  // Seeded before the render, so the guard's very first build already sees this status.
  seedAuth(auth, { status });
  // Keeps the real token check from running, and lets tests count how often the guard asks for it.
  const validateToken = vi.spyOn(auth, 'validateToken').mockResolvedValue();
  const navigator = new AppNavigator(RouteGenerator.generateRoute);
  const { unmount } = render(<AppWidget graph={graph} navigator={navigator} history={null} />);
  // An empty async `act` lets promises that are already settled, such as the fake's update answer,
  // reach the guard and be rendered.
  await act(async () => {});
  // Accepts plain strings too, so that a test can give a status outside the known ones.
  const setStatus = (next: Status | string) => act(() => seedAuth(auth, { status: next }));
  return { graph, auth, navigator, validateToken, setStatus, unmount };
}

/** What the route "/" shows: the waiting screen, the update screen or the screen named on a placeholder page. */
function shownByGuard(): string {
  // The first page is that of "/"; pages pushed above it come later in the list.
  const page = screen.getAllByTestId('navigator-page')[0]!;
  if (page.querySelector('[data-testid="lounge-screen"]')) return 'LoungeScreen';
  if (page.querySelector('[data-testid="required-update-screen"]')) return 'RequiredUpdateScreen';
  if (page.querySelector('[data-testid="splash-screen"]')) return 'SplashScreen';
  // Without a `data-screen` attribute the page's text is returned, so a failed assertion shows
  // what was really on the page.
  return page.querySelector('[data-screen]')?.getAttribute('data-screen') ?? page.textContent ?? '';
}

describe('RouteGuard status table', () => {
  it.each<[Status | string, string]>([
    [Status.uninitialized, 'LoungeScreen'],
    [Status.authenticated, 'ItineraryScreen'],
    [Status.authenticating, 'LoginScreen'],
    [Status.unauthenticated, 'LoginScreen'],
    [Status.loading, 'SplashScreen'],
    ['somethingElse', 'LoungeScreen'],
  ])('%s shows %s', async (status, shown) => {
    // Mounted as uninitialized and switched afterwards, so each row tests the reaction to a change
    // of status and not just the first build.
    const { setStatus } = await mountApp();
    setStatus(status);
    expect(shownByGuard()).toBe(shown);
  });

  it('shows the waiting screen at first build while the update check is still running', async () => {
    // Assigned only when the guard starts its check, which the compiler cannot see; hence the `!`.
    let answer!: (v: boolean) => void;
    updates.isNewPatchAvailableForDownload = () => new Promise<boolean>((r) => (answer = r));
    await mountApp();
    expect(shownByGuard()).toBe('LoungeScreen');
    await act(async () => answer(false));
    // Still the waiting screen: it follows from the uninitialized status, not from the pending
    // check.
    expect(shownByGuard()).toBe('LoungeScreen');
  });

  it('keeps one login screen instance, and its state, between authenticating and unauthenticated', async () => {
    // Its local state makes a remount visible, because the typed text would be lost.
    function StatefulLogin() {
      const [typed, setTyped] = useState('');
      return <input aria-label="Usuário" value={typed} onChange={(e) => setTyped(e.target.value)} />;
    }
    RouteScreens.LoginScreen = StatefulLogin;
    const { setStatus } = await mountApp(Status.authenticating);
    const field = screen.getByLabelText('Usuário');
    fireEvent.change(field, { target: { value: 'ana@orvane.com' } });
    setStatus(Status.unauthenticated);
    setStatus(Status.authenticating);
    // The same DOM node, not just an equal one, shows that the login screen was never unmounted.
    expect(screen.getByLabelText('Usuário')).toBe(field);
    expect(field).toHaveProperty('value', 'ana@orvane.com');
    // `loading` shows the splash and so unmounts the login. Each `setStatus` has its own `act`, so
    // the splash is really rendered in between, and the login that follows starts empty.
    setStatus(Status.loading);
    setStatus(Status.unauthenticated);
    expect(screen.getByLabelText('Usuário')).toHaveProperty('value', '');
  });

  it('resets the products on every notification while unauthenticated, and never while authenticating', async () => {
    const { graph, auth, setStatus } = await mountApp(Status.authenticating);
    const reset = vi.spyOn(graph.get(ProductDomain), 'resetAllProducts');
    act(() => auth.notifyListeners());
    expect(reset).not.toHaveBeenCalled();
    setStatus(Status.unauthenticated);
    act(() => auth.notifyListeners());
    // One reset for the change to unauthenticated and one for the bare notification after it,
    // although the status stayed the same.
    expect(reset).toHaveBeenCalledTimes(2);
  });

  it('resets the products when the app starts signed out', async () => {
    const graph = createAppGraph();
    seedAuth(graph.get(AuthDomain), { status: Status.unauthenticated });
    // `mountApp` would be too late here: the reset belongs to the first render, so the spy has to
    // be in place before it.
    const reset = vi.spyOn(graph.get(ProductDomain), 'resetAllProducts');
    render(<AppWidget graph={graph} navigator={new AppNavigator(RouteGenerator.generateRoute)} history={null} />);
    expect(reset).toHaveBeenCalledTimes(1);
  });
});

describe('RouteGuard updates and foreground', () => {
  it('a downloaded update replaces the main screen for good; pages above "/" stay until closed', async () => {
    const { navigator, setStatus } = await mountApp(Status.authenticated);
    act(() => void navigator.pushNamed('/flex-budget'));
    // Set after mounting, so the check at start found nothing and only the one on return to the
    // foreground finds the update.
    updates.available = true;
    await act(async () => platform.lifecycle.emit('hidden'));
    await act(async () => platform.lifecycle.emit('resumed'));
    expect(updates.downloadUpdate).toHaveBeenCalledTimes(1);
    // The download is done, but the pushed page stays on top; the update screen waits beneath it
    // on "/".
    expect(navigator.top.name).toBe('/flex-budget');
    act(() => void navigator.pop());
    expect(shownByGuard()).toBe('RequiredUpdateScreen');
    // latched: neither a new status nor a check without update brings the old screens back
    updates.available = false;
    setStatus(Status.unauthenticated);
    await act(async () => platform.lifecycle.emit('resumed'));
    expect(shownByGuard()).toBe('RequiredUpdateScreen');
    fireEvent.click(screen.getByRole('button', { name: 'Reiniciar agora' }));
    expect(updates.restartApp).toHaveBeenCalledTimes(1);
  });

  it('checks at start, and on every return to the foreground checks again and validates the token', async () => {
    const { validateToken } = await mountApp();
    expect(updates.checks).toBe(1);
    expect(validateToken).not.toHaveBeenCalled();
    // None of these states is a return to the foreground, so the count stays at the one check made
    // at start.
    for (const state of ['hidden', 'paused', 'inactive'] as const) await act(async () => platform.lifecycle.emit(state));
    expect(updates.checks).toBe(1);
    await act(async () => platform.lifecycle.emit('resumed'));
    await act(async () => platform.lifecycle.emit('resumed'));
    // One check at start and one for each of the two resumes make three; the token is validated on
    // the resumes only, which makes two.
    expect(updates.checks).toBe(3);
    expect(validateToken).toHaveBeenCalledTimes(2);
  });

  it('a failed update check goes to the error guard and the guard keeps following the status', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    updates.failWith = new Error('serviço de atualização fora do ar');
    const { setStatus } = await mountApp();
    // The same error object arrives in the log, and the status change below shows that the failed
    // check did not stop the guard.
    expect(logged).toHaveBeenCalledWith('[quorvel] uncaught error:', updates.failWith);
    setStatus(Status.authenticating);
    expect(shownByGuard()).toBe('LoginScreen');
    logged.mockRestore();
  });

  it('stops observing the lifecycle when it leaves the tree', async () => {
    const { unmount } = await mountApp();
    // The mounted app registers a single lifecycle listener, so the zero after unmounting proves
    // that this one was removed.
    expect(platform.lifecycle.listenerCount).toBe(1);
    unmount();
    expect(platform.lifecycle.listenerCount).toBe(0);
  });
});
