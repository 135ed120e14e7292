/**
 * Connectivity ports: the application lifecycle (is the app in the
 * foreground?), the device's network state, a repeating reachability probe
 * (the web's stand-in for an ICMP ping: browsers cannot send echo requests,
 * so each "echo" is a timed HTTP request) and a one-shot reachability
 * checker. The browser adapters are in `connectivity_browser.ts`, the test
 * fakes in `connectivity_fake.ts`.
 */

/** The application lifecycle states, as the platform reports them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycleSource {
  /** The state now. */
  current(): AppLifecycleState;
  /** Called on every change of state; returns the unsubscribe function. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/** The device's own idea of being on a network (`navigator.onLine`). */
export interface NetworkStateSource {
  isOnline(): boolean;
  /** Called on every change; returns the unsubscribe function. */
  subscribe(listener: (online: boolean) => void): () => void;
}

/** One answer of a ping: a reply with its round-trip time, or an error. */
export interface PingEvent {
  /** Present when a reply arrived; `time` is the round trip in milliseconds. */
  response?: { time: number | null } | null;
  /** Present when the echo was lost (time-out, network failure). */
  error?: string | null;
}

export interface PingOptions {
  /** Time between two echoes. */
  intervalMs: number;
  /** How long one echo waits for its reply. */
  timeoutMs: number;
  /** Hop limit of ICMP echoes; HTTP probes have none and ignore it. */
  ttl: number;
}

export interface PingHandlers {
  onData(event: PingEvent): void;
  onError(error: unknown): void;
  /** The ping stopped by itself (never called after `cancel`). */
  onDone(): void;
}

export interface PingSubscription {
  /** Stops the ping; resolves once no more events will be delivered. */
  cancel(): Promise<void>;
}

/** A ping that sends nothing until listened to, and runs until cancelled. */
export interface Ping {
  listen(handlers: PingHandlers): PingSubscription;
}

export type PingFactory = (target: string, options: PingOptions) => Ping;

export type ReachabilityStatus = 'connected' | 'disconnected';

/** Answers whether the internet is reachable, once or as a stream of changes. */
export interface ReachabilityChecker {
  hasInternetAccess(): Promise<boolean>;
  /**
   * Called with the first status once known and then on every change;
   * the checker probes on its own while anyone listens.
   */
  onStatusChange(listener: (status: ReachabilityStatus) => void): () => void;
}
