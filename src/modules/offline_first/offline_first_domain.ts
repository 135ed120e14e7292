// First form of the offline-first state holder, to be grown in place (reads that warm the offline cache).
import { ChangeNotifier } from '../../core/common/change_notifier';
import { tryParseSupplierId, type Session } from '../auth/session';

/** Reads, once per session, what the seller needs offline. */
export class OfflineFirstDomain extends ChangeNotifier {
  session: Session | null = null;
  isReady = false;
  mainSupplierId = 0;

  /** Update hook: starts over only for a session with another seller id. */
  updateFromSession(session: Session): void {
    if (session.seller === null) {
      this.session = null;
      return;
    }
    if (session.seller.id === (this.session?.seller?.id ?? null)) return;
    this.session = session;
    this.mainSupplierId = session.mainSupplier === null ? 0 : (tryParseSupplierId(session.mainSupplier) ?? 0);
  }
}
