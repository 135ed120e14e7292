// First form of the session state holder, to be grown in place (sign-in, session load, sign-out).
import { ChangeNotifier } from '../../core/common/change_notifier';
import { Prefs } from '../../core/prefs/prefs';
import { Session } from './session';
import { Status } from './status';
import { isTokenExpiredOrUnreadable } from './token_expiry';

/** The message the login and splash screens show; "type" is "", "info" or "error". */
export interface LoginMessage {
  type: '' | 'info' | 'error';
  content: string;
}

/** The session status and the current session that every other holder reads. */
export class AuthDomain extends ChangeNotifier {
  private _status: Status = Status.uninitialized;
  /** The signed-in seller's session; the empty session before the first load and after sign-out. */
  session: Session = new Session();
  /** Set once the session of a sign-in in this run is fully loaded. */
  isLoginCompleted = false;
  /** Written without notifying; the screens read it when they rebuild. */
  loginMessage: LoginMessage = { type: '', content: '' };
  private _loginProgress = 0.1;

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

  /**
   * On return to the foreground: a session without tokens, no stored tokens,
   * or a stored ID token that is expired (or unreadable) ends the session
   * (`unauthenticated`). Neither clears preferences nor signs out.
   */
  async validateToken(): Promise<void> {
    if (this.session.authTokens === null) {
      this.status = Status.unauthenticated;
      return;
    }
    const stored = Prefs.read();
    if (stored === null || isTokenExpiredOrUnreadable(stored['id_token'])) this.status = Status.unauthenticated;
  }
}
