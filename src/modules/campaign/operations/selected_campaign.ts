/** The load of one campaign document as the selected campaign (a campaign screen) or the detail campaign (a product's box). */
import type { JsonMap } from '../../../orvane_campaign_engine';
import { OrvaneLogger } from '../../../orvane_repository/orvane_logger';
import { ProductNotFound, type ProductModel } from '../../product/product_model';
import type { CampaignCart } from '../campaign_cart';
import type { DetailCampaign } from '../campaign_state';
import { ComboCampaign, StaggeredCampaign, TabloidCampaign } from '../models';
import { getFindById, isEmptyDocument, UNAVAILABLE_CAMPAIGN } from './campaign_documents';
import type { CampaignPort } from './campaign_port';
import { handleLureMixPipeline } from './lure_mix_pipeline';
import { processStaggeredView } from './staggered_view_process';

export interface SelectedLoadOptions {
  isDetail?: boolean;
  shouldRefreshPage?: boolean;
}

export function supplierProducts(port: CampaignPort, supplierId: number): ProductModel[] {
  return port.products?.getProductsBySupplierId(supplierId) ?? [];
}

function stackTrace(): string {
  return new Error().stack ?? '';
}

function comboUnavailable(document: JsonMap): string {
  const name = typeof document.name === 'string' ? document.name : String(document.name ?? '');
  return `Campanha combo "${name}" está indisponível. Por favor, entre em contato com o suporte.`;
}

/** The model of the document, by its "campaignType"; none for other types (a lure mix is selected by its pipeline). */
function modelOf(port: CampaignPort, document: JsonMap, supplierId: number, cart: CampaignCart): DetailCampaign | null {
  const products = supplierProducts(port, supplierId);
  switch (document.campaignType) {
    case 'chamariz+mix':
      return null;
    case 'tabloide':
      return TabloidCampaign.fromMap(document, products);
    case 'combo': {
      const line = cart.items?.find((item) => item.salesActionId === document.id) ?? null;
      try {
        return ComboCampaign.fromMap(document, products, line, supplierId);
      } catch (e) {
        if (!(e instanceof ProductNotFound)) throw e;
        const stack = stackTrace();
        void OrvaneLogger.recordError(e, stack);
        void OrvaneLogger.log(`An error occurred: ${stack}`);
        port.apply({ errorMessage: comboUnavailable(document) }, false);
        return null;
      }
    }
    case 'escalonada': {
      const campaign = StaggeredCampaign.fromMap(document, products);
      campaign.processProductDiscounts();
      processStaggeredView(port, cart, campaign, null, null);
      return campaign;
    }
    default:
      return null;
  }
}

/**
 * Loads the campaign document of that type, id and supplier against the
 * cart. Nothing happens without a customer or a main supplier. A missing
 * document (or one that does not read) keeps the previous selection and sets
 * `errorMessage`; a load started after this one wins. Notifies when it
 * starts and when it ends.
 */
export async function fetchSelectedCampaign(
  port: CampaignPort,
  campaignType: string,
  campaignId: number,
  supplierId: number,
  cart: CampaignCart,
  { isDetail = false, shouldRefreshPage = true }: SelectedLoadOptions = {},
): Promise<void> {
  port.apply({ selectedSupplierId: supplierId }, false);
  const s = port.state;
  if (s.customerId === null || s.mainSupplier === '') return;
  const generationKey = isDetail ? 'detailGeneration' : 'selectedGeneration';
  const generation = s[generationKey] + 1;
  port.apply({ [generationKey]: generation, ...(shouldRefreshPage ? { isLoading: true } : {}) }, true);
  const stillCurrent = () => !port.disposed && port.state[generationKey] === generation;

  let document: JsonMap;
  let model: DetailCampaign | null;
  try {
    document = await getFindById(port, campaignId, campaignType, supplierId);
    if (!stillCurrent()) return;
    if (isEmptyDocument(document)) {
      port.apply({ isLoading: false, errorMessage: UNAVAILABLE_CAMPAIGN }, true);
      return;
    }
    if (document.campaignType === 'chamariz+mix') {
      // The pipeline selects the priced lure mix: the page stays loading until it has, so no
      // build sees the campaign missing in between.
      await handleLureMixPipeline(port, campaignId, cart, supplierId, { stillCurrent }).catch((e: unknown) => void OrvaneLogger.recordError(e));
      if (!stillCurrent()) return;
      port.apply({ selectedDetailCampaign: null, isLoading: false }, true);
      return;
    }
    model = modelOf(port, document, supplierId, cart);
  } catch (e) {
    // A document that does not read: the seller is told, the screen leaves its loading state.
    void OrvaneLogger.recordError(e, stackTrace());
    if (stillCurrent()) port.apply({ isLoading: false, errorMessage: UNAVAILABLE_CAMPAIGN }, true);
    return;
  }
  port.apply(isDetail ? { selectedDetailCampaign: model, isLoading: false } : { selectedCampaign: model, selectedDetailCampaign: null, isLoading: false }, true);
}
