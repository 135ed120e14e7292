import { OrvaneAnalytics as AnalyticsPackage, OrvaneAnalyticsEvent } from 'orvane_analytics';
import { ChangeNotifier } from '../../core/common/change_notifier';
import { Config } from '../../core/config/config';
import { InternetConnectionManager } from '../../core/connectivity/internet_connection_manager';
import { PrefKeys, Prefs } from '../../core/prefs/prefs';
import { getFirebaseConfig as firebaseConfigOfEnvironment } from '../../core/startup/environment';
import { OrvaneDeviceInfo } from '../../orvane_repository/orvane_device_info';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import { OrvaneRepository, type CurrentUser, type UpdateOutcome } from '../../orvane_repository/orvane_repository';
import type { Unsubscribe } from '../../orvane_repository/repository_stream';
import { requestFirebaseToken } from '../../orvane_repository/token_sync_client';
import { biometricAuth, type BiometricAuth } from '../../platform/device/biometrics';
import type { FirebaseOptions } from '../../platform/firebase/firebase_app';
import { firebaseApp } from '../../platform/firebase/firebase_app';
import { performanceAgent, type PerformanceAgent } from '../../platform/performance/performance_agent';
import type { AuthSignin } from './auth_signin';
import { checkBiometricAvailability, DEVICE_CHECK_OPTIONS, DEVICE_CHECK_REASON } from './device_check';
import { isDevelopmentBuild } from './development_build';
import { ImpersonationTexts } from './impersonation_texts';
import { postChangePassword, type PasswordResetOutcome } from './password_reset_client';
import { AuthTokens } from './auth_tokens';
import { acceptTokenReply, IdentityProviderError, postPasswordGrant, validateStatus, type FetchFn } from './identity_provider_client';
import { error, info, LoginTexts, NO_MESSAGE, type LoginMessage } from './login_messages';
import { appVersionText, readPackageInfo, type PackageInfo } from './package_info';
import { SellerHeartbeat } from './seller_heartbeat';
import { Session } from './session';
import { actionLogsText, Status, type ActionLogs } from './status';
import { isTokenExpiredOrUnreadable } from './token_expiry';

export type { LoginMessage } from './login_messages';

/** What the session holder reaches the platform with; tests hand in their own. */
export interface AuthDomainDeps {
  /** The process-wide repository; null where no Firebase app was started (nothing to load then). */
  repository: () => OrvaneRepository | null;
  hasInternet: () => Promise<boolean>;
  packageInfo: () => Promise<PackageInfo | null>;
  /** The HTTP client of the identity-provider requests. */
  fetch: FetchFn;
  performance: () => PerformanceAgent;
  /** The platform's device build data, read afresh for every custom event. */
  deviceInfo: () => Promise<Record<string, unknown>>;
  logAnalyticsEvent: (event: ReturnType<typeof OrvaneAnalyticsEvent.custom>) => Promise<void>;
  /** The device check behind the biometric login. */
  biometrics: () => BiometricAuth;
}

function startedRepository(): OrvaneRepository | null {
  try {
    firebaseApp();
  } catch {
    return null;
  }
  return OrvaneRepository.instance;
}

export const defaultAuthDomainDeps: AuthDomainDeps = {
  repository: startedRepository,
  hasInternet: () => InternetConnectionManager.instance.checkInternetConnection(),
  packageInfo: readPackageInfo,
  fetch: (input, init) => fetch(input, init),
  performance: performanceAgent,
  deviceInfo: () => OrvaneDeviceInfo.getDeviceInfo(),
  logAnalyticsEvent: (event) => AnalyticsPackage.logEvent(event),
  biometrics: biometricAuth,
};

/** The seller's default client: "details" → "clientDefault" → "id", null when any level is missing. */
function clientDefaultOf(seller: Record<string, unknown>): unknown {
  const details = seller['details'];
  if (details === null || typeof details !== 'object') return null;
  const clientDefault = (details as Record<string, unknown>)['clientDefault'];
  if (clientDefault === null || typeof clientDefault !== 'object') return null;
  return (clientDefault as Record<string, unknown>)['id'] ?? null;
}

