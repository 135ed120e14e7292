/** Steps the campaign pipelines share: the cart records, a missing document, the cart's write. */
import { OrvaneLogger } from '../../../orvane_repository/orvane_logger';
import type { CampaignCart, CampaignCartRecords } from '../campaign_cart';
import type { CampaignViewContext } from '../campaign_view_context';
import { UNAVAILABLE_CAMPAIGN } from './campaign_documents';
import type { CampaignPort } from './campaign_port';

export function cartRecords(port: CampaignPort): CampaignCartRecords {
  if (port.records === null) throw new Error('The campaign holder was given no cart records');
  return port.records;
}

/** A campaign document that is not there: logged, and the seller is told. */
export function missingCampaign(context: CampaignViewContext | null | undefined, detail: string): void {
  void OrvaneLogger.log(`Campanha sem dados no firebase ${detail}`);
  context?.showNotice(UNAVAILABLE_CAMPAIGN);
}

/** The cart holder's figures, then the cart's write (a cart that is not in its list is not written). */
export function writeCart(context: CampaignViewContext, cart: CampaignCart | null): void {
  const holder = context.cart;
  holder.updateCartCounters();
  const index = cart === null ? -1 : holder.carts.indexOf(cart);
  if (index >= 0) holder.updateCart({ index });
}
