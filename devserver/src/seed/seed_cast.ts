import type { UserClaims } from '../identity/user_directory';
import { generateCnpj } from './cnpj';
import { FIRST_NAMES, SUPPLIER_NAMES, SURNAMES, plain } from './pt_br_names';
import { SeedRandom } from './seed_random';

export interface SeedSupplier {
  id: number;
  name: string;
  cnpj: string;
}

export interface SeedSeller {
  authId: string;
  code: number;
  name: string;
  email: string;
  mainSupplier: number;
  additionalSuppliers: number[];
  /** Whether the seller's data is synchronised (false: sign-in waits for it). */
  fulfilled: boolean;
  claims: UserClaims;
}

/** Who the world is about; every collection builds on it. */
export interface SeedCast {
  suppliers: SeedSupplier[];
  sellers: SeedSeller[];
}

export const SUPPLIER_IDS: readonly number[] = [12, 15, 21];

/** Seller code, main supplier, additional suppliers, fulfilled. */
const SELLER_PLAN: [number, number, number[], boolean][] = [
  [1041, 12, [15], true],
  [1042, 12, [], true],
  [1043, 15, [21], true],
  [1044, 21, [], false],
  // More synchronised sellers over the same portfolios: carts, orders and
  // stops belong to their seller, so each gives a fresh set of visits.
  [1045, 15, [12], true],
  [1046, 12, [15], true],
  [1047, 12, [21], true],
  [1048, 15, [], true],
  [1049, 12, [15], true],
  [1050, 15, [12], true],
  [1051, 15, [21], true],
  [1052, 12, [15], true],
  // the assistant on, and no stops today (its other days have theirs)
  [1053, 12, [], true],
];

/** A seed supplier's name by its id; null for an id the seed has not. */
export function supplierNameOf(id: number): string | null {
  const i = SUPPLIER_IDS.indexOf(id);
  return i < 0 ? null : (SUPPLIER_NAMES[i] ?? null);
}

export function buildCast(seed: number): SeedCast {
  const random = SeedRandom.fork(seed, 'cast');
  const suppliers = SUPPLIER_IDS.map((id, i) => ({ id, name: SUPPLIER_NAMES[i]!, cnpj: generateCnpj(random) }));
  const used = new Set<string>();
  const sellers = SELLER_PLAN.map(([code, mainSupplier, additionalSuppliers, fulfilled]) => {
    let first: string;
    let last: string;
    do {
      first = random.pick(FIRST_NAMES);
      last = random.pick(SURNAMES);
    } while (used.has(first) || used.has(last));
    used.add(first);
    used.add(last);
    return {
      authId: random.id(28),
      code,
      name: `${first} ${last}`,
      email: `${plain(first)}.${plain(last)}@quorvel.dev`,
      mainSupplier,
      additionalSuppliers,
      fulfilled,
      claims: { seller: code, supplier: String(mainSupplier), additionalSuppliers: additionalSuppliers.map(String) },
    };
  });
  return { suppliers, sellers };
}

/** The seller with the assistant on whose today holds no stops. */
export function sellerWithoutStopsToday(cast: SeedCast): SeedSeller {
  return cast.sellers.find((s) => s.code === 1053)!;
}

export function suppliersOf(seller: SeedSeller): number[] {
  return [seller.mainSupplier, ...seller.additionalSuppliers];
}

export function sellersOf(cast: SeedCast, supplier: number): SeedSeller[] {
  return cast.sellers.filter((s) => suppliersOf(s).includes(supplier));
}
