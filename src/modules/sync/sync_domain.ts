// First form of the sync state holder, to be grown in place (sync-marker listener, background worker runs).
import { ChangeNotifier } from '../../core/common/change_notifier';
import { tryParseSupplierId, type Session } from '../auth/session';

/** Keeps the local bulk collections in step with the seller's sync markers. */
export class SyncDomain extends ChangeNotifier {
  session: Session | null = null;
  isSynced = false;
  /** Raised when the local products may have changed; read and lowered by the product holder. */
  productsChanged = false;
  /** Markers of other suppliers than the main one are synchronised only when true. */
  multiSupplier = false;
  mainSupplierId = 0;
  progress = 0;
  isRunning = false;
  message: string | null = null;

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

  /** Update hook: the text form of the flag "multi_supplier" ("null" when it has no value). */
  updateFromFlag(text: string): void {
    this.multiSupplier = text === 'true';
  }
}
