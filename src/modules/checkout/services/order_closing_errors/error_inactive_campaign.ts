/** A campaign ended: its lines lose it and say so; the campaigns are refreshed in the background. */
import type { CloseOrderRequest, OrderClosingContext } from '../order_closing_context';
import { appendNote, type DataMap } from './fix_up_data';
import { CAMPAIGN_COLLECTIONS, CAMPAIGN_GONE_NOTE, campaignIds, saveCart, salesActionIdOf } from './campaign_ids';

export async function errorInactiveCampaign(list: DataMap[], request: CloseOrderRequest, context: OrderClosingContext): Promise<void> {
  const supplier = request['fornecedor'];
  if (supplier === undefined || supplier === null) throw new TypeError('O pedido não traz o "fornecedor"');
  void context.forceSync(CAMPAIGN_COLLECTIONS, Number(supplier), context).catch(() => {});
  const ids = campaignIds(list);
  const cart = context.getCartDomain().cart;
  for (const line of cart.items ?? []) {
    const id = salesActionIdOf(line);
    if (id === null || !ids.has(id)) continue;
    appendNote(line, CAMPAIGN_GONE_NOTE);
    line.salesAction = null;
    line.salesActionId = null;
  }
  saveCart(context, cart);
}
