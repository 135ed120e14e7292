/**
 * The seller's orders: the fulfilled orders read from the local order rows,
 * the drafts read from the seller's cart documents, the filters of the
 * orders views, the order the detail shows, and the order-status map of the
 * main supplier. It writes nothing; the reads live in operations/.
 */
import { ChangeNotifier } from '../../core/common/change_notifier';
import { ValueNotifier } from '../../core/common/value_notifier';
import { asInt } from '../../core/documents/map_readers';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import { OrvaneRepository } from '../../orvane_repository/orvane_repository';
import type { Session } from '../auth/session';
import type { Customer } from '../customer/customer';
import type { ProductModel } from '../product/product_model';
import type { GetAllSuppliersFromSellerDomain } from '../supplier/get_all_suppliers_from_seller_domain';
import type { Supplier } from '../supplier/supplier_model';
import { FulfilledState } from './fulfilled_state';
import { draftOrders, filterBySearch, filterInvalid, fulfilledOrders, type OrderListFilters } from './order_lists';
import type { Order } from './order_model';
import type { OrderStatusMap } from './order_status_rules';
import { loadOrderReads } from './operations/load_operations';
import type { OrderReadContext } from './operations/order_reads';
import { orderDocPath, orderStatusDocPath } from '../../core/documents/document_paths';

export type { OrderStatusMap } from './order_status_rules';

export const ORDERS_LOAD_ERROR = 'Não foi possível carregar os pedidos. Verifique a conexão e tente novamente.';
export const DRAFTS_LOAD_ERROR = 'Não foi possível carregar os rascunhos. Verifique a conexão e tente novamente.';
export const ORDER_LOAD_ERROR = 'Não foi possível abrir o pedido. Verifique a conexão e tente novamente.';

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

function recordError(e: unknown): void {
  void OrvaneLogger.recordError(e, e instanceof Error ? e.stack : undefined);
}

/** The seller's draft and fulfilled orders. */
export class OrderDomain extends ChangeNotifier {
  private readonly repositoryOf: () => OrvaneRepository;
  private readonly customersOf: () => OrderCustomerLookup | null;
  private _orderId: number | string | null = null;
  private _currentOrder: Order | null = null;
  private _currentCustomer: Customer | null = null;
  private _session: Session | null = null;
  private _orderStatus: OrderStatusMap | null = {};
  private supplierUseCase: GetAllSuppliersFromSellerDomain | null = null;
  /** The last carts version of the cart holder that was seen. */
  private seenCartsVersion = 0;
  private _searchFulfilledOrders = '';
  private _searchDraftOrders = '';
  private _filterOrders = 'todos';
  private _customerFilter: Customer | null = null;
  private _allOrders: Order[] = [];
  private _fulfilledBase: Order[] = [];
  private _drafts: Order[] = [];
  private _suppliers: Supplier[] = [];
  private _suppliersChecked = false;
  private readonly _statuses = new Set<string>(['todos']);
  private _isLoading = false;
  private _isLoadingOrders = false;
  private _ordersError: string | null = null;
  private _draftsError: string | null = null;
  private _orderError: string | null = null;
  private _orderMissing = false;
  /** Each load kind's latest start: an older load that ends later is dropped. */
  private readonly generations = { orders: 0, drafts: 0, order: 0 };
  readonly fulfilledState = new ValueNotifier<FulfilledState>(FulfilledState.initial);
  /** Bumped per session: a slow status read of an earlier session is dropped. */
  private statusGeneration = 0;

  constructor({ repository, customers }: OrderDomainOptions = {}) {
    super();
    this.repositoryOf = repository ?? (() => OrvaneRepository.instance);
    this.customersOf = customers ?? (() => null);
  }

  private readContext(): OrderReadContext {
    const customers = this.customersOf();
    return {
      repository: this.repositoryOf(),
      orderStatus: this._orderStatus,
      customerById: customers === null ? null : (id) => customers.getCustomerById(id),
      sellerCode: this._session?.seller?.id ?? null,
    };
  }

  // ---- update hooks

  /** Update hook: keeps the customer holder's current customer. */
  updateFromCustomer(currentCustomer: Customer | null): void {
    this._currentCustomer = currentCustomer;
  }

  /** Update hook: a carts version of the cart holder not seen yet starts a reload of the drafts. */
  updateFromCart(cartsVersion: number): void {
    if (cartsVersion === this.seenCartsVersion) return;
    this.seenCartsVersion = cartsVersion;
    void this.startCartListener();
  }

  /**
   * Update hook (not waited for): only a new seller auth id starts over: the
   * drafts and the fulfilled list are emptied, the main supplier's
   * order-status map is read and the drafts are read again.
   */
  async updateSession(session: Session): Promise<void> {
    if ((session.seller?.sellerAuthId ?? null) === (this._session?.seller?.sellerAuthId ?? null)) return;
    this._session = session;
    this._drafts = [];
    this._fulfilledBase = [];
    if (session.seller?.id === null || session.seller?.id === undefined) return;
    await this.loadOrderStatus(session.mainSupplier);
    if (this._session !== session) return;
    this.notifyListeners();
    void this.startCartListener();
  }

