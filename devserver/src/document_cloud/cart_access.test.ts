/**
 * The carts a seller's app writes: both collections take only a cart of
 * the caller's, before and after the write (his pair for the cart's
 * supplier, his seller id, a customer he serves for that supplier), and
 * serve each seller his own carts whatever the query asks.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ValueMap } from '../../../src/platform/firestore/engine/values';
import { DOCUMENT_CLOUD_AUDIENCE, TOKEN_ISSUERS, signToken } from '../identity/tokens';
import type { SeedSeller } from '../seed/seed_cast';
import { sellerWrites, set, update, type SellerWrite } from './testing/seller_writes';
import { CLOUD_URL, startStandIn, type StandIn } from './testing/stand_in_fixture';

let standIn: StandIn;
/** Seller 1041 (suppliers 12 and 15) writes; seller 1043 (15 and 21) owns the other carts. */
let ana: SeedSeller;
let carla: SeedSeller;
let write: SellerWrite;
/** Customers of hers at supplier 12, of hers at 15 only, and of seller 1043 at 21. */
let hers: number;
let carlas: number;

/**
 * Takes the first stored customer whose tag holds `pair` and, if given, lacks `not`; with no
 * match, reading the id below throws and setup fails.
 */
function customerOf(pair: string, not?: string): number {
  const doc = [...standIn.cloud.store.store.docs('customers')].find((d) => {
    const tag = d.data._rule_check as string[];
    return tag.includes(pair) && (not === undefined || !tag.includes(not));
  })!;
  return doc.data.id as number;
}

beforeAll(async () => {
  standIn = await startStandIn();
  [ana, , carla] = standIn.sellers as [SeedSeller, SeedSeller, SeedSeller];
  write = sellerWrites(standIn);
  hers = customerOf('1041-12');
  // Customers can be shared between sellers. Without the exclusion this could pick one tagged
  // '1041-12' too, and the carts meant to be refused would be valid.
  carlas = customerOf('1043-21', '1041-12');
});
afterAll(() => standIn.close());

/**
 * Valid as it stands for seller 1041, so a refusal comes from the overriding `changes`. With
 * supplierId 15, for example, the expected pair becomes '1041-15' and no longer equals the tag
 * '1041-12'.
 */
const cart = (changes: ValueMap = {}): ValueMap => ({ supplierId: 12, customerId: hers, seller: { id: 1041, email: 'ana@x' }, items: [], _rule_check: ['1041-12'], ...changes });

describe.each(['cart', 'secondaryCarts'])('%s', (collection) => {
  // Fresh paths keep the cases from meeting each other's carts, and ids without "|" leave the
  // decision to the cart's fields rather than its id.
  let n = 0;
  const path = () => `${collection}/c${++n}`;

  // Two tags are refused even though both pairs are hers, because ownCart wants exactly one.
  // Customer 1 fails differently: the lookup finds no document, hence no tag to hold the pair.
  it.each<[string, ValueMap]>([
    ['tagged for another seller', { _rule_check: ['1043-12'] }],
    ['tagged for another supplier than its own', { supplierId: 15 }],
    ['with two tags', { _rule_check: ['1041-12', '1041-15'] }],
    ['owned by another seller', { seller: { id: 1043 } }],
    ['without an owner', { seller: null }],
    ['for a customer she does not serve for that supplier', { customerId: carlas }],
    ['for a customer that does not exist', { customerId: 1 }],
  ])('refuses a cart %s', async (_label, changes) => {
    expect(await write(ana, set(path(), cart(changes)))).toBe('permission-denied');
  });

  it('takes her own cart, and refuses an update that gives it away', async () => {
    const p = path();
    // Must come first: the updates below are judged against this stored cart as their `before`.
    expect(await write(ana, set(p, cart()))).toBe('ok');
    expect(await write(ana, update(p, { items: [{ productId: 1, quantity: 2 }], realtimeSynced: true }))).toBe('ok');
    expect(await write(ana, update(p, { seller: { id: 1043 } }))).toBe('permission-denied');
    expect(await write(ana, update(p, { customerId: carlas }))).toBe('permission-denied');
    // Here the stored cart itself is out of reach, since seller 1043 has no pair '1041-12'; in the
    // two updates above it was the resulting cart that failed.
    expect(await write(carla, update(p, { observation: 'minha' }))).toBe('permission-denied');
  });

  it("serves a query only her carts, whatever its constraints", async () => {
    const own = path();
    const theirs = path();
    // Goes straight into the store without a caller's claims, so one step can place carts of both
    // sellers.
    standIn.cloud.store.putAll([
      { path: own, data: cart() },
      { path: theirs, data: cart({ supplierId: 21, customerId: carlas, seller: { id: 1043 }, _rule_check: ['1043-21'] }) },
    ]);
    // The filter matches the other seller's stored cart, so an empty answer shows that the read
    // rule applies on top of the query.
    const seen = await queryAs(ana, collection, [{ field: 'seller.id', op: '==', value: 1043 }]);
    expect(seen).toEqual([]);
    // Uses containment because the previous test leaves another cart for the same customer in this
    // collection.
    expect(await queryAs(ana, collection, [{ field: 'customerId', op: '==', value: hers }])).toContain(own);
    expect(await queryAs(carla, collection, [])).not.toContain(own);
  });
});

/** The paths a query of the seller answers. */
async function queryAs(as: SeedSeller, collection: string, filters: unknown[]): Promise<string[]> {
  const token = await signToken(standIn.services.keys.secureToken, as.claims as unknown as Record<string, unknown>, { issuer: TOKEN_ISSUERS.secureToken, audience: DOCUMENT_CLOUD_AUDIENCE, subject: as.authId, lifetimeSeconds: 3600 });
  const res = await standIn.app.request(`${CLOUD_URL}/query`, { method: 'POST', headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, body: JSON.stringify({ collection, filters }) });
  // The status is not checked; an error body without `docs` makes this line throw, which fails the
  // test.
  return ((await res.json()) as { docs: { path: string }[] }).docs.map((d) => d.path);
}
