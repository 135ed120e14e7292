/** A campaign ended: its lines lose it and say so; the campaigns are refreshed in the background. */
import type { Cart } from '../../../cart/cart_model';
import type { CloseOrderRequest, OrderClosingContext } from '../order_closing_context';
import { withoutCampaign, type DataMap, withLinesChanged } from './fix_up_data';
import { CAMPAIGN_COLLECTIONS, campaignIds, salesActionIdOf } from './campaign_ids';

/** The cart whose lines of the ended campaigns lose them and say so. */
export function withoutEndedCampaigns(cart: Cart, ended: ReadonlySet<number>): Cart {
  return withLinesChanged(cart, (line) => {
    const id = salesActionIdOf(line);
    return id === null || !ended.has(id) ? line : withoutCampaign(line);
  });
}

export async function errorInactiveCampaign(list: DataMap[], request: CloseOrderRequest, context: OrderClosingContext): Promise<void> {
  const supplier = request['fornecedor'];
  if (supplier === undefined || supplier === null) throw new TypeError('O pedido não traz o "fornecedor"');
  void context.forceSync(CAMPAIGN_COLLECTIONS, Number(supplier), context).catch(() => {});
  const carts = context.getCartDomain();
  carts.replaceCart(withoutEndedCampaigns(carts.cart, campaignIds(list)), { write: true });
}
