/**
 * A cart as a draft order (the map the draft-order document is read
 * from): the cart's keys in the order of a draft, its lines as stored, and
 * one status entry dated now in local time. Unlike the cart's document it
 * carries the cart's subtotal and discount and leaves out the partner
 * credit, the shipping and the secondary-cart keys.
 */
import { cartStatusHistory, sharedCartKeys } from './cart_document';
import type { Cart } from './cart_model';

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss.SSS" in local time (a Date holds no microseconds, so none follow). */
export function localDraftDate(date: Date): string {
  const day = `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  return `${day} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

export function cartToDraftMap(cart: Cart, now: Date = new Date()): Record<string, unknown> {
  const entry = cartStatusHistory(cart, now).toMap();
  entry['date'] = localDraftDate(now);
  delete entry['partnerCredit'];
  return {
    ...sharedCartKeys(cart, cart.seller, cart.items ?? [], entry),
    subtotalValue: cart.subtotalValue,
    discountValue: cart.discountValue,
  };
}
