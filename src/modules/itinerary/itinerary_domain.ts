// First form of the itinerary state holder, to be grown in place (check-in, check-out, justification).
import { ChangeNotifier } from '../../core/common/change_notifier';
import { parseSupplierId, type Session } from '../auth/session';
import type { Customer } from '../customer/customer';
import type { ResolvedFlags } from '../flags/resolved_flag';

/** Starts check-ins and ends visits; takes part in the graph only, it never notifies. */
export class ItineraryDomain extends ChangeNotifier {
  private _currentCustomer: Customer | null = null;
  private _featureFlags: ResolvedFlags = new Map();
  private _date = '';
  private _session: Session | null = null;
  private _supplier: number | null = null;
  private _sellerAuthId = '';
  private _sellerId: number | null = null;

  /** The customer being served, as the customer holder last handed it. */
  get currentCustomer(): Customer | null {
    return this._currentCustomer;
  }

  /** The flag holder's resolved map itself, not a copy. */
  get featureFlags(): ResolvedFlags {
    return this._featureFlags;
  }

  get date(): string {
    return this._date;
  }

  get session(): Session | null {
    return this._session;
  }

  /** The main supplier id, or null when the session has none. */
  get supplier(): number | null {
    return this._supplier;
  }

  get sellerAuthId(): string {
    return this._sellerAuthId;
  }

  get sellerId(): number | null {
    return this._sellerId;
  }

  /** Update hook: the customer holder's current customer. */
  updateFromCustomer(currentCustomer: Customer | null): void {
    this._currentCustomer = currentCustomer;
  }

  /** Update hook: the flag holder's resolved map, shared. */
  updateFromFlags(featureFlags: ResolvedFlags): void {
    this._featureFlags = featureFlags;
  }

  /** Update hook: keeps the session and its seller's ids. */
  updateSession(session: Session): void {
    this._session = session;
    if (session.mainSupplier === null) {
      this._supplier = null;
      return;
    }
    this._supplier = parseSupplierId(session.mainSupplier);
    this._sellerAuthId = session.seller?.sellerAuthId ?? '';
    this._sellerId = session.seller?.id ?? null;
  }
}
