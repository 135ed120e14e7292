// First form of the cart state holder, to be grown in place (carts per supplier, pricing, saving).
import { ChangeNotifier } from '../../core/common/change_notifier';
import type { Session } from '../auth/session';
import type { Customer } from '../customer/customer';
import type { ProductModel } from '../product/product_model';
import type { CartItem } from './cart_model';

function emptyCart(): Cart {
  return { supplierId: null, items: [], total: 0 };
}

/** A cart of the current customer for one supplier (first form: its supplier and lines). */
export interface Cart {
  supplierId: number | null;
  items: CartItem[];
  total: number;
}

export interface CartDomainOptions {
  /** Asks the customer holder to put back that customer's default payment method. */
  resetPaymentMethod?: (customerId: number) => void;
}

/** The carts of the current customer, one per supplier. */
export class CartDomain extends ChangeNotifier {
  private readonly options: CartDomainOptions;
  private _carts: Cart[] = [];
  private _cart: Cart = emptyCart();
  private _totalCartItems = 0;
  private _totalCartValue = 0;
  private _cartsWithItems = 0;
  private _session: Session | null = null;
  private _currentCustomer: Customer | null = null;
  private _customerProducts: readonly ProductModel[] | null = null;
  private _cartsVersion = 0;

  constructor(options: CartDomainOptions = {}) {
    super();
    this.options = options;
  }

  get session(): Session | null {
    return this._session;
  }

  /** The current customer's carts, one per supplier. */
  get carts(): readonly Cart[] {
    return this._carts;
  }

  /** The current cart. */
  get cart(): Cart {
    return this._cart;
  }

  get totalCartItems(): number {
    return this._totalCartItems;
  }

  get totalCartValue(): number {
    return this._totalCartValue;
  }

  /** How many carts hold at least one line. */
  get cartsWithItems(): number {
    return this._cartsWithItems;
  }

  /**
   * A new customer's visit starts with no carts: the list emptied, a new
   * empty current cart, the totals at 0, and that customer's default
   * payment method put back. Listeners are not told.
   */
  resetCart(customerId: number): void {
    this._carts = [];
    this._cart = emptyCart();
    this._totalCartItems = 0;
    this._totalCartValue = 0;
    this._cartsWithItems = 0;
    this.options.resetPaymentMethod?.(customerId);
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
