import { sellersOf, sellerWithoutStopsToday } from '../seed_cast';
import type { SeedCollection, SeedDocument } from '../seed_types';

/** General values per flag (each valid for its flag); flags not listed take their built-in defaults in the app. */
const FLAG_VALUES: Record<string, string> = {
  best_price: 'true',
  checkin: 'true',
  checkin_distance: '0.3',
  checkin_photo: 'true',
  multi_supplier: 'false',
  // Per seller below: on for the second demo seller alone.
  quib: 'false',
  quib_customer_audio: 'false',
  show_seller_screen: 'true',
  verba_flex: 'true',
  order_suggest: 'true',
  show_sold_items: 'true',
  secondary_cart_expiration: '48',
  quorvel_version: '10.4.0',
  // Off by default; on here so that the demo world reaches customer sign-up and the secondary carts.
  register_new_customer: 'true',
  enable_secondary_cart: 'true',
  // Per supplier below: on for the first supplier, off for the others, so that both ways of adding under a campaign run.
  add_campaign_directly: 'false',
};

/** A seller's own value of a flag, in place of the general one. */
export interface SellerFlagValue {
  id: number;
  value: string;
}

/** featureFlags/<supplier>_<name>: one flag of one supplier, in the shape of the flag model. */
export function flagDocument(supplier: number, name: string, value: string, sellers: SellerFlagValue[]): SeedDocument {
  return {
    path: `featureFlags/${supplier}_${name}`,
    data: {
      name,
      value,
      sellers: sellers.map((s) => ({ ...s })),
      customer: [],
      channel: 'app',
      supplier: String(supplier),
      _rule_check: String(supplier),
      platform: 'Quorvel',
      week: [],
      seasonal: [],
    },
  };
}

/**
 * featureFlags/<supplier>_<name>: one document per flag and supplier, in
 * the shape of the flag model, with the supplier id as text in "supplier"
 * and "_rule_check". A supplier whose sellers work for several suppliers
 * turns multi_supplier on; the supplier's second seller, when there is one,
 * has show_seller_screen off for it alone; add_campaign_directly is on for
 * the first supplier only; the assistant (quib, quib_customer_audio) is on
 * for the second demo seller and for the seller without stops today, on
 * their main supplier.
 */
export const featureFlagsCollection: SeedCollection = {
  name: 'featureFlags',
  generate(world) {
    const docs = [];
    // the assistant takes the place of "Perfil" in the main bar: on for a demo seller whose journeys need no "Perfil"
    const assistantSellers = [world.cast.sellers[1]!, sellerWithoutStopsToday(world.cast)];
    for (const supplier of world.cast.suppliers) {
      const sellers = sellersOf(world.cast, supplier.id);
      const multi = sellers.some((s) => s.mainSupplier === supplier.id && s.additionalSuppliers.length > 0);
      for (const [name, general] of Object.entries(FLAG_VALUES)) {
        const value =
          name === 'multi_supplier'
            ? String(multi)
            : name === 'add_campaign_directly'
              ? String(supplier.id === world.cast.suppliers[0]!.id)
              : general;
        const perSeller =
          name === 'show_seller_screen' && sellers.length > 1
            ? [{ id: sellers[1]!.code, value: 'false' }]
            : name === 'quib' || name === 'quib_customer_audio'
              ? assistantSellers.filter((s) => s.mainSupplier === supplier.id).map((s) => ({ id: s.code, value: 'true' }))
              : [];
        docs.push(flagDocument(supplier.id, name, value, perSeller));
      }
    }
    return docs;
  },
};
