import type { Cart } from '../cart_model';
import type { CartView } from './cart_port';
import type { CartStep } from './cart_step';

/** The current cart as the cart getter gives it: the selected supplier's, else the first; the current cart itself without carts. */
export function shownCart(s: Pick<CartView, 'carts' | 'currentCart' | 'selectedSupplier'>): Cart {
  if (s.carts.length === 0) return s.currentCart;
  const selected = s.selectedSupplier === null ? undefined : s.carts.find((c) => c.supplierId === s.selectedSupplier);
  return selected ?? s.carts[0]!;
}

/** The step's current cart as the cart getter gives it (see `shownCart`); remembered as the current cart. */
export function currentCartOf(step: CartStep): Cart {
  return (step.state.currentCart = shownCart(step.state));
}

/** The list and the current cart with `next` where `old` stands. */
export function withCartReplaced(s: Pick<CartView, 'carts' | 'currentCart'>, old: Cart, next: Cart): Pick<CartView, 'carts' | 'currentCart'> {
  if (old === next) return { carts: s.carts, currentCart: s.currentCart };
  return { carts: s.carts.map((c) => (c === old ? next : c)), currentCart: s.currentCart === old ? next : s.currentCart };
}

/** Puts `next` where `old` stands in the step's state: in the list and as the current cart. */
export function replaceInState(step: CartStep, old: Cart, next: Cart): void {
  Object.assign(step.state, withCartReplaced(step.state, old, next));
}

/** Puts `next` in place of the cart at `index` (and of the current cart when it is that one); an index outside the list does nothing. */
export function putCart(step: CartStep, index: number, next: Cart): void {
  const old = step.state.carts[index];
  if (old !== undefined) replaceInState(step, old, next);
}
