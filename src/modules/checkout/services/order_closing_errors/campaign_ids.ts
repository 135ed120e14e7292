/** The campaign fix-ups' shared pieces. */
import { isSameSupplierCart, type Cart } from '../../../cart/cart_model';
import type { OrderClosingContext } from '../order_closing_context';
import { num, type DataMap } from './fix_up_data';

export { CAMPAIGN_GONE_NOTE } from './fix_up_data';
export const CAMPAIGN_COLLECTIONS = ['campaignList', 'campaign'] as const;

/** The distinct "campaignId" values of the data. */
export function campaignIds(list: DataMap[]): Set<number> {
  return new Set(list.map((e) => num(e, 'campaignId')));
}

/** The line's campaign id: its sales action's, else its own record of it. */
export function salesActionIdOf(line: { salesAction: { id: number | null } | null; salesActionId: number | null }): number | null {
  return line.salesAction?.id ?? line.salesActionId ?? null;
}

/** The holder's value of the cart (the same supplier and secondary id), which a change may have replaced; else the cart. */
export function holderValueOf(carts: { readonly carts: readonly Cart[] }, cart: Cart): Cart {
  return carts.carts.find((c) => isSameSupplierCart(c, cart)) ?? cart;
}

/** Writes the holder's value of the cart back (not waited for by the callers). */
export function saveCart(context: OrderClosingContext, cart: Cart): void {
  const carts = context.getCartDomain();
  carts.updateCart({ index: carts.carts.indexOf(holderValueOf(carts, cart)) });
}
