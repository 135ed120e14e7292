/*
 * Tests SplashState alone, without a page, over fake holders and a fake clock. A test changes a
 * holder with `set`, which also tells its listeners, and moves time by hand; the results are read
 * from the state's getters, the `showLoaded` spy and the calls the fake session records. The times
 * checked follow from `init`: a step of progress every 100 ms, a turn of the carousel every 3 s,
 * the way out after 20 s, and the end of loading 3 s after the success.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_LOADING_MESSAGE, loadingMessageOf, SplashState, STILL_PREPARING_MS } from './splash_state';
import { FakeSplashAuth, FakeSplashReady, FakeSplashSync } from './testing/splash_fakes';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory returns must exist by then;
 * `vi.hoisted` moves it up as well. A plain constant would not be initialised yet.
 */
const pacer = vi.hoisted(() => ({ holdCatalogueUntilPainted: vi.fn() }));
vi.mock('../../modules/product/catalogue_pacer', () => pacer);

/**
 * Builds a state that is not started: each test calls `init` itself, so it can set the holders
 * before or after. The question about unsent work is always answered with yes.
 */
function setup() {
  const holders = { auth: new FakeSplashAuth(), sync: new FakeSplashSync(), flags: new FakeSplashReady(), offlineFirst: new FakeSplashReady() };
  const showLoaded = vi.fn();
  const state = new SplashState(holders, showLoaded, async () => true);
  // Sets the holders one after another, so on a running state only the last line completes the
  // four and brings the success.
  const allReady = () => {
    holders.auth.set({ isLoginCompleted: true });
    holders.sync.set({ isSynced: true });
    holders.flags.set({ isReady: true });
    holders.offlineFirst.set({ isReady: true });
  };
  // Counts the calls and does not just look for one, so a second completion would show.
  const completed = () => holders.auth.calls.filter((c) => c === 'completeLoading').length;
  return { ...holders, state, showLoaded, allReady, completed };
}

beforeEach(() => {
  // Before any state is created, so all its timers run on the fake clock. The pacer's spy is
  // shared by the module and loses its earlier calls here.
  vi.useFakeTimers();
  pacer.holdCatalogueUntilPainted.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SplashState start', () => {
  it('shows where the sign-in stood first, starts both reports from nothing at once, and shows the report on the next turn', () => {
    const holders = { auth: new FakeSplashAuth(), sync: new FakeSplashSync(), flags: new FakeSplashReady(), offlineFirst: new FakeSplashReady() };
    const { auth, sync } = holders;
    // What an earlier sign-in left behind: shown until the start, then wiped by
    // `beginLoadingReport`.
    auth.set({ loginMessage: { type: 'info', content: 'Carregando informações...' }, loginProgress: 0.3 });
    sync.set({ message: null, progress: 0.45 });
    const state = new SplashState(holders, vi.fn(), async () => true);
    expect(state.message).toBe('Carregando informações...');
    state.init();
    // Checked with no time passed: `init` resets both reports at once, in the same call.
    expect([auth.calls, sync.calls]).toEqual([['beginLoadingReport'], ['beginLoadingReport']]);
    expect([auth.loginMessage.content, auth.loginProgress, sync.message, sync.progress]).toEqual(['', 0, null, 0]);
    // The state takes up the emptied reports only on the next turn, which on a fake clock has to
    // be run even at 0 ms.
    vi.advanceTimersByTime(0);
    expect(state.message).toBe(DEFAULT_LOADING_MESSAGE);
  });
});

