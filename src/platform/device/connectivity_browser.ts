import type {
  AppLifecycleSource,
  AppLifecycleState,
  NetworkStateSource,
  Ping,
  PingEvent,
  PingFactory,
  PingHandlers,
  PingOptions,
  PingSubscription,
  ReachabilityChecker,
  ReachabilityStatus,
} from './connectivity';

/**
 * Browser adapters of the connectivity ports.
 *
 * Lifecycle: the Page Visibility and Page Lifecycle events ("visible" is
 * resumed, "hidden" hidden, a frozen page paused, a page being unloaded
 * detached).
 *
 * Ping: one HTTP HEAD request per interval, aborted after the time-out; any
 * HTTP reply counts as an echo reply, a failure or time-out as a lost echo.
 * Requests go out with `cache: "no-store"`, so neither the HTTP cache nor
 * the service worker (which only answers its precached files) can answer in
 * the network's place.
 */

function describe(error: unknown): string {
  if (error instanceof Error) return error.name === 'AbortError' ? 'timeout' : `${error.name}: ${error.message}`;
  return String(error);
}

export function browserLifecycleSource(doc: Document = document, win: Window = window): AppLifecycleSource {
  const fromVisibility = (): AppLifecycleState => (doc.visibilityState === 'visible' ? 'resumed' : 'hidden');
  let state = fromVisibility();
  const listeners = new Set<(s: AppLifecycleState) => void>();
  const set = (next: AppLifecycleState) => {
    if (next === state) return;
    state = next;
    for (const l of [...listeners]) l(next);
  };
  const onVisibility = () => set(fromVisibility());
  const onFreeze = () => set('paused');
  const onPageHide = (e: PageTransitionEvent) => set(e.persisted ? 'paused' : 'detached');
  const attach = () => {
    doc.addEventListener('visibilitychange', onVisibility);
    doc.addEventListener('freeze', onFreeze);
    doc.addEventListener('resume', onVisibility);
    win.addEventListener('pagehide', onPageHide);
    win.addEventListener('pageshow', onVisibility);
  };
  const detach = () => {
    doc.removeEventListener('visibilitychange', onVisibility);
    doc.removeEventListener('freeze', onFreeze);
    doc.removeEventListener('resume', onVisibility);
    win.removeEventListener('pagehide', onPageHide);
    win.removeEventListener('pageshow', onVisibility);
  };
  return {
    current: () => state,
    subscribe(listener) {
      if (listeners.size === 0) {
        state = fromVisibility();
        attach();
      }
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) detach();
      };
    },
  };
}

export function browserNetworkState(win: Window = window): NetworkStateSource {
  return {
    isOnline: () => win.navigator.onLine,
    subscribe(listener) {
      const online = () => listener(true);
      const offline = () => listener(false);
      win.addEventListener('online', online);
      win.addEventListener('offline', offline);
      return () => {
        win.removeEventListener('online', online);
        win.removeEventListener('offline', offline);
      };
    },
  };
}

export interface HttpProbeDeps {
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  /** A monotonic clock in milliseconds. */
  now: () => number;
  /** When given, no request goes out while the device says it is offline. */
  network?: NetworkStateSource;
}

/** One timed HTTP request: resolves with the response or rejects (time-out: "AbortError"). */
async function timedRequest(deps: HttpProbeDeps, url: string, timeoutMs: number, controller: AbortController): Promise<Response> {
  // A timer of our own rather than `AbortSignal.timeout`, so that fake clocks drive it too.
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await deps.fetch(url, { method: 'HEAD', cache: 'no-store', credentials: 'omit', signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}

class HttpPing implements Ping {
  constructor(
    private readonly deps: HttpProbeDeps,
    private readonly target: string,
    private readonly options: PingOptions,
  ) {}

  listen(handlers: PingHandlers): PingSubscription {
    const { deps, target, options } = this;
    let cancelled = false;
    let inFlight: Promise<void> | null = null;
    let abortCurrent: (() => void) | null = null;

    const deliver = (event: PingEvent) => {
      if (!cancelled) handlers.onData(event);
    };
    const echo = async () => {
      if (deps.network && !deps.network.isOnline()) {
        deliver({ error: 'offline' });
        return;
      }
      const controller = new AbortController();
      abortCurrent = () => controller.abort();
      const started = deps.now();
      let event: PingEvent;
      try {
        await timedRequest(deps, target, options.timeoutMs, controller);
        // A reply that arrived took at least a millisecond; 0 would read as a lost echo.
        event = { response: { time: Math.max(1, Math.floor(deps.now() - started)) } };
      } catch (e) {
        event = { error: describe(e) };
      }
      abortCurrent = null;
      deliver(event);
    };
    const send = () => {
      if (cancelled || inFlight !== null) return;
      inFlight = echo()
        .catch((e: unknown) => {
          if (!cancelled) handlers.onError(e);
        })
        .finally(() => {
          inFlight = null;
        });
    };
    const interval = setInterval(send, options.intervalMs);
    send();
    return {
      cancel: async () => {
        cancelled = true;
        clearInterval(interval);
        abortCurrent?.();
        await inFlight;
      },
    };
  }
}

export function httpPingFactory(deps: HttpProbeDeps): PingFactory {
  return (target, options) => new HttpPing(deps, target, options);
}

export interface HttpReachabilityOptions {
  timeoutMs: number;
  /** How often the checker probes while it is listened to. */
  intervalMs: number;
}

/**
 * Reachability by one HTTP probe: reachable when the reply's status is 2xx
 * (the devserver's probe answers 204 No Content). While listened to, it
 * probes every `intervalMs` and on every network change, and reports the
 * status when it changes.
 */
export class HttpReachabilityChecker implements ReachabilityChecker {
  private readonly listeners = new Set<(s: ReachabilityStatus) => void>();
  private last: ReachabilityStatus | null = null;
  private generation = 0;
  private stop: (() => void) | null = null;

  constructor(
    private readonly url: string,
    private readonly deps: HttpProbeDeps,
    private readonly options: HttpReachabilityOptions = { timeoutMs: 3000, intervalMs: 10_000 },
  ) {}

  async hasInternetAccess(): Promise<boolean> {
    if (this.deps.network && !this.deps.network.isOnline()) return false;
    try {
      const response = await timedRequest(this.deps, this.url, this.options.timeoutMs, new AbortController());
      return response.ok;
    } catch {
      return false;
    }
  }

  onStatusChange(listener: (status: ReachabilityStatus) => void): () => void {
    this.listeners.add(listener);
    if (this.stop === null) this.start();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.stop?.();
        this.stop = null;
        this.last = null;
      }
    };
  }

  private start(): void {
    const interval = setInterval(() => void this.check(), this.options.intervalMs);
    const unsubscribe = this.deps.network?.subscribe((online) => {
      if (online) void this.check();
      else {
        this.generation++;
        this.emit('disconnected');
      }
    });
    this.stop = () => {
      clearInterval(interval);
      unsubscribe?.();
      this.generation++;
    };
    void this.check();
  }

  /** Only the latest probe may report: an older, slower answer is dropped. */
  private async check(): Promise<void> {
    const generation = ++this.generation;
    const reachable = await this.hasInternetAccess();
    if (generation === this.generation) this.emit(reachable ? 'connected' : 'disconnected');
  }

  private emit(status: ReachabilityStatus): void {
    if (status === this.last) return;
    this.last = status;
    for (const l of [...this.listeners]) l(status);
  }
}
