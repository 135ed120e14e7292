/** Steps the campaign pipelines share: the cart records, a missing document, the cart's write. */
import { OrvaneLogger } from '../../../orvane_repository/orvane_logger';
import type { CampaignCart, CampaignCartHolder, CampaignCartRecords } from '../campaign_cart';
import type { CampaignViewContext } from '../campaign_view_context';
import { UNAVAILABLE_CAMPAIGN } from './campaign_documents';
import { appCartRecords } from './app_cart_records';
import type { CampaignPort } from './campaign_port';

/** The records the holder was given, else the cart module's. */
export function cartRecords(port: CampaignPort): CampaignCartRecords {
  return port.records ?? appCartRecords;
}

/** A campaign document that is not there: logged, and the seller is told. */
export function missingCampaign(context: CampaignViewContext | null | undefined, detail: string): void {
  void OrvaneLogger.log(`Campanha sem dados no firebase ${detail}`);
  context?.showNotice(UNAVAILABLE_CAMPAIGN);
}

/** The cart holder of the calling view, else the app's. */
export function cartHolderOf(port: CampaignPort, context: CampaignViewContext | null | undefined): CampaignCartHolder | null {
  return context?.cart ?? port.cartHolder;
}

/** The cart holder's figures, then the cart's write (a cart that is not in its list is not written). */
export function writeCart(holder: CampaignCartHolder, cart: CampaignCart | null): void {
  // found before the figures, which give every cart of the list a new value
  const index = cart === null ? -1 : holder.carts.indexOf(cart);
  holder.updateCartCounters();
  if (index >= 0) holder.updateCart({ index });
}
