/**
 * featureFlags/<supplier>_sold_items_industries_priority: per supplier the
 * industries the sold-items tab shows first, as the JSON list of
 * {"id", "priority"} the flag holds (the app's built-in default names
 * industries this world does not have).
 */
import type { SeedCollection } from '../seed_types';
import { prioritisedIndustries } from './bulk_sold_items';
import { flagDocument } from './feature_flags';

export const SOLD_ITEMS_PRIORITY_FLAG = 'sold_items_industries_priority';

export const soldItemsFlagsCollection: SeedCollection = {
  name: 'soldItemsFlags',
  generate(world) {
    return world.cast.suppliers.map((supplier) =>
      flagDocument(supplier.id, SOLD_ITEMS_PRIORITY_FLAG, JSON.stringify(prioritisedIndustries(supplier.id).map((id, i) => ({ id, priority: i + 1 }))), []),
    );
  },
};
