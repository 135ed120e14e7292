/*
 * Checks that product ids are looked up in the catalogue and narrowed to one supplier.
 */
import { describe, expect, it } from 'vitest';
import { cutProducts } from '../cart/testing/cart_fixtures';
import { OrderDomain } from './order_domain';

describe('OrderDomain.getProductsByOrderItems', () => {
  // product 1 is sold by supplier 12, product 2 by 13
  const catalogue = { customerProducts: cutProducts() };
  // With ids [1, 2, 1] and supplier 12 the result is [1, 1]: repeats are kept, and product 2 drops
  // out as supplier 13's.
  it.each<[string, number[], number, number[]]>([
    ['in the order of the ids', [2, 1], 13, [2]],
    ['only the products of that supplier', [1, 2, 1], 12, [1, 1]],
    ['skipping ids outside the catalogue', [7, 1], 12, [1]],
    ['none for a supplier without products', [1, 2], 99, []],
  ])('%s', (_label, ids, supplierId, expected) => {
    expect(new OrderDomain().getProductsByOrderItems(catalogue, ids, supplierId).map((p) => p.id)).toEqual(expected);
  });
});
