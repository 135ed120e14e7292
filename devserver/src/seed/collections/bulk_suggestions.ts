/**
 * The suggested orders of each customer and supplier: the restock, the
 * assortment and the innovation mix, in the shapes the app reads, drawn
 * from the supplier's catalogue (its product and package ids and the stock
 * of the catalogue's current data version), at any catalogue size.
 *
 * Every customer gets, per supplier: restock products with earlier orders
 * (unsorted, of three origins; the integrated ones among the customer's
 * seeded orders, one of them an order that does not exist), a package out
 * of stock, a product the catalogue lacks and a zero suggestion; an
 * assortment (goal over groups; products positivated, missing within the
 * stock, missing beyond it, never bought; a group of products the catalogue
 * lacks); an innovation mix (banners from the picture host, one long
 * description). The seller's first customer of its main and first
 * additional supplier is the demo customer: its main supplier's restock is
 * met by adding its three suggestions, its other supplier has nothing to
 * restock and says why, and its main supplier has no assortment and no
 * innovation-mix rows; for one seller that other supplier has no restock
 * rows at all (no reason either), so it cannot be chosen on the
 * replenishment tab. A supplier's customer of the profile marked so
 * (buying from that supplier alone) has a restock met the same way: its
 * whole replenishment goal can be reached by adding its suggestions.
 */
import { daysAgo } from '../seed_clock';
import type { SeedRandom } from '../seed_random';
import type { SeedDocument } from '../seed_types';
import { customerId, customersOf, productIdOf, scopeRandom, type BulkCollection, type BulkScope } from './bulk_collection';
import { ORDERS_PER_CUSTOMER, seededOrderId } from './bulk_orders';
import { stockedCatalogue, type StockedProduct } from './stocked_catalogue';
import { CUSTOMER_PROFILES, FIRST_CUSTOMER_ID } from './customers';

/** The reason the demo customer's other supplier gives for suggesting nothing. */
export const DEMO_ABSENCE_REASON = 'Cliente sem histórico de compras com este fornecedor nos últimos 90 dias.';

/** The seller whose demo customer's other supplier has no restock rows for it at all. */
export const SILENT_OTHER_SUPPLIER_SELLER = 1051;

const ORIGINS = ['quorvel', 'provelo', undefined] as const;

const LONG_DESCRIPTION =
  'Linha completa de lançamentos da estação, pensada para lojas de bairro que querem renovar a gôndola sem ocupar espaço de estoque: ' +
  'embalagens menores, giro rápido e margem acima da média da categoria. Os produtos chegam com material de ponto de venda, ' +
  'degustação agendada pelo promotor da indústria e preço sugerido impresso. Ofereça primeiro aos clientes que já compram a marca, ' +
  'mostre o material de divulgação e combine a exposição na entrada da loja para acelerar a primeira recompra.';

interface StockedPackage {
  productId: number;
  packageId: number;
  stock: number;
}

/** The data version of a collection's seeded sync marker for the scope's supplier (what the app holds after its sync). */
export function markerVersion(scope: BulkScope, collection: string): string {
  const marker = (scope.world.made.get('sync') ?? []).find((d: SeedDocument) => d.data.docId === `${collection}|${scope.supplier.id}`);
  return typeof marker?.data.value === 'string' ? marker.data.value : scope.world.now.toISOString();
}

/** The stocked part of the catalogue under the seeded products marker's data version. */
export function catalogueAtMarker(scope: BulkScope): readonly StockedProduct[] {
  return stockedCatalogue({ ...scope, version: markerVersion(scope, 'products') });
}

/** The catalogue's packages (of its first price list) with their stock, under the seeded products marker's data version. */
function packagesOf(scope: BulkScope): StockedPackage[] {
  return catalogueAtMarker(scope).flatMap((product) =>
    (product.prices[0]?.packages ?? []).map((p) => ({ productId: product.id, packageId: p.id, stock: p.available.quantity })),
  );
}

/** Products the catalogue lacks: ids after its last product. */
function missingProductId(scope: BulkScope, k: number): number {
  return productIdOf(scope.supplier.id, scope.catalogueSize + 1 + k);
}

type DemoRole = 'main' | 'other' | null;

