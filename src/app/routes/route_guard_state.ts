import { ChangeNotifier } from '../../core/common/change_notifier';
import type { AuthDomain } from '../../modules/auth/auth_domain';
import { Status } from '../../modules/auth/status';
import type { ProductDomain } from '../../modules/product/product_domain';
import type { AppUpdateClient } from '../../platform/app_update/app_update_client';
import type { AppLifecycleSource, AppLifecycleState } from '../../platform/device/connectivity';

/** What the route "/" shows in place for a session status. */
export type GuardScreen = 'lounge' | 'itinerary' | 'login' | 'splash';

/** The status table: any status outside it shows the waiting screen. */
export function guardScreenFor(status: Status | string): GuardScreen {
  switch (status) {
    case Status.authenticated:
      return 'itinerary';
    case Status.authenticating:
    case Status.unauthenticated:
      return 'login';
    case Status.loading:
      return 'splash';
    default:
      return 'lounge';
  }
}

/** The statuses of a sign-in under way or done, on the way to the signed-in seller's screens. */
export function signInStarted(status: Status | string): boolean {
  return status === Status.authenticating || status === Status.loading || status === Status.authenticated;
}

export interface RouteGuardDeps {
  /** The process-wide update client, made on first use. */
  updates: () => AppUpdateClient;
  lifecycle: AppLifecycleSource;
  /** Looks the product holder up (it is made on first lookup). */
  /** The catalogue holder when it exists. */
  productDomain: () => ProductDomain | undefined;
  /** Where a failed update check goes: the top-level error guard. */
  onError: (error: unknown) => void;
}

/**
 * The state of the route guard: the session holder it follows and the
 * update mark. The mark is set once a newer version has been downloaded and
 * is never cleared in this run: from then on the guard shows only the
 * required-update screen. At start and at every return to the foreground the
 * guard looks for a newer version; on every return it also re-validates the
 * session's token. While the status is `unauthenticated`, every notification
 * of the session holder first resets the product holder's products.
 */
export class RouteGuardState extends ChangeNotifier {
  private _updateRequired = false;
  private unsubscribe: (() => void)[] = [];

  constructor(
    readonly authDomain: AuthDomain,
    private readonly deps: RouteGuardDeps,
  ) {
    super();
  }

  get updateRequired(): boolean {
    return this._updateRequired;
  }

  get screen(): GuardScreen {
    return guardScreenFor(this.authDomain.status);
  }

  /** Registers the lifecycle observer and the session listener; starts the update check without waiting. */
  start(): void {
    this.stop();
    this.unsubscribe = [this.deps.lifecycle.subscribe(this.onLifecycle), this.authDomain.subscribe(this.onAuthChanged)];
    this.resetProductsWhenSignedOut();
    this.startPatchCheck();
  }

  stop(): void {
    for (const off of this.unsubscribe) off();
    this.unsubscribe = [];
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private readonly onLifecycle = (state: AppLifecycleState): void => {
    if (state !== 'resumed') return;
    this.startPatchCheck();
    this.authDomain.validateToken().catch(this.deps.onError);
  };

  private readonly onAuthChanged = (): void => {
    this.resetProductsWhenSignedOut();
    this.notifyListeners();
  };

  private resetProductsWhenSignedOut(): void {
    if (this._updateRequired || this.authDomain.status !== Status.unauthenticated) return;
    this.deps.productDomain()?.resetAllProducts();
  }

  private startPatchCheck(): void {
    this.checkForPatch().catch(this.deps.onError);
  }

  private async checkForPatch(): Promise<void> {
    const client = this.deps.updates();
    if (!(await client.isNewPatchAvailableForDownload())) return;
    await client.downloadUpdate();
    if (this._updateRequired) return;
    this._updateRequired = true;
    this.notifyListeners();
  }
}
