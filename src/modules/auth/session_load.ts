import { PrefKeys, Prefs } from '../../core/prefs/prefs';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import type { OrvaneRepository } from '../../orvane_repository/orvane_repository';
import type { AuthHost } from './auth_host';
import type { AuthInternals } from './auth_internals';
import { stackOf } from './error_stack';
import { error, info, LoginTexts } from './login_messages';
import { appVersionText } from './package_info';
import { Session } from './session';
import { Status } from './status';
import { isTokenExpiredOrUnreadable } from './token_expiry';
import { sellerDocPath } from '../../core/documents/document_paths';

/** Starts a session load; `whenIdle` waits for it, a newer one supersedes it. */
export function startLoad(auth: AuthHost, inner: AuthInternals, isLogin: boolean): void {
  inner.lastLoad = loadCurrentUser(auth, inner, { isLogin });
}

/**
 * Builds the session from the signed-in Firebase user, the stored token
 * reply and the seller document. A fulfilled seller's stored ID token is
 * judged first; only a valid one starts the version write and the
 * heartbeat. A seller not yet fulfilled waits on the seller document.
 */
async function loadCurrentUser(auth: AuthHost, inner: AuthInternals, { isLogin = false }: { isLogin?: boolean } = {}): Promise<void> {
  const generation = ++inner.generation;
  const stale = () => auth.isDisposed || generation !== inner.generation;
  const repository = auth.repository;
  if (repository === null) return;
  try {
    progress(auth, inner, 0.1);
    const currentUser = await repository.getCurrentUser();
    if (stale()) return;
    inner.currentUser = currentUser;
    progress(auth, inner, 0.2);
    let stored: Record<string, unknown> | null = null;
    let document: Record<string, unknown> | null = null;
    if (currentUser !== null) {
      stored = Prefs.read();
      progress(auth, inner, 0.3);
      document = await repository.findOne({ docRef: sellerDocPath(currentUser.authId) });
      if (stale()) return;
      progress(auth, inner, 0.4);
    }
    if (currentUser !== null && document !== null && document['mustLogOut'] === true) {
      await mustLogOut(auth, inner);
      return;
    }
    if (currentUser === null || document === null) {
      endUnauthenticated(inner);
      return;
    }
    Prefs.save(PrefKeys.clientDefault, clientDefaultOf(document));
    if (stored === null) {
      endUnauthenticated(inner);
      return;
    }
    const session = Session.fromMap({
      authTokens: stored,
      seller: document,
      supplier: currentUser.supplier,
      additionalSuppliers: currentUser.additionalSuppliers,
    });
    inner.session = session;
    identify(inner, session);
    const seller = session.seller!;
    if (!seller.fulfilled) {
      listenSeller(auth, inner, seller.sellerAuthId, generation);
      return;
    }
    const valid = await validateSessionToken(session);
    if (stale()) return;
    inner.loginMessage = info(LoginTexts.validatingToken);
    progress(auth, inner, 0.6);
    await inner.internetCheck;
    if (stale()) return;
    if (inner.hasInternet) {
      repository.loadCache(session.mainSupplier).catch((e: unknown) => void OrvaneLogger.recordError(e, stackOf(e)));
      progress(auth, inner, 0.7);
    }
    inner.updateChecked = false;
    if (!valid) {
      inner.heartbeat.stop();
      inner.sessionValidated = false;
      await Prefs.clearPreferences();
      if (stale()) return;
      inner.transition(Status.unauthenticated);
      return;
    }
    startSellerWrites(auth, inner, repository, seller.sellerAuthId);
    if (isLogin) completeLogin(inner);
    else inner.sessionValidated = true;
    auth.notifyListeners();
  } catch (e) {
    if (stale()) return;
    void OrvaneLogger.recordError(e, stackOf(e));
    void OrvaneLogger.log(`An error occurred: ${stackOf(e)}`);
    inner.loginMessage = error(LoginTexts.unexpected);
    endUnauthenticated(inner);
  }
}

