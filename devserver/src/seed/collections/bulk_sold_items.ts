/**
 * What each customer bought from a supplier in the last 90 days, by
 * industry, in the sales service's "sold-items" shape: per customer one row
 * whose value lists the industries of the supplier's catalogue (id, name,
 * a logo the devserver serves) with their products (product and package
 * ids of the catalogue, package type, average units, the orders that held
 * them, through this app ("quorvel") or the shop app ("velmora")).
 *
 * Every customer's list holds the restock suggestions of its first two
 * suggested products (same product and package), a product gone from the
 * catalogue, a package that is not in the first price, a product out of
 * stock, and an order that the order seed does not hold (the newest order
 * of the first product); the other orders are the customer's seeded ones.
 * The scope's last customer bought `LARGE_SOLD_ITEMS` products (for the
 * tab's long list), or as many as the size setting QUORVEL_SOLD_ITEMS_SIZE
 * names (benchmarks raise it).
 */
import { daysAgo } from '../seed_clock';
import type { SeedRandom } from '../seed_random';
import { customerId, customersOf, productIdOf, scopeRandom, type BulkCollection, type BulkScope } from './bulk_collection';
import { ORDERS_PER_CUSTOMER, seededOrderId } from './bulk_orders';
import { catalogueAtMarker, markerVersion, restockCollection } from './bulk_suggestions';
import { industryLogoUrl } from '../seed_logos';
import type { StockedPackage, StockedProduct } from './stocked_catalogue';

export const LARGE_SOLD_ITEMS = 1000;

/** The long list's length: the size setting when it names a positive number, else `LARGE_SOLD_ITEMS`. */
export function largeSoldItems(env: Readonly<Record<string, string | undefined>> = process.env): number {
  const size = Number.parseInt(env.QUORVEL_SOLD_ITEMS_SIZE ?? '', 10);
  return Number.isInteger(size) && size > 0 ? size : LARGE_SOLD_ITEMS;
}
/** Products of an ordinary customer's list, besides the special cases. */
const PRODUCTS_PER_CUSTOMER = 14;

type SeedPackage = StockedPackage;
type SeedProduct = StockedProduct;

interface SoldProduct {
  productId: number;
  packageId: number;
  packageType: string;
  name: string;
  imageUrl: string;
  averageOrderUnits: number;
  orders: Record<string, unknown>[];
}


function ordersOf(scope: BulkScope, random: SeedRandom, ci: number, missingFirst: boolean): Record<string, unknown>[] {
  const count = random.int(1, 3);
  return Array.from({ length: count }, (_, k) => {
    const missing = missingFirst && k === 0;
    return {
      // the missing order is the newest one
      date: daysAgo(scope.world, missing ? 1 : random.int(2, 89), random),
      orderId: missing ? seededOrderId(scope, ci, 9) : seededOrderId(scope, ci, random.int(0, ORDERS_PER_CUSTOMER - 1)),
      units: random.int(1, 24),
      isIntegrated: true,
      origin: random.chance(0.35) ? 'velmora' : 'quorvel',
    };
  });
}

function soldOf(product: SeedProduct, pkg: SeedPackage, averageOrderUnits: number, orders: Record<string, unknown>[]): SoldProduct {
  return {
    productId: product.id,
    packageId: pkg.id,
    packageType: pkg.type,
    name: product.name,
    imageUrl: product.images[0]?.thumbnailUrl ?? '',
    averageOrderUnits,
    orders,
  };
}

/** The customer's sold products by industry, industries in the order of their first product. */
function byIndustry(products: readonly { industry: { id: number; name: string }; sold: SoldProduct }[]) {
  const industries = new Map<number, { id: number; name: string; logo: string; products: SoldProduct[] }>();
  for (const { industry, sold } of products) {
    let entry = industries.get(industry.id);
    if (entry === undefined) {
      entry = { id: industry.id, name: industry.name, logo: industryLogoUrl(industry.id), products: [] };
      industries.set(industry.id, entry);
    }
    entry.products.push(sold);
  }
  return [...industries.values()];
}

