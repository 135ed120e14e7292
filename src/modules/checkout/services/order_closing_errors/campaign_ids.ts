/** The campaign fix-ups' shared pieces. */
import type { Cart } from '../../../cart/cart_model';
import type { OrderClosingContext } from '../order_closing_context';
import { num, type DataMap } from './fix_up_data';

export const CAMPAIGN_GONE_NOTE = 'Campanha não está mais disponível para este item.';
export const CAMPAIGN_COLLECTIONS = ['campaignList', 'campaign'] as const;

/** The distinct "campaignId" values of the data. */
export function campaignIds(list: DataMap[]): Set<number> {
  return new Set(list.map((e) => num(e, 'campaignId')));
}

/** The line's campaign id: its sales action's, else its own record of it. */
export function salesActionIdOf(line: { salesAction: { id: number | null } | null; salesActionId: number | null }): number | null {
  return line.salesAction?.id ?? line.salesActionId ?? null;
}

/** Writes the cart back (not waited for by the callers). */
export function saveCart(context: OrderClosingContext, cart: Cart): void {
  const carts = context.getCartDomain();
  carts.updateCart({ index: carts.carts.indexOf(cart) });
}
