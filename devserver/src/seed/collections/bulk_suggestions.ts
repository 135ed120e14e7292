/** The suggested orders of each customer: assortment, innovation mix and restock. */
import { customerId, customersOf, scopeRandom, someProductIds, type BulkCollection, type BulkScope } from './bulk_collection';

function suggestions(name: string, scope: BulkScope, products: number) {
  const random = scopeRandom(scope, name);
  return customersOf(scope.world, scope.supplier.id, scope.seller).map((c) => ({
    supplierId: scope.supplier.id,
    sellerId: scope.seller!.code,
    customerId: customerId(c),
    value: {
      goal: random.int(products - 2, products),
      products: someProductIds(scope, random, products).map((productId) => ({ productId, suggestedQuantity: random.int(1, 24) })),
    },
  }));
}

export const assortmentCollection: BulkCollection = { name: 'assortment', perSeller: true, generate: (scope) => suggestions('assortment', scope, 10) };
export const mixInnovationCollection: BulkCollection = { name: 'mix-innovation', perSeller: true, generate: (scope) => suggestions('mix-innovation', scope, 6) };
export const restockCollection: BulkCollection = { name: 'restock', perSeller: true, generate: (scope) => suggestions('restock', scope, 8) };
