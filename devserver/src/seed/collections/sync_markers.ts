import { sellersOf } from '../seed_cast';
import { daysAgo } from '../seed_clock';
import type { SeedCollection } from '../seed_types';

/** The bulk collections with sync markers (the app also ignores the last two on purpose). */
export const SYNC_MARKER_COLLECTIONS = [
  'products', 'sync', 'home-start', 'mix-innovation', 'restock', 'assortment', 'industries-brands', 'order',
  'campaign', 'campaignList', 'billing-history', 'last-sales', 'product-indicator', 'customer-journey', 'sold-items',
  'sellerTargets', 'home-industry',
] as const;

/**
 * sync/<collection>|<supplier>: one marker per bulk collection and supplier;
 * "value" changes whenever the server has new data for it. `_rule_check`
 * lists, as texts, the codes of the sellers working for the supplier.
 */
export const syncMarkersCollection: SeedCollection = {
  name: 'sync',
  generate(world, random) {
    const docs = [];
    for (const supplier of world.cast.suppliers) {
      const sellers = sellersOf(world.cast, supplier.id).map((s) => String(s.code));
      for (const collection of SYNC_MARKER_COLLECTIONS) {
        const docId = `${collection}|${supplier.id}`;
        const modifiedAt = daysAgo(world, random.int(0, 3), random);
        docs.push({
          path: `sync/${docId}`,
          data: { docId, value: random.id(12, '0123456789abcdef'), modifiedAt, lastUpdate: modifiedAt, _rule_check: sellers },
        });
      }
    }
    return docs;
  },
};
