/**
 * The read of one campaign document. Its path is built only from the four
 * document types and whole-number ids (`campaignDocPath`), so that no stored
 * or typed text can point a read elsewhere; without a supplier nothing is
 * read.
 */
import { OrvaneLogger } from '../../../orvane_repository/orvane_logger';
import type { JsonMap } from '../../../orvane_campaign_engine';
import type { CampaignPort } from './campaign_port';
import { campaignDocPath } from '../../../core/documents/document_paths';

export const UNAVAILABLE_CAMPAIGN = 'Campanha indisponível. Por favor, entre em contato com o suporte.';

/** Whether a read document holds nothing. */
export function isEmptyDocument(document: JsonMap | null): boolean {
  return document === null || Object.keys(document).length === 0;
}

/**
 * The campaign document of that type, id and supplier; an empty map when it
 * is missing or its address cannot be built.
 */
export async function getFindById(port: CampaignPort, campaignId: number | null, campaignType: string, supplierId: number | null | undefined): Promise<JsonMap> {
  const path = campaignDocPath(campaignType, campaignId, supplierId);
  if (path === null) {
    void OrvaneLogger.log(`Campaign document not read: type ${campaignType}, campaign ${campaignId}, supplier ${supplierId}`);
    return {};
  }
  return (await port.repository.findOne({ docRef: path })) ?? {};
}
