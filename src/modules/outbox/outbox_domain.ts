import { ChangeNotifier } from '../../core/common/change_notifier';
import type { Outbox } from '../../platform/outbox/outbox';
import type { Session } from '../auth/session';
import { accountOfIdToken, serviceOutbox } from './service_outbox';

/**
 * The page's outbox as the app sees it: how many service calls wait to be
 * sent (in every tab; notifies on each change), the session whose ID token
 * signs them, and the two steps of a sign-out: `drain` (send what can be
 * sent now) and `discardPending` (after the seller agreed to lose them).
 *
 * The outbox starts sending with the first signed-in session; calls of
 * another account wait for that account's next session.
 */
export class OutboxDomain extends ChangeNotifier {
  private readonly outbox: Outbox;
  private idToken: string | null = null;
  private readonly unsubscribe: () => void;

  constructor(outbox: Outbox = serviceOutbox()) {
    super();
    this.outbox = outbox;
    this.unsubscribe = outbox.onPendingCountChange(() => this.notifyListeners());
  }

  /** Calls waiting to be settled. */
  get pendingCount(): number {
    return this.outbox.pendingCount;
  }

  /** The session's ID token signs the calls; without one (signed out) none are sent. */
  updateFromSession(session: Session): void {
    const idToken = session.authTokens?.idToken || null;
    if (idToken === this.idToken) return;
    this.idToken = idToken;
    const account = idToken === null ? null : accountOfIdToken(idToken);
    if (account === null) {
      this.outbox.useCredentials(null);
      return;
    }
    // Asked at each attempt, so a renewed token of the same session is used.
    this.outbox.useCredentials({ account, token: () => this.idToken });
    this.outbox.start();
  }

  /** Sends what can be sent now; resolves with how many calls still wait (sign-out asks before losing them). */
  drain(): Promise<number> {
    return this.outbox.drain();
  }

  /** Drops every waiting call; resolves with how many there were. */
  discardPending(): Promise<number> {
    return this.outbox.discardAll();
  }

  override dispose(): void {
    this.unsubscribe();
    super.dispose();
  }
}
