import { describe, expect, it } from 'vitest';
import { Cart, CartItem, CartMessage, CartSeller, FlexBudget, Package, SalesAction } from './cart_model';

/**
 * Never run: each line is an assignment the type check must refuse, so
 * that no code outside the cart holder changes a cart record in place.
 */
export function refusedWrites(cart: Cart, line: CartItem): void {
  // @ts-expect-error a cart's field is readonly
  cart.observation = 'x';
  // @ts-expect-error a cart's lines are replaced, never pushed to
  cart.items?.push(line);
  // @ts-expect-error a line's field is readonly
  line.quantity = 2;
  // @ts-expect-error a combo's products are a readonly list
  line.itens?.splice(0, 1);
  // @ts-expect-error a flex price's field is readonly
  new FlexBudget().discount = 0;
  // @ts-expect-error a sales action's field is readonly
  new SalesAction().priceChange = 0;
  // @ts-expect-error a package's field is readonly
  new Package().size = 6;
  // @ts-expect-error the seller's field is readonly
  new CartSeller().id = 41;
  // @ts-expect-error a notice's field is readonly
  new CartMessage().message = '';
}

describe('cart records as values', () => {
  it('a change is a new value of the same kind; the old one stays as it was', () => {
    const line = new CartItem({ productId: 1, quantity: 2, flexBudget: new FlexBudget({ priceChange: -1 }) });
    const cart = new Cart({ supplierId: 12, items: [line] });
    const next = cart.with({ items: [line.with({ quantity: 3 })], observation: 'Entregar cedo' });
    expect(next).toBeInstanceOf(Cart);
    expect(next.items![0]).toBeInstanceOf(CartItem);
    expect([next.supplierId, next.items![0]!.quantity, next.observation]).toEqual([12, 3, 'Entregar cedo']);
    expect([cart.items, line.quantity, cart.observation]).toEqual([[line], 2, null]);
    // a field given as undefined is kept, null clears it
    expect([line.with({ flexBudget: undefined }).flexBudget, line.with({ flexBudget: null }).flexBudget]).toEqual([line.flexBudget, null]);
  });
});
