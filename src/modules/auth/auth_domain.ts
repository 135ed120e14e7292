import { OrvaneAnalyticsEvent } from 'orvane_analytics';
import { ChangeNotifier } from '../../core/common/change_notifier';
import { Prefs } from '../../core/prefs/prefs';
import { getFirebaseConfig as firebaseConfigOfEnvironment } from '../../core/config/environment';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import { OrvaneRepository, type CurrentUser, type UpdateOutcome } from '../../orvane_repository/orvane_repository';
import type { FirebaseOptions } from '../../platform/firebase/firebase_app';
import { defaultAuthDomainDeps, type AuthDomainDeps } from './auth_domain_deps';
import { AuthInternals, registerInternals } from './auth_internals';
import type { AuthHost } from './auth_host';
import type { AuthSignin } from './auth_signin';
import type { AuthTokens } from './auth_tokens';
import { checkBiometrics, localAuthAuthenticate, loginWithBiometric } from './biometric_login';
import { stackOf } from './error_stack';
import { validateStatus } from './identity_provider_client';
import { personificate } from './impersonation';
import { NO_MESSAGE, type LoginMessage } from './login_messages';
import type { PackageInfo } from './package_info';
import { changePassword } from './password_change';
import { signInWithPassword } from './password_sign_in';
import { Session } from './session';
import { startLoad } from './session_load';
import { logout, signOut } from './sign_out';
import { actionLogsText, Status, type ActionLogs } from './status';
import { settleUnsentWork, type ConfirmLoss } from './unsent_work';
import { isTokenExpiredOrUnreadable } from './token_expiry';
import { sellerDocPath } from '../../core/documents/document_paths';

export type { LoginMessage } from './login_messages';
export { defaultAuthDomainDeps, type AuthDomainDeps } from './auth_domain_deps';

/**
 * The session state holder: the status that the route guard turns into a
 * screen, the current `Session` that every other holder reads, the progress
 * and message of the sign-in, the listener on the seller document while it
 * waits to be fulfilled, and the seller heartbeat. Besides the sign-in and
 * the two ways of ending a session (and, before the one a seller asks for,
 * the question about unsent work) it asks for password-reset e-mails, runs
 * the device check of the biometric login and, in development builds,
 * impersonates the seller of a pasted ID token.
 *
 * A newer session load supersedes an older one: an answer that arrives for a
 * load that was replaced (by another load, a sign-out or disposal) changes
 * nothing. Every road ends in a status: a load or sign-in that fails ends in
 * `unauthenticated` with the unexpected-error message, so no screen waits
 * for ever.
 *
 * Its fields are read-only outside it: its own steps write them and
 * notify, and the status moves only through `AuthInternals.transition`,
 * along the table in status_transitions.ts. Screens and other holders call
 * its intents.
 *
 * The steps live beside it, each a function of the holder and its
 * `AuthInternals`: the password sign-in (password_sign_in.ts), the session
 * load with the wait for a fulfilled seller (session_load.ts), the two ways
 * of ending a session (sign_out.ts), the unsent work before a sign-out
 * (unsent_work.ts), the biometric login
 * (biometric_login.ts), impersonation (impersonation.ts) and the
 * password-reset request (password_change.ts).
 */
export class AuthDomain extends ChangeNotifier implements AuthHost {
  private readonly inner: AuthInternals;

  constructor(deps: Partial<AuthDomainDeps> = {}) {
    super();
    this.inner = new AuthInternals({ ...defaultAuthDomainDeps, ...deps }, () => this.notifyListeners());
    registerInternals(this, this.inner);
    this.inner.setup = this.repositorySetup();
  }

  /** The session status; it moves only along the table in status_transitions.ts. */
  get status(): Status {
    return this.inner.status;
  }

  /** The signed-in seller's session; the empty session before the first load and after sign-out. */
  get session(): Session {
    return this.inner.session;
  }

  /** Set once the session of a sign-in in this run is fully loaded. */
  get isLoginCompleted(): boolean {
    return this.inner.isLoginCompleted;
  }

  /**
   * Set by the session load of a start without login in this run once it has
   * validated the stored ID token of a fulfilled seller; cleared by logout,
   * sign-out and every failed validation. Such a start is promoted to
   * `authenticated` on its first flags (`promoteRestoredSession`).
   */
  get sessionValidated(): boolean {
    return this.inner.sessionValidated;
  }

  /** The message the login and splash screens show. */
  get loginMessage(): LoginMessage {
    return this.inner.loginMessage;
  }

  /** The sign-in progress the splash screen shows. */
  get loginProgress(): number {
    return this.inner.loginProgress;
  }

