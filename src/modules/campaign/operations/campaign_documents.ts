/**
 * The campaign documents' addresses. A path is built only from the four
 * document types and whole-number ids, so that no stored or typed text can
 * point a read elsewhere; without a supplier nothing is read.
 */
import { OrvaneLogger } from '../../../orvane_repository/orvane_logger';
import type { JsonMap } from '../../../orvane_campaign_engine';
import type { CampaignPort } from './campaign_port';
import { campaignDocPath, campaignListDocPath } from '../../../core/documents/document_paths';

export const UNAVAILABLE_CAMPAIGN = 'Campanha indisponível. Por favor, entre em contato com o suporte.';

/** The document type of a campaign type: a lure mix ("chamariz+mix") is stored as "chamariz". */
export function documentType(campaignType: string): string {
  return campaignType === 'chamariz+mix' ? 'chamariz' : campaignType;
}

const DOCUMENT_TYPES: ReadonlySet<string> = new Set(['combo', 'escalonada', 'tabloide', 'chamariz']);

const isId = (value: number | null | undefined): value is number => typeof value === 'number' && Number.isSafeInteger(value);

/** "campaign/<type>|<id>|<supplier>", or none for another type, or an id or supplier that is not a whole number. */
export function campaignPath(campaignType: string, campaignId: number | null | undefined, supplierId: number | null | undefined): string | null {
  const type = documentType(campaignType);
  if (!DOCUMENT_TYPES.has(type) || !isId(campaignId) || !isId(supplierId)) return null;
  return campaignDocPath(type, campaignId, supplierId);
}

/** A supplier id of the session: digits only. */
export function isSupplierText(supplier: string): boolean {
  return /^\d+$/.test(supplier);
}

/** "campaignList/<customer>|<supplier>", or none when either is not a plain id. */
export function campaignListPath(customerId: number, supplier: string): string | null {
  return campaignListDocPath(customerId, supplier);
}

/** Whether a read document holds nothing. */
export function isEmptyDocument(document: JsonMap | null): boolean {
  return document === null || Object.keys(document).length === 0;
}

/**
 * The campaign document of that type, id and supplier; an empty map when it
 * is missing or its address cannot be built.
 */
export async function getFindById(port: CampaignPort, campaignId: number | null, campaignType: string, supplierId: number | null | undefined): Promise<JsonMap> {
  const path = campaignPath(campaignType, campaignId, supplierId);
  if (path === null) {
    void OrvaneLogger.log(`Campaign document not read: type ${campaignType}, campaign ${campaignId}, supplier ${supplierId}`);
    return {};
  }
  return (await port.repository.findOne({ docRef: path })) ?? {};
}
