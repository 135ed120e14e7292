// First form of the cart state holder, to be grown in place (carts per supplier, pricing, saving).
import { ChangeNotifier } from '../../core/common/change_notifier';
import type { Session } from '../auth/session';
import type { Customer } from '../customer/customer';
import type { ProductModel } from '../product/product_model';

/** The carts of the current customer, one per supplier. */
export class CartDomain extends ChangeNotifier {
  private _session: Session | null = null;
  private _currentCustomer: Customer | null = null;
  private _customerProducts: readonly ProductModel[] | null = null;
  private _cartsVersion = 0;

  get session(): Session | null {
    return this._session;
  }

  /** The customer whose carts these are, as the customer holder handed it. */
  get currentCustomer(): Customer | null {
    return this._currentCustomer;
  }

  /** The product holder's products of the current customer; null until it has some. */
  get customerProducts(): readonly ProductModel[] | null {
    return this._customerProducts;
  }

  /** Goes up by one on every save or update of a cart; the order holder reloads its drafts when it differs from the last one it saw. */
  get cartsVersion(): number {
    return this._cartsVersion;
  }

  /** Update hook: keeps the session. */
  updateSession(session: Session): void {
    this._session = session;
  }

  /** Update hook: keeps the customer holder's current customer. */
  updateFromCustomer(currentCustomer: Customer | null): void {
    this._currentCustomer = currentCustomer;
  }

  /** Update hook: nothing while the product holder has no products; otherwise keeps them. */
  updateFromCustomerProducts(products: readonly ProductModel[]): void {
    if (products.length === 0) return;
    this._customerProducts = products;
  }

  /** A cart was saved or updated (the saving comes with the carts): the next version. */
  protected cartsSaved(): void {
    this._cartsVersion++;
    this.notifyListeners();
  }
}
