// First form of the customer state holder, to be grown in place (portfolio and itinerary streams, lists).
import { ChangeNotifier } from '../../core/common/change_notifier';
import { crashReporting } from '../../platform/crash_reporting/crash_reporting';
import { parseSupplierId, type Session } from '../auth/session';
import type { Customer } from './customer';
import type { SupplierPrice } from './supplier_price';

/** The seller's customers and the customer being served. */
export class CustomerDomain extends ChangeNotifier {
  private _session: Session | null = null;
  private _customerList: readonly Customer[] = [];
  private _currentCustomer: Customer | null = null;
  private readonly _supplierPrices = new Map<number, SupplierPrice>();
  private _supplierId = 0;
  private _justifiedStartingDate = '';

  get session(): Session | null {
    return this._session;
  }

  get customerList(): readonly Customer[] {
    return this._customerList;
  }

  /** The customer being served; null when none. */
  get currentCustomer(): Customer | null {
    return this._currentCustomer;
  }

  /** The current customer's terms, supplier id to `SupplierPrice`; one map for the holder's life. */
  get supplierPrices(): Map<number, SupplierPrice> {
    return this._supplierPrices;
  }

  /** The seller's main supplier id; 0 until a session with a main supplier arrives. */
  get supplierId(): number {
    return this._supplierId;
  }

  /** The last value of the flag "justified_starting_date". */
  get justifiedStartingDate(): string {
    return this._justifiedStartingDate;
  }

  /** The seller starts serving `customer` (null: none). */
  selectCustomer(customer: Customer | null): void {
    if (customer === this._currentCustomer) return;
    this._currentCustomer = customer;
    this.notifyListeners();
  }

  /**
   * Forgets the customer being served when a session's products are cleared.
   * The route guard asks for it while it builds, so the listeners are told
   * on the next microtask, not during that build.
   */
  forgetCurrentCustomer(): void {
    if (this._currentCustomer === null) return;
    this._currentCustomer = null;
    queueMicrotask(() => this.notifyListeners());
  }

  /** Update hook: starts over only when the seller auth id changes. */
  updateFromSession(session: Session): void {
    const sellerAuthId = session.seller?.sellerAuthId ?? null;
    if (sellerAuthId === (this._session?.seller?.sellerAuthId ?? null)) return;
    const seller = session.seller;
    if (seller !== null) {
      const crash = crashReporting();
      void crash.setUserIdentifier(seller.email);
      void crash.setCustomKey('nome', seller.name);
      void crash.setCustomKey('user type', seller.type ?? 'first_login');
    }
    this._currentCustomer = null;
    this._customerList = [];
    this._session = session;
    if (session.mainSupplier !== null) this._supplierId = parseSupplierId(session.mainSupplier);
  }

  /** Update hook: the flag "justified_starting_date" as text, or null. */
  updateFromFlag(value: string | null): void {
    if (value === null || value === this._justifiedStartingDate) return;
    this._justifiedStartingDate = value;
  }
}
