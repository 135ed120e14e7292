/*
 * Runs the goal reprocessing against real assortment, replenishment and mix holders, filled from a
 * fixture repository, with only the cart faked. Rows are stored first, then each holder gets
 * seller, catalogue and customer, and the goals are counted once loading has ended. The cart's
 * lines live in one mutable map, so each later step changes the map or the list of carts and
 * reprocesses over the same holders.
 */
import { describe, expect, it, vi } from 'vitest';
import { Seller } from '../../../modules/auth/session';
import type { Customer } from '../../../modules/customer/customer';
import { AssortmentDomain } from '../../../modules/order_suggestion/assortment_domain';
import { MixInnovationDomain } from '../../../modules/order_suggestion/mix_innovation_domain';
import { ReplenishmentDomain } from '../../../modules/order_suggestion/replenishment_domain';
import { assortmentValue, CATALOGUE, CUSTOMER, group, MAIN, mixValue, OTHER, restockProduct, restockValue, row, suggested } from '../../../modules/order_suggestion/testing/suggestion_fixtures';
import { repositoryFixture } from '../../../orvane_repository/testing/orvane_repository_fixture';
import { reprocessGoals } from './goal_reprocessing';
import { suggestionGoalHolders } from './suggestion_goal_holders';

describe('the home\'s goal reprocessing over the suggestion holders', () => {
  it('brings the three goals in line with two suppliers\' carts', async () => {
    const { repository } = repositoryFixture();
    const rows: [string, Record<string, unknown>][] = [
      ['assortment', row(MAIN, assortmentValue([group('A', [suggested(1)], { total: 1 })], { total: 1 }))],
      ['restock', row(MAIN, restockValue([restockProduct(1, 2)]))],
      ['restock', row(OTHER, restockValue([restockProduct(21, 3)]))],
      ['mix-innovation', row(OTHER, mixValue([group('M', [suggested(21)], { total: 1 })]))],
    ];
    // The row's id is split off, so that only the remaining fields go in as the document's data.
    for (const [collection, { id: _id, ...data }] of rows) await repository.create({ docRef: collection, data });
    const holders = [new AssortmentDomain({ repository: () => repository }), new ReplenishmentDomain({ repository: () => repository }), new MixInnovationDomain({ repository: () => repository })] as const;
    for (const h of holders) {
      h.updateFromAuth(Seller.fromMap({ authId: 'a', references: { suppliers: [{ id: MAIN, main: true }] } }));
      h.updateFromProduct(CATALOGUE);
      h.updateFromCustomer({ id: CUSTOMER } as Customer);
    }
    // Loading runs on after the updates return; counting before it ends would compare the cart
    // with suggestions not yet there.
    await vi.waitFor(() => expect(holders.every((h) => !h.isLoading)).toBe(true));
    const [assortment, replenishment, mix] = holders;
    const lines = new Map([
      [MAIN, [{ productId: 1, product: { id: 1 }, quantity: 2 }]],
      [OTHER, [{ productId: 21, product: { id: 21 }, quantity: 3 }]],
    ]);
    // Reads the map at call time, so a later lines.set shows without building the cart again; a
    // supplier without an entry gives null, as one without a cart.
    const cart = { carts: [{ supplierId: MAIN }, { supplierId: OTHER }], getCartItems: (id: number | null) => lines.get(id ?? 0) ?? null };
    reprocessGoals(cart, suggestionGoalHolders(assortment, replenishment, mix));
    expect([assortment.goalReached, replenishment.goalReached, mix.goalReached]).toEqual([true, true, true]);
    // The 2 units of product 1 in the main supplier's cart have reached the product's own counter,
    // not just the group's flag.
    expect(assortment.findProductById(1, MAIN)!.positivation.pendingOnCart).toBe(2);

    // Product 21 drops to 2 units: short of the 3 its replenishment asks for, yet still enough for
    // the mix group's total of 1.
    lines.set(OTHER, [{ productId: 21, product: { id: 21 }, quantity: 2 }]);
    reprocessGoals(cart, suggestionGoalHolders(assortment, replenishment, mix));
    expect([assortment.goalReached, replenishment.goalReached, mix.goalReached]).toEqual([true, false, true]);

    // a cart closed and gone: its lines no longer count
    lines.set(OTHER, [{ productId: 21, product: { id: 21 }, quantity: 3 }]);
    reprocessGoals(cart, suggestionGoalHolders(assortment, replenishment, mix));
    expect(replenishment.goalReached).toBe(true);
    // The map still holds the other supplier's 3 units; only the list of carts lost that supplier,
    // so the flag must fall by the list alone.
    reprocessGoals({ ...cart, carts: [{ supplierId: MAIN }] }, suggestionGoalHolders(assortment, replenishment, mix));
    expect(replenishment.goalReached).toBe(false);
  });
});
