/*
 * Checks the carts of the generated world that don't belong to the drafts seller: they must carry
 * the world's day, and must be missing when the cast comes from another seed.
 */
import { describe, expect, it } from 'vitest';
import { generateWorld } from '../seed_world';
import { DRAFT_SELLER_INDEX } from './draft_carts';

/** The carts of the world, less the drafts of the orders page (draft_carts.test.ts). */
function openCarts(world: ReturnType<typeof generateWorld>) {
  // Looked up in the given world's own cast, so the drafts are also removed for seed 7, where the
  // result has to be empty.
  const drafts = world.cast.sellers[DRAFT_SELLER_INDEX]?.code;
  return world.documents.filter((d) => (d.path.startsWith('cart/') || d.path.startsWith('secondaryCarts/')) && (d.data['seller'] as { id?: number } | undefined)?.id !== drafts);
}

describe('the open carts of the seed world', () => {
  it("are written on the world's day: the main cart with its three lines and the two secondary carts of the same customer and supplier", () => {
    const carts = openCarts(generateWorld({ now: new Date('2027-03-04T15:00:00Z'), password: 'x' }));
    expect(carts.map((d) => [d.path.split('/')[0], d.data['customerId'], d.data['supplierId'], (d.data['items'] as unknown[]).length, String(d.data['createdAt']).slice(0, 10)])).toEqual([
      ['cart', 500003, 12, 3, '2027-03-04'],
      ['secondaryCarts', 500003, 12, 1, '2027-03-04'],
      ['secondaryCarts', 500003, 12, 1, '2027-03-04'],
    ]);
    // The path joins day, customer, seller code and supplier, so the day must be replaced here as
    // well as in the fields.
    expect(carts[0]!.path).toBe('cart/2027-03-04|500003|1041|12');
    // Serialising the whole carts catches a leftover day marker at any depth, path included.
    expect(JSON.stringify(carts)).not.toContain('{{dia}}');
  });

  it('are left out of a world of another cast', () => {
    expect(openCarts(generateWorld({ seed: 7, now: new Date('2027-03-04T15:00:00Z'), password: 'x' }))).toEqual([]);
  });
});
