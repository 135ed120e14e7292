// First form of the session state holder, to be grown in place (sign-in, session load, sign-out).
import { ChangeNotifier } from '../../core/common/change_notifier';
import { Session } from './session';
import { Status } from './status';

/** The session status and the current session that every other holder reads. */
export class AuthDomain extends ChangeNotifier {
  private _status: Status = Status.uninitialized;
  /** The signed-in seller's session; the empty session before the first load and after sign-out. */
  session: Session = new Session();
  /** Set once the session of a sign-in in this run is fully loaded. */
  isLoginCompleted = false;

  get status(): Status {
    return this._status;
  }

  set status(value: Status) {
    this._status = value;
    this.notifyListeners();
  }
}
