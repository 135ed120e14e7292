/** The campaign holder's operations, fetched once and then at hand for its synchronous answers. */
import { loadOnce } from '../../../core/common/load_once';

export type CampaignOperations = typeof import('./campaign_operations');

let loaded: CampaignOperations | null = null;

/** The operations once fetched; null before. */
export function campaignOperations(): CampaignOperations | null {
  return loaded;
}

export const loadCampaignOperations = loadOnce(async (): Promise<CampaignOperations> => (loaded = await import('./campaign_operations')));
