/**
 * The REST sync endpoint of each bulk collection. B is the base URL, S the
 * supplier id of the marker, L the seller id. The supplier id must be
 * decimal digits (callers skip a marker whose id is not); every value that
 * goes into a path or a query is URL-encoded, so a marker's text can never
 * change which resource is asked for while the bearer token rides along.
 */

/** The collections that have an endpoint ("sync", among others, has none). */
export const SYNC_ENDPOINT_COLLECTIONS = [
  'products',
  'sellerTargets',
  'home-start',
  'home-industry',
  'mix-innovation',
  'assortment',
  'restock',
  'industries-brands',
  'order',
  'campaign',
  'campaignList',
  'billing-history',
  'last-sales',
  'product-indicator',
  'customer-journey',
  'sold-items',
] as const;

export type SyncEndpointCollection = (typeof SYNC_ENDPOINT_COLLECTIONS)[number];

const SUPPLIER_ID = /^\d+$/;

/** Whether a marker's supplier part may be used in a request. */
export function isSupplierIdText(text: string): boolean {
  return SUPPLIER_ID.test(text);
}

/** The collection name and supplier id text of a marker docId (collection before the first "|", supplier after the last). */
export function splitMarkerDocId(docId: string): { collection: string; supplierId: string } {
  const first = docId.indexOf('|');
  if (first === -1) return { collection: docId, supplierId: '' };
  return { collection: docId.slice(0, first), supplierId: docId.slice(docId.lastIndexOf('|') + 1) };
}

/**
 * The URL of a collection's endpoint, or null for a collection without one.
 * `lastUpdate` (absent or null: none) is sent only by the endpoints
 * that answer 208 for "nothing changed since".
 */
export function endPointsSync(collection: string, supplierId: string, sellerId: number, baseUrl: string, lastUpdate?: string | null): string | null {
  const s = encodeURIComponent(supplierId);
  const l = encodeURIComponent(String(sellerId));
  const u = lastUpdate === undefined || lastUpdate === null ? '' : `&lastUpdate=${encodeURIComponent(lastUpdate)}`;
  const b = baseUrl;
  switch (collection) {
    case 'products':
      return `${b}/products/sync/${s}`;
    case 'sellerTargets':
      return `${b}/sellerTargets/${s}`;
    case 'home-start':
      return `${b}/customer/sync/home-start?supplierId=${s}&sellerId=${l}&pageSize=2000`;
    case 'home-industry':
      return `${b}/customer/sync/home-industry?supplierId=${s}&sellerId=${l}&pageSize=10`;
    case 'mix-innovation':
      return `${b}/process/sync/products-suggestions/mix-innovation?supplierId=${s}&sellerId=${l}${u}`;
    case 'assortment':
      return `${b}/process/sync/products-suggestions/assortment?supplierId=${s}&sellerId=${l}${u}`;
    case 'restock':
      return `${b}/process/sync/products-suggestions/restock?supplierId=${s}&sellerId=${l}${u}`;
    case 'industries-brands':
      return `${b}/customer/sync/industries-brands?supplierId=${s}${u}`;
    case 'order':
      return `${b}/orders/sync?supplierId=${s}&sellerId=${l}${u}`;
    case 'campaign':
      return `${b}/campaign/campaigns?supplierId=${s}`;
    case 'campaignList':
      return `${b}/campaign/campaigns-list?supplierId=${s}&sellerId=${l}`;
    case 'billing-history':
      return `${b}/customer/billings-history?supplierId=${s}&sellerId=${l}`;
    case 'last-sales':
      return `${b}/customer/last-sales?supplierId=${s}&sellerId=${l}`;
    case 'product-indicator':
      return `${b}/products/product-indicator?supplierId=${s}&sellerId=${l}`;
    case 'customer-journey':
      return `${b}/customer/customers-journey?supplierId=${s}&sellerId=${l}`;
    case 'sold-items':
      return `${b}/orders/last-sold-items?supplierId=${s}&sellerId=${l}`;
    default:
      return null;
  }
}
