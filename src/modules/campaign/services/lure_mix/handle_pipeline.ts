/** A lure-mix campaign priced without a cart, for the customer's home page. */
import { LureMixEngine, processLureMixAction } from '../../../../orvane_campaign_engine';
import { OrvaneRepository } from '../../../../orvane_repository/orvane_repository';
import type { ProductModel } from '../../../product/product_model';
import { LureMixCampaign } from '../../models';
import { campaignDocPath } from '../../../../core/documents/document_paths';
import { isEmptyDocument } from '../../operations/campaign_documents';

/**
 * Reads the supplier's lure-mix document (a single base product is read as
 * a list of it), prices it over no lines and gives the priced campaign, or
 * none when the document is missing. Changes no state.
 */
export async function handleLureMixPipelineService(campaignId: number, products: readonly ProductModel[], supplierId: number, repository: OrvaneRepository = OrvaneRepository.instance): Promise<LureMixCampaign | null> {
  const path = campaignDocPath('chamariz', campaignId, supplierId);
  const document = path === null ? null : await repository.findOne({ docRef: path });
  if (document === null || isEmptyDocument(document)) return null;
  if (!Array.isArray(document.baseProducts)) document.baseProducts = [document.baseProducts];
  const campaign = LureMixCampaign.fromMap(document, products);
  const result = processLureMixAction(LureMixEngine.fromMap(campaign.toMap()), null);
  return LureMixCampaign.fromEngine(result.salesAction, products, null);
}
