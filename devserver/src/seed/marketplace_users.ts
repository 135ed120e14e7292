/**
 * The marketplace's (Velmora's) users in the seed world: the buyers listed
 * in a customer's `references.users` (one customer in six has two, one in
 * six has one, the rest none) and each seller's own marketplace user,
 * whose id is the seller's code. They sign in with the identity provider
 * under the demo password, as the sellers do.
 */
import type { ValueMap } from '../../../src/platform/firestore/engine/values';
import type { NewUser } from '../identity/user_directory';
import { FIRST_NAMES, SURNAMES } from './pt_br_names';
import type { SeedCast } from './seed_cast';

/** A customer's marketplace user as its `references.users` lists it. */
export interface CustomerUser {
  id: number;
  name: string;
  email: string;
}

/** The users of the `index`-th customer of the seed (picked by position, so the seed's random draws stay as they are). */
export function customerUsers(index: number): CustomerUser[] {
  const count = index % 6 === 0 ? 2 : index % 6 === 3 ? 1 : 0;
  return Array.from({ length: count }, (_, k) => {
    const id = 7_000_000 + index * 10 + k + 1;
    const first = FIRST_NAMES[(index * 3 + k * 7) % FIRST_NAMES.length]!;
    const last = SURNAMES[(index * 5 + k * 3) % SURNAMES.length]!;
    return { id, name: `${first} ${last}`, email: `compras.${id}@lojas.example` };
  });
}

/** The e-mail of a seller's own marketplace user. */
export function sellerMarketplaceEmail(sellerEmail: string): string {
  return `${sellerEmail.slice(0, sellerEmail.indexOf('@'))}@velmora.example`;
}

/** The identity provider's accounts of every marketplace user of the world. */
export function marketplaceAccounts(customers: readonly ValueMap[], cast: SeedCast, password: string): NewUser[] {
  const none = { seller: 0, supplier: '', additionalSuppliers: [] };
  const out: NewUser[] = cast.sellers.map((s) => ({ authId: `velmora-${s.code}`, email: sellerMarketplaceEmail(s.email), name: s.name, password, claims: none, marketplaceUser: s.code }));
  for (const customer of customers) {
    const users = ((customer.references as ValueMap | undefined)?.users ?? []) as unknown as CustomerUser[];
    for (const u of users) out.push({ authId: `velmora-${u.id}`, email: u.email, name: u.name, password, claims: none, marketplaceUser: u.id });
  }
  return out;
}
