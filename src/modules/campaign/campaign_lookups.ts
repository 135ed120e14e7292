/** Which loaded campaigns hold a product. */
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import { endsAfter, type Campaign } from './campaign_model';

const holds = (ids: ReadonlySet<number> | null, productId: number): boolean => ids?.has(productId) ?? false;

/** Whether a campaign that has not ended lists the product among its products (its base products do not count). */
export function productHasCampaign(campaigns: readonly Campaign[], productId: number, now: Date): boolean {
  return campaigns.some((c) => endsAfter(c, now) && holds(c.productsId, productId));
}

/**
 * How many of the supplier's campaigns that have not ended, combos aside,
 * hold the product among their products or base products; more than one is
 * logged.
 */
export function productHasMultiCampaign(campaigns: readonly Campaign[], productId: number, supplierId: number | null, now: Date): number {
  const count = campaigns.filter(
    (c) => endsAfter(c, now) && c.supplierId === supplierId && c.type !== 'combo' && (holds(c.productsId, productId) || holds(c.productsBase, productId)),
  ).length;
  if (count > 1) void OrvaneLogger.log(`Product ${productId} from supplier ${supplierId} has more than one campaign associated`);
  return count;
}

/** The campaigns that hold the product among their products or base products, in list order. */
export function getCampaignsByProduct(campaigns: readonly Campaign[], productId: number): Campaign[] {
  return campaigns.filter((c) => holds(c.productsId, productId) || holds(c.productsBase, productId));
}