  get canUseBiometrics(): boolean {
    return this.inner.canUseBiometrics;
  }

  /** Set once the itinerary screen has offered biometric login in this run (`markBiometricsOfferShown`). */
  get biometricsOfferShown(): boolean {
    return this.inner.biometricsOfferShown;
  }

  /** Cleared at the end of each load of a fulfilled seller's session; the itinerary screen compares versions while it is false. */
  get updateChecked(): boolean {
    return this.inner.updateChecked;
  }

  /** The internet-access answer taken once at construction. */
  get hasInternet(): boolean {
    return this.inner.hasInternet;
  }

  /** The signed-in Firebase user's id and supplier claims. */
  get currentUser(): CurrentUser | null {
    return this.inner.currentUser;
  }

  get packageInfo(): PackageInfo | null {
    return this.inner.packageInfo;
  }

  get repository(): OrvaneRepository | null {
    return this.inner.repository;
  }

  /** The seller document says the seller's data is not synchronised yet: the sign-in waits for it. */
  get waitingForSellerData(): boolean {
    return this.inner.waitingForSellerData;
  }

  /** The tokens of the last accepted password grant; reading them before one is an error. */
  get authTokens(): AuthTokens {
    if (this.inner.authTokens === null) throw new Error('No password grant has been accepted yet');
    return this.inner.authTokens;
  }

  /** Whether the heartbeat timer is running. */
  get heartbeatRunning(): boolean {
    return this.inner.heartbeat.isRunning;
  }

  /**
   * The splash screen saw every load ready: a loading session becomes
   * `authenticated`. In any other status (a sign-out came first) nothing
   * changes.
   */
  completeLoading(): void {
    if (this.inner.status === Status.loading) this.inner.transition(Status.authenticated);
  }

  /**
   * The flags of the session arrived. A session restored at start waits
   * (status `uninitialized`) for them; their arrival makes it authenticated,
   * but only once the session load has validated its token, and never after
   * a sign-in in this run (the splash screen decides then) nor from any
   * other status.
   */
  promoteRestoredSession(): void {
    const inner = this.inner;
    if (inner.status !== Status.uninitialized || inner.isLoginCompleted || !inner.sessionValidated) return;
    this.inner.transition(Status.authenticated);
  }

  /** The splash screen starts its report: no message yet, and the progress counts from zero. */
  beginLoadingReport(): void {
    this.inner.loginMessage = NO_MESSAGE;
    this.inner.loginProgress = 0;
    this.notifyListeners();
  }

  /** The login screen has shown the message a previous attempt left. */
  clearLoginMessage(): void {
    if (this.inner.loginMessage === NO_MESSAGE) return;
    this.inner.loginMessage = NO_MESSAGE;
    this.notifyListeners();
  }

  /** The itinerary screen offered biometric login; it is offered once per run. */
  markBiometricsOfferShown(): void {
    if (this.inner.biometricsOfferShown) return;
    this.inner.biometricsOfferShown = true;
    this.notifyListeners();
  }

  /** The itinerary screen compared the installed version with the version flag and found no newer one. */
  markUpdateChecked(): void {
    if (this.inner.updateChecked) return;
    this.inner.updateChecked = true;
    this.notifyListeners();
  }

  /** Resolves when the construction's setup and the latest session load have ended. */
  async whenIdle(): Promise<void> {
    await this.inner.setup;
    await this.inner.biometricsCheck;
    let load: Promise<void>;
    do {
      load = this.inner.lastLoad;
      await load;
    } while (load !== this.inner.lastLoad);
  }

  /**
   * Without a started Firebase app (views built outside the start sequence)
   * there is no repository and nothing to load: the holder stays as built.
   */
  private async repositorySetup(): Promise<void> {
    try {
      const repository = this.inner.deps.repository();
      // the probe runs beside the setup: the screen of a signed-out seller does not wait for its round trip
      if (repository !== null) {
        this.inner.internetCheck = this.inner.deps.hasInternet().then(
          (reachable) => void (this.inner.hasInternet = reachable),
          () => void (this.inner.hasInternet = false),
        );
      }
      this.inner.cancelSellerSubscription();
      this.inner.packageInfo = await this.inner.deps.packageInfo().catch(() => null);
      this.inner.repository = repository;
      if (this.isDisposed) return;
      this.inner.biometricsCheck = this._checkBiometrics();
      if (repository === null) return;
      startLoad(this, this.inner, false);
    } catch (e) {
      void OrvaneLogger.recordError(e, stackOf(e));
    }
  }

