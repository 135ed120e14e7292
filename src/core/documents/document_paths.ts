/**
 * The paths of the stored documents: one builder per collection, so that a
 * document is named in one form wherever it is read, written or followed.
 * Ids that come from stored or typed text are checked where a stray "/"
 * could name another document.
 */

/** The collections the app reads and writes by name. */
export const COLLECTIONS = {
  cart: 'cart',
  secondaryCarts: 'secondaryCarts',
  campaign: 'campaign',
  campaignList: 'campaignList',
  order: 'order',
  orderStatus: 'orderStatus',
  suppliers: 'suppliers',
  customers: 'customers',
  sellers: 'sellers',
  itinerary: 'itinerary',
  visits: 'visits',
} as const;

const isId = (value: number | null | undefined): value is number => typeof value === 'number' && Number.isSafeInteger(value);

/** The key fields of a cart's document: its creation day, customer, seller and supplier. */
export interface CartKey {
  readonly date: string | null;
  readonly customerId: number | null;
  readonly sellerId: number;
  readonly supplierId: number | null;
}

/** "cart/<day>|<customer>|<seller>|<supplier>" (an absent part as empty text). */
export function cartDocPath(key: CartKey): string {
  return `${COLLECTIONS.cart}/${key.date ?? ''}|${key.customerId ?? ''}|${key.sellerId}|${key.supplierId ?? ''}`;
}

/** "secondaryCarts/<secondary-cart id>". */
export function secondaryCartDocPath(secondaryId: string): string {
  return `${COLLECTIONS.secondaryCarts}/${secondaryId}`;
}

/** The document types of the campaigns; a lure mix ("chamariz+mix") is stored as "chamariz". */
const CAMPAIGN_DOCUMENT_TYPES: ReadonlySet<string> = new Set(['combo', 'escalonada', 'tabloide', 'chamariz']);

/** The document type of a campaign type. */
export function campaignDocumentType(campaignType: string): string {
  return campaignType === 'chamariz+mix' ? 'chamariz' : campaignType;
}

/** "campaign/<type>|<id>|<supplier>", or none for another type or an id or supplier that is not a whole number. */
export function campaignDocPath(campaignType: string, campaignId: number | null | undefined, supplierId: number | null | undefined): string | null {
  const type = campaignDocumentType(campaignType);
  if (!CAMPAIGN_DOCUMENT_TYPES.has(type) || !isId(campaignId) || !isId(supplierId)) return null;
  return `${COLLECTIONS.campaign}/${type}|${campaignId}|${supplierId}`;
}

/** "campaignList/<customer>|<supplier>", or none when either is not a plain id. */
export function campaignListDocPath(customerId: number | null | undefined, supplier: string | number): string | null {
  const supplierText = String(supplier);
  return isId(customerId) && /^\d+$/.test(supplierText) ? `${COLLECTIONS.campaignList}/${customerId}|${supplierText}` : null;
}

/** "order/<order number>". */
export function orderDocPath(orderId: number | string | null): string {
  return `${COLLECTIONS.order}/${orderId ?? ''}`;
}

/** "orderStatus/<supplier>". */
export function orderStatusDocPath(supplierId: number | string): string {
  return `${COLLECTIONS.orderStatus}/${supplierId}`;
}

/** "suppliers/<id>". */
export function supplierDocPath(supplierId: number | string): string {
  return `${COLLECTIONS.suppliers}/${supplierId}`;
}

/** "customers/<id>". */
export function customerDocPath(customerId: number | string | null): string {
  return `${COLLECTIONS.customers}/${customerId ?? ''}`;
}

/** "sellers/<auth id>". */
export function sellerDocPath(sellerAuthId: string): string {
  return `${COLLECTIONS.sellers}/${sellerAuthId}`;
}

/** "itinerary/<day id>". */
export function itineraryDocPath(dayId: string): string {
  return `${COLLECTIONS.itinerary}/${dayId}`;
}

/** The visit copy of one customer's stop on a day: under the day's id and the customer id. */
export function visitDocPath(itineraryId: string, customerId: number): string {
  return `${COLLECTIONS.visits}/${itineraryId}|${customerId}`;
}
