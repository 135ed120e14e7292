/** A product added, changed or removed under a staggered campaign. */
import { handlePipeLine, OrderInputDto } from '../../../orvane_campaign_engine';
import type { ProductModel } from '../../product/product_model';
import type { CampaignCart, CampaignFlexBudget } from '../campaign_cart';
import type { CampaignViewContext } from '../campaign_view_context';
import { StaggeredCampaign } from '../models';
import { getFindById, isEmptyDocument } from './campaign_documents';
import { campaignOrderLines, changeLine, withFlexNotice } from './campaign_lines';
import type { CampaignPort } from './campaign_port';
import { cartHolderOf, cartRecords, commitCart, latestCart, missingCampaign } from './pipeline_steps';
import { processStaggeredView } from './staggered_view_process';

export interface StaggeredPipelineInput {
  product: ProductModel;
  quantity: number;
  /** None: the selected staggered campaign. */
  campaignId: number | null;
  packageId: number;
  cart: CampaignCart;
  /** The family on screen, or none. */
  family: string | null;
  context: CampaignViewContext | null;
  flexBudget?: CampaignFlexBudget | null;
}

/**
 * With a campaign id, reads and selects the staggered campaign of the
 * product's supplier (a missing document stops here and tells the seller).
 * Then changes the product's line, prices the campaign's lines, sets the
 * flex notice, applies the prices, rebuilds the staggered view, and hands
 * the new cart to the cart holder, which recomputes its figures and writes
 * it. Notifies at the end; the given cart is left as it is.
 */
export async function handleStaggeredPipeline(port: CampaignPort, input: StaggeredPipelineInput): Promise<void> {
  const { product, quantity, campaignId, packageId, cart, family, context, flexBudget = null } = input;
  if (campaignId !== null) {
    const supplierId = product.supplier?.id;
    const document = await getFindById(port, campaignId, 'escalonada', supplierId);
    if (isEmptyDocument(document)) {
      missingCampaign(context, `Seller: ${port.state.mainSupplier} Campanha: ${campaignId} PackageId: ${packageId} Product id: ${product.id} Quantidade : ${quantity} `);
      return;
    }
    const products = supplierId === undefined ? [] : (port.products?.getProductsBySupplierId(supplierId) ?? []);
    port.apply({ selectedCampaign: StaggeredCampaign.fromMap(document, products) }, false);
  }
  const campaign = port.state.selectedCampaign;
  if (!(campaign instanceof StaggeredCampaign)) throw new TypeError('No staggered campaign is selected');

  const records = cartRecords(port);
  const holder = cartHolderOf(port, context);
  const changed = changeLine(records, { cart: latestCart(holder, cart), product, packageId, quantity, campaignId: campaign.id, flexBudget, stopOnNewEmptyLine: false }, port.now());
  if (changed === null) return;

  const output = handlePipeLine(new OrderInputDto(campaignOrderLines(records, changed, campaign.id)), [campaign.toSalesActionBaseModel()], null).items;
  const next = records.applyEngineLines(withFlexNotice(records, changed, output, product), output);
  processStaggeredView(port, next, campaign, null, family);
  if (holder !== null) commitCart(holder, next, { write: true });
  port.apply({}, true);
}