  /** The password sign-in (password_sign_in.ts); `onFail` receives the failure. */
  signIn(onFail: (failure: unknown) => void, credentials: AuthSignin): Promise<void> {
    return signInWithPassword(this, this.inner, onFail, credentials);
  }

  /**
   * On return to the foreground, while `authenticated`: a session without
   * tokens, no stored tokens, or a stored ID token that is expired (or
   * unreadable) ends the session (`unauthenticated`). In any other status a
   * sign-in or a start is under way, and nothing is judged. Neither clears
   * preferences nor signs out.
   */
  async validateToken(): Promise<void> {
    if (this.inner.status !== Status.authenticated) return;
    if (this.session.authTokens === null) {
      this.tokenRejected();
      return;
    }
    const stored = Prefs.read();
    if (stored === null || isTokenExpiredOrUnreadable(stored['id_token'])) this.tokenRejected();
  }

  private tokenRejected(): void {
    this.inner.sessionValidated = false;
    this.inner.heartbeat.stop();
    this.inner.transition(Status.unauthenticated);
  }

  /** Ends the session but keeps the Firebase sign-in, the local data and the session itself (sign_out.ts). */
  logout(): Promise<void> {
    return logout(this.inner);
  }

  /** Tears the whole session down: repository, preferences, listener, heartbeat, session (sign_out.ts). */
  signOut(): Promise<void> {
    return signOut(this.inner);
  }

  /**
   * The sign-out the seller asks for (settings, splash): waiting service
   * calls and document writes are sent first; what is still left is lost
   * only once `confirmLoss` (the screen's question) agrees (unsent_work.ts).
   * `beforeSignOut` runs right before the sign-out itself. Resolves true
   * when the session ended, false when the seller kept it.
   */
  async requestSignOut(confirmLoss: ConfirmLoss, beforeSignOut: () => void = () => {}): Promise<boolean> {
    if (!(await settleUnsentWork(this.inner, confirmLoss))) return false;
    beforeSignOut();
    await this.signOut();
    return true;
  }

  /** Asks the identity provider for a password-reset e-mail (password_change.ts). */
  changePassword(email: string, onFail: (unexpected: boolean) => void, onSuccess: () => void): Promise<void> {
    return changePassword(this.inner, email, onFail, onSuccess);
  }

  /** The device check of the biometric login; true when the owner passed it (biometric_login.ts). */
  localAuthAuthenticate(): Promise<boolean> {
    return localAuthAuthenticate(this.inner);
  }

  /** The device check, then the password sign-in with the remembered credentials (biometric_login.ts). */
  loginWithBiometric(credentials: AuthSignin): Promise<void> {
    return loginWithBiometric(this, this.inner, credentials);
  }

  /** Sets `canUseBiometrics` and notifies. */
  _checkBiometrics(): Promise<void> {
    return checkBiometrics(this, this.inner);
  }

  /** Development builds: continues as the seller of a pasted identity-provider ID token (impersonation.ts). */
  personificate(token: string, onError: (message: string) => void, onSuccess: (message: string) => void): Promise<void> {
    return personificate(this, this.inner, token, onError, onSuccess);
  }

  /** Writes {"realtimeSynced": false} into the seller document; requires a seller in the session. */
  forceAuthSellerSynchronization(): Promise<UpdateOutcome> {
    const seller = this.session.seller;
    if (seller === null) return Promise.reject(new Error('There is no seller in the session'));
    const repository = this.repository ?? OrvaneRepository.instance;
    return repository.update({ docRef: sellerDocPath(seller.sellerAuthId), data: { realtimeSynced: false } });
  }

  /** Logs the catalogue's custom event to the analytics package. */
  async logCustomEvent(action: ActionLogs, customerId: number | null, supplierId: number | null): Promise<void> {
    const device = await this.inner.deps.deviceInfo();
    const text = (v: unknown) => (typeof v === 'string' ? v : null);
    const event = OrvaneAnalyticsEvent.custom(
      actionLogsText(action),
      customerId,
      text(device['model']),
      text(device['brand']),
      'Screen.homeCatalog',
      this.session.seller?.id ?? null,
      supplierId,
      this.packageInfo?.version ?? '',
    );
    await this.inner.deps.logAnalyticsEvent(event);
  }

  /** The Firebase option set of the configured environment. */
  getFirebaseConfig(): FirebaseOptions {
    return firebaseConfigOfEnvironment();
  }

  /** The status acceptance of the identity-provider requests. */
  static validateStatus(statusCode: number | null | undefined): boolean {
    return validateStatus(statusCode);
  }

  override dispose(): void {
    this.inner.generation += 1;
    this.inner.cancelSellerSubscription();
    this.inner.heartbeat.stop();
    super.dispose();
  }
}
