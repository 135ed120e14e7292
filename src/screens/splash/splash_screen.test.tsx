import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { AppWidget } from '../../app/app_widget';
import { createAppGraph } from '../../app/app_graph';
import { AppNavigator } from '../../core/navigator/app_navigator';
import { RouteGenerator } from '../../app/routes/route_generator';
import { loadAllScreens } from '../../app/routes/testing/load_all_screens';
import { AuthDomain } from '../../modules/auth/auth_domain';
import { Status } from '../../modules/auth/status';
import { FlagDomain } from '../../modules/flags/flag_domain';
import { OfflineFirstDomain } from '../../modules/offline_first/offline_first_domain';
import { SyncDomain } from '../../modules/sync/sync_domain';
import { NoUpdateClient, setAppUpdateClient } from '../../platform/app_update/app_update_client';
import { FakeConnectivityPlatform } from '../../platform/device/testing/connectivity_fake';
import { setConnectivityPlatform } from '../../platform/device/connectivity_platform';

// the route's screen is fetched on first use: here before the fake clock starts
beforeAll(() => loadAllScreens());

beforeEach(() => {
  vi.useFakeTimers();
  setConnectivityPlatform(new FakeConnectivityPlatform());
  setAppUpdateClient(new NoUpdateClient());
});
afterEach(() => {
  vi.useRealTimers();
  setConnectivityPlatform(null);
  setAppUpdateClient(null);
});

function mountSplash() {
  const graph = createAppGraph();
  const auth = graph.get(AuthDomain);
  auth.status = Status.loading;
  render(<AppWidget graph={graph} navigator={new AppNavigator(RouteGenerator.generateRoute)} history={null} />);
  const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  return { auth, sync: graph.get(SyncDomain), flags: graph.get(FlagDomain), offlineFirst: graph.get(OfflineFirstDomain), tick };
}

describe('SplashScreen', () => {
  it('shows the loading messages, then the success snack bar, and leads to the main screen 3 s later', () => {
    const { auth, sync, flags, offlineFirst, tick } = mountSplash();
    tick(0);
    expect(screen.getByTestId('splash-message').textContent).toBe('Iniciando a busca dos dados...');
    auth.loginMessage = { type: 'info', content: 'Buscando informações do usuario...' };
    auth.loginProgress = 0.5;
    tick(100);
    expect(screen.getByTestId('splash-message').textContent).toBe('Buscando informações do usuario...');
    sync.message = 'Sincronizando dados';
    tick(100);
    expect(screen.getByTestId('splash-message').textContent).toBe('Sincronizando dados');
    expect(screen.getByTestId('splash-progress').getAttribute('aria-valuenow')).toBe('1.6');

    auth.isLoginCompleted = true;
    sync.isSynced = true;
    act(() => flags.applyResolvedFlags(new Map()));
    offlineFirst.isReady = true;
    tick(100);
    const snack = screen.getByTestId('snack-bar');
    expect(snack.textContent).toBe('Dados carregados com sucesso!');
    expect(getComputedStyle(snack).backgroundColor).toBe('rgb(4, 40, 59)');
    expect(screen.queryByTestId('splash-progress')).toBeNull();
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
    const activeDot = () => [...screen.getByTestId('splash-dots').children].findIndex((d) => d.getAttribute('data-active') === 'true');
    const seen: [string | null, number][] = [];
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
    expect(track.style.transition || getComputedStyle(track).transition).toContain('500ms ease-in-out');
  });

  it('leaving the splash before the data is ready stops it: no snack bar and no status change', () => {
    const { auth, sync, flags, offlineFirst, tick } = mountSplash();
    tick(500);
    act(() => void (auth.status = Status.unauthenticated));
    auth.isLoginCompleted = true;
    sync.isSynced = true;
    flags.isReady = true;
    offlineFirst.isReady = true;
    tick(10_000);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(auth.status).toBe(Status.unauthenticated);
  });
});
