/** A product added, changed or removed under a tabloid campaign: the cart holder does the work. */
import type { ProductModel } from '../../product/product_model';
import type { CampaignFlexBudget } from '../campaign_cart';
import type { CampaignViewContext } from '../campaign_view_context';
import { TabloidCampaign } from '../models';
import { getFindById, isEmptyDocument } from './campaign_documents';
import type { CampaignPort } from './campaign_port';
import { cartHolderOf, missingCampaign } from './pipeline_steps';

export interface TabloidPipelineInput {
  campaignId: number;
  context: CampaignViewContext | null;
  flexBudget?: CampaignFlexBudget | null;
  packageId: number;
  product: ProductModel;
  quantity: number;
}

/**
 * Reads the tabloid document of the product's supplier against all the
 * customer's products and hands the line to the cart holder under that
 * campaign. A missing document stops it and tells the seller.
 */
export async function handleTabloidPipeline(port: CampaignPort, input: TabloidPipelineInput): Promise<void> {
  const { campaignId, context, flexBudget = null, packageId, product, quantity } = input;
  const document = await getFindById(port, campaignId, 'tabloide', product.supplier?.id);
  if (isEmptyDocument(document)) {
    missingCampaign(context, `Seller: ${port.state.mainSupplier} Campanha: ${campaignId} PackageId: ${packageId} Product id: ${product.id} Quantidade : ${quantity} `);
    return;
  }
  const campaign = TabloidCampaign.fromMap(document, port.products?.customerProducts ?? []);
  const holder = cartHolderOf(port, context);
  if (holder === null) throw new Error('The campaign holder was given no cart holder');
  holder.addProductToCart(product, quantity, packageId, campaign, { flexBudget });
}
