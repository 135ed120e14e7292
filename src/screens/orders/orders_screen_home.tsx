/*
 * Wraps the placed-orders list, narrowed to one customer, in the shared customer page without its
 * cart bar, and asks the order holder to fetch all orders on mount.
 */
import { useEffect, useState } from 'react';
import type { Customer } from '../../modules/customer/customer';
import { OrvaneAnalytics } from '../../orvane_repository/orvane_analytics';
import { FulfilledOrders } from '../../widgets/orders/fulfilled_orders';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';
import { CustomerSalesPage } from '../previous_sales_screen/customer_sales_page';

/** One customer's placed orders, under the customer in the app bar and its floating card. */
export function OrdersScreenHome({ customer }: { customer: Customer }) {
  const context = useViewContext();
  const [order] = useState(() => context.getOrderDomain());
  useEffect(() => {
    void OrvaneAnalytics.setCurrentScreen('OrdersScreenHome', 'OrdersScreenHome').catch(() => undefined);
    // The fetch waits for the next timer turn, after the mount's effects. Unmounting before then
    // cancels it through the cleanup.
    const next = setTimeout(() => void order.fetchAll(), 0);
    return () => clearTimeout(next);
  }, [order]);
  return (
    <CustomerSalesPage screen="OrdersScreenHome" cartBar={false}>
      <FulfilledOrders customer={customer} />
    </CustomerSalesPage>
  );
}
