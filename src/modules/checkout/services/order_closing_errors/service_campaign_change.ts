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
import { appendNote, type DataMap } from './fix_up_data';
import { CAMPAIGN_COLLECTIONS, CAMPAIGN_GONE_NOTE, campaignIds, saveCart, salesActionIdOf } from './campaign_ids';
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

  const task = async (line: CartItem): Promise<void> => {
    const id = salesActionIdOf(line);
    const campaign = id === null || !ids.has(id) ? undefined : campaigns.find((c) => c.id === id);
    if (campaign === undefined || id === null) return;
    const productId = line.productId ?? -1;
    const listed = campaign.productsId?.has(productId) ?? false;
    if (!listed && campaign.productsBase !== null && !campaign.productsBase.has(productId)) {
      appendNote(line, CAMPAIGN_GONE_NOTE);
      line.salesAction = null;
      line.salesActionId = null;
      return;
    }
    await context
      .getCampaignDomain()
      .addProductCampaign(cart, line.package?.id ?? line.packageModel?.id ?? 0, line.product!, line.quantity ?? 0, id, line.product?.supplierId ?? null, line.salesAction?.type ?? '', {
        context: context.campaignContext,
      });
    appendNote(line, CAMPAIGN_RULE_NOTE);
  };
  const tasks = (cart.items ?? []).map(task);
  saveCart(context, cart);
  void Promise.allSettled(tasks).then(() => saveCart(context, cart));
}