export const soldItemsCollection: BulkCollection = {
  name: 'sold-items',
  perSeller: true,
  generate(scope) {
    const random = scopeRandom(scope, 'sold-items');
    const products = catalogueAtMarker(scope);
    if (products.length === 0) return [];
    const byId = new Map(products.map((p) => [p.id, p]));
    const restock = restockCollection.generate({ ...scope, version: markerVersion(scope, 'restock') }) as { customerId: number; value: { products?: { productId: number; packageId: number; suggestedUnits: number }[] } }[];
    const customers = customersOf(scope.world, scope.supplier.id, scope.seller);
    return customers.map((c, ci) => {
      const id = customerId(c);
      const picked: { industry: { id: number; name: string }; sold: SoldProduct }[] = [];
      const add = (product: SeedProduct, pkg: SeedPackage, missingFirst = false) =>
        picked.push({ industry: product.brand.industry, sold: soldOf(product, pkg, random.int(1, 12), ordersOf(scope, random, ci, missingFirst)) });
      const first = (p: SeedProduct) => p.prices[0]!.packages;
      if (ci === customers.length - 1 && customers.length > 1) {
        const size = largeSoldItems();
        for (let k = 0; k < size; k++) {
          const product = products[k % products.length]!;
          const packages = first(product);
          add(product, packages[Math.floor(k / products.length) % packages.length]!);
        }
        return { supplierId: scope.supplier.id, customerId: id, value: byIndustry(picked) };
      }
      const suggestions = (restock.find((r) => r.customerId === id)?.value.products ?? []).filter((s) => s.suggestedUnits >= 1 && byId.has(s.productId)).slice(0, 2);
      const used = new Set<number>();
      for (const s of suggestions) {
        const product = byId.get(s.productId)!;
        const pkg = first(product).find((p) => p.id === s.packageId);
        if (pkg === undefined) continue;
        add(product, pkg, used.size === 0);
        used.add(product.id);
      }
      for (let tries = 0; tries < products.length * 4 && used.size < PRODUCTS_PER_CUSTOMER + suggestions.length; tries++) {
        const product = products[random.int(0, products.length - 1)]!;
        const stocked = first(product).filter((p) => p.available.quantity >= 1);
        if (used.has(product.id) || stocked.length === 0) continue;
        used.add(product.id);
        add(product, random.pick(stocked), used.size === 1);
      }
      const soldOut = products.find((p) => !used.has(p.id) && first(p)[0]!.available.quantity === 0);
      if (soldOut !== undefined) add(soldOut, first(soldOut)[0]!);
      // a package the first price does not hold
      const other = products.find((p) => !used.has(p.id) && p !== soldOut);
      if (other !== undefined) add(other, { ...first(other)[0]!, id: other.id * 10 + 9 });
      // a product gone from the catalogue
      const goneId = productIdOf(scope.supplier.id, Math.max(scope.catalogueSize, 1) + 700 + ci);
      picked.push({
        industry: products[0]!.brand.industry,
        sold: { productId: goneId, packageId: goneId * 10 + 1, packageType: 'CX', name: 'Biscoito Recheado Fora de Linha 140 g', imageUrl: '', averageOrderUnits: 3, orders: ordersOf(scope, random, ci, false) },
      });
      return { supplierId: scope.supplier.id, customerId: id, value: byIndustry(picked) };
    });
  },
};

/** The industries of a supplier that the seeded flag "sold_items_industries_priority" lists, in priority order. */
export function prioritisedIndustries(supplierId: number): number[] {
  // the catalogue's industries are supplier × 100 + 1 … 6: Mercearia, Limpeza and Bebidas first
  return [3, 5, 2].map((k) => supplierId * 100 + k);
}
