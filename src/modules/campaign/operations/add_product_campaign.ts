/** A product line changed under a campaign: the pipeline of the campaign's type. */
import { OrvaneLogger } from '../../../orvane_repository/orvane_logger';
import type { ProductModel } from '../../product/product_model';
import type { CampaignCart, CampaignFlexBudget } from '../campaign_cart';
import type { CampaignViewContext } from '../campaign_view_context';
import type { CampaignPort } from './campaign_port';
import { handleLureMixPipeline } from './lure_mix_pipeline';
import { handleStaggeredPipeline } from './staggered_pipeline';
import { handleTabloidPipeline } from './tabloid_pipeline';

export interface ProductCampaignInput {
  cart: CampaignCart;
  /** The calling view, for its notices; none: the app's cart holder, notices only logged. */
  context: CampaignViewContext | null;
  packageId: number;
  product: ProductModel;
  /** Packages; 0 removes the line. */
  quantity: number;
  campaignId: number;
  supplierId: number | null;
  campaignType: string;
  flexBudget?: CampaignFlexBudget | null;
}

/** The staggered and lure-mix pipelines are awaited; the tabloid one is started (its failure recorded). Other types do nothing. */
export async function addProductCampaign(port: CampaignPort, input: ProductCampaignInput): Promise<void> {
  const { cart, context, packageId, product, quantity, campaignId, supplierId, campaignType, flexBudget = null } = input;
  switch (campaignType) {
    case 'escalonada':
      await handleStaggeredPipeline(port, { product, quantity, campaignId, packageId, cart, family: null, context, flexBudget });
      return;
    case 'chamariz+mix':
      await handleLureMixPipeline(port, campaignId, cart, supplierId, { product, quantity, packageId, context, flexBudget });
      return;
    case 'tabloide':
      void handleTabloidPipeline(port, { campaignId, context, flexBudget, packageId, product, quantity }).catch((e: unknown) => void OrvaneLogger.recordError(e));
      return;
    default:
      return;
  }
}
