/** The home holder's loads: the customer's start page, with the lure products of its lure section priced first. */
import type { LureMixCampaign, LureMixProduct } from '../../campaign/models/lure_mix_campaign';
import { handleLureMixPipelineService } from '../../campaign/services/lure_mix/handle_pipeline';
import type { ProductModel } from '../../product/product_model';
import { generateStartHomeModel, lureCampaignPairs, type Section } from '../home_sections';

export interface HomeStartSource {
  findOne(options: { docRef: string }): Promise<Record<string, unknown> | null>;
}

export interface HomeStartRequest {
  customerId: number;
  mainSupplier: string;
  sellerId: number;
  /** The customer's catalogue; none without a product holder. */
  products: readonly ProductModel[] | null;
  repository: HomeStartSource;
  /** The lure-mix pricing of one campaign (by default the campaign service). */
  lureMix?: (campaignId: number, products: readonly ProductModel[], supplierId: number) => Promise<LureMixCampaign | null>;
}

export function homeStartPath(customerId: number, mainSupplier: string, sellerId: number): string {
  return `home-start/start|${customerId}|${mainSupplier}|${sellerId}`;
}

/** The sections of the start page; none when there is no page or no catalogue (the caller keeps its sections). */
export async function fetchHomeStartDoc(request: HomeStartRequest): Promise<Section[] | null> {
  const lureProducts: LureMixProduct[] = [];
  const document = await request.repository.findOne({ docRef: homeStartPath(request.customerId, request.mainSupplier, request.sellerId) });
  if (document === null) return null;
  const products = request.products ?? [];
  const lureMix = request.lureMix ?? ((id, list, supplier) => handleLureMixPipelineService(id, list, supplier));
  for (const { campaignId, supplierId } of lureCampaignPairs(document)) {
    const campaign = await lureMix(campaignId, products, supplierId);
    if (campaign !== null) lureProducts.push(...campaign.lureProducts);
  }
  return request.products === null ? null : generateStartHomeModel(document, request.products, lureProducts);
}
