import type { ResultOrderCalculation } from '../entities/sellers_performance_day';

/** An order of the day as the count reads it. */
export interface DayOrder {
  readonly status: string | null;
  readonly billedPrice: number | null;
}

/** The orders created on a day (the order holder's: a status holding "cancelado" in any case already reads "cancelado"). */
export interface SellersDayOrdersSource {
  fetchSellersDayOrders(day: Date): Promise<readonly DayOrder[]>;
}

/** The day's orders that were not cancelled, and the sum of their billed prices. */
export class CalculateSellerOrdersPlacedDomain {
  constructor(private readonly orders: SellersDayOrdersSource) {}

  async calculate(day: Date): Promise<ResultOrderCalculation> {
    const placed = (await this.orders.fetchSellersDayOrders(day)).filter((o) => o.status !== 'cancelado');
    return { ordersCount: placed.length, ordersTotal: placed.reduce((sum, o) => sum + (o.billedPrice ?? 0), 0) };
  }
}
