/**
 * The marketplace's side of a hand-over: its users sign in with the
 * identity provider, see the carts handed to them, and take them; the
 * documents' rule lets the marketplace change only the share keys and the
 * lines of a cart pending for that very user, and the seller's cart stays
 * closed to other sellers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ValueMap } from '../../../src/platform/firestore/engine/values';
import { canMarketplaceWrite } from '../document_cloud/access_rules';
import { sellerWrites, set, update, type SellerWrite } from '../document_cloud/testing/seller_writes';
import { ORIGIN, startStandIn, TEST_PASSWORD, type StandIn } from '../document_cloud/testing/stand_in_fixture';
import type { SeedSeller } from '../seed/seed_cast';
import { sellerMarketplaceEmail } from '../seed/marketplace_users';

let standIn: StandIn;
let ana: SeedSeller;
let bruno: SeedSeller;
let write: SellerWrite;
/** A customer of Ana's at supplier 12 with two marketplace users. */
let customer: { id: number; users: { id: number; email: string }[] };

beforeAll(async () => {
  standIn = await startStandIn();
  // The tests write 1041 and 1042 as literal seller codes, so the first two seeded sellers must be
  // the ones with these codes, in this order.
  [ana, bruno] = standIn.sellers as [SeedSeller, SeedSeller];
  write = sellerWrites(standIn);
  // Searches the seeded customers for one under seller 1041 and supplier 12 with exactly two
  // users: one to receive a cart and one to be refused it. If the seed has no such customer,
  // reading doc.data below throws and the setup fails.
  const doc = [...standIn.cloud.store.store.docs('customers')].find((d) => {
    const refs = d.data.references as { users: unknown[] };
    return (d.data._rule_check as string[]).includes('1041-12') && refs.users.length === 2;
  })!;
  customer = { id: doc.data.id as number, users: (doc.data.references as { users: { id: number; email: string }[] }).users };
});
afterAll(() => standIn.close());

let n = 0;
/**
 * Each call gives a new path (cart/share-1, cart/share-2 and so on), so tests don't meet each
 * other's carts. The changes are spread last and win over the defaults; without them the cart has
 * no share keys and is not pending.
 */
function cartOfAna(changes: ValueMap = {}): { path: string; data: ValueMap } {
  const data: ValueMap = { supplierId: 12, customerId: customer.id, seller: { id: 1041, email: 'ana@x' }, items: [{ productId: 1, quantity: 2 }], status: '', observation: 'x', _rule_check: ['1041-12'], ...changes };
  return { path: `cart/share-${++n}`, data };
}

/**
 * Checks the status first, so a failed sign-in shows up here and not later as a puzzling 401 from
 * the marketplace.
 */
async function idToken(email: string): Promise<string> {
  const res = await standIn.passwordGrant(email, TEST_PASSWORD);
  expect(res.status).toBe(200);
  return ((await res.json()) as { id_token: string }).id_token;
}

/**
 * The presence of a body picks the method: without one the call is a GET, with one a JSON POST.
 */
