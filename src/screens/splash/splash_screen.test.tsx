/*
 * Tests the splash inside the whole app, with a real app graph, navigator and route generator, on
 * a fake clock. Each test mounts the app with the session marked as loading, then seeds the
 * holders to play the progress of the load and moves time with `tick`. What the seller would see
 * is read from the page, and the result of the load from the session's status and the screen that
 * follows.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { AppWidget } from '../../app/app_widget';
import { createAppGraph } from '../../app/app_graph';
import { Prefs } from '../../core/prefs/prefs';
import { MemoryPreferenceStore } from '../../platform/device/preference_store';
import { AppNavigator } from '../../core/navigator/app_navigator';
import { RouteGenerator } from '../../app/routes/route_generator';
import { LOAD_ALL_SCREENS_TIMEOUT_MS, loadAllScreens } from '../../app/routes/testing/load_all_screens';
import { AuthDomain } from '../../modules/auth/auth_domain';
import { Status } from '../../modules/auth/status';
import { FlagDomain } from '../../modules/flags/flag_domain';
import { OfflineFirstDomain } from '../../modules/offline_first/offline_first_domain';
import { SyncDomain } from '../../modules/sync/sync_domain';
import { seedAuth } from '../../modules/auth/testing/auth_state';
import { seedOfflineFirst } from '../../modules/offline_first/testing/offline_first_state';
import { seedSync } from '../../modules/sync/testing/sync_state';
import { NoUpdateClient, setAppUpdateClient } from '../../platform/app_update/app_update_client';
import { FakeConnectivityPlatform } from '../../platform/device/testing/connectivity_fake';
import { setConnectivityPlatform } from '../../platform/device/connectivity_platform';

// the route's screen is fetched on first use: here before the fake clock starts
beforeAll(() => loadAllScreens(), LOAD_ALL_SCREENS_TIMEOUT_MS);

// The preferences come first and are awaited while the clock is still real; they must be there
// before a test creates the app graph.
beforeEach(async () => {
  await Prefs.init(new MemoryPreferenceStore());
  vi.useFakeTimers();
  setConnectivityPlatform(new FakeConnectivityPlatform());
  setAppUpdateClient(new NoUpdateClient());
});
// Preferences, clock, connectivity and update client are shared by the whole module, so each is
// put back and no test starts with what another left.
afterEach(() => {
  Prefs.reset();
  vi.useRealTimers();
  setConnectivityPlatform(null);
  setAppUpdateClient(null);
});

/**
 * Seeds the loading status before rendering, so the splash is what the app draws first. The
 * holders returned come from the same graph the app runs on, so seeding them changes the page
 * under test.
 */
function mountSplash() {
  const graph = createAppGraph();
  const auth = graph.get(AuthDomain);
  seedAuth(auth, { status: Status.loading });
  render(<AppWidget graph={graph} navigator={new AppNavigator(RouteGenerator.generateRoute)} history={null} />);
  // Wrapped in `act` so that React has applied the updates of the fired timers before the next
  // expectation. The callback is synchronous, and tests need not await it.
  const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  return { auth, sync: graph.get(SyncDomain), flags: graph.get(FlagDomain), offlineFirst: graph.get(OfflineFirstDomain), tick };
}

