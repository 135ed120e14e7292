/*
 * Pins how a stored secondary cart is created, opened and written back, through the cart holder
 * and a cloud that logs its writes. Each test starts from a fresh world already handed over to its
 * customer, with supplier 12's cart in the list. Opening reads the document, puts the cart in its
 * supplier's place and checks its campaigns with further reads. Two tests hold one of those reads
 * open and change the customer or the list meanwhile, because the steps after it must go by the
 * newest state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Mutation } from '../../../platform/firestore/engine/mutations';
import { customerFixture } from '../../customer/testing/customer_fixtures';
import { deferred } from '../../../orvane_repository/testing/orvane_repository_fixture';
import { cartPath, cartToMap } from '../cart_document';
import { CartItem, Package, SalesAction } from '../cart_model';
import { cartWorld, customerSeven, handOver, settled, type CartWorld } from '../testing/cart_fixtures';

let w: CartWorld;
/**
 * Kinds in logged order: a creation shows as 'set' and a later update as 'update', so one list
 * tells how a document was written and how often.
 */
const writesOf = (path: string) => w.f.cloud.writes.filter((m: Mutation) => m.path === path).map((m) => m.kind);

beforeEach(async () => {
  w = await cartWorld();
  await handOver(w);
});

describe('secondary carts in the cart holder', () => {
  it('a new secondary cart is always new, saved at once under a random id, and kept out of the carts', async () => {
    const before = w.cart.carts.map((c) => c.supplierId);
    const [a, b] = [await w.cart.addNewCart(12, { cartName: 'Reposição', isSecondary: true }), await w.cart.addNewCart(12, { cartName: ' ', isSecondary: true })];
    await settled();
    expect(a.secondaryId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a.secondaryId).not.toBe(b.secondaryId);
    expect(w.cart.carts.map((c) => c.supplierId)).toEqual(before);
    const stored = [...w.f.cloud.store.docs('secondaryCarts')].map((d) => d.data as Record<string, unknown>);
    expect(stored.map((d) => [d['identifier'], d['isSecondary'], d['secondaryId']])).toEqual([
      ['Reposição', true, a.secondaryId],
      [' ', true, b.secondaryId],
    ]);
  });

  // Supplier 12 is in the list, so its index is found, the cart count stays and the closing step
  // adds an update to the creation's set. Supplier 13 is not: the count grows by one and the log
  // stays at ['set'].
  it.each<[string, number, boolean]>([
    ['of a supplier with a cart: replaces it and writes its own document', 12, true],
    ['of a supplier without a cart: appended, not written', 13, false],
  ])('opening one %s', async (_, supplierId, written) => {
    const stored = await w.cart.addNewCart(supplierId, { cartName: 'Festa', isSecondary: true });
    await settled();
    const path = `secondaryCarts/${stored.secondaryId}`;
    const mainCarts = w.cart.carts.length;
    await w.cart.getSecondaryCartById(stored.secondaryId!);
    // The opening resolves once its update is queued, not once it is written, so the log has to
    // settle first.
    await settled();
    expect(w.cart.currentCart.secondaryId).toBe(stored.secondaryId);
    expect(w.cart.carts.length).toBe(written ? mainCarts : mainCarts + 1);
    expect(w.cart.carts.find((c) => c.supplierId === supplierId)?.identifier).toBe('Festa');
    // Holds for supplier 13's cart too, since the main supplier comes from the session, not from
    // the opened document.
    expect(w.cart.currentCart.mainSupplier).toBe(12);
    expect(writesOf(path)).toEqual(written ? ['set', 'update'] : ['set']);
  });

  it('an empty id or a missing document changes nothing', async () => {
    const before = [...w.cart.carts];
    await w.cart.getSecondaryCartById('');
    await w.cart.getSecondaryCartById('0b6f2a7e-0000-4000-8000-000000000000');
    expect(w.cart.carts).toEqual(before);
  });

  it('another customer chosen while the document is read: the cart is neither opened nor written', async () => {
    const stored = await w.cart.addNewCart(12, { cartName: 'Festa', isSecondary: true });
    await settled();
    const path = `secondaryCarts/${stored.secondaryId}`;
    // Holds back this one document's read, so the customer's id is noted before it and compared
    // after it, with 8 chosen in between.
    const held = deferred();
    w.f.cloud.beforeRead = async (read) => {
      if (read.kind === 'doc' && read.path === path) await held.promise;
    };
    const before = { carts: w.cart.carts, current: w.cart.currentCart };
    const opened = w.cart.getSecondaryCartById(stored.secondaryId!);
    await settled();
    w.customer.currentCustomer = customerFixture({ ...customerSeven(), id: 8 });
    held.resolve();
    await opened;
    await settled();
    expect({ carts: w.cart.carts, current: w.cart.currentCart }).toEqual(before);
    expect(writesOf(path)).toEqual(['set']);
  });

  it("the opened cart leaves the list while its campaign is checked: no other supplier's cart is written in its place", async () => {
    // Gives the list a second supplier, 13, whose cart stays when 12's are removed; an index kept
    // from before the campaign check could then point at it.
    w.cart.addProductToCart(w.products.customerProducts.find((p) => p.id === 2)!, 1, 21);
    const stored = await w.cart.addNewCart(12, { cartName: 'Festa', isSecondary: true });
    await settled();
    const path = `secondaryCarts/${stored.secondaryId}`;
    // The sales action makes the check read a campaign document, the read held below.
    const line = new CartItem({ productId: 1, package: new Package(11, 1), quantity: 2, basePrice: 10, total: 20, salesAction: new SalesAction({ id: 501, type: 'tabloide' }) });
    w.f.cloud.seed(path, cartToMap(stored.with({ items: [line] })));
    const held = deferred();
    // Bound before the spy is installed; looking the method up again inside the mock would call
    // the mock itself.
    const findOne = w.f.repository.findOne.bind(w.f.repository);
    vi.spyOn(w.f.repository, 'findOne').mockImplementation(async (options) => {
      if (options.docRef.startsWith('campaign/')) await held.promise;
      return findOne(options);
    });
    const opened = w.cart.getSecondaryCartById(stored.secondaryId!);
    await settled();
    expect(w.cart.currentCart.secondaryId).toBe(stored.secondaryId);
    // the seller closes the supplier's order meanwhile: its carts leave the list
    w.cart.deleteCartFromList(12);
    const other = cartPath(w.cart.carts[0]!);
    const writes = w.f.cloud.writes.length;
    held.resolve();
    await opened;
    await settled();
    expect(w.f.cloud.writes.slice(writes).map((m) => m.path)).not.toContain(other);
    expect(w.cart.carts.map((c) => c.supplierId)).toEqual([13]);
  });
});
