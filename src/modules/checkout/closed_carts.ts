/**
 * The carts closed as orders here. A cart is known by its document path and
 * its creation time, not by the value: the cart holder replaces a cart with
 * a new value on every change, and a later cart at the same path is another
 * cart.
 */
import { cartPath } from '../cart/cart_document';
import type { Cart } from '../cart/cart_model';

function closedKey(cart: Cart): string | null {
  try {
    return `${cartPath(cart)}@${cart.createdAt ?? ''}`;
  } catch {
    // a cart without a document is never closed
    return null;
  }
}

/** Whether the two values are of one cart (the same document and creation time). */
export function isSameCart(a: Cart, b: Cart): boolean {
  const key = closedKey(a);
  return key !== null && key === closedKey(b);
}

export class ClosedCarts {
  private readonly keys = new Set<string>();

  add(cart: Cart): void {
    const key = closedKey(cart);
    if (key !== null) this.keys.add(key);
  }

  has(cart: Cart): boolean {
    const key = closedKey(cart);
    return key !== null && this.keys.has(key);
  }
}