describe('SplashState progress', () => {
  it('creeps by 0.008 every 100 ms while at most the sum of the reported progress, then holds', () => {
    const { auth, sync, state } = setup();
    state.init();
    vi.advanceTimersByTime(0);
    // The reported sum is 0.02 + 0.01 = 0.03. Steps go on while the progress is not above it:
    // 0.008, 0.016, 0.024, and once more to 0.032, where they stop.
    auth.set({ loginProgress: 0.02 });
    sync.set({ progress: 0.01 });
    vi.advanceTimersByTime(100);
    // `toBeCloseTo` allows a difference below 0.005 by default, less than one step of 0.008, so a
    // step too many or too few would fail.
    expect(state.progress).toBeCloseTo(0.008);
    vi.advanceTimersByTime(300);
    expect(state.progress).toBeCloseTo(0.032);
    // 0.032 is above 0.03: no more steps, and no timer ticking for nothing
    vi.advanceTimersByTime(1000);
    expect(state.progress).toBeCloseTo(0.032);
    // The sum rises to 0.47 and the steps resume: ten of them in the next second, 0.032 + 0.08 =
    // 0.112.
    sync.set({ progress: 0.45 });
    vi.advanceTimersByTime(1000);
    expect(state.progress).toBeCloseTo(0.112);
  });

  it('fills the bar without overflowing when the reported sum exceeds 1', () => {
    const { auth, sync, state } = setup();
    state.init();
    vi.advanceTimersByTime(0);
    auth.set({ loginProgress: 0.7 });
    sync.set({ progress: 0.45 });
    // Time for 200 steps, more than needed: the sum is 1.15, which the progress passes at step 144
    // with 1.152. The raw value may exceed 1, while `barValue` is held at 1.
    vi.advanceTimersByTime(100 * 200);
    expect(state.progress).toBeGreaterThan(1);
    expect(state.barValue).toBe(1);
  });

  // Needs no `init`: the answer is read from the holders each time. The sign-in alone is not
  // enough to hide the bar.
  it('shows the bar until both the sign-in and the sync are done', () => {
    const { auth, sync, state } = setup();
    expect(state.showsProgressBar).toBe(true);
    auth.set({ isLoginCompleted: true });
    expect(state.showsProgressBar).toBe(true);
    sync.set({ isSynced: true });
    expect(state.showsProgressBar).toBe(false);
  });
});

