// First form of the order state holder, to be grown in place (drafts, fulfilled orders, order detail).
import { ChangeNotifier } from '../../core/common/change_notifier';
import { asInt } from '../../core/helpers/map_readers';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import { OrvaneRepository } from '../../orvane_repository/orvane_repository';
import type { Session } from '../auth/session';
import type { Customer } from '../customer/customer';
import type { ProductModel } from '../product/product_model';
import type { GetAllSuppliersFromSellerDomain } from '../supplier/get_all_suppliers_from_seller_domain';

/** Order status text to status-chip kind name, from the document "orderStatus/<main supplier>". */
export type OrderStatusMap = Record<string, string>;

/** What the order holder asks of the customer holder: a customer of the seller's portfolio. */
export interface OrderCustomerLookup {
  getCustomerById(id: number): Promise<Customer | null>;
}

export interface OrderDomainOptions {
  /** The repository of the order records; the process-wide one unless given. */
  repository?: () => OrvaneRepository;
  /** The customer holder; none until the graph has one. */
  customers?: () => OrderCustomerLookup | null;
}

/** The seller's draft and fulfilled orders. */
export class OrderDomain extends ChangeNotifier {
  private readonly repositoryOf: () => OrvaneRepository;
  private readonly customersOf: () => OrderCustomerLookup | null;
  private _orderId: number | string | null = null;
  private _currentCustomer: Customer | null = null;
  private _session: Session | null = null;
  private _orderStatus: OrderStatusMap | null = {};
  private supplierUseCase: GetAllSuppliersFromSellerDomain | null = null;
  /** The last carts version of the cart holder that was seen. */
  private seenCartsVersion = 0;
  private _searchFulfilledOrders = '';
  private _filterOrders = 'todos';
  private _orders: readonly unknown[] | null = null;
  /** Bumped per session: a slow status read of an earlier session is dropped. */
  private statusGeneration = 0;

  constructor({ repository, customers }: OrderDomainOptions = {}) {
    super();
    this.repositoryOf = repository ?? (() => OrvaneRepository.instance);
    this.customersOf = customers ?? (() => null);
  }

  /** The order the detail shows. */
  get orderId(): number | string | null {
    return this._orderId;
  }

  /** Opens an order's detail: keeps the id, starts reading it (not waited for) and notifies. */
  set orderId(id: number | string | null) {
    this._orderId = id;
    void this.findByOrderId();
    this.notifyListeners();
  }

  /** Reads the order of `orderId` for its detail; the detail comes with the order detail screen. */
  findByOrderId(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * Whether the local order record exists and its customer is among the
   * seller's customers; a number or a text id. A failed read is false.
   */
  async fetchOrderByIdAndCustomer(id: number | string): Promise<boolean> {
    const customers = this.customersOf();
    if (customers === null) return false;
    try {
      const record = await this.repositoryOf().findOne({ docRef: `order/${String(id)}` });
      const customerId = record === null ? null : asInt(record, 'customerId');
      return customerId !== null && (await customers.getCustomerById(customerId)) !== null;
    } catch {
      return false;
    }
  }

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

  /** Update hook (not waited for): starts over only when the seller auth id changes, reading the main supplier's status map. */
  async updateSession(session: Session): Promise<void> {
    if ((session.seller?.sellerAuthId ?? null) === (this._session?.seller?.sellerAuthId ?? null)) return;
    this._session = session;
    await this.loadOrderStatus(session.mainSupplier);
  }

  /** "orderStatus/<supplier>": the map, or null when the document does not exist; a failed read keeps the map held. */
  private async loadOrderStatus(supplier: string | null): Promise<void> {
    const generation = ++this.statusGeneration;
    if (supplier === null || supplier === '') return;
    let map;
    try {
      map = await this.repositoryOf().findOne({ docRef: `orderStatus/${supplier}` });
    } catch (e) {
      void OrvaneLogger.recordError(e, e instanceof Error ? e.stack : undefined);
      return;
    }
    if (generation !== this.statusGeneration) return;
    this._orderStatus = map === null ? null : Object.fromEntries(Object.entries(map).filter((e): e is [string, string] => typeof e[1] === 'string' && !e[0].startsWith('_')));
    this.notifyListeners();
  }

  /** Update hook: keeps the first use case it is given. */
  updateFromGetAllSuppliersFromSeller(useCase: GetAllSuppliersFromSellerDomain): void {
    this.supplierUseCase ??= useCase;
  }

  /**
   * For each id in order, the first product of the customer's catalogue with
   * that id whose supplier has `supplierId`; ids without one are skipped.
   */
  getProductsByOrderItems(catalogue: { readonly customerProducts: readonly ProductModel[] }, productIds: readonly number[], supplierId: number): ProductModel[] {
    const products = catalogue.customerProducts;
    const found: ProductModel[] = [];
    for (const id of productIds) {
      const product = products.find((p) => p.id === id && p.supplier?.id === supplierId);
      if (product !== undefined) found.push(product);
    }
    return found;
  }
}
