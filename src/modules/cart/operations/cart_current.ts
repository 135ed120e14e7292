import type { Cart } from '../cart_model';
import type { CartHolderState } from './cart_port';

/** Whatever holds the state a function reads: a step's working copy, or the holder's port. */
type Holding = { readonly state: CartHolderState };

/** The holder's current cart as the cart getter gives it: the selected supplier's, else the first; remembered. */
export function currentCartOf(port: Holding): Cart {
  const s = port.state;
  if (s.carts.length === 0) return s.currentCart;
  const selected = s.selectedSupplier === null ? undefined : s.carts.find((c) => c.supplierId === s.selectedSupplier);
  s.currentCart = selected ?? s.carts[0]!;
  return s.currentCart;
}

/** Puts `next` where `old` stands in the holder's state: in the list and as the current cart. */
export function putInState(s: Pick<CartHolderState, 'carts' | 'currentCart'>, old: Cart, next: Cart): void {
  if (old === next) return;
  s.carts = s.carts.map((c) => (c === old ? next : c));
  if (s.currentCart === old) s.currentCart = next;
}

/** Puts `next` where `old` stands: in the list and as the current cart. */
export function replaceInState(port: Holding, old: Cart, next: Cart): void {
  putInState(port.state, old, next);
}

/** Puts `next` in place of the cart at `index` (and of the current cart when it is that one); an index outside the list does nothing. */
export function putCart(port: Holding, index: number, next: Cart): void {
  const old = port.state.carts[index];
  if (old !== undefined) replaceInState(port, old, next);
}
