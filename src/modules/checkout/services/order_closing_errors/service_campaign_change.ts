/**
 * A campaign changed its rules: after the campaigns are refreshed, each
 * line of it is put through the campaign again (or loses it when the
 * campaign no longer lists the product) and says so. The cart is saved
 * once the tasks are started and again once they have all settled, so the
 * notes of the re-applied lines reach the cart's document too.
 */
import { Campaign } from '../../../campaign/campaign_model';
import type { CartItem } from '../../../cart/cart_model';
import type { OrderClosingContext } from '../order_closing_context';
import { appendNote, withFirstLinesChanged, withLinesChanged, withoutCampaign, type DataMap } from './fix_up_data';
import { CAMPAIGN_COLLECTIONS, campaignIds, holderValueOf, saveCart, salesActionIdOf } from './campaign_ids';
import { campaignListDocPath } from '../../../../core/documents/document_paths';

export const CAMPAIGN_RULE_NOTE = 'Houve alteração na regra da campanha.';

export async function serviceCampaignChange(list: DataMap[], context: OrderClosingContext): Promise<void> {
  const cart = context.getCartDomain().cart;
  const supplierId = cart.supplierId ?? 0;
  await context.forceSync(CAMPAIGN_COLLECTIONS, supplierId, context);
  const ids = campaignIds(list);
  const doc = await context.repository.findOne({ docRef: campaignListDocPath(cart.customerId, supplierId) ?? '' });
  const entries = doc !== null && Array.isArray(doc['campaigns']) ? (doc['campaigns'] as Record<string, unknown>[]) : [];
  const campaigns = entries.filter((e) => ids.has(Number(e['id']))).map((e) => Campaign.fromMap(e, supplierId));

  const carts = context.getCartDomain();
  const campaignOf = (line: CartItem): Campaign | undefined => {
    const id = salesActionIdOf(line);
    return id === null || !ids.has(id) ? undefined : campaigns.find((c) => c.id === id);
  };
  const isGone = (line: CartItem, campaign: Campaign): boolean => {
    const productId = line.productId ?? -1;
    const listed = campaign.productsId?.has(productId) ?? false;
    return !listed && campaign.productsBase !== null && !campaign.productsBase.has(productId);
  };
  const before = holderValueOf(carts, cart);
  const reapplied = (before.items ?? []).filter((line) => {
    const campaign = campaignOf(line);
    return campaign !== undefined && !isGone(line, campaign);
  });
  // a campaign that no longer lists the product leaves its line at once
  carts.replaceCart(
    withLinesChanged(before, (line) => {
      const campaign = campaignOf(line);
      return campaign !== undefined && isGone(line, campaign) ? withoutCampaign(line) : line;
    }),
  );
  const task = async (line: CartItem): Promise<void> => {
    await context
      .getCampaignDomain()
      .addProductCampaign(holderValueOf(carts, cart), line.package?.id ?? line.packageModel?.id ?? 0, line.product!, line.quantity ?? 0, salesActionIdOf(line)!, line.product?.supplierId ?? null, line.salesAction?.type ?? '', {
        context: context.campaignContext,
      });
    const noted = withFirstLinesChanged(holderValueOf(carts, cart), new Map([[line.productId, (l: CartItem) => appendNote(l, CAMPAIGN_RULE_NOTE)]]));
    carts.replaceCart(noted);
  };
  const tasks = reapplied.map(task);
  saveCart(context, cart);
  void Promise.allSettled(tasks).then(() => saveCart(context, cart));
}
