import type { Unsubscribe } from '../../orvane_repository/repository_stream';
import type { AuthDomainDeps } from './auth_domain_deps';
import type { AuthTokens } from './auth_tokens';
import { SellerHeartbeat } from './seller_heartbeat';
import { Status } from './status';

/**
 * What the session holder keeps to itself, shared by `AuthDomain` and its
 * steps (password_sign_in.ts, session_load.ts, sign_out.ts,
 * biometric_login.ts, impersonation.ts, password_change.ts): the platform it
 * was given, the heartbeat and seller listener it owns, the load counter, the
 * pending work `whenIdle` waits for, and the values its steps write without
 * notifying.
 */
export class AuthInternals {
  /** Behind `AuthDomain.status`; written here, it does not notify. */
  status: Status = Status.uninitialized;
  /** Behind `AuthDomain.loginProgress`; written here, it does not notify. */
  loginProgress = 0.1;
  /** The tokens of the last accepted password grant. */
  authTokens: AuthTokens | null = null;
  readonly heartbeat = new SellerHeartbeat();
  /** The listener on the seller document while its session waits to be fulfilled. */
  sellerSubscription: Unsubscribe | null = null;
  /** Counts session loads, sign-outs and disposal; a load whose number is not the latest stops. */
  generation = 0;
  setup: Promise<void> = Promise.resolve();
  lastLoad: Promise<void> = Promise.resolve();
  biometricsCheck: Promise<void> = Promise.resolve();

  constructor(readonly deps: AuthDomainDeps) {}

  cancelSellerSubscription(): void {
    const unsubscribe = this.sellerSubscription;
    this.sellerSubscription = null;
    unsubscribe?.();
  }
}
