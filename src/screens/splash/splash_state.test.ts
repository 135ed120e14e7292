import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthDomain } from '../../modules/auth/auth_domain';
import { Status } from '../../modules/auth/status';
import { FlagDomain } from '../../modules/flags/flag_domain';
import { OfflineFirstDomain } from '../../modules/offline_first/offline_first_domain';
import { SyncDomain } from '../../modules/sync/sync_domain';
import { DEFAULT_LOADING_MESSAGE, loadingMessageOf, SplashState } from './splash_state';

function setup() {
  const holders = { auth: new AuthDomain(), sync: new SyncDomain(), flags: new FlagDomain(), offlineFirst: new OfflineFirstDomain() };
  const showLoaded = vi.fn();
  const state = new SplashState(holders, showLoaded);
  const allReady = () => {
    holders.auth.isLoginCompleted = true;
    holders.sync.isSynced = true;
    holders.flags.isReady = true;
    holders.offlineFirst.isReady = true;
  };
  return { ...holders, state, showLoaded, allReady };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SplashState start', () => {
  it('clears the old messages at once without notifying, and resets both progress values on the next turn', () => {
    const { auth, sync, state } = setup();
    auth.loginMessage = { type: 'error', content: 'Usuário e/ou senha estão incorretos' };
    sync.message = 'Erro ao sincronizar dados';
    auth.loginProgress = 0.5;
    sync.progress = 0.45;
    const notified = vi.fn();
    auth.addListener(notified);
    state.init();
    expect(auth.loginMessage).toEqual({ type: '', content: '' });
    expect(sync.message).toBeNull();
    expect(notified).not.toHaveBeenCalled();
    expect(auth.loginProgress).toBe(0.5);
    vi.advanceTimersByTime(0);
    expect(auth.loginProgress).toBe(0);
    expect(sync.progress).toBe(0);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('SplashState progress', () => {
  it('creeps by 0.008 every 100 ms while at most the sum of the reported progress, then holds', () => {
    const { auth, sync, state } = setup();
    state.init();
    vi.advanceTimersByTime(0);
    auth.loginProgress = 0.02;
    sync.progress = 0.01;
    vi.advanceTimersByTime(100);
    expect(state.progress).toBeCloseTo(0.008);
    vi.advanceTimersByTime(300);
    expect(state.progress).toBeCloseTo(0.032);
    // 0.032 is above 0.03: no more steps
    vi.advanceTimersByTime(1000);
    expect(state.progress).toBeCloseTo(0.032);
    sync.progress = 0.45;
    vi.advanceTimersByTime(1000);
    expect(state.progress).toBeCloseTo(0.112);
  });

  it('fills the bar without overflowing when the reported sum exceeds 1', () => {
    const { auth, sync, state } = setup();
    state.init();
    vi.advanceTimersByTime(0);
    auth.loginProgress = 0.7;
    sync.progress = 0.45;
    vi.advanceTimersByTime(100 * 200);
    expect(state.progress).toBeGreaterThan(1);
    expect(state.barValue).toBe(1);
  });

  it('shows the bar until both the sign-in and the sync are done', () => {
    const { auth, sync, state } = setup();
    expect(state.showsProgressBar).toBe(true);
    auth.isLoginCompleted = true;
    expect(state.showsProgressBar).toBe(true);
    sync.isSynced = true;
    expect(state.showsProgressBar).toBe(false);
  });
});

describe('SplashState when everything is ready', () => {
  it('with all four ready at the first tick: success 100 ms after the start, authenticated 3 s later', () => {
    const { auth, state, showLoaded, allReady } = setup();
    allReady();
    state.init();
    vi.advanceTimersByTime(0);
    vi.advanceTimersByTime(99);
    expect(showLoaded).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(showLoaded).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2999);
    expect(auth.status).toBe(Status.uninitialized);
    vi.advanceTimersByTime(1);
    expect(auth.status).toBe(Status.authenticated);
    // both timers stopped: no second success, no more progress, the carousel stays
    const { progress, currentPage } = state;
    vi.advanceTimersByTime(10_000);
    expect(showLoaded).toHaveBeenCalledTimes(1);
    expect([state.progress, state.currentPage]).toEqual([progress, currentPage]);
  });

  it.each(['isLoginCompleted', 'isSynced', 'flags', 'offlineFirst'] as const)('waits while %s is not ready', (missing) => {
    const { auth, sync, flags, offlineFirst, state, showLoaded } = setup();
    auth.isLoginCompleted = missing !== 'isLoginCompleted';
    sync.isSynced = missing !== 'isSynced';
    flags.isReady = missing !== 'flags';
    offlineFirst.isReady = missing !== 'offlineFirst';
    state.init();
    vi.advanceTimersByTime(60_000);
    expect(showLoaded).not.toHaveBeenCalled();
    expect(auth.status).toBe(Status.uninitialized);
  });

  it.each([
    ['before everything is ready', false],
    ['after the success, before the status changes', true],
  ])('disposing %s leaves nothing to follow', (_, readyFirst) => {
    const { auth, state, showLoaded, allReady } = setup();
    state.init();
    vi.advanceTimersByTime(1000);
    if (readyFirst) {
      allReady();
      vi.advanceTimersByTime(500);
      expect(showLoaded).toHaveBeenCalledTimes(1);
    }
    state.dispose();
    allReady();
    vi.advanceTimersByTime(10_000);
    expect(showLoaded).toHaveBeenCalledTimes(readyFirst ? 1 : 0);
    expect(auth.status).toBe(Status.uninitialized);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('SplashState carousel', () => {
  it('turns every 3 s through 0, 1, 2, 1, 0, stays on 0 one more tick, and repeats', () => {
    const { state } = setup();
    state.init();
    vi.advanceTimersByTime(0);
    const pages = [state.currentPage];
    for (let i = 0; i < 10; i++) {
      vi.advanceTimersByTime(3000);
      pages.push(state.currentPage);
    }
    expect(pages).toEqual([0, 1, 2, 1, 0, 0, 1, 2, 1, 0, 0]);
  });
});

describe('loading message', () => {
  it.each<[string | null, string, string]>([
    ['Sincronizando dados', 'Buscando informações do usuario...', 'Sincronizando dados'],
    [null, 'Buscando informações do usuario...', 'Buscando informações do usuario...'],
    [null, '', DEFAULT_LOADING_MESSAGE],
  ])('sync %o, login %o shows %o', (syncMessage, loginContent, shown) => {
    const { auth, sync } = setup();
    sync.message = syncMessage;
    auth.loginMessage = { type: 'info', content: loginContent };
    expect(loadingMessageOf(auth, sync)).toBe(shown);
  });

  it('follows the holders on the timer, also when they change without notifying', () => {
    const { sync, state } = setup();
    state.init();
    vi.advanceTimersByTime(0);
    expect(state.message).toBe(DEFAULT_LOADING_MESSAGE);
    sync.message = 'Criando o isolate para buscar dados';
    vi.advanceTimersByTime(100);
    expect(state.message).toBe('Criando o isolate para buscar dados');
  });
});
