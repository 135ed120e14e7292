// First form of the order state holder, to be grown in place (drafts, fulfilled orders, order detail).
import { ChangeNotifier } from '../../core/common/change_notifier';
import type { Session } from '../auth/session';
import type { Customer } from '../customer/customer';
import type { GetAllSuppliersFromSellerDomain } from '../supplier/get_all_suppliers_from_seller_domain';

/** Order status text to status-chip kind name, from the document "orderStatus/<main supplier>". */
export type OrderStatusMap = Record<string, string>;

/** The seller's draft and fulfilled orders. */
export class OrderDomain extends ChangeNotifier {
  private _currentCustomer: Customer | null = null;
  private _session: Session | null = null;
  private _orderStatus: OrderStatusMap | null = {};
  private supplierUseCase: GetAllSuppliersFromSellerDomain | null = null;
  /** The last carts version of the cart holder that was seen. */
  private seenCartsVersion = 0;
  private _searchFulfilledOrders = '';
  private _filterOrders = 'todos';
  private _orders: readonly unknown[] | null = null;

  /** The search text of the fulfilled-orders list. */
  get searchFulfilledOrders(): string {
    return this._searchFulfilledOrders;
  }

  set searchFulfilledOrders(text: string) {
    this._searchFulfilledOrders = text;
    this.notifyListeners();
  }

  /** The status filter of the orders list; "todos" means all. */
  get filterOrders(): string {
    return this._filterOrders;
  }

  set filterOrders(status: string) {
    this._filterOrders = status;
    this.notifyListeners();
  }

  /** The loaded order list; null when it is to be fetched again. */
  get orders(): readonly unknown[] | null {
    return this._orders;
  }

  /** After an order was closed: the loaded list is dropped, so the orders screen fetches it again. */
  onClosedOrder(): void {
    this._orders = null;
  }

  /** The customer whose orders these are, as the customer holder handed it. */
  get currentCustomer(): Customer | null {
    return this._currentCustomer;
  }

  get session(): Session | null {
    return this._session;
  }

  /** Null when the status document does not exist. */
  get orderStatus(): Readonly<OrderStatusMap> | null {
    return this._orderStatus;
  }

  get getAllSuppliersFromSeller(): GetAllSuppliersFromSellerDomain | null {
    return this.supplierUseCase;
  }

  /** Update hook: keeps the customer holder's current customer. */
  updateFromCustomer(currentCustomer: Customer | null): void {
    this._currentCustomer = currentCustomer;
  }

  /** Update hook: a carts version of the cart holder not seen yet starts a reload of the drafts. */
  updateFromCart(cartsVersion: number): void {
    if (cartsVersion === this.seenCartsVersion) return;
    this.seenCartsVersion = cartsVersion;
    // The drafts' reload comes with the drafts.
  }

  /** Update hook (not waited for): starts over only when the seller auth id changes. */
  async updateSession(session: Session): Promise<void> {
    if ((session.seller?.sellerAuthId ?? null) === (this._session?.seller?.sellerAuthId ?? null)) return;
    this._session = session;
  }

  /** Update hook: keeps the first use case it is given. */
  updateFromGetAllSuppliersFromSeller(useCase: GetAllSuppliersFromSellerDomain): void {
    this.supplierUseCase ??= useCase;
  }
}
