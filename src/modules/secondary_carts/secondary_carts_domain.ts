// First form of the secondary-carts state holder, to be grown in place (stored carts, grouping, expiry).
import { ChangeNotifier } from '../../core/common/change_notifier';
import type { SupplierPrice } from '../customer/supplier_price';
import type { OrderStatusMap } from '../order/order_domain';

/** The current customer's secondary carts. */
export class SecondaryCartsDomain extends ChangeNotifier {
  private _supplierPrices: ReadonlyMap<number, SupplierPrice> | null = null;
  private _orderStatus: OrderStatusMap = {};
  private _customerId = 0;
  private _sellerId = 0;
  private _selectedSupplier = 0;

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

  /** Update hook: keeps the seller id when one is given. */
  updateSellerId(sellerId: number | null): void {
    if (sellerId !== null) this._sellerId = sellerId;
  }

  /** Update hook: keeps the order-status map when one is given. */
  updateOrderStatus(orderStatus: OrderStatusMap | null): void {
    if (orderStatus !== null) this._orderStatus = orderStatus;
  }

  /** Update hook: the customer holder's supplier map and the current customer's id (0 when none). */
  updateFromCustomer(supplierPrices: ReadonlyMap<number, SupplierPrice>, customerId: number | null): void {
    this._supplierPrices = supplierPrices;
    this._customerId = customerId ?? 0;
  }
}
