import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import type { CurrentUser, OrvaneRepository } from '../../orvane_repository/orvane_repository';
import type { Unsubscribe } from '../../orvane_repository/repository_stream';
import type { AuthDomainDeps } from './auth_domain_deps';
import type { AuthTokens } from './auth_tokens';
import { stackOf } from './error_stack';
import { NO_MESSAGE, type LoginMessage } from './login_messages';
import type { PackageInfo } from './package_info';
import { SellerHeartbeat } from './seller_heartbeat';
import { Session } from './session';
import { Status } from './status';
import { canTransition, IllegalStatusTransition } from './status_transitions';

/**
 * The state of the session holder, shared by `AuthDomain` and its steps
 * (password_sign_in.ts, session_load.ts, sign_out.ts, biometric_login.ts,
 * impersonation.ts, password_change.ts) and by nothing outside this
 * folder: `AuthDomain` shows it through getters, so only the holder and its
 * steps write it. The status moves only through `transition`, which checks
 * the move against the table in status_transitions.ts.
 */
export class AuthInternals {
  /** Behind `AuthDomain.status`; written by `transition` only. */
  status: Status = Status.uninitialized;
  /** Behind `AuthDomain.loginProgress`. */
  loginProgress = 0.1;
  loginMessage: LoginMessage = NO_MESSAGE;
  session: Session = new Session();
  isLoginCompleted = false;
  sessionValidated = false;
  canUseBiometrics = false;
  biometricsOfferShown = false;
  updateChecked = true;
  hasInternet = true;
  /** The start's reachability probe; a session load reads `hasInternet` once it has answered. */
  internetCheck: Promise<void> = Promise.resolve();
  currentUser: CurrentUser | null = null;
  packageInfo: PackageInfo | null = null;
  repository: OrvaneRepository | null = null;
  /** The seller document said that the seller's data is not synchronised yet; the load waits for it. */
  waitingForSellerData = false;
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

  constructor(
    readonly deps: AuthDomainDeps,
    /** Tells the holder's listeners. */
    private readonly notify: () => void,
  ) {}

  /**
   * The one writer of the status: moves it to `to` when the table in
   * status_transitions.ts allows the move from the current status, and
   * notifies. A move the table does not allow is a programming error: it is
   * recorded and the status stays. Returns whether the status moved.
   */
  transition(to: Status): boolean {
    const from = this.status;
    if (!canTransition(from, to)) {
      const failure = new IllegalStatusTransition(from, to);
      void OrvaneLogger.recordError(failure, stackOf(failure));
      return false;
    }
    this.status = to;
    this.notify();
    return true;
  }

  cancelSellerSubscription(): void {
    const unsubscribe = this.sellerSubscription;
    this.sellerSubscription = null;
    this.waitingForSellerData = false;
    unsubscribe?.();
  }
}

const internals = new WeakMap<object, AuthInternals>();

/** Links a holder to its state; called once, by the holder's constructor. */
export function registerInternals(holder: object, inner: AuthInternals): void {
  internals.set(holder, inner);
}

/** The state behind a holder, for this folder's steps and test fixtures only. */
export function internalsOf(holder: object): AuthInternals {
  const inner = internals.get(holder);
  if (inner === undefined) throw new Error('Not a session holder');
  return inner;
}
