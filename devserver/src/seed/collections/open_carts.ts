import type { ValueMap } from '../../../../src/platform/firestore/engine/values';
import type { SeedCollection } from '../seed_types';
import { OPEN_CART_DAY, replaceInStrings } from './open_cart_day';
import { OPEN_CART_DOCUMENT, OPEN_SECONDARY_CARTS } from './open_cart_document';

/**
 * One demo customer's open cart of the world's day (a line without
 * campaign, one under a campaign and a combo) and two secondary carts of
 * the same supplier (the second with a line under the campaign), as the app
 * priced them (see e2e/seed_open_cart.ts). Only in the world they were
 * priced in: their seller must be of the cast.
 */
export const openCartsCollection: SeedCollection = {
  name: 'openCarts',
  generate(world) {
    const seller = OPEN_CART_DOCUMENT['seller'] as { id: number; email: string };
    if (!world.cast.sellers.some((s) => s.email === seller.email)) return [];
    const day = world.now.toISOString().slice(0, 10);
    const data = replaceInStrings(OPEN_CART_DOCUMENT, OPEN_CART_DAY, day) as ValueMap;
    const secondary = OPEN_SECONDARY_CARTS.map((cart) => replaceInStrings(cart, OPEN_CART_DAY, day) as ValueMap);
    return [
      { path: `cart/${day}|${String(data['customerId'])}|${seller.id}|${String(data['supplierId'])}`, data },
      ...secondary.map((cart) => ({ path: `secondaryCarts/${String(cart['secondaryId'])}`, data: cart })),
    ];
  },
};
