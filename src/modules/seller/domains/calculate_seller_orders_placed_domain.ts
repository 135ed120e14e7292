import type { ResultOrderCalculation } from '../entities/sellers_performance_day';

/** An order of the day as the count reads it. */
export interface DayOrder {
  readonly status: string | null;
  /** The order's total as every order screen shows it: the billed price once billed, the sum of its lines before. */
  getTotalValue(): number;
}

/** The orders created on a day (the order holder's: a status holding "cancelado" in any case already reads "cancelado"). */
export interface SellersDayOrdersSource {
  fetchSellersDayOrders(day: Date): Promise<readonly DayOrder[]>;
}

/**
 * The day's orders that were not cancelled, and the sum of their totals.
 * An order placed today is billed later: its billed price is 0 until then,
 * so the sum takes each order's total value, as the orders list does, and
 * the day's total moves with its count.
 */
export class CalculateSellerOrdersPlacedDomain {
  constructor(private readonly orders: SellersDayOrdersSource) {}

  async calculate(day: Date): Promise<ResultOrderCalculation> {
    const placed = (await this.orders.fetchSellersDayOrders(day)).filter((o) => o.status !== 'cancelado');
    return { ordersCount: placed.length, ordersTotal: placed.reduce((sum, o) => sum + o.getTotalValue(), 0) };
  }
}