function stackOf(e: unknown): string {
  return e instanceof Error && e.stack ? e.stack : (new Error().stack ?? '');
}

/**
 * The session state holder: the status that the route guard turns into a
 * screen, the current `Session` that every other holder reads, the progress
 * and message of the sign-in, the listener on the seller document while it
 * waits to be fulfilled, and the seller heartbeat. Besides the sign-in and
 * the two ways of ending a session it asks for password-reset e-mails, runs
 * the device check of the biometric login and, in development builds,
 * impersonates the seller of a pasted ID token.
 *
 * A newer session load supersedes an older one: an answer that arrives for a
 * load that was replaced (by another load, a sign-out or disposal) changes
 * nothing. Every road ends in a status: a load or sign-in that fails ends in
 * `unauthenticated` with the unexpected-error message, so no screen waits
 * for ever.
 */
export class AuthDomain extends ChangeNotifier {
  private _status: Status = Status.uninitialized;
  /** The signed-in seller's session; the empty session before the first load and after sign-out. */
  session: Session = new Session();
  /** Set once the session of a sign-in in this run is fully loaded. */
  isLoginCompleted = false;
  /**
   * Set by the session load of a start without login in this run once it has
   * validated the stored ID token of a fulfilled seller; cleared by logout,
   * sign-out and every failed validation. The flag holder promotes such a
   * start to `authenticated` on its first flags.
   */
  sessionValidated = false;
  /** Written without notifying; the screens read it when they rebuild. */
  loginMessage: LoginMessage = NO_MESSAGE;
  private _loginProgress = 0.1;
  canUseBiometrics = false;
  /** Set by the itinerary screen once it has offered biometric login in this run. */
  biometricsOfferShown = false;
  /** Cleared at the end of each load of a fulfilled seller's session; the itinerary screen compares versions while it is false. */
  updateChecked = true;
  /** The internet-access answer taken once at construction. */
  hasInternet = true;
  /** The signed-in Firebase user's id and supplier claims. */
  currentUser: CurrentUser | null = null;
  packageInfo: PackageInfo | null = null;
  repository: OrvaneRepository | null = null;

  private _authTokens: AuthTokens | null = null;
  private readonly deps: AuthDomainDeps;
  private readonly heartbeat = new SellerHeartbeat();
  private sellerSubscription: Unsubscribe | null = null;
  /** Counts session loads, sign-outs and disposal; a load whose number is not the latest stops. */
  private generation = 0;
  private readonly setup: Promise<void>;
  private lastLoad: Promise<void> = Promise.resolve();
  private biometricsCheck: Promise<void> = Promise.resolve();

  constructor(deps: Partial<AuthDomainDeps> = {}) {
    super();
    this.deps = { ...defaultAuthDomainDeps, ...deps };
    this.setup = this.repositorySetup();
  }

  get status(): Status {
    return this._status;
  }

  set status(value: Status) {
    this._status = value;
    this.notifyListeners();
  }

  /** The sign-in progress the splash screen shows. */
  get loginProgress(): number {
    return this._loginProgress;
  }

  set loginProgress(value: number) {
    this._loginProgress = value;
    this.notifyListeners();
  }

  /** The tokens of the last accepted password grant; reading them before one is an error. */
  get authTokens(): AuthTokens {
    if (this._authTokens === null) throw new Error('No password grant has been accepted yet');
    return this._authTokens;
  }

  /** Whether the heartbeat timer is running. */
  get heartbeatRunning(): boolean {
    return this.heartbeat.isRunning;
  }

  /** Resolves when the construction's setup and the latest session load have ended. */
  async whenIdle(): Promise<void> {
    await this.setup;
    await this.biometricsCheck;
    let load: Promise<void>;
    do {
      load = this.lastLoad;
      await load;
    } while (load !== this.lastLoad);
  }

  // ---- construction ----