describe('SplashState when everything is ready', () => {
  it('with all four ready at the first tick: success 100 ms after the start, loading complete 3 s later', () => {
    const { state, showLoaded, allReady, completed } = setup();
    // Ready before the start, so no holder has a change left to tell; the success must come from
    // the first 100 ms tick.
    allReady();
    state.init();
    vi.advanceTimersByTime(0);
    vi.advanceTimersByTime(99);
    expect(showLoaded).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(showLoaded).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2999);
    // At 2999 ms after the success neither has happened; the next millisecond brings both, once
    // each.
    expect([completed(), pacer.holdCatalogueUntilPainted.mock.calls.length]).toEqual([0, 0]);
    vi.advanceTimersByTime(1);
    // the catalogue's slices wait while the next screen's first frame is rendered and painted
    expect([completed(), pacer.holdCatalogueUntilPainted.mock.calls.length]).toEqual([1, 1]);
    // both timers stopped: no second success, no more progress, the carousel stays
    const { progress, currentPage } = state;
    // Long enough for 100 steps of progress and three turns of the carousel, had either timer been
    // left running.
    vi.advanceTimersByTime(10_000);
    expect(showLoaded).toHaveBeenCalledTimes(1);
    expect([state.progress, state.currentPage]).toEqual([progress, currentPage]);
  });

  it('announces the success as soon as the last holder tells it is ready', () => {
    const { auth, sync, flags, offlineFirst, state, showLoaded } = setup();
    state.init();
    // The start is long past, and no time moves after this: the success has to come from the
    // holder's own notice.
    vi.advanceTimersByTime(5_000);
    auth.set({ isLoginCompleted: true });
    sync.set({ isSynced: true });
    flags.set({ isReady: true });
    expect(showLoaded).not.toHaveBeenCalled();
    offlineFirst.set({ isReady: true });
    expect(showLoaded).toHaveBeenCalledTimes(1);
  });

  // Each case leaves one of the four unready and sets the others, so each condition is shown to be
  // needed on its own.
  it.each(['isLoginCompleted', 'isSynced', 'flags', 'offlineFirst'] as const)('waits while %s is not ready', (missing) => {
    const { auth, sync, flags, offlineFirst, state, showLoaded, completed } = setup();
    auth.set({ isLoginCompleted: missing !== 'isLoginCompleted' });
    sync.set({ isSynced: missing !== 'isSynced' });
    flags.set({ isReady: missing !== 'flags' });
    offlineFirst.set({ isReady: missing !== 'offlineFirst' });
    state.init();
    vi.advanceTimersByTime(60_000);
    expect(showLoaded).not.toHaveBeenCalled();
    expect(completed()).toBe(0);
  });

  it.each([
    ['before everything is ready', false],
    ['after the success, before the status changes', true],
  ])('disposing %s leaves nothing to follow', (_, readyFirst) => {
    const { state, showLoaded, allReady, completed } = setup();
    state.init();
    vi.advanceTimersByTime(1000);
    // In the second case the state is disposed 500 ms into the 3 s wait, between the success and
    // the completion.
    if (readyFirst) {
      allReady();
      vi.advanceTimersByTime(500);
      expect(showLoaded).toHaveBeenCalledTimes(1);
    }
    state.dispose();
    // Told after the disposal: a listener left on a holder would announce the success now.
    allReady();
    vi.advanceTimersByTime(30_000);
    expect(showLoaded).toHaveBeenCalledTimes(readyFirst ? 1 : 0);
    expect(completed()).toBe(0);
    // Shows that `dispose` cleared the timers themselves, not only that their callbacks did
    // nothing.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('SplashState on a wait that goes on', () => {
  it('offers the way out after 20 s, and "Sair" signs out once while it runs', async () => {
    const { auth, state } = setup();
    state.init();
    vi.advanceTimersByTime(STILL_PREPARING_MS - 1);
    expect(state.stillPreparing).toBe(false);
    vi.advanceTimersByTime(1);
    expect(state.stillPreparing).toBe(true);
    // The fake sign-out stays open until `finishSignOut`, so the second call arrives while the
    // first still runs and must not reach the session.
    const first = state.signOut();
    void state.signOut();
    expect([auth.calls.filter((c) => c === 'signOut').length, state.isSigningOut]).toEqual([1, true]);
    auth.finishSignOut();
    await first;
    expect(state.isSigningOut).toBe(false);
  });

  it('takes the way out back when everything turns ready after all', () => {
    const { state, showLoaded, allReady } = setup();
    state.init();
    vi.advanceTimersByTime(STILL_PREPARING_MS);
    // With no time passing, the last holder both withdraws the offer and brings the success.
    allReady();
    expect([state.stillPreparing, showLoaded.mock.calls.length]).toEqual([false, 1]);
  });

  it('never offers it when the data is ready in time', () => {
    const { state, allReady } = setup();
    allReady();
    state.init();
    // 40 s, twice the limit, and far beyond the end of loading at about 3.1 s.
    vi.advanceTimersByTime(STILL_PREPARING_MS * 2);
    expect(state.stillPreparing).toBe(false);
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
    // The pattern 0, 1, 2, 1, 0 takes five turns of 3 s, and the next round begins with 0 again,
    // hence the two zeros side by side.
    expect(pages).toEqual([0, 1, 2, 1, 0, 0, 1, 2, 1, 0, 0]);
  });
});

describe('loading message', () => {
  // The columns are the sync message, the login content, whether the seller's data is awaited, and
  // the text shown. Normally the sync message wins, then the login's, then the default. While
  // waiting, a login text comes first; an empty one, as in the last row, leaves the sync message
  // in place.
  it.each<[string | null, string, boolean, string]>([
    ['Sincronizando dados', 'Buscando informações do usuario...', false, 'Sincronizando dados'],
    [null, 'Buscando informações do usuario...', false, 'Buscando informações do usuario...'],
    [null, '', false, DEFAULT_LOADING_MESSAGE],
    // the wait for the seller's data says so, whatever the sync holder reports
    ['Sincronização em andamento', 'Aguardando a sincronização...', true, 'Aguardando a sincronização...'],
    ['Sincronização em andamento', '', true, 'Sincronização em andamento'],
  ])('sync %o, login %o (waiting for the seller: %o) shows %o', (syncMessage, loginContent, waitingForSellerData, shown) => {
    expect(loadingMessageOf({ loginMessage: { type: 'info', content: loginContent }, waitingForSellerData }, { message: syncMessage })).toBe(shown);
  });

  it('follows the holders as they tell their changes', () => {
    const { sync, state } = setup();
    state.init();
    const notified = vi.fn();
    // Added after `init`, so only what follows counts. The clock is not moved: the new message
    // comes with the holder's notice and is passed on to the state's own listeners.
    state.addListener(notified);
    expect(state.message).toBe(DEFAULT_LOADING_MESSAGE);
    sync.set({ message: 'Criando o isolate para buscar dados' });
    expect(state.message).toBe('Criando o isolate para buscar dados');
    expect(notified).toHaveBeenCalled();
  });
});
