// First form of the customer state holder, to be grown in place (portfolio and itinerary streams, lists).
import { ChangeNotifier } from '../../core/common/change_notifier';
import { crashReporting } from '../../platform/crash_reporting/crash_reporting';
import { parseSupplierId, type Session } from '../auth/session';
import type { Customer } from './customer';
import type { SupplierPrice } from './supplier_price';

/** The seller's customers and the customer being served. */
export class CustomerDomain extends ChangeNotifier {
  session: Session | null = null;
  customerList: Customer[] = [];
  currentCustomer: Customer | null = null;
  /** The current customer's terms, supplier id to `SupplierPrice`. */
  supplierPrices = new Map<number, SupplierPrice>();
  /** The seller's main supplier id; 0 until a session with a main supplier arrives. */
  supplierId = 0;
  /** The last value of the flag "justified_starting_date". */
  justifiedStartingDate = '';

  /** Update hook: starts over only when the seller auth id changes. */
  updateFromSession(session: Session): void {
    const sellerAuthId = session.seller?.sellerAuthId ?? null;
    if (sellerAuthId === (this.session?.seller?.sellerAuthId ?? null)) return;
    const seller = session.seller;
    if (seller !== null) {
      const crash = crashReporting();
      void crash.setUserIdentifier(seller.email);
      void crash.setCustomKey('nome', seller.name);
      void crash.setCustomKey('user type', seller.type ?? 'first_login');
    }
    this.currentCustomer = null;
    this.customerList = [];
    this.session = session;
    if (session.mainSupplier !== null) this.supplierId = parseSupplierId(session.mainSupplier);
  }

  /** Update hook: the flag "justified_starting_date" as text, or null. */
  updateFromFlag(value: string | null): void {
    if (value === null || value === this.justifiedStartingDate) return;
    this.justifiedStartingDate = value;
  }
}
