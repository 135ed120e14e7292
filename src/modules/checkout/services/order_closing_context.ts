/**
 * What the order-closing services reach through the checkout screen's view
 * context: the cart, customer, product and campaign holders, the session
 * (for the forced campaign refresh) and the campaign holder's own view
 * context. Type-only, so the services stay free of the views.
 */
import type { CampaignDomain } from '../../campaign/campaign_domain';
import type { CampaignViewContext } from '../../campaign/campaign_view_context';
import type { CartDomain } from '../../cart/cart_domain';
import type { CustomerDomain } from '../../customer/customer_domain';
import type { ProductDomain } from '../../product/product_domain';
import type { SessionContext } from '../../sync/force_sync_collection';

/** The local rows the campaign fix-up reads. */
export interface OrderClosingReader {
  findOne(options: { docRef: string }): Promise<Record<string, unknown> | null>;
}

/** A forced refresh of some collections of one supplier. */
export type ForceSync = (collections: readonly string[], supplierId: number, context: SessionContext) => Promise<unknown>;

export interface OrderClosingContext extends SessionContext {
  getCartDomain(): CartDomain;
  getCustomerDomain(): CustomerDomain;
  getProductDomain(): ProductDomain;
  getCampaignDomain(): CampaignDomain;
  /** The campaign holder's view context of the same screen. */
  readonly campaignContext: CampaignViewContext | null;
  readonly repository: OrderClosingReader;
  readonly forceSync: ForceSync;
}

/** The close-order request as the checkout sends it (Portuguese keys). */
export type CloseOrderRequest = Record<string, unknown>;

/** The supplier the request is for ("fornecedor"), 0 when absent. */
export function requestSupplierId(request: CloseOrderRequest): number {
  const value = Number(request['fornecedor'] ?? 0);
  return Number.isFinite(value) ? value : 0;
}
