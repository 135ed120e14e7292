/**
 * The current customer's secondary carts, as order view models grouped per
 * supplier, and the supplier the secondary-carts screen shows. The hooks
 * only store what they are given; the list is read by `fetchSecondaryCarts`.
 */
import { ChangeNotifier } from '../../core/common/change_notifier';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import type { JsonMap } from '../../core/documents/entity_map_readers';
import { OrvaneRepository } from '../../orvane_repository/orvane_repository';
import { QueryConstraint, QueryOperator } from '../../orvane_repository/query_constraint';
import type { Customer } from '../customer/customer';
import type { SupplierPrice } from '../customer/supplier_price';
import { Order } from '../order/order_model';
import { readOrderStatus, type OrderStatusMap } from '../order/order_status_rules';

/** What the holder asks of the customer holder. */
export interface SecondaryCartsCustomers {
  /** The customer of the seller's portfolio with that id; null when it is not there. */
  getCustomerById(id: number): Promise<Customer | null>;
}

export const SECONDARY_CARTS_LOAD_ERROR = 'Não foi possível carregar os carrinhos secundários. Verifique a conexão e tente novamente.';

/** The documents, in their order, whose "supplierId" is one of `supplierIds`. */
export function keepReferencedSuppliers(docs: readonly JsonMap[], supplierIds: readonly number[]): JsonMap[] {
  return docs.filter((d) => supplierIds.includes(d['supplierId'] as number));
}

export class SecondaryCartsDomain extends ChangeNotifier {
  private _supplierPrices: ReadonlyMap<number, SupplierPrice> | null = null;
  private _orderStatus: OrderStatusMap = {};
  private _customerId = 0;
  private _sellerId = 0;
  private _selectedSupplier = 0;
  private _customers: SecondaryCartsCustomers | null = null;
  private _secondaryCarts: Order[] = [];
  private _bySupplier = new Map<number, Order[]>();
  private _loadError: string | null = null;
  private generation = 0;
  private repositoryOverride: OrvaneRepository | null;

  constructor(options: { repository?: OrvaneRepository } = {}) {
    super();
    this.repositoryOverride = options.repository ?? null;
  }

  private get repository(): OrvaneRepository {
    return (this.repositoryOverride ??= OrvaneRepository.instance);
  }

  /** The customer holder's terms of the current customer, by reference. */
  get supplierPrices(): ReadonlyMap<number, SupplierPrice> | null {
    return this._supplierPrices;
  }

  get orderStatus(): Readonly<OrderStatusMap> {
    return this._orderStatus;
  }

  get customerId(): number {
    return this._customerId;
  }

  get sellerId(): number {
    return this._sellerId;
  }

  get selectedSupplier(): number {
    return this._selectedSupplier;
  }

  set selectedSupplier(supplierId: number) {
    this.selectSupplier(supplierId);
  }

  /** The supplier the screen shows, kept across visits of the screen. */
  selectSupplier(supplierId: number): void {
    this._selectedSupplier = supplierId;
    this.notifyListeners();
  }

  get secondaryCarts(): readonly Order[] {
    return this._secondaryCarts;
  }

  /** The loaded carts per supplier of the customer, in the suppliers' order; empty when none was loaded. */
  get secondaryCartsBySupplier(): ReadonlyMap<number, readonly Order[]> {
    return this._bySupplier;
  }

  /** The message of the last failed load; null after a load that worked. The previous list stays. */
  get loadError(): string | null {
    return this._loadError;
  }

  /** Update hook: keeps the seller id when one is given. */
  updateSellerId(sellerId: number | null): void {
    if (sellerId !== null) this._sellerId = sellerId;
  }

  /** Update hook: keeps the order-status map when one is given. */
  updateOrderStatus(orderStatus: OrderStatusMap | null): void {
    if (orderStatus !== null) this._orderStatus = orderStatus;
  }

  /** Update hook: the customer holder's supplier map, the current customer's id (0 when none) and the portfolio lookup. */
  updateFromCustomer(supplierPrices: ReadonlyMap<number, SupplierPrice>, customerId: number | null, customers: SecondaryCartsCustomers | null = null): void {
    this._supplierPrices = supplierPrices;
    this._customerId = customerId ?? 0;
    if (customers !== null) this._customers = customers;
  }

  /**
   * Reads the customer's secondary carts of the signed-in seller: those of
   * the customer's suppliers whose customer is in the portfolio, a missing
   * status as "rascunho", grouped per supplier. A newer load wins over an
   * older one; a failed read keeps the list and sets `loadError`.
   */
  async fetchSecondaryCarts(): Promise<void> {
    const prices = this._supplierPrices;
    if (prices === null || this._customerId === 0 || this._sellerId === 0 || this._customers === null) return;
    const generation = ++this.generation;
    const supplierIds = [...prices.keys()];
    const customers = this._customers;
    try {
      const constraints = [
        new QueryConstraint({ field: 'customerId', queryOperator: QueryOperator.equalTo, value: this._customerId }),
        new QueryConstraint({ field: 'seller.id', queryOperator: QueryOperator.equalTo, value: this._sellerId }),
      ];
      const docs = keepReferencedSuppliers(await this.repository.findAll({ collection: 'secondaryCarts', constraints, disableAuthWhere: true }), supplierIds);
      const carts: Order[] = [];
      for (const doc of docs) {
        const map = { ...doc };
        const { chipKind, isOwn } = readOrderStatus(map, { draft: true, orderStatus: this._orderStatus, sellerCode: this._sellerId });
        const customer = await customers.getCustomerById(map['customerId'] as number);
        if (customer !== null) carts.push(Order.fromMap(map, customer, chipKind, null, isOwn));
      }
      if (generation !== this.generation) return;
      const bySupplier = new Map<number, Order[]>();
      if (carts.length > 0) for (const id of supplierIds) bySupplier.set(id, carts.filter((c) => c.supplierId === id));
      this._secondaryCarts = carts;
      this._bySupplier = bySupplier;
      this._loadError = null;
    } catch (e) {
      if (generation !== this.generation) return;
      void OrvaneLogger.recordError(e, e instanceof Error ? e.stack : undefined);
      this._loadError = SECONDARY_CARTS_LOAD_ERROR;
    }
    this.notifyListeners();
  }
}