const call = (token: string, path: string, body?: unknown) =>
  standIn.app.request(`${ORIGIN}/api/marketplace/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });

describe('the marketplace stand-in', () => {
  it('lists a pending cart to the user it names only, and completes it for that user only', async () => {
    const [first, second] = customer.users as [{ id: number; email: string }, { id: number; email: string }];
    const cart = cartOfAna({ activeToShare: true, userToShare: first.id, cleanCartToShare: false });
    expect(await write(ana, set(cart.path, cart.data))).toBe('ok');
    const mine = await idToken(first.email);
    const other = await idToken(second.email);
    const listed = (await (await call(mine, 'carts')).json()) as { carts: { path: string; lines: number }[] };
    // The count is of entries in items, so one product with quantity 2 gives 1. Matching a single
    // element leaves room for other carts pending for the same user.
    expect(listed.carts).toContainEqual(expect.objectContaining({ path: cart.path, lines: 1 }));
    expect(((await (await call(other, 'carts')).json()) as { carts: unknown[] }).carts).toEqual([]);

    // The wrong user has to try while the cart is still pending. After the completion below, a 403
    // would no longer show that the user was the reason.
    expect((await call(other, 'carts/complete', { path: cart.path })).status).toBe(403);
    expect((await call(mine, 'carts/complete', { path: cart.path })).status).toBe(200);
    // Ending the hand-over clears activeToShare alone; userToShare keeps its value, and the lines
    // and observation are untouched because clean was not sent.
    expect(standIn.cloud.store.get(cart.path)!.data).toMatchObject({ activeToShare: null, userToShare: first.id, items: [{ productId: 1, quantity: 2 }], observation: 'x' });
    // done: a second completion finds nothing pending
    expect((await call(mine, 'carts/complete', { path: cart.path })).status).toBe(403);
  });

  it("lets the seller's own marketplace user take a cart sent to the seller's code, emptying it when asked", async () => {
    // The cart is addressed to 1041, the seller's own code, so the user signed in below must have
    // that number as its marketplaceUser.
    const cart = cartOfAna({ activeToShare: true, userToShare: 1041, cleanCartToShare: false });
    expect(await write(ana, set(cart.path, cart.data))).toBe('ok');
    const token = await idToken(sellerMarketplaceEmail(ana.email));
    expect((await call(token, 'carts/complete', { path: cart.path, clean: true })).status).toBe(200);
    expect(standIn.cloud.store.get(cart.path)!.data).toMatchObject({ activeToShare: null, items: [], cleanCartToShare: true });
  });

  it('refuses callers that are not marketplace users, and marketplace users at the seller services', async () => {
    const sellerToken = await idToken(ana.email);
    // This token is genuine, but its user has no marketplaceUser, so the caller resolves to null
    // and gets the same 401 as the malformed token on the next line.
    expect((await call(sellerToken, 'carts')).status).toBe(401);
    expect((await call('not-a-token', 'carts')).status).toBe(401);
    const buyer = await idToken(customer.users[0]!.email);
    const sync = await standIn.app.request(`${ORIGIN}/api/token-sync`, { headers: { Authorization: `Bearer ${buyer}` } });
    expect(sync.ok).toBe(false);
  });

  it("keeps another seller from writing a cart's share keys", async () => {
    const cart = cartOfAna();
    expect(await write(ana, set(cart.path, cart.data))).toBe('ok');
    expect(await write(bruno, update(cart.path, { activeToShare: true, userToShare: 1042 }))).toBe('permission-denied');
    // Bruno now replaces the whole cart and puts his own code in _rule_check and seller. It must
    // still fail: what the new data claims can't outweigh the stored cart, which belongs to 1041.
    expect(await write(bruno, set(cart.path, { ...cart.data, activeToShare: null, _rule_check: ['1042-12'], seller: { id: 1042 } }))).toBe('permission-denied');
    // The same share keys written by Ana pass, which shows that the refusals above depend on who
    // writes.
    expect(await write(ana, update(cart.path, { activeToShare: true, userToShare: 5, cleanCartToShare: false }))).toBe('ok');
  });
});

describe("the marketplace's rule", () => {
  // Pending for user 9, the id the assertion below passes to the rule. The cases are variations of
  // this cart.
  const before: ValueMap = { supplierId: 12, activeToShare: true, userToShare: 9, cleanCartToShare: false, items: [{ productId: 1 }], observation: 'x', billedPrice: 10 };
  // The columns are label, path, cart before, cart after and whether the write is allowed. A null
  // before means a creation and a null after a deletion. The price case, for example, ends the
  // hand-over properly but also turns billedPrice from 10 into 1, and that alone gets it refused.
  it.each<[string, string, ValueMap | null, ValueMap | null, boolean]>([
    ['completes with the lines kept', 'cart/a', before, { ...before, activeToShare: null }, true],
    ['completes a secondary cart, emptying it', 'secondaryCarts/a', before, { ...before, activeToShare: null, items: [], cleanCartToShare: true }, true],
    ['changes the price', 'cart/a', before, { ...before, activeToShare: null, billedPrice: 1 }, false],
    ['changes the observation', 'cart/a', before, { ...before, observation: 'y' }, false],
    ['writes a cart pending for another user', 'cart/a', { ...before, userToShare: 8 }, { ...before, userToShare: 8, activeToShare: null }, false],
    ['writes a cart not pending', 'cart/a', { ...before, activeToShare: false }, { ...before, activeToShare: null }, false],
    ['deletes the cart', 'cart/a', before, null, false],
    ['creates a cart', 'cart/a', null, before, false],
    ['writes elsewhere', 'customers/a', before, { ...before, activeToShare: null }, false],
  ])('%s', (_label, path, b, a, allowed) => {
    expect(canMarketplaceWrite(9, { path, before: b, after: a })).toBe(allowed);
  });
});

describe('the auto-complete setting', () => {
  it("takes a hand-over to a known marketplace user after the delay, and leaves one to an unknown id pending", async () => {
    const quick = await startStandIn({ marketplaceAutoCompleteMs: 20 });
    try {
      const quickWrite = sellerWrites(quick);
      const [seller] = quick.sellers as [SeedSeller];
      const base = { supplierId: 12, customerId: customer.id, seller: { id: 1041 }, items: [], _rule_check: ['1041-12'], cleanCartToShare: false, activeToShare: true };
      expect(await quickWrite(seller, set('cart/auto-known', { ...base, userToShare: customer.users[0]!.id }))).toBe('ok');
      // 0 passes the number check but is not among the known marketplace users, so no timer is set
      // for this cart.
      expect(await quickWrite(seller, set('cart/auto-unknown', { ...base, userToShare: 0 }))).toBe('ok');
      // Waits 80 ms, four times the 20 ms delay, so the timer set when the first cart was written
      // has time to fire.
      await new Promise((r) => setTimeout(r, 80));
      expect(quick.cloud.store.get('cart/auto-known')!.data.activeToShare).toBeNull();
      expect(quick.cloud.store.get('cart/auto-unknown')!.data.activeToShare).toBe(true);
    } finally {
      await quick.close();
    }
  });
});
