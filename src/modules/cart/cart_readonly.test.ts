import { describe, expect, it } from 'vitest';
import { Cart, CartItem, CartMessage, CartSeller, FlexBudget, Package, SalesAction } from './cart_model';
import { putCart, replaceInState } from './operations/cart_current';
import type { CartHolderState, CartPort } from './operations/cart_port';
import type { CartStep } from './operations/cart_step';
import { cartWorld } from './testing/cart_fixtures';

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

/**
 * Never run: the holder's state as its asynchronous work sees it cannot be
 * written; only an operation's own step copy can, and the helpers that
 * change a state take a step, never the port.
 */
export function refusedStateWrites(port: CartPort, step: CartStep, cart: Cart): void {
  // @ts-expect-error the port's state is read-only: a change is a step's result, applied by the holder
  port.state.carts = [];
  // @ts-expect-error the port's state is read-only
  port.state.cartsVersion++;
  // @ts-expect-error the supplier records are a read-only list
  port.state.suppliers.push(cart as never);
  // @ts-expect-error a port is not a step
  putCart(port, 0, cart);
  // @ts-expect-error a port is not a step
  replaceInState(port, cart, cart);
  step.state.carts = [cart];
  putCart(step, 0, cart);
}

describe("the cart holder's state", () => {
  it('is a frozen record: a write that slips past the type check fails instead of changing it behind the holder', async () => {
    const w = await cartWorld();
    const state = Reflect.get(w.cart, 's') as CartHolderState;
    expect(() => (state.carts = [])).toThrow(TypeError);
    expect(() => (state.cartsVersion = 9)).toThrow(TypeError);
    expect(w.cart.cartsVersion).toBe(0);
  });
});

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
