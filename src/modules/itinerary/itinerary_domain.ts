// First form of the itinerary state holder, to be grown in place (check-in, check-out, justification).
import { ChangeNotifier } from '../../core/common/change_notifier';
import { parseSupplierId, type Session } from '../auth/session';
import type { CustomerDomain } from '../customer/customer_domain';
import type { ResolvedFlags } from '../flags/resolved_flag';

/** Starts check-ins and ends visits; takes part in the graph only, it never notifies. */
export class ItineraryDomain extends ChangeNotifier {
  private _customerDomain: CustomerDomain | null = null;
  private _featureFlags: ResolvedFlags = new Map();
  date = '';
  session: Session | null = null;
  /** The main supplier id, or null when the session has none. */
  supplier: number | null = null;
  sellerAuthId = '';
  sellerId: number | null = null;

  /** Set by the graph on every update: the customer holder, shared. */
  set customerDomain(value: CustomerDomain) {
    this._customerDomain = value;
  }

  get customerDomain(): CustomerDomain | null {
    return this._customerDomain;
  }

  /** Set by the graph on every update: the flag holder's resolved map itself, not a copy. */
  set featureFlags(value: ResolvedFlags) {
    this._featureFlags = value;
  }

  get featureFlags(): ResolvedFlags {
    return this._featureFlags;
  }

  /** Update hook: keeps the session and its seller's ids. */
  updateSession(session: Session): void {
    this.session = session;
    if (session.mainSupplier === null) {
      this.supplier = null;
      return;
    }
    this.supplier = parseSupplierId(session.mainSupplier);
    this.sellerAuthId = session.seller?.sellerAuthId ?? '';
    this.sellerId = session.seller?.id ?? null;
  }
}
