/**
 * What the seller sold and how the customers stand: last sales, product
 * indicators and the customers' journeys, one seller and supplier at a time
 * (the orders are bulk_orders.ts, the titles bulk_billing.ts, the sold items
 * bulk_sold_items.ts).
 */
import { daysAgo } from '../seed_clock';
import { customerId, customersOf, productIdOf, scopeRandom, someProductIds, type BulkCollection, type BulkScope } from './bulk_collection';
import { productIndicators } from './bulk_indicators';

function customers(scope: BulkScope) {
  return customersOf(scope.world, scope.supplier.id, scope.seller);
}

/** Ids past the end of every catalogue: lines of products the customer no longer finds. */
function missingProductId(scope: BulkScope, k: number): number {
  return productIdOf(scope.supplier.id, Math.max(scope.catalogueSize, 1) + 500 + k);
}

/**
 * The customer's orders with the supplier of the last 15, 30 and 60 days,
 * in the sales service's row shape ("customerId" as text). Each customer
 * has, per supplier: an order of five catalogue lines (one quantity with a
 * fraction, one above any stock) and one of exactly four, a product bought
 * in a shorter and again in a longer period, an order whose lines are all
 * outside the catalogue, one without "items" and one with an empty list.
 * Every third customer's row gives the supplier as its decimal text.
 */
export const lastSalesCollection: BulkCollection = {
  name: 'last-sales',
  perSeller: true,
  generate(scope) {
    const random = scopeRandom(scope, 'last-sales');
    const seller = scope.seller!;
    return customers(scope).map((c, ci) => {
      const orderId = (k: number) => scope.supplier.id * 10_000_000 + seller.code * 1000 + ci * 10 + 4 + k;
      const date = (from: number, to: number) => daysAgo(scope.world, random.int(from, to), random);
      const ids = someProductIds(scope, random, 9);
      const line = (id: number, quantity: number) => ({ id, quantity });
      const five = [line(ids[0]!, random.int(2, 12)), line(ids[1]!, 2.5), line(ids[2]!, 999), line(ids[3]!, random.int(1, 6)), line(ids[4]!, random.int(1, 24))];
      // ids[0] again, a product of the 15 days bought in the 30 days too
      const four = [line(ids[0]!, random.int(1, 6)), line(ids[5]!, random.int(1, 12)), line(ids[6]!, random.int(1, 12)), line(ids[7]!, random.int(1, 4))];
      return {
        // The sales service gives the customer id as text.
        customerId: String(customerId(c)),
        supplierId: ci % 3 === 1 ? String(scope.supplier.id) : scope.supplier.id,
        orders15: [{ id: orderId(0), date: date(1, 14), items: five }],
        orders30: [
          { id: orderId(1), date: date(16, 29), items: four },
          { id: orderId(2), date: date(16, 29), items: [line(missingProductId(scope, 1), 3), line(missingProductId(scope, 2), 1)] },
        ],
        orders60: [
          { id: orderId(3), date: date(31, 59), items: [line(ids[5]!, random.int(1, 6)), line(ids[8]!, random.int(1, 6))] },
          { id: orderId(4), date: date(31, 59) },
          { id: orderId(5), date: date(31, 59), items: [] },
        ],
      };
    });
  },
};

export const productIndicatorCollection: BulkCollection = {
  name: 'product-indicator',
  perSeller: true,
  generate(scope) {
    return productIndicators(scope);
  },
};

const JOURNEYS = ['Ativação', 'Engajamento', 'Retenção', 'Recuperação'] as const;
const PURCHASE_PROFILES = ['Compra semanal', 'Compra quinzenal', 'Compra mensal', 'Compra esporádica'] as const;

/**
 * The customers' journey rows: the customer's id, name ("nome") and CNPJ
 * (as a text), its journey and purchase-profile tags and whether the store
 * is integrated, as the journey record reads them.
 */
export const customerJourneyCollection: BulkCollection = {
  name: 'customer-journey',
  perSeller: true,
  generate(scope) {
    const random = scopeRandom(scope, 'customer-journey');
    return customers(scope).map((c) => ({
      docId: `${scope.supplier.id}|${customerId(c)}`,
      id: customerId(c),
      nome: c.data.name as string,
      cnpj: c.data.cnpj as string,
      customerJourney: random.pick(JOURNEYS),
      purchaseProfile: random.pick(PURCHASE_PROFILES),
      storeIntegrationStatus: c.data.isIntegratedMarket === true,
    }));
  },
};
