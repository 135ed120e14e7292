/*
 * Checks the day orders reader against a fake findAll that keeps the options it was given and
 * answers with fixed rows. One test covers the query bounds and the mapping of rows, the other the
 * status rule alone.
 */
import { describe, expect, it } from 'vitest';
import type { FindAllOptions } from '../../../orvane_repository/orvane_repository';
import { QueryOperator } from '../../../orvane_repository/query_constraint';
import { dayOrderStatus, SellersDayOrdersReader } from './sellers_day_orders_reader';

describe('the day orders', () => {
  it('asks the local orders created within the day, as text bounds', async () => {
    const asked: FindAllOptions[] = [];
    const reader = new SellersDayOrdersReader(() => ({
      findAll: (options) => {
        asked.push(options);
        return Promise.resolve([{ status: 'Cancelado pelo cliente', billedPrice: 10 }, { billedPrice: '5' }, { status: 'Faturado', billedPrice: 7.5 }]);
      },
    }));
    // The 15:00 of the input must not reach the bounds, and December 31 makes the upper one cross
    // into 2026. The text price "5" is not converted but reads as null.
    expect(await reader.fetchSellersDayOrders(new Date(2025, 11, 31, 15))).toEqual([
      { status: 'cancelado', billedPrice: 10 },
      { status: 'pendente', billedPrice: null },
      { status: 'Faturado', billedPrice: 7.5 },
    ]);
    expect(asked.map((o) => [o.collection, ...(o.constraints ?? []).map((c) => `${c.field} ${QueryOperator[c.queryOperator]} ${String(c.value)}`)])).toEqual([
      ['order', 'createdAt isGreaterThanOrEqualTo 2025-12-31T00:00:00.000z', 'createdAt lessThan 2026-01-01T00:00:00.000z'],
    ]);
  });

  it.each([
    ['cancelado', 'cancelado'],
    ['Pedido CANCELADO', 'cancelado'],
    ['', 'pendente'],
    [null, 'pendente'],
    ['Entregue', 'Entregue'],
  ])('reads status %j as %j', (status, read) => {
    expect(dayOrderStatus(status)).toBe(read);
  });
});
