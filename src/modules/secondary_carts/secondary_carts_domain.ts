// First form of the secondary-carts state holder, to be grown in place (stored carts, grouping, expiry).
import { ChangeNotifier } from '../../core/common/change_notifier';
import type { CustomerDomain } from '../customer/customer_domain';
import type { SupplierPrice } from '../customer/supplier_price';
import type { OrderStatusMap } from '../order/order_domain';

/** The current customer's secondary carts. */
export class SecondaryCartsDomain extends ChangeNotifier {
  customerDomain: CustomerDomain | null = null;
  supplierPrices: Map<number, SupplierPrice> | null = null;
  orderStatus: OrderStatusMap = {};
  customerId = 0;
  sellerId = 0;
  selectedSupplier = 0;

  /** Update hook: keeps the seller id when one is given. */
  updateSellerId(sellerId: number | null): void {
    if (sellerId !== null) this.sellerId = sellerId;
  }

  /** Update hook: keeps the order-status map when one is given. */
  updateOrderStatus(orderStatus: OrderStatusMap | null): void {
    if (orderStatus !== null) this.orderStatus = orderStatus;
  }

  /** Update hook: keeps the holder, its supplier map and the current customer's id (0 when none). */
  updateFromCustomer(customerDomain: CustomerDomain): void {
    this.customerDomain = customerDomain;
    this.supplierPrices = customerDomain.supplierPrices;
    this.customerId = customerDomain.currentCustomer?.id ?? 0;
  }
}
