import { suppliersOf } from '../seed_cast';
import { daysAgo } from '../seed_clock';
import type { SeedCollection } from '../seed_types';

/**
 * sellers/<authId>: the seller document the session is built from (the
 * keys Seller reads, "mustLogOut", "details.clientDefault") with the
 * supplier references and their flex budgets. `_rule_check` is the seller's
 * code, as the "seller" claim holds it.
 */
export const sellersCollection: SeedCollection = {
  name: 'sellers',
  generate(world, random) {
    const customers = world.made.get('customers') ?? [];
    return world.cast.sellers.map((s) => {
      const pair = `${s.code}-${s.mainSupplier}`;
      const clientDefault = customers.find((c) => (c.data._rule_check as string[]).includes(pair));
      return {
        path: `sellers/${s.authId}`,
        data: {
          authId: s.authId,
          name: s.name,
          email: s.email,
          fulfilled: s.fulfilled,
          type: 'seller',
          mustLogOut: false,
          realtimeSynced: true,
          modifiedAt: daysAgo(world, 1),
          details: {
            code: s.code,
            clientDefault: clientDefault ? { id: clientDefault.data.id, name: clientDefault.data.name } : null,
          },
          references: {
            suppliers: suppliersOf(s).map((id) => ({
              id,
              main: id === s.mainSupplier,
              flexBudget: {
                balanceAvailable: random.money(200, 3000),
                enableSellerIncomes: true,
                enableFlexBudget: id === s.mainSupplier,
                includeCampaignProducts: false,
                maxNegativeBalanceAllowed: -random.int(1, 5) * 100,
              },
            })),
          },
          _rule_check: s.code,
        },
      };
    });
  },
};
