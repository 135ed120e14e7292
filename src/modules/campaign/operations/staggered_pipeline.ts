/** A product added, changed or removed under a staggered campaign. */
import { handlePipeLine, OrderInputDto } from '../../../orvane_campaign_engine';
import type { ProductModel } from '../../product/product_model';
import type { CampaignCart, CampaignFlexBudget } from '../campaign_cart';
import type { CampaignViewContext } from '../campaign_view_context';
import { StaggeredCampaign } from '../models';
import { getFindById, isEmptyDocument } from './campaign_documents';
import { campaignOrderLines, changeLine, checkValueFlexBudgetWithCampaign, FLEX_CAMPAIGN_MESSAGE } from './campaign_lines';
import type { CampaignPort } from './campaign_port';
import { cartHolderOf, cartRecords, missingCampaign, writeCart } from './pipeline_steps';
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
 * flex notice, applies the prices, rebuilds the staggered view, and has the
 * cart holder recompute its figures and write the cart. Notifies at the end.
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
  if (!changeLine(records, { cart, product, packageId, quantity, campaignId: campaign.id, flexBudget, stopOnNewEmptyLine: false }, port.now())) return;

  const output = handlePipeLine(new OrderInputDto(campaignOrderLines(records, cart, campaign.id)), [campaign.toSalesActionBaseModel()], null).items;
  const line = cart.items?.find((item) => item.productId === product.id) ?? null;
  if (line !== null && checkValueFlexBudgetWithCampaign(line, output, product)) line.flexBudgetMessage = FLEX_CAMPAIGN_MESSAGE;
  records.applyEngineLines(cart, output);
  processStaggeredView(port, cart, campaign, null, family);
  const holder = cartHolderOf(port, context);
  if (holder !== null) writeCart(holder, cart);
  port.apply({}, true);
}
