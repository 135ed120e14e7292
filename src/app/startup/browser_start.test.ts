/*
 * Drives the browser's start sequence with fakes and checks which background work begins at which
 * session status. The parts from `setup` push their names to `calls`, so one array shows both what
 * ran and in what order. Each case controls two gates: the idle period, held until `release()`,
 * and the session status, changed with `set`. Timers are fake, so timed work runs only through
 * `settle` or an explicit advance. ImageRepository is shared by the cases and is therefore reset
 * after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openInMemory } from '../../orvane_repository/image/image_db_memory';
import { ImageRepository } from '../../orvane_repository/image/image_repository';
import { Status } from '../../modules/auth/status';
import { browserStart, type BrowserStartParts } from './browser_start';
import { FirstScreen, SHOWN_CAP_MS, type FirstScreenClock } from './first_screen';

/** A clock whose idle period comes only when the test says so. */
function heldClock() {
  // The promise executor below runs synchronously, so this placeholder is replaced before
  // `heldClock` returns. The returned arrow reads the variable when called and so reaches the real
  // resolver.
  let release: () => void = () => {};
  const idle = new Promise<void>((r) => (release = r));
  const clock: FirstScreenClock = { loaded: async () => {}, painted: async () => {}, idle: () => idle };
  return { clock, release: () => release() };
}

class FakeSession {
  status: string = Status.uninitialized;
  private listeners = new Set<() => void>();
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(status: string): void {
    this.status = status;
    // Goes over a copy: a listener added during the round is first called on the next status, and
    // one removed during it is still called.
    for (const l of [...this.listeners]) l();
  }
}

function setup(overrides: Partial<BrowserStartParts> = {}) {
  const calls: string[] = [];
  const { clock, release } = heldClock();
  const session = new FakeSession();
  const parts: BrowserStartParts = {
    firstScreen: new FirstScreen(clock),
    bindUi: () => void calls.push('ui'),
    openImages: () => {
      calls.push('open images');
      return openInMemory();
    },
    loadConfig: async () => void calls.push('config'),
    // Hands back the same session the case holds, so `session.set` reaches the listeners that
    // `runApp` subscribes.
    render: () => {
      calls.push('render');
      return session;
    },
    registerUpdates: () => void calls.push('register worker'),
    hasServiceWorker: () => false,
    persistStorage: () => void calls.push('persist'),
    onError: (e) => void calls.push(`error ${String(e)}`),
    ...overrides,
  };
  return { deps: browserStart(parts), calls, release, session };
}

/** Runs every timer and promise that is due, the idle periods' stand-ins among them. */
const settle = () => vi.runAllTimersAsync();

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  ImageRepository.reset();
});

describe('browserStart', () => {
  it('on a first visit the login screen starts neither the image database nor the worker; a sign-in starts both', async () => {
    const { deps, calls, release, session } = setup();
    deps.initUiBinding();
    await deps.initImageDatabase();
    deps.runApp();
    release();
    await settle();
    // the waiting screen shows while the session loads: not yet the first screen
    expect(calls).toEqual(['ui', 'render']);

    // This status settles the first screen, and its idle period is already released. Nothing more
    // may run all the same: without a controlling worker, both the registration and the database
    // wait for the sign-in.
    session.set(Status.unauthenticated);
    await settle();
    session.set(Status.authenticating);
    await settle();
    expect(calls).toEqual(['ui', 'render']);
    expect(ImageRepository.database).toBeNull();
    // a sign-out before any sign-in does not wait for an open that has not begun
    await ImageRepository.close();

    session.set(Status.authenticated);
    await settle();
    await ImageRepository.close();
    // 'persist' comes first because it hangs on the sign-in alone, while the other two also wait
    // for an idle period. The worker precedes the database because `runApp` queues its task first.
    expect(calls).toEqual(['ui', 'render', 'persist', 'register worker', 'open images']);
    expect(ImageRepository.database).toMatchObject({ version: 1, tables: ['products'] });
  });

  it('a start the worker controls already registers it once the first screen is idle, to look for a newer version', async () => {
    const { deps, calls, release, session } = setup({ hasServiceWorker: () => true });
    deps.runApp();
    session.set(Status.unauthenticated);
    await settle();
    // The first screen is settled but its idle period is still held, and that is what the
    // registration waits for here; no sign-in is needed.
    expect(calls).toEqual(['render']);
    release();
    await settle();
    expect(calls).toEqual(['render', 'register worker']);
    expect(ImageRepository.database).toBeNull();
  });

  it('a session that never settles still lets a controlling worker register, after a while', async () => {
    let opens = 0;
    const state = { persistent: true, created: false, version: 1, tables: ['products'] };
    const { deps, calls, release } = setup({ openImages: async () => (opens++, state), hasServiceWorker: () => true });
    await deps.initImageDatabase();
    deps.runApp();
    release();
    // The cap keeps a session that stays uninitialized from holding the registration back for
    // good. One millisecond before it only 'render' has run; the next millisecond lets the worker
    // register. The database stays unopened because nobody has signed in.
    await vi.advanceTimersByTimeAsync(SHOWN_CAP_MS - 1);
    expect([opens, calls]).toEqual([0, ['render']]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect([opens, calls]).toEqual([0, ['render', 'register worker']]);
  });

  it('reports a failed open to the error handler; the start goes on', async () => {
    const { deps, calls, release, session } = setup({ openImages: () => Promise.reject(new Error('opfs')) });
    await deps.initImageDatabase();
    deps.runApp();
    session.set(Status.authenticated);
    release();
    // The open and the registration run in separate promise chains, so the rejected open reaches
    // `onError` without stopping the worker.
    await settle();
    expect(calls).toContain('error Error: opfs');
    expect(calls).toContain('register worker');
    expect(ImageRepository.database).toBeNull();
  });

  it('asks to keep the storage once, after the first sign-in', async () => {
    const { deps, calls, session } = setup();
    deps.runApp();
    session.set(Status.unauthenticated);
    session.set(Status.authenticating);
    await settle();
    expect(calls).not.toContain('persist');
    // `release()` is not called in this case, as the storage request needs the sign-in alone. The
    // second sign-in changes nothing: the promise behind the request resolves once.
    session.set(Status.authenticated);
    session.set(Status.unauthenticated);
    session.set(Status.authenticated);
    await settle();
    expect(calls.filter((c) => c === 'persist')).toHaveLength(1);
  });
});
