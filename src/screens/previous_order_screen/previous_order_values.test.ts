/*
 * Checks the quantity offered for repeating an order line and the list of product ids taken from
 * an order. Small builders turn id and quantity pairs into an order and a list of stocks into
 * product 5, so each case shows only the numbers that decide its result.
 */
import { describe, expect, it } from 'vitest';
import { PreviousSalesItem, PreviousSalesOrder } from '../../modules/last_sales/models/previous_sales';
import { testProduct } from '../../modules/product/testing/product_fixtures';
import { findAvailableStockToAdd, orderProductIds } from './previous_order_values';

const order = (...items: [number | null, number | null][]) => new PreviousSalesOrder(1, 12, 'S', null, '', items.map(([id, q]) => new PreviousSalesItem(id, q)));
/** Product 5 whose first price holds packages with these stocks. */
const product = (...stocks: number[]) => testProduct({ id: 5, name: 'P', prices: [[1, stocks.map((stock, i) => ({ id: 50 + i, stock }))], [2, [{ id: 99, stock: 100 }]]] });

describe('findAvailableStockToAdd', () => {
  // Stocks 0, 4 and 8 with 10 ordered give 4: packages aren't summed, and the larger third one
  // isn't preferred. The second price's stock of 100 must never show up in a result.
  it.each<[string, PreviousSalesOrder, number[], number | null]>([
    ['enough stock: the ordered quantity', order([5, 3]), [10], 3],
    ['less stock: the stock of the first package with stock', order([5, 10]), [0, 4, 8], 4],
    ['a fraction is dropped', order([5, 2.5]), [10], 2],
    ['no package in stock: 0', order([5, 3]), [0, 0], 0],
    ['the first line of the product counts', order([5, 2], [5, 9]), [5], 2],
    ['a line without quantity: none', order([5, null]), [10], null],
    ['no line of the product: none', order([6, 3]), [10], null],
  ])('%s', (_label, o, stocks, expected) => {
    expect(findAvailableStockToAdd(o, product(...stocks))).toBe(expected);
  });

  // The id 7.9 becomes 7 by truncation, not 8 by rounding.
  it('collects the ids as integers in item order, without the absent ones', () => {
    expect(orderProductIds(order([3, 1], [null, 2], [7.9, 1]))).toEqual([3, 7]);
  });
});
