/**
 * The seed world: one deterministic set of documents and users (a fixed
 * seed, pt-BR names, valid CNPJs), written on the devserver's first start
 * or on demand (seed_cli.ts).
 *
 * To add a collection: write a `SeedCollection` in collections/ and list it
 * in SEED_COLLECTIONS. Each collection draws from its own random stream and
 * reads the cast (suppliers, sellers) and what earlier collections made
 * (`world.made`), so adding one changes nothing the others generate.
 */
import type { NewUser } from '../identity/user_directory';
import { localDay, SELLERS_TIME_ZONE } from '../sellers_day';
import { customerRegistersCollection } from './collections/customer_registers';
import { customersCollection } from './collections/customers';
import { featureFlagsCollection } from './collections/feature_flags';
import { flexLedgersCollection } from './collections/flex_ledgers';
import { draftCartsCollection } from './collections/draft_carts';
import { openCartsCollection } from './collections/open_carts';
import { orderStatusCollection } from './collections/order_status';
import { sellerGoalsCollection } from './collections/seller_targets';
import { sellersCollection } from './collections/sellers';
import { soldItemsFlagsCollection } from './collections/sold_items_flags';
import { suppliersCollection } from './collections/suppliers';
import { syncMarkersCollection } from './collections/sync_markers';
import { customerIndustryIntegrationCollection, productPicturesCollection, productsRankingCollection } from './collections/catalogue_documents';
import { marketplaceAccounts } from './marketplace_users';
import { buildCast, type SeedCast } from './seed_cast';
import { SeedRandom } from './seed_random';
import type { SeedCollection, SeedDocument, SeedWorld } from './seed_types';

export const DEFAULT_SEED = 20261221;

/** In generation order: later collections may read what earlier ones made. */
export const SEED_COLLECTIONS: readonly SeedCollection[] = [
  suppliersCollection,
  customersCollection,
  productPicturesCollection,
  productsRankingCollection,
  customerIndustryIntegrationCollection,
  sellersCollection,
  flexLedgersCollection,
  featureFlagsCollection,
  soldItemsFlagsCollection,
  syncMarkersCollection,
  customerRegistersCollection,
  orderStatusCollection,
  openCartsCollection,
  draftCartsCollection,
  sellerGoalsCollection,
];

export interface GeneratedWorld {
  documents: SeedDocument[];
  /** The sellers' accounts. */
  users: NewUser[];
  /** The marketplace users' accounts (marketplace_users.ts). */
  marketplaceUsers: NewUser[];
  cast: SeedCast;
}

/**
 * The instant the world's dates are taken from: 09:00 UTC of the sellers'
 * calendar day at `at`, so one day gives one world (from 21:00 in São Paulo
 * the UTC date is already the next day's).
 */
export function worldDay(at: Date): Date {
  return new Date(`${localDay(at.getTime(), SELLERS_TIME_ZONE)}T09:00:00.000Z`);
}

export function generateWorld(options: { seed?: number; now?: Date; password: string }): GeneratedWorld {
  const seed = options.seed ?? DEFAULT_SEED;
  const day = worldDay(options.now ?? new Date());
  const world: SeedWorld = { seed, now: day, cast: buildCast(seed), made: new Map() };
  const documents: SeedDocument[] = [];
  for (const collection of SEED_COLLECTIONS) {
    const docs = collection.generate(world, SeedRandom.fork(seed, collection.name));
    world.made.set(collection.name, docs);
    documents.push(...docs);
  }
  const users = world.cast.sellers.map((s) => ({ authId: s.authId, email: s.email, name: s.name, password: options.password, claims: s.claims }));
  const customers = documents.filter((d) => d.path.startsWith('customers/')).map((d) => d.data);
  return { documents, users, marketplaceUsers: marketplaceAccounts(customers, world.cast, options.password), cast: world.cast };
}
