import type { ReachabilityChecker } from '../../platform/device/connectivity';
import { connectivityPlatform } from '../../platform/device/connectivity_platform';

/**
 * Answers whether the internet is reachable. The first call probes once;
 * from then on the answer follows the checker's status changes, which it
 * listens to for the life of the process. Callers that arrive while the
 * first probe is in flight share its answer.
 */
export class InternetConnectionManager {
  private static _instance: InternetConnectionManager | null = null;

  private _lastResult: boolean | null = null;
  private _inFlight: Promise<boolean> | null = null;
  private readonly _listener: () => void;

  private constructor(private readonly _internetConnection: ReachabilityChecker) {
    this._listener = _internetConnection.onStatusChange((status) => {
      this._lastResult = status === 'connected';
    });
  }

  /** The single instance, made on first use with the platform's checker. */
  static get instance(): InternetConnectionManager {
    InternetConnectionManager._instance ??= new InternetConnectionManager(connectivityPlatform().createReachabilityChecker());
    return InternetConnectionManager._instance;
  }

  /** Forgets the instance and stops listening (tests). */
  static reset(): void {
    InternetConnectionManager._instance?._listener();
    InternetConnectionManager._instance = null;
  }

  checkInternetConnection(): Promise<boolean> {
    if (this._lastResult !== null) return Promise.resolve(this._lastResult);
    this._inFlight ??= this._internetConnection
      .hasInternetAccess()
      // a checker that fails counts as no internet
      .catch(() => false)
      .then((reachable) => {
        this._lastResult = reachable;
        return reachable;
      })
      .finally(() => {
        this._inFlight = null;
      });
    return this._inFlight;
  }
}