  /**
   * Without a started Firebase app (views built outside the start sequence)
   * there is no repository and nothing to load: the holder stays as built.
   */
  private async repositorySetup(): Promise<void> {
    try {
      const repository = this.deps.repository();
      if (repository !== null) this.hasInternet = await this.deps.hasInternet().catch(() => false);
      this.cancelSellerSubscription();
      this.packageInfo = await this.deps.packageInfo().catch(() => null);
      this.repository = repository;
      if (this.isDisposed) return;
      this.biometricsCheck = this._checkBiometrics();
      if (repository === null) return;
      this.startLoad(false);
    } catch (e) {
      void OrvaneLogger.recordError(e, stackOf(e));
    }
  }

  private startLoad(isLogin: boolean): void {
    this.lastLoad = this.loadCurrentUser({ isLogin });
  }

  // ---- sign-in ----

  /**
   * The password sign-in: the identity provider's grant, the token reply
   * stored, the repository connected. Completes once the Firebase sign-in is
   * done (or the attempt failed); the session load that follows is started,
   * not awaited. `onFail` receives the failure.
   */
  async signIn(onFail: (failure: unknown) => void, credentials: AuthSignin): Promise<void> {
    this.generation += 1;
    this.sessionValidated = false;
    this._loginProgress = 0.1;
    this.loginMessage = info(LoginTexts.starting);
    this.status = Status.authenticating;
    try {
      await this.setup;
      const reply = await postPasswordGrant(credentials, {
        url: Config.auth0Url,
        clientId: Config.auth0ClientId,
        scope: Config.auth0Scope,
        fetch: this.deps.fetch,
      });
      this.loginProgress = 0.2;
      this.loginMessage = info(LoginTexts.validatingCredentials);
      const body = acceptTokenReply(reply, credentials.username);
      this._authTokens = AuthTokens.fromMap(body);
      this.loginMessage = info(LoginTexts.savingToken);
      await Prefs.saveAuthTokens(body);
      this._status = Status.loading;
      this.loginProgress = 0.3;
      this.loginMessage = info(LoginTexts.loading);
      const repository = this.repository;
      if (repository === null) throw new Error('The repository is not available: Firebase was not started');
      await repository.connect({
        idToken: this._authTokens.idToken,
        channel: Config.channel,
        firebaseOptions: this.getFirebaseConfig(),
        platform: Config.platform,
        tokenSyncUrl: Config.apiTokenSyncUrl,
        version: this.packageInfo?.version ?? null,
      });
      this.loginProgress = 0.5;
      this.loginMessage = info(LoginTexts.fetchingUser);
      this.startLoad(true);
    } catch (e) {
      this.signInFailed(e, onFail);
    }
  }

  private signInFailed(e: unknown, onFail: (failure: unknown) => void): void {
    try {
      onFail(e);
    } finally {
      this._status = Status.unauthenticated;
      const wrong = e instanceof IdentityProviderError && e.isWrongCredentials;
      this.loginMessage = error(wrong ? LoginTexts.wrongCredentials : LoginTexts.unexpected);
      this.notifyListeners();
      const stack = stackOf(e);
      void OrvaneLogger.recordError(e, stack);
      void OrvaneLogger.log(`An error occurred: ${stack}`);
    }
  }

  // ---- session load ----

