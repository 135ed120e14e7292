/**
 * The seller's orders created on one day, from the local order rows: their
 * creation time compared as text with the day's bounds
 * ("yyyy-MM-ddT00:00:00.000z" and the next day's), every status that holds
 * "cancelado" read as "cancelado", a missing one as "pendente".
 */
import { OrvaneRepository } from '../../../orvane_repository/orvane_repository';
import { QueryConstraint, QueryOperator } from '../../../orvane_repository/query_constraint';
import type { DayOrder, SellersDayOrdersSource } from '../domains/calculate_seller_orders_placed_domain';

const two = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T00:00:00.000z`;

export function dayOrderStatus(status: unknown): string {
  if (typeof status !== 'string' || status === '') return 'pendente';
  return status.toLowerCase().includes('cancelado') ? 'cancelado' : status;
}

export class SellersDayOrdersReader implements SellersDayOrdersSource {
  constructor(private readonly repository: () => Pick<OrvaneRepository, 'findAll'> = () => OrvaneRepository.instance) {}

  async fetchSellersDayOrders(day: Date): Promise<readonly DayOrder[]> {
    const next = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
    const rows = await this.repository().findAll({
      collection: 'order',
      constraints: [
        new QueryConstraint({ field: 'createdAt', queryOperator: QueryOperator.isGreaterThanOrEqualTo, value: dayText(day) }),
        new QueryConstraint({ field: 'createdAt', queryOperator: QueryOperator.lessThan, value: dayText(next) }),
      ],
    });
    return rows.map((row) => ({ status: dayOrderStatus(row['status']), billedPrice: typeof row['billedPrice'] === 'number' ? row['billedPrice'] : null }));
  }
}
