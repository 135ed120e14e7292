import type { ReachabilityChecker } from '../../platform/device/connectivity';
import { connectivityPlatform } from '../../platform/device/connectivity_platform';

/**
 * Answers whether the internet is reachable. It listens to the checker's
 * status changes for the life of the process; listening starts the
 * checker's own probes, and the first of them answers the first call (and
 * every call that arrives while it is in flight), so the start costs one
 * probe. From then on the answer follows the status changes.
 */
export class InternetConnectionManager {
  private static _instance: InternetConnectionManager | null = null;

  private _lastResult: boolean | null = null;
  private readonly _firstResult: Promise<boolean>;
  private readonly _listener: () => void;

  private constructor(internetConnection: ReachabilityChecker) {
    let settle: (reachable: boolean) => void = () => {};
    this._firstResult = new Promise((resolve) => (settle = resolve));
    this._listener = internetConnection.onStatusChange((status) => {
      this._lastResult = status === 'connected';
      settle(this._lastResult);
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
    return this._lastResult !== null ? Promise.resolve(this._lastResult) : this._firstResult;
  }
}