describe('SplashScreen', () => {
  it('shows the loading messages, then the success snack bar, and leads to the main screen 3 s later', () => {
    const { auth, sync, flags, offlineFirst, tick } = mountSplash();
    // Moves no time but runs the timers already due, among them the splash's start on the next
    // turn.
    tick(0);
    expect(screen.getByTestId('splash-message').textContent).toBe('Iniciando a busca dos dados...');
    act(() => seedAuth(auth, { loginMessage: { type: 'info', content: 'Buscando informações do usuario...' }, loginProgress: 0.5 }));
    tick(100);
    expect(screen.getByTestId('splash-message').textContent).toBe('Buscando informações do usuario...');
    // The sync now has a message of its own, which takes the place of the login's.
    act(() => seedSync(sync, { message: 'Sincronizando dados' }));
    tick(100);
    expect(screen.getByTestId('splash-message').textContent).toBe('Sincronizando dados');
    // Two steps of 0.008 have passed, one in each `tick(100)` above: 0.016, shown in percent as
    // 1.6.
    expect(screen.getByTestId('splash-progress').getAttribute('aria-valuenow')).toBe('1.6');

    // All four conditions turn true in one `act` with no time passing, so the snack bar below
    // cannot come from a timer.
    act(() => {
      seedAuth(auth, { isLoginCompleted: true });
      seedSync(sync, { isSynced: true });
      flags.applyResolvedFlags(new Map());
      seedOfflineFirst(offlineFirst, { isReady: true });
    });
    // the last holder to report ready is heard at once
    const snack = screen.getByTestId('snack-bar');
    expect(snack.textContent).toBe('Dados carregados com sucesso!');
    expect(getComputedStyle(snack).backgroundColor).toBe('rgb(4, 40, 59)');
    expect(screen.queryByTestId('splash-progress')).toBeNull();
    // The two ticks fix the wait at exactly 3000 ms: the splash is still there one millisecond
    // before, and gone on the next.
    tick(2999);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    tick(1);
    expect(auth.status).toBe(Status.authenticated);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(document.querySelector('[data-screen="ItineraryScreen"]')).not.toBeNull();
  });

  it('turns the carousel every 3 s and marks the current page dot', () => {
    const { tick } = mountSplash();
    tick(0);
    const track = screen.getByTestId('splash-carousel-track');
    // Gives the position of the active dot, or -1 if none is marked, so the dot is compared with
    // the page by number.
    const activeDot = () => [...screen.getByTestId('splash-dots').children].findIndex((d) => d.getAttribute('data-active') === 'true');
    const seen: [string | null, number][] = [];
    // Samples before each turn, at 0, 3, 6, 9, 12 and 15 s. Page 0 comes twice at the end because
    // the carousel rests there for one more turn before it starts over.
    for (let i = 0; i < 6; i++) {
      seen.push([track.getAttribute('data-page'), activeDot()]);
      tick(3000);
    }
    expect(seen).toEqual([
      ['0', 0],
      ['1', 1],
      ['2', 2],
      ['1', 1],
      ['0', 0],
      ['0', 0],
    ]);
    // The transition may sit in the element's own style or in a style sheet rule; the computed
    // style is read when the first is empty.
    expect(track.style.transition || getComputedStyle(track).transition).toContain('500ms ease-in-out');
  });

  it('leaving the splash before the data is ready stops it: no snack bar and no status change', () => {
    const { auth, sync, flags, offlineFirst, tick } = mountSplash();
    tick(500);
    // Done first and inside `act`, so the splash has left the page before the holders report ready
    // below.
    act(() => seedAuth(auth, { status: Status.unauthenticated }));
    seedAuth(auth, { isLoginCompleted: true });
    seedSync(sync, { isSynced: true });
    flags.applyResolvedFlags(new Map());
    seedOfflineFirst(offlineFirst, { isReady: true });
    // Well beyond the 3 s after which a splash still at work would have completed the loading and
    // changed the status.
    tick(10_000);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(auth.status).toBe(Status.unauthenticated);
  });

  it('after 20 s of waiting says that the data is still being prepared and lets the seller sign out', async () => {
    const { auth, tick } = mountSplash();
    // Replaced so that the press is only counted and the session is not really ended.
    const signOut = vi.spyOn(auth, 'signOut').mockResolvedValue();
    act(() => seedAuth(auth, { loginMessage: { type: 'info', content: 'Aguardando a sincronização...' }, loginProgress: 0.4, waitingForSellerData: true }));
    // One millisecond short of the 20 s limit, counted from the mount; the next tick reaches it.
    tick(19_999);
    expect(screen.queryByTestId('splash-still-preparing')).toBeNull();
    tick(1);
    expect(screen.getByTestId('splash-message').textContent).toBe('Aguardando a sincronização...');
    expect(screen.getByTestId('splash-still-preparing').textContent).toContain('Seus dados ainda estão sendo preparados');
    // The async form of `act` also lets the promises started by the click finish before the count
    // is checked.
    await act(async () => screen.getByRole('button', { name: 'Sair' }).click());
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('"Sair" with work not yet sent asks first, through the page\'s dialog, and keeps the session on "Cancelar"', async () => {
    const { auth, tick } = mountSplash();
    const signOut = vi.spyOn(auth, 'signOut').mockResolvedValue();
    const answers: boolean[] = [];
    // Plays a session with one unsent call and no document writes, which gives the singular "1
    // alteração" in the text below. It asks through the callback the splash passes in, so the
    // dialog on the page is the real one, and its answer is kept in `answers`.
    vi.spyOn(auth, 'requestSignOut').mockImplementation(async (confirmLoss) => {
      const yes = await confirmLoss({ calls: 1, documentWrites: 0 });
      answers.push(yes);
      return yes;
    });
    tick(20_000);
    // The question stays open after this click: its promise settles only when a button of the
    // dialog is pressed.
    await act(async () => screen.getByRole('button', { name: 'Sair' }).click());
    const dialog = screen.getByRole('dialog', { name: 'Alterações não enviadas' });
    expect(dialog.textContent).toContain('1 alteração ainda não foi enviada e será perdida se você sair agora. Deseja sair mesmo assim?');
    await act(async () => screen.getByRole('button', { name: 'Cancelar' }).click());
    expect(answers).toEqual([false]);
    expect(signOut).not.toHaveBeenCalled();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
  });
});