/** The id of the seller's demo customer, and the role of the scope's supplier for it ("main", "other" or none). */
function demoOf(scope: BulkScope): { customer: number | null; role: DemoRole } {
  const seller = scope.seller;
  const other = seller?.additionalSuppliers[0];
  if (!seller || other === undefined) return { customer: null, role: null };
  const theirs = new Set(customersOf(scope.world, other, seller).map(customerId));
  const demo = customersOf(scope.world, seller.mainSupplier, seller).find((c) => theirs.has(customerId(c)));
  const role = scope.supplier.id === seller.mainSupplier ? 'main' : scope.supplier.id === other ? 'other' : null;
  return { customer: demo ? customerId(demo) : null, role };
}

/** The ids of the supplier's own customers whose restock is to be met (a profile's mark). */
function metCustomersOf(scope: BulkScope): Set<number> {
  const ids = scope.world.cast.suppliers.map((s) => s.id);
  const at = ids.indexOf(scope.supplier.id);
  return new Set(CUSTOMER_PROFILES.flatMap((p, k) => (p.restockMet ? [FIRST_CUSTOMER_ID + k * ids.length + at] : [])));
}

/** Picks `n` distinct entries (fewer when the list is shorter), in the order drawn. */
function someOf<T>(random: SeedRandom, list: readonly T[], n: number): T[] {
  const left = [...list];
  const out: T[] = [];
  while (out.length < n && left.length > 0) out.push(left.splice(random.int(0, left.length - 1), 1)[0]!);
  return out;
}

/** Earlier orders of a product: unsorted dates, three origins, the integrated ones among the customer's orders. */
function ordersOf(scope: BulkScope, random: SeedRandom, ci: number, notFound: boolean) {
  const count = random.int(2, 4);
  return Array.from({ length: count }, (_, k) => {
    const integrated = k < ORDERS_PER_CUSTOMER && random.chance(0.7);
    const date = daysAgo(scope.world, random.int(5, 120), random);
    const origin = ORIGINS[k % ORIGINS.length];
    const orderId = notFound && k === 0 ? seededOrderId(scope, ci, 9) : integrated ? seededOrderId(scope, ci, k) : 900_000_000 + random.int(1, 99_999);
    return {
      date,
      orderId,
      units: random.int(1, 24),
      isIntegrated: integrated || (notFound && k === 0),
      ...(origin === undefined ? {} : { origin }),
    };
  });
}

function restockFor(scope: BulkScope, random: SeedRandom, packages: readonly StockedPackage[], ci: number, role: DemoRole) {
  if (role === 'other') return { products: [], absenceReason: DEMO_ABSENCE_REASON };
  const inStock = packages.filter((p) => p.stock >= 1);
  const product = (p: StockedPackage, suggestedUnits: number, notFound = false) => ({
    productId: p.productId,
    packageId: p.packageId,
    suggestedUnits,
    averageOrderUnits: random.int(1, 12),
    orders: ordersOf(scope, random, ci, notFound),
  });
  if (role === 'main') {
    // Distinct products, so that adding the three meets every suggestion.
    const byProduct = [...new Map(inStock.map((p) => [p.productId, p])).values()];
    return { products: someOf(random, byProduct, 3).map((p, k) => product(p, Math.min(p.stock, 1 + k), k === 0)) };
  }
  const chosen = someOf(random, [...new Map(inStock.map((p) => [p.productId, p])).values()], 5);
  const products = chosen.map((p, k) => product(p, Math.max(1, Math.min(p.stock, random.int(1, 24))), k === 0));
  const outOfStock = packages.find((p) => p.stock === 0);
  if (outOfStock) products.push(product(outOfStock, random.int(2, 12)));
  products.push(product({ productId: missingProductId(scope, 0), packageId: missingProductId(scope, 0) * 10 + 1, stock: 0 }, 6));
  if (chosen.length > 0) products.push(product(someOf(random, inStock, 1)[0]!, 0));
  return { products };
}

const goal = (total: number, achieved: number, pending = 0) => ({ total, achieved, pending });

interface Positivation {
  total: number;
  achieved: number;
  pending: number;
}

function suggested(p: { productId: number; packageId: number }, positivation: Positivation, neverBought = false) {
  return { productId: p.productId, packageId: p.packageId, neverBought, positivation };
}

