// First form of the checkout state holder, to be grown in place (delivery, payment, order closing).
import { ChangeNotifier } from '../../core/common/change_notifier';
import type { Session } from '../auth/session';
import type { Customer } from '../customer/customer';

/**
 * Closes the current cart as an order. It reads the session and the
 * customer being served; where it comes to ask the cart holder for
 * something, the graph hands it a callback for that in its constructor.
 */
export class CheckoutDomain extends ChangeNotifier {
  private _session: Session | null = null;
  private _currentCustomer: Customer | null = null;
  private _cartsVersion = 0;

  get session(): Session | null {
    return this._session;
  }

  get currentCustomer(): Customer | null {
    return this._currentCustomer;
  }

  /** The cart holder's carts version when the hook last ran. */
  get cartsVersion(): number {
    return this._cartsVersion;
  }

  /** Update hook: the session, the cart holder's carts version and the customer being served; no operation runs. */
  update(session: Session, cartsVersion: number, currentCustomer: Customer | null): void {
    this._session = session;
    this._cartsVersion = cartsVersion;
    this._currentCustomer = currentCustomer;
  }
}
