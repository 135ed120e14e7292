/** The supplier's campaigns of the four kinds, and the list of campaigns each customer of a seller takes part in. */
import { daysAgo } from '../seed_clock';
import { customerId, customersOf, scopeRandom, someProductIds, type BulkCollection, type BulkScope } from './bulk_collection';

const KINDS = ['combo', 'lure_mix', 'staggered', 'tabloid'] as const;
const CAMPAIGNS_PER_SUPPLIER = 8;

function campaignId(scope: BulkScope, k: number): number {
  return scope.supplier.id * 1000 + k + 1;
}

export const campaignCollection: BulkCollection = {
  name: 'campaign',
  perSeller: false,
  generate(scope) {
    const random = scopeRandom(scope, 'campaign');
    return Array.from({ length: CAMPAIGNS_PER_SUPPLIER }, (_, k) => {
      const id = campaignId(scope, k);
      const type = KINDS[k % KINDS.length]!;
      return {
        docId: String(id),
        id,
        type,
        name: `Campanha ${type === 'lure_mix' ? 'Leve Mais' : type === 'staggered' ? 'Escalonada' : type === 'tabloid' ? 'Tabloide' : 'Combo'} ${k + 1}`,
        supplierId: scope.supplier.id,
        startDate: daysAgo(scope.world, 10),
        endDate: daysAgo(scope.world, -20),
        products: someProductIds(scope, random, 4).map((productId) => ({ productId, minQuantity: random.int(1, 6), discount: random.int(3, 15) / 100 })),
      };
    });
  },
};

export const campaignListCollection: BulkCollection = {
  name: 'campaignList',
  perSeller: true,
  generate(scope) {
    const random = scopeRandom(scope, 'campaignList');
    return customersOf(scope.world, scope.supplier.id, scope.seller).map((c) => ({
      docId: `${scope.supplier.id}|${customerId(c)}`,
      customerId: customerId(c),
      campaigns: Array.from({ length: CAMPAIGNS_PER_SUPPLIER }, (_, k) => campaignId(scope, k)).filter(() => random.chance(0.6)),
    }));
  },
};