  /**
   * Builds the session from the signed-in Firebase user, the stored token
   * reply and the seller document. A fulfilled seller's stored ID token is
   * judged first; only a valid one starts the version write and the
   * heartbeat. A seller not yet fulfilled waits on the seller document.
   */
  private async loadCurrentUser({ isLogin = false }: { isLogin?: boolean } = {}): Promise<void> {
    const generation = ++this.generation;
    const stale = () => this.isDisposed || generation !== this.generation;
    const repository = this.repository;
    if (repository === null) return;
    try {
      this.loginProgress = 0.1;
      const currentUser = await repository.getCurrentUser();
      if (stale()) return;
      this.currentUser = currentUser;
      this.loginProgress = 0.2;
      let stored: Record<string, unknown> | null = null;
      let document: Record<string, unknown> | null = null;
      if (currentUser !== null) {
        stored = Prefs.read();
        this.loginProgress = 0.3;
        document = await repository.findOne({ docRef: `sellers/${currentUser.authId}` });
        if (stale()) return;
        this.loginProgress = 0.4;
      }
      if (currentUser !== null && document !== null && document['mustLogOut'] === true) {
        await this.mustLogOut();
        return;
      }
      if (currentUser === null || document === null) {
        this.endUnauthenticated();
        return;
      }
      Prefs.save(PrefKeys.clientDefault, clientDefaultOf(document));
      if (stored === null) {
        this.endUnauthenticated();
        return;
      }
      const session = Session.fromMap({
        authTokens: stored,
        seller: document,
        supplier: currentUser.supplier,
        additionalSuppliers: currentUser.additionalSuppliers,
      });
      this.session = session;
      this.identify(session);
      const seller = session.seller!;
      if (!seller.fulfilled) {
        this.listenSeller(seller.sellerAuthId, generation);
        return;
      }
      const valid = await this.validateSessionToken(session);
      if (stale()) return;
      this.loginMessage = info(LoginTexts.validatingToken);
      this.loginProgress = 0.6;
      if (this.hasInternet) {
        repository.loadCache(session.mainSupplier).catch((e: unknown) => void OrvaneLogger.recordError(e, stackOf(e)));
        this.loginProgress = 0.7;
      }
      if (!valid) {
        this.heartbeat.stop();
        this.sessionValidated = false;
        await Prefs.clearPreferences();
        if (stale()) return;
        this._status = Status.unauthenticated;
      } else {
        this.startSellerWrites(repository, seller.sellerAuthId);
        if (isLogin) this.completeLogin();
        else this.sessionValidated = true;
      }
      this.updateChecked = false;
      this.notifyListeners();
    } catch (e) {
      if (stale()) return;
      void OrvaneLogger.recordError(e, stackOf(e));
      void OrvaneLogger.log(`An error occurred: ${stackOf(e)}`);
      this.loginMessage = error(LoginTexts.unexpected);
      this.endUnauthenticated();
    }
  }

  /** The seller is to leave: the whole sign-out, not just the status. */
  private async mustLogOut(): Promise<void> {
    try {
      await this.signOut();
    } catch (e) {
      void OrvaneLogger.recordError(e, stackOf(e));
      this.loginMessage = error(LoginTexts.unexpected);
      this.cancelSellerSubscription();
      this.endUnauthenticated();
    }
  }

  private endUnauthenticated(): void {
    this.heartbeat.stop();
    this.sessionValidated = false;
    this._status = Status.unauthenticated;
    this.notifyListeners();
  }

  private completeLogin(): void {
    this.isLoginCompleted = true;
    this._loginProgress = 0.5;
  }

  /** The performance agent and crash reporting learn who is signed in. */
  private identify(session: Session): void {
    const seller = session.seller!;
    try {
      this.deps.performance().identifyUser(seller.email);
    } catch (e) {
      void OrvaneLogger.recordError(e, stackOf(e));
    }
    OrvaneLogger.setUserIdentifier(seller.email);
    OrvaneLogger.setCustomKey('nome', seller.name);
    if (seller.type !== null) OrvaneLogger.setCustomKey('user type', seller.type);
  }

  /** The version write and the heartbeat; neither carries a token. */
  private startSellerWrites(repository: OrvaneRepository, sellerAuthId: string): void {
    const docRef = `sellers/${sellerAuthId}`;
    void repository.update({ docRef, data: { appVersion: appVersionText(this.packageInfo) } });
    this.heartbeat.start(() => void repository.update({ docRef, data: { realtimeSynced: false } }));
  }

  /** Waits for the seller document to become fulfilled; then the sign-in completes (no heartbeat, no version write). */
  private listenSeller(sellerAuthId: string, generation: number): void {
    this.notifyListeners();
    this.cancelSellerSubscription();
    const repository = this.repository!;
    let done = false;
    const end = () => {
      done = true;
      if (this.sellerSubscription === unsubscribe) this.cancelSellerSubscription();
    };
    const unsubscribe = repository.streamDocument(`sellers/${sellerAuthId}`).listen({
      onData: (document) => {
        if (done || this.isDisposed || generation !== this.generation) return;
        if (document === null || document['fulfilled'] !== true) return;
        if (this.session.seller !== null) this.session.seller.fulfilled = true;
        this.completeLogin();
        end();
        this.notifyListeners();
      },
      onError: (e) => {
        if (done || this.isDisposed || generation !== this.generation) return;
        end();
        void OrvaneLogger.recordError(e, stackOf(e));
        this.loginMessage = error(LoginTexts.unexpected);
        this.endUnauthenticated();
      },
      onDone: () => {
        if (!done) end();
      },
    });
    this.sellerSubscription = unsubscribe;
    this.loginMessage = info(LoginTexts.waitingSync);
  }

