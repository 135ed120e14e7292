/**
 * Where a document reference lives: the bulk collections that the sync
 * worker fills are rows of the local database, everything else is a Cloud
 * Firestore document. The entity name of a reference (its first segment,
 * first letter upper-cased) decides, compared exactly, case included.
 */
import { getDocId, getNameEntity } from './objectbox/document_reference';

export { getDocId, getNameEntity };

/** The entity names that live in the local database. */
export const localCollections: readonly string[] = Object.freeze([
  'Sync',
  'Products',
  'Home-start',
  'Home-industry',
  'Mix-innovation',
  'Restock',
  'Assortment',
  'Industries-brands',
  'Order',
  'CampaignList',
  'Campaign',
  'Billing-history',
  'Last-sales',
  'Product-indicator',
  'Customer-journey',
  'Sold-items',
]);

const LOCAL = new Set(localCollections);

/** Whether a reference (or collection name) is answered by the local database. */
export function isLocalReference(reference: string): boolean {
  return LOCAL.has(getNameEntity(reference));
}
