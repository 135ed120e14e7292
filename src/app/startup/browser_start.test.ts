import { afterEach, describe, expect, it, vi } from 'vitest';
import { openInMemory } from '../../orvane_repository/image/image_db_memory';
import { ImageRepository } from '../../orvane_repository/image/image_repository';
import { Status } from '../../modules/auth/status';
import { browserStart, type BrowserStartParts } from './browser_start';
import { FirstScreen, SHOWN_CAP_MS, type FirstScreenClock } from './first_screen';

/** A clock whose idle period comes only when the test says so. */
function heldClock() {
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
    render: () => {
      calls.push('render');
      return session;
    },
    registerUpdates: () => void calls.push('register worker'),
    persistStorage: () => void calls.push('persist'),
    onError: (e) => void calls.push(`error ${String(e)}`),
    ...overrides,
  };
  return { deps: browserStart(parts), calls, release, session };
}

const settle = () => new Promise((r) => setTimeout(r, 20));

afterEach(() => ImageRepository.reset());

describe('browserStart', () => {
  it('renders the first screen before it opens the image database or registers the worker, and does both once it is idle', async () => {
    const { deps, calls, release, session } = setup();
    deps.initUiBinding();
    await deps.initImageDatabase();
    deps.runApp();
    release();
    await settle();
    // the waiting screen shows while the session loads: not yet the first screen
    expect(calls).toEqual(['ui', 'render']);
    expect(ImageRepository.database).toBeNull();

    session.set(Status.unauthenticated);
    // sign-out's close is the database's user: it waits for the open
    await ImageRepository.close();
    expect(calls).toEqual(['ui', 'render', 'open images', 'register worker']);
    expect(ImageRepository.database).toMatchObject({ version: 1, tables: ['products'] });
  });

  it('a session that never settles still lets them start, after a while', async () => {
    vi.useFakeTimers();
    try {
      let opens = 0;
      const state = { persistent: true, created: false, version: 1, tables: ['products'] };
      const { deps, calls, release } = setup({ openImages: async () => (opens++, state) });
      await deps.initImageDatabase();
      deps.runApp();
      release();
      await vi.advanceTimersByTimeAsync(SHOWN_CAP_MS - 1);
      expect([opens, calls]).toEqual([0, ['render']]);
      await vi.advanceTimersByTimeAsync(1);
      expect([opens, calls]).toEqual([1, ['render', 'register worker']]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('reports a failed open to the error handler; the start goes on', async () => {
    const { deps, calls, release, session } = setup({ openImages: () => Promise.reject(new Error('opfs')) });
    await deps.initImageDatabase();
    deps.runApp();
    session.set(Status.authenticated);
    release();
    await vi.waitFor(() => expect(calls).toContain('error Error: opfs'));
    expect(calls).toContain('register worker');
    expect(ImageRepository.database).toBeNull();
  });

  it('asks to keep the storage once, after the first sign-in', () => {
    const { deps, calls, session } = setup();
    deps.runApp();
    session.set(Status.unauthenticated);
    session.set(Status.authenticating);
    expect(calls).not.toContain('persist');
    session.set(Status.authenticated);
    session.set(Status.unauthenticated);
    session.set(Status.authenticated);
    expect(calls.filter((c) => c === 'persist')).toHaveLength(1);
  });
});
