/**
 * The bulk collections of the seed world: what the REST sync endpoints
 * serve (the catalogue, suggestions, campaigns, orders, billing, sales,
 * indicators, journeys, home pages, targets), in the item shapes the app's
 * sync-row mapping reads.
 *
 * They are not documents of the document cloud: each is generated, on
 * demand and deterministically, for one supplier (and seller, for the
 * per-seller ones) and one data version, the "value" of the collection's
 * sync marker. A new marker value therefore means new data, as it does for
 * the real services. Each generator draws from its own random stream; the
 * catalogue's identity (ids, names, brands) depends on the seed alone, its
 * prices and stock on the version too.
 *
 * To add one: write a `BulkCollection` and list it in bulk_collections.ts.
 */
import type { SeedSeller, SeedSupplier } from '../seed_cast';
import { SeedRandom } from '../seed_random';
import type { SeedDocument, SeedWorld } from '../seed_types';

export interface BulkScope {
  world: SeedWorld;
  supplier: SeedSupplier;
  /** The seller asking; null for the collections that are the same for every seller. */
  seller: SeedSeller | null;
  /** The data version: the sync marker's value. */
  version: string;
  /** Products per supplier. */
  catalogueSize: number;
  /** Placed orders per seller and supplier, at least (the size setting of the benchmarks); the seed's own number when absent. */
  ordersPerSeller?: number;
}

export interface BulkCollection {
  /** The collection name of the sync marker and of the endpoint. */
  name: string;
  /** Whether the data differs per seller (the endpoint takes a sellerId). */
  perSeller: boolean;
  /** The reply's "data". */
  generate(scope: BulkScope): unknown;
}

/** Products per supplier when no size is set. */
export const DEFAULT_CATALOGUE_SIZE = 400;

/** The customers of the seed world that `seller` serves for `supplier`. */
export function customersOf(world: SeedWorld, supplier: number, seller: SeedSeller | null): SeedDocument[] {
  const customers = world.made.get('customers') ?? [];
  return customers.filter((c) => {
    const pairs = c.data._rule_check as string[];
    return seller === null ? pairs.some((p) => p.endsWith(`-${supplier}`)) : pairs.includes(`${seller.code}-${supplier}`);
  });
}

/** A numeric id of the world's customer document. */
export function customerId(doc: SeedDocument): number {
  return doc.data.id as number;
}

/** The random stream of one collection's data for one scope. */
export function scopeRandom(scope: BulkScope, name: string): SeedRandom {
  return SeedRandom.fork(scope.world.seed, `${name}|${scope.supplier.id}|${scope.seller?.code ?? '-'}|${scope.version}`);
}

/** The id of the k-th product (from 1) of a supplier's catalogue. */
export function productIdOf(supplier: number, k: number): number {
  return supplier * 1_000_000 + k;
}

/** `n` distinct product ids of the scope's catalogue. */
export function someProductIds(scope: BulkScope, random: SeedRandom, n: number): number[] {
  const size = Math.max(scope.catalogueSize, 1);
  const ids = new Set<number>();
  const wanted = Math.min(n, size);
  while (ids.size < wanted) ids.add(productIdOf(scope.supplier.id, random.int(1, size)));
  return [...ids];
}