  /** Update hook: keeps the first use case it is given. */
  updateFromGetAllSuppliersFromSeller(useCase: GetAllSuppliersFromSellerDomain): void {
    this.supplierUseCase ??= useCase;
  }

  // ---- loads

  /** The per-customer orders: the fulfilled orders, then the drafts. */
  async fetchAll(): Promise<void> {
    if (await this.readAllOrders()) this.copyAllOrders();
    await this.startCartListener();
  }

  /** The fulfilled view's load (once; it listens to nothing). */
  async startOrderListener(): Promise<void> {
    if (await this.readAllOrders()) this.copyAllOrders();
  }

  /**
   * Reads every local order of a known customer. A newer read supersedes
   * this one; a failed read keeps the list, clears the flags and keeps the
   * error for the views' retry. True when this read's list was taken.
   */
  private async readAllOrders(): Promise<boolean> {
    const generation = ++this.generations.orders;
    this._isLoadingOrders = true;
    try {
      const orders = await (await loadOrderReads()).readPlacedOrders(this.readContext(), this._statuses);
      if (generation !== this.generations.orders) return false;
      this._allOrders = orders;
      this._ordersError = null;
      return true;
    } catch (e) {
      if (generation !== this.generations.orders) return false;
      recordError(e);
      this._ordersError = ORDERS_LOAD_ERROR;
      this.notifyListeners();
      return false;
    } finally {
      if (generation === this.generations.orders) this._isLoadingOrders = false;
    }
  }

  private copyAllOrders(): void {
    this._fulfilledBase = [...this._allOrders];
    this._isLoading = false;
    this.notifyListeners();
  }

  /** The drafts view's load (once): the seller's carts; the old drafts stay until it ends. */
  async startCartListener(): Promise<void> {
    const session = this._session;
    if (session === null) return;
    const generation = ++this.generations.drafts;
    try {
      const drafts = await (await loadOrderReads()).readDrafts(this.readContext(), session);
      if (generation !== this.generations.drafts) return;
      this._drafts = drafts;
      this._draftsError = null;
    } catch (e) {
      if (generation !== this.generations.drafts) return;
      recordError(e);
      this._draftsError = DRAFTS_LOAD_ERROR;
    }
    this.notifyListeners();
  }

  /**
   * The supplier selector's suppliers: read once (by name, the main ones
   * first); a later call only clears the selection. A failed read leaves
   * the list as it was.
   */
  async loadSuppliersFromSeller(): Promise<void> {
    if (this._suppliers.length > 0) {
      this.fulfilledState.value = this.fulfilledState.value.copyWith({ loading: false });
      return;
    }
    this.fulfilledState.value = this.fulfilledState.value.copyWith({ loading: true });
    try {
      const useCase = this.supplierUseCase;
      if (useCase !== null) {
        const list = await (await loadOrderReads()).readSellerSuppliers(useCase, this._session?.seller?.sellerAuthId ?? '');
        if (list !== null) {
          this._suppliers = list;
          this.notifyListeners();
          this.fulfilledState.value = this.fulfilledState.value.copyWith({ loading: false, suppliers: list });
        }
      }
    } catch (e) {
      recordError(e);
    }
    this._suppliersChecked = true;
    this.fulfilledState.value = this.fulfilledState.value.copyWith({ loading: false });
  }

  // ---- views

  private get filters(): OrderListFilters {
    return {
      searchFulfilledOrders: this._searchFulfilledOrders,
      searchDraftOrders: this._searchDraftOrders,
      filterOrders: this._filterOrders,
      customerFilter: this._customerFilter,
      selectedSupplier: this.fulfilledState.value.selectedSupplier,
    };
  }

  /** The fulfilled view's orders under the current filters. */
  get fulfilledOrders(): Order[] {
    return fulfilledOrders(this._fulfilledBase, this._allOrders, this.filters);
  }

  /** The drafts view's orders under the current filters. */
  get draftOrders(): Order[] {
    return draftOrders(this._drafts, this.filters);
  }

  filterInvalid(order: Order): boolean {
    return filterInvalid(order);
  }

  filterBySearch(order: Order, text: string): boolean {
    return filterBySearch(order, text);
  }

  get suppliers(): readonly Supplier[] {
    return this._suppliers;
  }

  /** The supplier list was asked for (whether or not any came). */
  get suppliersChecked(): boolean {
    return this._suppliersChecked;
  }