/** One step of the load: its share of the progress, told at once. */
function progress(auth: AuthHost, inner: AuthInternals, value: number): void {
  inner.loginProgress = value;
  auth.notifyListeners();
}

/** The seller's default client: "details" → "clientDefault" → "id", null when any level is missing. */
function clientDefaultOf(seller: Record<string, unknown>): unknown {
  const details = seller['details'];
  if (details === null || typeof details !== 'object') return null;
  const clientDefault = (details as Record<string, unknown>)['clientDefault'];
  if (clientDefault === null || typeof clientDefault !== 'object') return null;
  return (clientDefault as Record<string, unknown>)['id'] ?? null;
}

/** The seller is to leave: the whole sign-out, not just the status. */
async function mustLogOut(auth: AuthHost, inner: AuthInternals): Promise<void> {
  try {
    await auth.signOut();
  } catch (e) {
    void OrvaneLogger.recordError(e, stackOf(e));
    inner.loginMessage = error(LoginTexts.unexpected);
    inner.cancelSellerSubscription();
    endUnauthenticated(inner);
  }
}

function endUnauthenticated(inner: AuthInternals): void {
  inner.heartbeat.stop();
  inner.sessionValidated = false;
  inner.transition(Status.unauthenticated);
}

/** The session of this sign-in is fully loaded (the caller notifies). */
function completeLogin(inner: AuthInternals): void {
  inner.isLoginCompleted = true;
  inner.loginProgress = 0.5;
}

/** The performance agent and crash reporting learn who is signed in. */
function identify(inner: AuthInternals, session: Session): void {
  const seller = session.seller!;
  try {
    inner.deps.performance().identifyUser(seller.email);
  } catch (e) {
    void OrvaneLogger.recordError(e, stackOf(e));
  }
  OrvaneLogger.setUserIdentifier(seller.email);
  OrvaneLogger.setCustomKey('nome', seller.name);
  if (seller.type !== null) OrvaneLogger.setCustomKey('user type', seller.type);
}

/** True when the session's ID token is valid by the validity rule; false without tokens or when the check fails. */
function validateSessionToken(session: Session): Promise<boolean> {
  const idToken = session.authTokens?.idToken;
  return Promise.resolve(idToken !== undefined && !isTokenExpiredOrUnreadable(idToken));
}

/** The version write and the heartbeat; neither carries a token. */
function startSellerWrites(auth: AuthHost, inner: AuthInternals, repository: OrvaneRepository, sellerAuthId: string): void {
  const docRef = sellerDocPath(sellerAuthId);
  void repository.update({ docRef, data: { appVersion: appVersionText(auth.packageInfo) } });
  inner.heartbeat.start(() => void repository.update({ docRef, data: { realtimeSynced: false } }));
}

/** Waits for the seller document to become fulfilled; then the sign-in completes (no heartbeat, no version write). */
function listenSeller(auth: AuthHost, inner: AuthInternals, sellerAuthId: string, generation: number): void {
  auth.notifyListeners();
  inner.cancelSellerSubscription();
  const repository = auth.repository!;
  let done = false;
  const end = () => {
    done = true;
    if (inner.sellerSubscription === unsubscribe) inner.cancelSellerSubscription();
  };
  const unsubscribe = repository.streamDocument(sellerDocPath(sellerAuthId)).listen({
    onData: (document) => {
      if (done || auth.isDisposed || generation !== inner.generation) return;
      if (document === null || document['fulfilled'] !== true) return;
      if (inner.session.seller !== null) inner.session.seller.fulfilled = true;
      completeLogin(inner);
      end();
      auth.notifyListeners();
    },
    onError: (e) => {
      if (done || auth.isDisposed || generation !== inner.generation) return;
      end();
      void OrvaneLogger.recordError(e, stackOf(e));
      inner.loginMessage = error(LoginTexts.unexpected);
      endUnauthenticated(inner);
    },
    onDone: () => {
      if (!done) end();
    },
  });
  if (!done) {
    inner.sellerSubscription = unsubscribe;
    inner.waitingForSellerData = true;
  }
  inner.loginMessage = info(LoginTexts.waitingSync);
  auth.notifyListeners();
}
