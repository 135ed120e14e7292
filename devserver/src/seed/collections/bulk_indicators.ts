/**
 * The product indicators of a seller's customers: for each customer and a
 * few products of the seller's main supplier, the row
 * "<sku>|<customer>|<main supplier>" that the product detail reads, with
 * the customer's profile, period, potentials, unit values, turnover and
 * last purchase.
 */
import { daysAgo } from '../seed_clock';
import { customerId, customersOf, productIdOf, scopeRandom, someProductIds, type BulkScope } from './bulk_collection';

/** Products with an indicator per customer. */
export const INDICATORS_PER_CUSTOMER = 12;

const PROFILES = ['Ouro', 'Prata', 'Bronze', 'Diamante'] as const;

/** The product's code in the catalogue (the k-th product is SKU00000k). */
function skuOf(supplier: number, productId: number): string {
  return `SKU${String(productId - productIdOf(supplier, 0)).padStart(6, '0')}`;
}

export function productIndicators(scope: BulkScope): Record<string, unknown>[] {
  const { supplier, seller, world } = scope;
  // The app reads the rows by the session's main supplier.
  if (seller === null || seller.mainSupplier !== supplier.id) return [];
  const random = scopeRandom(scope, 'product-indicator');
  return customersOf(world, supplier.id, seller).flatMap((c) =>
    someProductIds(scope, random, INDICATORS_PER_CUSTOMER).map((productId) => {
      const docId = `${skuOf(supplier.id, productId)}|${customerId(c)}|${supplier.id}`;
      const minUnitValue = random.money(2, 20);
      const minPotential = random.int(5, 40);
      return {
        docId,
        supplierId: supplier.id,
        profile: random.pick(PROFILES),
        startDate: daysAgo(world, random.int(30, 90)),
        endDate: daysAgo(world, -random.int(10, 60)),
        integrated: random.chance(0.4),
        minPotential,
        maxPotential: minPotential + random.int(5, 60),
        minUnitValue,
        maxUnitValue: Math.round((minUnitValue * (1.1 + random.next() * 0.4)) * 100) / 100,
        averageTurnover: Math.round(random.next() * 1000) / 100,
        supplierName: supplier.name,
        lastBuyDate: daysAgo(world, random.int(1, 60)),
        lastBuyValue: random.money(50, 2500),
      };
    }),
  );
}
