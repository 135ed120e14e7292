/**
 * The load of the current customer's campaigns: one list document per
 * supplier of the session (each additional supplier once, in order, then the
 * main supplier), the entries active now, in reading order.
 */
import { OrvaneLogger } from '../../../orvane_repository/orvane_logger';
import { Campaign, isCampaignActive } from '../campaign_model';
import { campaignListDocPath } from '../../../core/documents/document_paths';
import { campaignListDocumentSchema } from '../campaign_list_schema';
import type { CampaignPort } from './campaign_port';

/** The suppliers whose lists are read: the additional ones in order, then the main one, each once. The session's list is not changed. */
export function suppliersToLoad(mainSupplier: string, additionalSuppliers: readonly string[] | null): string[] {
  return [...new Set([...(additionalSuppliers ?? []), mainSupplier])];
}

function stackTrace(): string {
  return new Error().stack ?? '';
}

/** The active entries of one list document; an entry that does not read (a date included) is skipped and logged. */
function activeEntries(document: Record<string, unknown>, path: string, now: Date): Campaign[] {
  const entries = campaignListDocumentSchema.read(document).campaigns;
  if (entries === null || entries === undefined) return [];
  if (!Array.isArray(entries)) {
    void OrvaneLogger.log(`Campaign list ${path} skipped: "campaigns" is not a list`);
    return [];
  }
  const active: Campaign[] = [];
  entries.forEach((entry: unknown, i) => {
    try {
      if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) throw new TypeError('the entry is not a map');
      const campaign = Campaign.fromMap(entry as Record<string, unknown>, null);
      if (isCampaignActive(campaign, now)) active.push(campaign);
    } catch (e) {
      void OrvaneLogger.log(`Campaign list ${path}: entry ${i} skipped: ${String(e)}`);
    }
  });
  return active;
}

/**
 * Loads the campaign list. Nothing happens without a customer or a main
 * supplier. The list empties and `isLoading` is set (notifying) at the
 * start; at the end the new list replaces it and `isLoading` is cleared
 * (notifying), unless a later load has started meanwhile. A failed read
 * ends with an empty list, recorded and logged.
 */
export async function fetchAllCampaigns(port: CampaignPort): Promise<void> {
  const { customerId, mainSupplier, additionalSuppliers } = port.state;
  if (customerId === null || mainSupplier === '') return;
  const generation = port.state.listGeneration + 1;
  port.apply({ campaigns: [], isLoading: true, listGeneration: generation }, true);
  let campaigns: Campaign[] = [];
  try {
    for (const supplier of suppliersToLoad(mainSupplier, additionalSuppliers)) {
      const path = campaignListDocPath(customerId, supplier);
      if (path === null) {
        void OrvaneLogger.log(`Campaign list not read for supplier ${JSON.stringify(supplier)}`);
        continue;
      }
      const document = await port.repository.findOne({ docRef: path });
      if (document !== null) campaigns.push(...activeEntries(document, path, port.now()));
    }
  } catch (e) {
    const stack = stackTrace();
    void OrvaneLogger.recordError(e, stack);
    void OrvaneLogger.log(`An error occurred: ${stack}`);
    void OrvaneLogger.log(`Failed to listen to campaignList/${customerId}|${mainSupplier}\n${String(e)}`);
    campaigns = [];
  }
  if (port.disposed || port.state.listGeneration !== generation) return;
  port.apply({ campaigns, isLoading: false }, true);
}
