/**
 * The cloud documents around each supplier's catalogue: the image store's
 * pictures of its first products ("images"), the product ranking of part of
 * it ("products-ranking", one document per product) and, for a few of its
 * customers, the customer's industry integration
 * ("customer-industry-integration/<customer>|<supplier>").
 */
import { PICTURED_PRODUCTS, picturePng, productPicturePath } from '../seed_pictures';
import { daysAgo } from '../seed_clock';
import { SeedRandom } from '../seed_random';
import type { SeedCollection, SeedDocument } from '../seed_types';
import { customerId, customersOf, productIdOf } from './bulk_collection';
import { brandsOf } from './catalogue';

/** How many products of each catalogue are ranked. */
export const RANKED_PRODUCTS = 40;
/** How many customers of each supplier have an industry integration document. */
export const INTEGRATED_CUSTOMERS = 3;

export const productPicturesCollection: SeedCollection = {
  name: 'images',
  generate(world) {
    return world.cast.suppliers.map((s) => s.id).flatMap((supplier) =>
      Array.from({ length: PICTURED_PRODUCTS }, (_, k) => {
        const id = productIdOf(supplier, k + 1);
        return { path: productPicturePath(id), data: { buffer: picturePng(`products/${id}`).toString('base64'), _rule_check: [String(supplier)] } };
      }),
    );
  },
};

export const productsRankingCollection: SeedCollection = {
  name: 'products-ranking',
  generate(world, random) {
    return world.cast.suppliers.map((s) => s.id).flatMap((supplier) => {
      // the ranked products in a shuffled order, ranked 1, 2, …
      const ids = Array.from({ length: RANKED_PRODUCTS }, (_, k) => productIdOf(supplier, k + 1));
      for (let i = ids.length - 1; i > 0; i--) {
        const j = random.int(0, i);
        [ids[i], ids[j]] = [ids[j]!, ids[i]!];
      }
      // tagged with its supplier, as the products are, so each seller reads his suppliers' ranking alone
      return ids.map((id, rank) => ({
        path: `products-ranking/${id}`,
        data: { id, count: (RANKED_PRODUCTS - rank) * 7 + random.int(0, 6), ranking: rank + 1, _rule_check: [String(supplier)] },
      }));
    });
  },
};

export const customerIndustryIntegrationCollection: SeedCollection = {
  name: 'customer-industry-integration',
  generate(world) {
    return world.cast.suppliers.map((s) => s.id).flatMap((supplier): SeedDocument[] => {
      const random = SeedRandom.fork(world.seed, `customer-industry-integration|${supplier}`);
      const industries = [...new Map(brandsOf(world.seed, supplier).map((b) => [b.industry.id, b.industry])).values()];
      return customersOf(world, supplier, null)
        .slice(0, INTEGRATED_CUSTOMERS)
        .map((c) => ({
          path: `customer-industry-integration/${customerId(c)}|${supplier}`,
          data: {
            customer: {
              industries: industries
                .filter(() => random.chance(0.5))
                .map((industry) => ({
                  id: industry.id,
                  date: daysAgo(world, random.int(5, 120)),
                  potential: { actual: random.money(100, 900), average: random.money(400, 1200), max: random.money(1200, 3000) },
                  supliers: [{ id: supplier, lastBuy: daysAgo(world, random.int(1, 60)), name: industry.name, price: random.money(50, 800) }],
                })),
            },
            // the customer's sellers, as the customer document names them (its id names the supplier)
            _rule_check: c.data._rule_check as string[],
          },
        }));
    });
  },
};
