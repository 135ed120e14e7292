import type { Cart } from '../cart_model';
import type { CartPort } from './cart_port';

/** The holder's current cart as the cart getter gives it: the selected supplier's, else the first; remembered. */
export function currentCartOf(port: CartPort): Cart {
  const s = port.state;
  if (s.carts.length === 0) return s.currentCart;
  const selected = s.selectedSupplier === null ? undefined : s.carts.find((c) => c.supplierId === s.selectedSupplier);
  s.currentCart = selected ?? s.carts[0]!;
  return s.currentCart;
}

