/**
 * The moment the first screen is on the glass and the page has nothing more
 * urgent to do: what a signed-out user does not need (the image database, the
 * service worker's registration) waits for it, so that it does not compete
 * with the first screen for the network and the main thread.
 *
 * `idle` resolves after `shown()` has been called (the route guard shows its
 * first real screen, not the waiting one), the page's load event, one painted
 * frame and an idle period of the main thread. Each wait is capped, so a
 * session that never settles, a hidden tab (no frames) or a page that is
 * never idle still gets there.
 */
export interface FirstScreenClock {
  /** Resolves once the document has loaded (its load event). */
  loaded(): Promise<void>;
  /** Resolves after the next frame has been painted, or after `capMs`. */
  painted(capMs: number): Promise<void>;
  /** Resolves in the next idle period, or after `capMs`. */
  idle(capMs: number): Promise<void>;
}

/** How long after the root view is rendered its first screen counts as shown at the latest. */
export const SHOWN_CAP_MS = 10_000;
const FRAME_CAP_MS = 1000;
const IDLE_CAP_MS = 3000;

export class FirstScreen {
  private markShown: () => void = () => {};
  private readonly shownOnce = new Promise<void>((resolve) => (this.markShown = resolve));
  readonly idle: Promise<void>;

  constructor(clock: FirstScreenClock = browserClock()) {
    this.idle = this.shownOnce
      .then(() => clock.loaded())
      .then(() => clock.painted(FRAME_CAP_MS))
      .then(() => clock.idle(IDLE_CAP_MS));
  }

  /** The root view has been handed to the UI: its first screen counts as shown after `SHOWN_CAP_MS` at the latest. */
  rendered(): void {
    setTimeout(() => this.markShown(), SHOWN_CAP_MS);
  }

  /** The first screen is shown. */
  shown(): void {
    this.markShown();
  }

  /** Runs `task` once the first screen is idle; its failure goes to `onError`. */
  whenIdle(task: () => unknown, onError: (error: unknown) => void): void {
    this.idle.then(task).catch(onError);
  }
}

function browserClock(): FirstScreenClock {
  return {
    loaded: () =>
      document.readyState === 'complete'
        ? Promise.resolve()
        : new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true })),
    painted: (capMs) =>
      new Promise((resolve) => {
        const cap = setTimeout(resolve, capMs);
        // A task queued from a frame callback runs after that frame's paint.
        requestAnimationFrame(() =>
          setTimeout(() => {
            clearTimeout(cap);
            resolve();
          }, 0),
        );
      }),
    idle: (capMs) =>
      new Promise((resolve) => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: capMs });
        else setTimeout(resolve, 1);
      }),
  };
}