/** A group's goal counts its products: the total to positivate, those achieved. */
function groupOf(name: string, products: ReturnType<typeof suggested>[], extra: Record<string, unknown> = {}) {
  const achieved = products.filter((p) => p.positivation.achieved >= p.positivation.total).length;
  return { name, ...extra, goal: goal(Math.max(1, products.length - 1), achieved), products };
}

function assortmentFor(scope: BulkScope, random: SeedRandom, packages: readonly StockedPackage[]) {
  const inStock = packages.filter((p) => p.stock >= 1);
  const picked = someOf(random, inStock, 8);
  const kinds = picked.map((p, k) => {
    switch (k % 4) {
      case 0: // positivated
        return suggested(p, { total: 1, achieved: 1, pending: 0 });
      case 1: // missing, within the stock
        return suggested(p, { total: Math.min(p.stock, random.int(1, 3)), achieved: 0, pending: 0 });
      case 2: // missing, beyond the stock
        return suggested(p, { total: p.stock + random.int(1, 5), achieved: 0, pending: 0 });
      default: // never bought
        return suggested(p, { total: 1, achieved: 0, pending: 0 }, true);
    }
  });
  const groups = [groupOf('Essenciais da categoria', kinds.slice(0, 4)), groupOf('Complementares', kinds.slice(4))].filter((g) => g.products.length > 0);
  const lacking = [0, 1].map((k) => suggested({ productId: missingProductId(scope, 10 + k), packageId: missingProductId(scope, 10 + k) * 10 + 1 }, { total: 1, achieved: 0, pending: 0 }, true));
  groups.push(groupOf('Fora do catálogo', lacking));
  const reached = groups.filter((g) => g.goal.achieved >= g.goal.total).length;
  return { goal: goal(groups.length, reached), groups };
}

function mixInnovationFor(scope: BulkScope, random: SeedRandom, packages: readonly StockedPackage[], customer: number) {
  const inStock = packages.filter((p) => p.stock >= 1);
  const picked = someOf(random, inStock, 5);
  const banner = (k: number) => `/api/images/banners/mix-${scope.supplier.id}-${k}.png`;
  const product = (p: StockedPackage, k: number) => suggested(p, { total: 1, achieved: k === 0 ? 1 : 0, pending: 0 }, k > 0);
  return {
    groups: [
      groupOf('Lançamentos da estação', picked.slice(0, 3).map(product), { banner: banner(1), description: LONG_DESCRIPTION }),
      groupOf('Novidades das marcas', picked.slice(3).map(product), { banner: banner(2), description: `Novos itens para o cliente ${customer}.` }),
    ].filter((g) => g.products.length > 0),
  };
}

type Kind = 'restock' | 'assortment' | 'mix-innovation';

function suggestions(kind: Kind, scope: BulkScope) {
  const random = scopeRandom(scope, kind);
  const packages = packagesOf(scope);
  const demo = demoOf(scope);
  const met = kind === 'restock' ? metCustomersOf(scope) : new Set<number>();
  return customersOf(scope.world, scope.supplier.id, scope.seller).flatMap((c, ci) => {
    const role = customerId(c) === demo.customer ? demo.role : null;
    if (kind !== 'restock' && role === 'main') return [];
    // draws nothing: the other supplier's reason takes no draws either
    if (kind === 'restock' && role === 'other' && scope.seller!.code === SILENT_OTHER_SUPPLIER_SELLER) return [];
    let value =
      kind === 'restock'
        ? restockFor(scope, random, packages, ci, role)
        : kind === 'assortment'
          ? assortmentFor(scope, random, packages)
          : mixInnovationFor(scope, random, packages, customerId(c));
    // drawn from a stream of its own, after the usual draws, so that no other customer's restock changes
    if (met.has(customerId(c))) value = restockFor(scope, scopeRandom(scope, 'restock-met'), packages, ci, 'main');
    return [{ supplierId: scope.supplier.id, sellerId: scope.seller!.code, customerId: customerId(c), value }];
  });
}

export const assortmentCollection: BulkCollection = { name: 'assortment', perSeller: true, generate: (scope) => suggestions('assortment', scope) };
export const mixInnovationCollection: BulkCollection = { name: 'mix-innovation', perSeller: true, generate: (scope) => suggestions('mix-innovation', scope) };
export const restockCollection: BulkCollection = { name: 'restock', perSeller: true, generate: (scope) => suggestions('restock', scope) };
