import { ChangeNotifier } from '../../core/common/change_notifier';
import { tryParseInt } from '../../core/helpers/number_parsing';
import type { AppLifecycleState, PingEvent, PingSubscription } from '../../platform/device/connectivity';
import { connectivityPlatform, type ConnectivityPlatform } from '../../platform/device/connectivity_platform';
import { OrvaneDeviceInfo } from '../../orvane_repository/orvane_device_info';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import { InternetCheckStatus } from './internet_check_status';

/** Time between two echoes of the ping. */
export const PING_INTERVAL_MS = 3000;
/** How long one echo waits for its reply. */
export const PING_REPLY_TIMEOUT_MS = 2000;
/** How long after the ping ends by itself monitoring starts again. */
export const PING_RESTART_DELAY_MS = 3000;
export const DEFAULT_PING_TIMEOUT_MS = 300;
/** The latency shown after a lost echo. */
export const MISSED_LATENCY_MS = 999;

const MISS_WEIGHT = 4;
const SLOW_WEIGHT = 1;
const THRESHOLD = 10;

/**
 * Judges the link from a continuous ping while the app is in the
 * foreground. Lost echoes add 4 to a counter and slow replies (at least
 * `pingTimeoutMs`) add 1; at 10 or more the link is disconnected (after a
 * loss) or poor (after a slow reply); one good reply resets the counter and
 * the judgement to connected. Every lifecycle change restarts the ping with
 * a fresh counter; events that arrive while the app is not resumed are
 * dropped.
 *
 * The device's own word that the network is gone (the browser's offline
 * event, or no network at start) disconnects at once, without waiting for
 * three lost echoes; its word that the network is back restarts the ping,
 * whose first good reply then reconnects.
 */
export class InternetConnectStatusProvider extends ChangeNotifier {
  private _status: InternetCheckStatus = InternetCheckStatus.connected;
  private _appState: AppLifecycleState = 'resumed';
  private _pingTimeoutMs = DEFAULT_PING_TIMEOUT_MS;
  private _latencyMs = 0;
  private _lastOnlineAt: Date | null = null;
  private missCount = 0;

  /** The ping listened to now; events of any other ping are ignored. */
  private current: { subscription: PingSubscription | null } | null = null;
  /** Bumped by every (re)start, so that an older start that is still waiting gives way. */
  private generation = 0;
  private restartTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly unsubscribeLifecycle: () => void;
  private readonly unsubscribeNetwork: () => void;
  private readonly platform: ConnectivityPlatform;

  /** `platform`: the lifecycle and ping it follows; the app graph hands in the app's. */
  constructor(deps: { platform?: ConnectivityPlatform } = {}) {
    super();
    this.platform = deps.platform ?? connectivityPlatform();
    const network = this.platform.network;
    if (network !== undefined && !network.isOnline()) this.judgeOffline();
    void this.monitorConnection();
    this.unsubscribeLifecycle = this.platform.lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
    this.unsubscribeNetwork = network?.subscribe((online) => this.didChangeNetwork(online)) ?? (() => {});
  }

  get status(): InternetCheckStatus {
    return this._status;
  }
  get appState(): AppLifecycleState {
    return this._appState;
  }
  get pingTimeoutMs(): number {
    return this._pingTimeoutMs;
  }
  get latencyMs(): number {
    return this._latencyMs;
  }
  get lastOnlineAt(): Date | null {
    return this._lastOnlineAt;
  }

  /**
   * The flag "internet_ping_timeout": absent changes nothing; a whole
   * number becomes the time-out; anything else ("abc", "300.5") gives 300.
   */
  updateFromFlag(value: string | null | undefined): void {
    if (value === null || value === undefined) return;
    this._pingTimeoutMs = tryParseInt(value) ?? DEFAULT_PING_TIMEOUT_MS;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === this._appState) return;
    this._appState = state;
    void this.monitorConnection();
  }

  private didChangeNetwork(online: boolean): void {
    if (online) {
      void this.monitorConnection();
      return;
    }
    if (this._appState !== 'resumed') return;
    this.judgeOffline();
    this.notifyListeners();
  }

  /** Disconnected as if the echoes had been lost past the threshold. */
  private judgeOffline(): void {
    this.missCount = Math.max(this.missCount, THRESHOLD);
    this._status = InternetCheckStatus.disconnected;
    this._latencyMs = MISSED_LATENCY_MS;
  }

  /** (Re)starts monitoring: cancels the current ping, waits for it, and listens to a new one. */
  async monitorConnection(): Promise<void> {
    const generation = ++this.generation;
    this.clearRestartTimer();
    try {
      const info = await OrvaneDeviceInfo.getDeviceInfo();
      if (!this.isCurrent(generation)) return;
      const platform = this.platform;
      const target = platform.probeTarget(info['isPhysicalDevice'] === true);
      const ping = platform.createPing(target, { intervalMs: PING_INTERVAL_MS, timeoutMs: PING_REPLY_TIMEOUT_MS, ttl: 255 });
      const previous = this.current?.subscription;
      this.current = null;
      await previous?.cancel();
      if (!this.isCurrent(generation)) return;
      this.missCount = 0;
      const handle: { subscription: PingSubscription | null } = { subscription: null };
      this.current = handle;
      handle.subscription = ping.listen({
        onData: (event) => {
          if (this.current === handle) this.onPingEvent(event);
        },
        onError: () => {
          // errors of the ping stream itself are ignored
        },
        onDone: () => {
          if (this.current === handle) this.onPingDone();
        },
      });
    } catch (e) {
      void OrvaneLogger.recordError(e);
    }
  }

  override dispose(): void {
    this.generation++;
    this.unsubscribeLifecycle();
    this.unsubscribeNetwork();
    this.clearRestartTimer();
    const subscription = this.current?.subscription;
    this.current = null;
    void subscription?.cancel();
    super.dispose();
  }

  private isCurrent(generation: number): boolean {
    return generation === this.generation && !this.isDisposed;
  }

  private onPingEvent(event: PingEvent): void {
    if (this._appState !== 'resumed') return;
    const time = event.response?.time;
    const t = typeof time === 'number' && Number.isFinite(time) ? Math.floor(time) : 0;
    if ((event.error !== undefined && event.error !== null) || t <= 0) {
      this.missCount += MISS_WEIGHT;
      if (this.missCount >= THRESHOLD && this._status !== InternetCheckStatus.disconnected) {
        this._status = InternetCheckStatus.disconnected;
      }
      this._latencyMs = MISSED_LATENCY_MS;
    } else if (t < this._pingTimeoutMs) {
      this.missCount = 0;
      this._lastOnlineAt = new Date();
      this._status = InternetCheckStatus.connected;
      this._latencyMs = t;
    } else {
      this.missCount += SLOW_WEIGHT;
      if (this.missCount >= THRESHOLD && this._status !== InternetCheckStatus.poorConnection) {
        this._status = InternetCheckStatus.poorConnection;
      }
      this._latencyMs = t;
    }
    this.notifyListeners();
  }

  private onPingDone(): void {
    this.current = null;
    if (this._status !== InternetCheckStatus.disconnected) {
      this._status = InternetCheckStatus.disconnected;
      this.notifyListeners();
    }
    this.clearRestartTimer();
    this.restartTimer = setTimeout(() => {
      this.restartTimer = null;
      if (this._appState === 'resumed' && !this.isDisposed) void this.monitorConnection();
    }, PING_RESTART_DELAY_MS);
  }

  private clearRestartTimer(): void {
    if (this.restartTimer !== null) {
      clearTimeout(this.restartTimer);
      this.restartTimer = null;
    }
  }
}
