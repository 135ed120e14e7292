/**
 * The campaign documents as the cart reads them: where a line's campaign is
 * stored, whether it is still running, and which products the found
 * documents hold. Plain functions over the stored maps.
 */
import { parseISO } from 'date-fns';
import { campaignDocPath } from '../../core/documents/document_paths';
import { asInt, asString, type ReadableMap } from '../../core/documents/map_readers';

/** The campaign types a line may carry; a line of any other type has no campaign document. */
export const CAMPAIGN_TYPES: ReadonlySet<string> = new Set(['combo', 'escalonada', 'tabloide', 'chamariz+mix']);

/**
 * The document of a line's campaign: "campaign/<type>|<id>|<supplier>", a
 * lure mix ("chamariz+mix") stored under "chamariz". The type is stored on
 * the line, where the marketplace can write it too, so only the four types
 * give a path (a "/" in it would name another document); null otherwise.
 */
export function campaignDocumentPath(type: string | null, campaignId: number | null, supplierId: number | null): string | null {
  if (type === null || !CAMPAIGN_TYPES.has(type)) return null;
  return campaignDocPath(type, campaignId, supplierId);
}

/** Local midnight of the day of `now`. */
export function localMidnight(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * Whether the campaign runs on the day of `today` (local midnight): its
 * "endDate" is on or after it. A date or date-time without zone is read as
 * local time; a document without a readable "endDate" is not running.
 */
export function isRunning(document: ReadableMap, today: Date): boolean {
  const end = document['endDate'];
  if (typeof end !== 'string' || end === '') return false;
  const at = parseISO(end);
  return !Number.isNaN(at.getTime()) && at.getTime() >= today.getTime();
}

function mapsOf(value: unknown): ReadableMap[] {
  return Array.isArray(value) ? value.filter((m): m is ReadableMap => m !== null && typeof m === 'object' && !Array.isArray(m)) : [];
}

function idsOf(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  const ids: number[] = [];
  value.forEach((_, i) => {
    const id = asInt(value as unknown as ReadableMap, String(i));
    if (id !== null) ids.push(id);
  });
  return ids;
}

/**
 * The product ids the documents hold, in document order (duplicates kept):
 * a tabloid's rule products, a lure mix's mix list then its lure products, a
 * staggered campaign's family products; a combo holds none here. A lure
 * mix's document keeps its mix list at the top ("baseProducts"); one under
 * its rules is taken first when there is one.
 */
export function getProductsCampaign(documents: readonly ReadableMap[]): number[] {
  const ids: number[] = [];
  for (const document of documents) {
    const rules = document['campaignRules'];
    const rulesMap = rules !== null && typeof rules === 'object' && !Array.isArray(rules) ? (rules as ReadableMap) : {};
    const ruleProducts = () => mapsOf(rulesMap['products']).map((p) => asInt(p, 'productId')).filter((id): id is number => id !== null);
    switch (asString(document, 'campaignType')) {
      case 'tabloide':
        ids.push(...ruleProducts());
        break;
      case 'chamariz+mix':
        ids.push(...idsOf(rulesMap['baseProducts'] ?? document['baseProducts']), ...ruleProducts());
        break;
      case 'escalonada':
        for (const family of mapsOf(rulesMap['families'])) ids.push(...idsOf(family['productIds']));
        break;
      default:
        break;
    }
  }
  return ids;
}
