import type { Seller } from '../../auth/seller';
import type { SellersPerformanceDay } from '../entities/sellers_performance_day';
import type { CalculateNumberVisitsFromSellerDomain } from './calculate_number_visits_from_seller_domain';
import type { CalculateSellerOrdersPlacedDomain } from './calculate_seller_orders_placed_domain';

/** The seller's day: the orders first, then the visits (never both at once). Their failures reach the caller. */
export class LoadSellersDayPerformanceDomain {
  constructor(
    private readonly orders: CalculateSellerOrdersPlacedDomain,
    private readonly visits: CalculateNumberVisitsFromSellerDomain,
  ) {}

  async call(_seller: Seller, day: Date): Promise<SellersPerformanceDay> {
    const { ordersCount, ordersTotal } = await this.orders.calculate(day);
    const { visitsClosed, visitsTotal } = await this.visits.call(day);
    return { ordersCount, ordersTotal, visitsTotal, visitsClosed };
  }
}
