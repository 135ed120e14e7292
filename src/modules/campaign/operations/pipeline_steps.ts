/** Steps the campaign pipelines share: the cart records, a missing document, the cart's write. */
import { OrvaneLogger } from '../../../orvane_repository/orvane_logger';
import { isSameSupplierCart } from '../../cart/cart_model';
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

const sameCart = (a: CampaignCart) => (b: CampaignCart) => isSameSupplierCart(a, b);

/**
 * The holder's own value of the cart (the same supplier and secondary id),
 * which earlier changes may have replaced while a document was read; the
 * given cart when the holder does not keep it.
 */
export function latestCart(holder: CampaignCartHolder | null, cart: CampaignCart): CampaignCart {
  return holder?.carts.find(sameCart(cart)) ?? cart;
}

/**
 * Hands the changed cart to its holder (a cart that is not in the list is
 * kept by no one), then the holder's figures and, with `write`, the cart's
 * write.
 */
export function commitCart(holder: CampaignCartHolder, next: CampaignCart, { write }: { write: boolean }): void {
  const index = holder.carts.findIndex(sameCart(next));
  if (index >= 0 && holder.carts[index] !== next) holder.replaceCart(next);
  holder.updateCartCounters();
  if (write && index >= 0) holder.updateCart({ index });
}
