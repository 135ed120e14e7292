import type {
  AppLifecycleSource,
  AppLifecycleState,
  NetworkStateSource,
  Ping,
  PingEvent,
  PingHandlers,
  PingOptions,
  ReachabilityChecker,
  ReachabilityStatus,
} from '../connectivity';
import type { ConnectivityPlatform } from '../connectivity_platform';

/** Test fakes of the connectivity ports: the test scripts every event. */

export class FakeLifecycleSource implements AppLifecycleSource {
  private state: AppLifecycleState = 'resumed';
  private readonly listeners = new Set<(s: AppLifecycleState) => void>();

  current(): AppLifecycleState {
    return this.state;
  }
  subscribe(listener: (s: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  /** Reports a state (also when it did not change, as platforms may). */
  emit(state: AppLifecycleState): void {
    this.state = state;
    for (const l of [...this.listeners]) l(state);
  }
}

/** The device's network state, switched by the test. */
export class FakeNetworkState implements NetworkStateSource {
  private online = true;
  private readonly listeners = new Set<(online: boolean) => void>();

  isOnline(): boolean {
    return this.online;
  }
  subscribe(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  /** Switches the state and tells the listeners, as the browser's online and offline events do. */
  set(online: boolean): void {
    this.online = online;
    for (const l of [...this.listeners]) l(online);
  }
}

/** A ping whose echoes the test sends by hand. */
export class ScriptedPing implements Ping {
  private handlers: PingHandlers | null = null;
  cancelled = false;
  /** While set, `cancel` waits for `releaseCancel`. */
  holdCancel = false;
  private releasePending: (() => void) | null = null;

  constructor(
    readonly target: string,
    readonly options: PingOptions,
  ) {}

  get listening(): boolean {
    return this.handlers !== null && !this.cancelled;
  }

  listen(handlers: PingHandlers) {
    if (this.handlers !== null) throw new Error('a ping is listened to once');
    this.handlers = handlers;
    return {
      cancel: () => {
        this.cancelled = true;
        if (!this.holdCancel) return Promise.resolve();
        return new Promise<void>((resolve) => {
          this.releasePending = resolve;
        });
      },
    };
  }

  releaseCancel(): void {
    this.releasePending?.();
    this.releasePending = null;
  }

  /** Delivers an event even after cancellation: the consumer must ignore it. */
  send(event: PingEvent): void {
    this.handlers?.onData(event);
  }
  reply(ms: number): void {
    this.send({ response: { time: ms } });
  }
  miss(): void {
    this.send({ error: 'timeout' });
  }
  streamError(error: unknown = new Error('ping failed')): void {
    this.handlers?.onError(error);
  }
  end(): void {
    this.handlers?.onDone();
  }
}

export class FakeReachabilityChecker implements ReachabilityChecker {
  private readonly listeners = new Set<(s: ReachabilityStatus) => void>();
  private pending: ((v: boolean) => void)[] = [];
  probes = 0;

  hasInternetAccess(): Promise<boolean> {
    this.probes++;
    return new Promise((resolve) => this.pending.push(resolve));
  }
  /** Answers every probe that waits. */
  answer(reachable: boolean): void {
    const waiting = this.pending;
    this.pending = [];
    for (const r of waiting) r(reachable);
  }
  /** As the real checker: the first listener starts a probe, whose answer is the first status. */
  onStatusChange(listener: (s: ReachabilityStatus) => void): () => void {
    this.listeners.add(listener);
    if (this.listeners.size === 1) {
      this.hasInternetAccess().then(
        (reachable) => this.emitStatus(reachable ? 'connected' : 'disconnected'),
        () => this.emitStatus('disconnected'),
      );
    }
    return () => this.listeners.delete(listener);
  }
  emitStatus(status: ReachabilityStatus): void {
    for (const l of [...this.listeners]) l(status);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** A whole fake platform; `pings` holds every ping made, in order. */
export class FakeConnectivityPlatform implements ConnectivityPlatform {
  readonly lifecycle = new FakeLifecycleSource();
  readonly network = new FakeNetworkState();
  readonly pings: ScriptedPing[] = [];
  readonly checker = new FakeReachabilityChecker();
  checkersMade = 0;

  createPing = (target: string, options: PingOptions): ScriptedPing => {
    const ping = new ScriptedPing(target, options);
    this.pings.push(ping);
    return ping;
  };
  probeTarget(isPhysicalDevice: boolean): string {
    return isPhysicalDevice ? 'https://app.example/api/probe' : 'http://devserver.test/api/probe';
  }
  createReachabilityChecker(): ReachabilityChecker {
    this.checkersMade++;
    return this.checker;
  }
  /** The newest ping. */
  get ping(): ScriptedPing {
    const last = this.pings.at(-1);
    if (last === undefined) throw new Error('no ping was made');
    return last;
  }
}