  private cancelSellerSubscription(): void {
    const unsubscribe = this.sellerSubscription;
    this.sellerSubscription = null;
    unsubscribe?.();
  }

  // ---- the token ----

  /** True when the session's ID token is valid by the validity rule; false without tokens or when the check fails. */
  private validateSessionToken(session: Session): Promise<boolean> {
    const idToken = session.authTokens?.idToken;
    return Promise.resolve(idToken !== undefined && !isTokenExpiredOrUnreadable(idToken));
  }

  /**
   * On return to the foreground, while `authenticated`: a session without
   * tokens, no stored tokens, or a stored ID token that is expired (or
   * unreadable) ends the session (`unauthenticated`). In any other status a
   * sign-in or a start is under way, and nothing is judged. Neither clears
   * preferences nor signs out.
   */
  async validateToken(): Promise<void> {
    if (this._status !== Status.authenticated) return;
    if (this.session.authTokens === null) {
      this.tokenRejected();
      return;
    }
    const stored = Prefs.read();
    if (stored === null || isTokenExpiredOrUnreadable(stored['id_token'])) this.tokenRejected();
  }

  private tokenRejected(): void {
    this.sessionValidated = false;
    this.heartbeat.stop();
    this.status = Status.unauthenticated;
  }

  // ---- ending a session ----

  /** Ends the session but keeps the Firebase sign-in, the local data and the session itself; the heartbeat stops. */
  async logout(): Promise<void> {
    this.loginMessage = NO_MESSAGE;
    await Prefs.clearPreferences();
    this.heartbeat.stop();
    this.sessionValidated = false;
    this._status = Status.unauthenticated;
    this.isLoginCompleted = false;
    this.notifyListeners();
  }

  /**
   * Tears everything down, in this order: the repository disconnected
   * (Firestore offline, terminated, persistence cleared; Auth signed out;
   * local rows removed; image database closed), the preferences cleared
   * (the remembered login and the two choices stay), the seller listener and
   * the heartbeat cancelled, an empty session. A failing step ends it there.
   */
  async signOut(): Promise<void> {
    this.generation += 1;
    this.loginMessage = NO_MESSAGE;
    if (this.repository !== null) await this.repository.disconnect();
    await Prefs.clearPreferences();
    this._status = Status.unauthenticated;
    this.cancelSellerSubscription();
    this.heartbeat.stop();
    this.session = new Session();
    this.currentUser = null;
    this._authTokens = null;
    this.isLoginCompleted = false;
    this.sessionValidated = false;
    this.notifyListeners();
  }

  // ---- password change ----

  /**
   * Asks the identity provider to e-mail a password-reset link to `email`.
   * A 2xx reply calls `onSuccess`; a 4xx reply, the provider refusing the
   * e-mail, calls `onFail(false)`; any other reply, or none, calls
   * `onFail(true)` (an unexpected failure) and is recorded.
   */
  async changePassword(email: string, onFail: (unexpected: boolean) => void, onSuccess: () => void): Promise<void> {
    let outcome: PasswordResetOutcome;
    try {
      outcome = await postChangePassword(email, { url: Config.auth0Forgot, clientId: Config.auth0ClientId, fetch: this.deps.fetch });
    } catch (e) {
      onFail(true);
      const stack = stackOf(e);
      void OrvaneLogger.recordError(e, stack);
      void OrvaneLogger.log(`An error occurred: ${stack}`);
      return;
    }
    if (outcome.kind === 'sent') onSuccess();
    else onFail(false);
  }

  // ---- biometrics ----

