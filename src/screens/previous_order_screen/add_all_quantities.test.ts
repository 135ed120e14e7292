/*
 * Checks the add-all action against a real cart world on a fake IndexedDB, with only the conflict
 * check replaced. Each case builds its own world, runs the action, and compares the returned
 * message with the cart in memory and the number of saves. `settled` lets pending cart work finish
 * before the cart or its documents are read.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { PreviousSalesItemParsed } from '../../modules/last_sales/models/previous_sales';
import { cartWorld, handOver, settled, TERMS } from '../../modules/cart/testing/cart_fixtures';
import { ProductModel } from '../../modules/product/product_model';
import { testProduct } from '../../modules/product/testing/product_fixtures';
import { ALL_ADDED_TEXT, addAllQuantities, NOT_ENOUGH_STOCK_TEXT } from './add_all_quantities';

/** A product of supplier 12 (price list 1201) whose one package has this stock. */
function product(id: number, stock: number) {
  // Package ids are ten times the product id, so product 2 has package 20.
  const p = testProduct({ id, name: `Produto ${id}`, supplierId: 12, prices: [[1201, [{ id: id * 10, stock, price: 10 }]]] });
  return ProductModel.copyWith(p, p.prices!, TERMS.get(12)!, 0);
}
const line = (id: number, quantity: number | null, hasProduct = true) => new PreviousSalesItemParsed(id, quantity, null, hasProduct);

async function world() {
  const w = await cartWorld();
  await handOver(w);
  // The spy still calls the real method, so saves are counted and also carried out.
  const updates = vi.spyOn(w.cart, 'updateCart');
  // Maps product id to quantity for supplier 12 only; without such a cart the result is an empty
  // object.
  const quantities = () => Object.fromEntries((w.cart.getCartBySypplier(12)?.items ?? []).map((i) => [i.productId, i.quantity]));
  return { w, updates, quantities };
}

describe('adding all quantities of an order', () => {
  it('three lines with enough stock: three additions, one save, the success text', async () => {
    const { w, updates, quantities } = await world();
    const check = vi.fn(async () => false);
    // 2.5 is cut to 2 and a null quantity counts as 1. All three products share supplier 12, hence
    // the single save.
    const result = await addAllQuantities({ cart: w.cart, check }, [product(1, 10), product(2, 10), product(3, 10)], [line(1, 2), line(2, 2.5), line(3, null)]);
    await settled();
    expect(result).toEqual({ complete: true, message: ALL_ADDED_TEXT });
    expect(quantities()).toEqual({ 1: 2, 2: 2, 3: 1 });
    expect(updates).toHaveBeenCalledTimes(1);
    const docs = Object.values(w.cartDocuments());
    expect(docs.flatMap((d) => (d['items'] as { productId: number; quantity: number }[]).map((i) => [i.productId, i.quantity]))).toEqual([[1, 2], [2, 2], [3, 1]]);
  });

  it('adds the stock when it is short and skips products without stock, keeping the line the seller had; the warning', async () => {
    const { w, quantities } = await world();
    const empty = product(2, 0);
    // Puts 3 of product 2 in the cart beforehand, through package 20 of a copy that has stock.
    w.cart.addProductToCart(product(2, 5), 3, 20);
    await settled();
    // Product 1 gets its stock of 4 instead of 10. Product 2 now has stock 0, so its 3 must
    // survive.
    const result = await addAllQuantities({ cart: w.cart, check: async () => false }, [product(1, 4), empty], [line(1, 10), line(2, 5)]);
    expect(result.message).toBe(NOT_ENOUGH_STOCK_TEXT);
    expect(quantities()).toEqual({ 1: 4, 2: 3 });
  });

  it('a declined check on the last product keeps the others and saves them; the message waits for the checks', async () => {
    const { w, updates, quantities } = await world();
    // Keeps product 2's check open until the test answers it, while product 1's resolves at once.
    let answer!: (v: boolean | null) => void;
    const check = vi.fn((p: ProductModel) => (p.id === 2 ? new Promise<boolean | null>((r) => (answer = r)) : Promise.resolve(false)));
    let done = false;
    const run = addAllQuantities({ cart: w.cart, check }, [product(1, 10), product(2, 10)], [line(1, 1), line(2, 1)]).then((r) => ((done = true), r));
    await settled();
    expect([done, quantities()]).toEqual([false, { 1: 1 }]);
    // Null means declined, so one of two lines is complete: the warning appears, yet product 1 is
    // saved.
    answer(null);
    const result = await run;
    expect(result.message).toBe(NOT_ENOUGH_STOCK_TEXT);
    expect(quantities()).toEqual({ 1: 1 });
    expect(updates).toHaveBeenCalledTimes(1);
  });

  it('a line whose product is in the catalogue for another supplier only ends with the warning; nothing is saved', async () => {
    const { w, updates } = await world();
    const result = await addAllQuantities({ cart: w.cart, check: async () => false }, [], [line(8, 1), line(9, 1, false)]);
    expect(result.message).toBe(NOT_ENOUGH_STOCK_TEXT);
    expect(updates).not.toHaveBeenCalled();
  });
});
