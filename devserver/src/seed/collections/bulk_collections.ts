/** Every bulk collection of the seed world, by the name of its sync marker. */
import type { BulkCollection } from './bulk_collection';
import { campaignCollection, campaignListCollection } from './bulk_campaigns';
import { homeIndustryCollection, homeStartCollection } from './bulk_home';
import { billingHistoryCollection } from './bulk_billing';
import { ordersCollection } from './bulk_orders';
import { customerJourneyCollection, lastSalesCollection, productIndicatorCollection } from './bulk_sales';
import { soldItemsCollection } from './bulk_sold_items';
import { assortmentCollection, mixInnovationCollection, restockCollection } from './bulk_suggestions';
import { sellerTargetsCollection } from './bulk_targets';
import { industriesBrandsCollection, productsCollection } from './catalogue';

/**
 * Keyed by each collection's own name, so "campaign" finds campaignCollection and "campaignList"
 * finds campaignListCollection. Names must be unique: with a repeated one the Map keeps the later
 * collection and the earlier can no longer be reached. An unknown name gives undefined, which the
 * caller has to handle. Iteration follows the order of this list, and the read-only type stops
 * changes at compile time, not at run time.
 */
export const BULK_COLLECTIONS: ReadonlyMap<string, BulkCollection> = new Map(
  [
    productsCollection,
    sellerTargetsCollection,
    homeStartCollection,
    homeIndustryCollection,
    mixInnovationCollection,
    assortmentCollection,
    restockCollection,
    industriesBrandsCollection,
    ordersCollection,
    campaignCollection,
    campaignListCollection,
    billingHistoryCollection,
    lastSalesCollection,
    productIndicatorCollection,
    customerJourneyCollection,
    soldItemsCollection,
  ].map((c) => [c.name, c]),
);