  /** The device check; true when the owner passed it. A platform failure is recorded and gives false. */
  async localAuthAuthenticate(): Promise<boolean> {
    try {
      return await this.deps.biometrics().authenticate({ localizedReason: DEVICE_CHECK_REASON, options: DEVICE_CHECK_OPTIONS });
    } catch (e) {
      const stack = new Error().stack ?? '';
      void OrvaneLogger.recordError(e, stack);
      void OrvaneLogger.log(`An error occurred: ${stack}`);
      return false;
    }
  }

  /**
   * The biometric sign-in: the device check, then the password sign-in with
   * the remembered credentials. A cancelled check changes nothing; a failed
   * sign-in ends `unauthenticated`.
   */
  async loginWithBiometric(credentials: AuthSignin): Promise<void> {
    if (!(await this.localAuthAuthenticate())) return;
    if (this.isDisposed) return;
    this._loginProgress = 0.1;
    this.loginMessage = info(LoginTexts.starting);
    this.status = Status.authenticating;
    await this.signIn(() => {
      this.status = Status.unauthenticated;
    }, credentials);
  }

  /** Sets `canUseBiometrics` (without notifying; the screens read it when they build). */
  async _checkBiometrics(): Promise<void> {
    try {
      this.canUseBiometrics = await checkBiometricAvailability(this.deps.biometrics());
    } catch (e) {
      this.canUseBiometrics = false;
      void OrvaneLogger.recordError(e, stackOf(e));
    }
  }

  // ---- impersonation (development builds) ----

  /**
   * Continues as the seller that a pasted identity-provider ID token names.
   * Development builds only. Nothing is written before the token has passed
   * both the validity rule and the token-sync service; then the repository
   * is connected again with it, the stored and the session ID token become
   * the pasted one and the session loads again. The published sync holder
   * follows the new session through its update hook.
   */
  async personificate(token: string, onError: (message: string) => void, onSuccess: (message: string) => void): Promise<void> {
    if (!isDevelopmentBuild()) {
      onError(ImpersonationTexts.invalidToken);
      return;
    }
    if (isTokenExpiredOrUnreadable(token)) {
      onError(ImpersonationTexts.invalidToken);
      return;
    }
    try {
      const repository = this.repository;
      if (repository === null) throw new Error('The repository is not available: Firebase was not started');
      const connection = {
        idToken: token,
        channel: Config.channel,
        firebaseOptions: this.getFirebaseConfig(),
        platform: Config.platform,
        tokenSyncUrl: Config.apiTokenSyncUrl,
        version: this.packageInfo?.version ?? null,
      };
      // token-sync verifies the token before the current session is taken down
      await requestFirebaseToken({ url: connection.tokenSyncUrl, idToken: token, platform: connection.platform, channel: connection.channel, version: connection.version, fetch: this.deps.fetch });
      await repository.disconnect();
      await repository.connect(connection);
      const stored = Prefs.read();
      if (stored !== null) await Prefs.saveAuthTokens({ ...stored, id_token: token });
      const tokens = this.session.authTokens;
      if (tokens !== null) this.session = new Session({ ...this.session, authTokens: { ...tokens, idToken: token } });
      this.startLoad(false);
      await this.lastLoad;
      onSuccess(ImpersonationTexts.done);
    } catch (e) {
      void OrvaneLogger.recordError(e, stackOf(e));
      onError(String(e));
    }
  }

  // ---- other operations ----

  /** Writes {"realtimeSynced": false} into the seller document; requires a seller in the session. */
  forceAuthSellerSynchronization(): Promise<UpdateOutcome> {
    const seller = this.session.seller;
    if (seller === null) return Promise.reject(new Error('There is no seller in the session'));
    const repository = this.repository ?? OrvaneRepository.instance;
    return repository.update({ docRef: `sellers/${seller.sellerAuthId}`, data: { realtimeSynced: false } });
  }

  /** Logs the catalogue's custom event to the analytics package. */
  async logCustomEvent(action: ActionLogs, customerId: number | null, supplierId: number | null): Promise<void> {
    const device = await this.deps.deviceInfo();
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
    await this.deps.logAnalyticsEvent(event);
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
    this.generation += 1;
    this.cancelSellerSubscription();
    this.heartbeat.stop();
    super.dispose();
  }
}