  /** The status filter's choices: "todos" and every status seen, in the order seen. */
  get statuses(): readonly string[] {
    return [...this._statuses];
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get isLoadingOrders(): boolean {
    return this._isLoadingOrders;
  }

  /** The message of the last failed fulfilled-orders read; null after a good one. */
  get ordersError(): string | null {
    return this._ordersError;
  }

  /** The message of the last failed drafts read; null after a good one. */
  get draftsError(): string | null {
    return this._draftsError;
  }

  // ---- filters

  /** The search text of the fulfilled-orders list. */
  get searchFulfilledOrders(): string {
    return this._searchFulfilledOrders;
  }

  set searchFulfilledOrders(text: string) {
    this._searchFulfilledOrders = text;
    this.notifyListeners();
  }

  /** The search text of the drafts list. */
  get searchDraftOrders(): string {
    return this._searchDraftOrders;
  }

  set searchDraftOrders(text: string) {
    this._searchDraftOrders = text;
    this.notifyListeners();
  }

  /** The status filter of the orders list; empty or "todos" means all. */
  get filterOrders(): string {
    return this._filterOrders;
  }

  set filterOrders(status: string) {
    this._filterOrders = status;
    this.notifyListeners();
  }

  /** The customer whose orders the fulfilled view shows; none for the seller's own list. */
  get customerFilter(): Customer | null {
    return this._customerFilter;
  }

  set customerFilter(customer: Customer | null) {
    this._customerFilter = customer;
  }

  /** The views' setters (the same as assigning the fields). */
  setSearchFulfilledOrders(text: string): void {
    this.searchFulfilledOrders = text;
  }

  setSearchDraftOrders(text: string): void {
    this.searchDraftOrders = text;
  }

  setFilterOrders(status: string): void {
    this.filterOrders = status;
  }

  setCustomerFilter(customer: Customer | null): void {
    this._customerFilter = customer;
  }

  setOrderId(id: number | string | null): void {
    this.orderId = id;
  }

  /** Selects the supplier of that id among the loaded ones; none when not given or not found. */
  onSupplierFilterChanged(supplier: Supplier | null): void {
    const selected = supplier === null ? null : (this._suppliers.find((s) => s.id === supplier.id) ?? null);
    this.fulfilledState.value = this.fulfilledState.value.copyWith({ selectedSupplier: selected });
    this.notifyListeners();
  }

  // ---- the order detail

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

  get currentOrder(): Order | null {
    return this._currentOrder;
  }

  /** The order of `orderId` is not stored. */
  get orderMissing(): boolean {
    return this._orderMissing;
  }

  /** The message of a failed order read; null otherwise. */
  get orderError(): string | null {
    return this._orderError;
  }

  /**
   * Reads the order of `orderId` into `currentOrder`. A missing order or a
   * failed read ends the loading too, with `orderMissing` or `orderError`;
   * a later id supersedes an earlier read.
   */
  async findByOrderId(): Promise<void> {
    const generation = ++this.generations.order;
    const id = this._orderId;
    this._isLoading = true;
    this._orderMissing = false;
    this._orderError = null;
    this.notifyListeners();
    let order: Order | null = null;
    try {
      if (id !== null) order = await (await loadOrderReads()).readOrder(this.readContext(), id);
      if (generation !== this.generations.order) return;
      this._orderMissing = order === null;
    } catch (e) {
      if (generation !== this.generations.order) return;
      recordError(e);
      this._orderError = ORDER_LOAD_ERROR;
    }
    this._currentOrder = order;
    this._isLoading = false;
    this.notifyListeners();
  }

  /** The detail closed: forgets its order without notifying. */
  disposeOrderDetail(): void {
    this.generations.order++;
    this._orderId = null;
    this._currentOrder = null;
    this._isLoading = false;
    this._orderMissing = false;
    this._orderError = null;
  }

  /**
   * Whether the local order record exists and its customer is among the
   * seller's customers; a number or a text id. A failed read is false.
   */
  async fetchOrderByIdAndCustomer(id: number | string): Promise<boolean> {
    const customers = this.customersOf();
    if (customers === null) return false;
    try {
      const record = await this.repositoryOf().findOne({ docRef: orderDocPath(id) });
      const customerId = record === null ? null : asInt(record, 'customerId');
      return customerId !== null && (await customers.getCustomerById(customerId)) !== null;
    } catch {
      return false;
    }
  }

  // ---- for other holders

  /** The orders created on a local day, without customer or own flag; touches none of the views' state. */
  async fetchSellersDayOrders(day: Date): Promise<Order[]> {
    return (await loadOrderReads()).readDayOrders(this.readContext(), day);
  }

  /** The loaded orders of every customer. */
  get orders(): readonly Order[] {
    return this._allOrders;
  }

  /** After an order was closed: the loaded list is dropped, so the next view reads the rows again. */
  onClosedOrder(): void {
    this._allOrders = [];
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

  /** "orderStatus/<supplier>": the map, or null when the document does not exist; a failed read keeps the map held. */
  private async loadOrderStatus(supplier: string | null): Promise<void> {
    const generation = ++this.statusGeneration;
    if (supplier === null || supplier === '') return;
    let map;
    try {
      map = await this.repositoryOf().findOne({ docRef: orderStatusDocPath(supplier) });
    } catch (e) {
      recordError(e);
      return;
    }
    if (generation !== this.statusGeneration) return;
    this._orderStatus = map === null ? null : Object.fromEntries(Object.entries(map).filter((e): e is [string, string] => typeof e[1] === 'string' && !e[0].startsWith('_')));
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

  override dispose(): void {
    this._allOrders = [];
    this._fulfilledBase = [];
    this._drafts = [];
    this.fulfilledState.dispose();
    super.dispose();
  }
}
