/*
 * Plays both sides of a hand-over: the holder shares its cart, then the tests write the stored
 * document as the marketplace would. The listener armed by the share's own write reads the
 * snapshots; a cleared mark that still names the sent user updates the local cart, stops the
 * listener and calls the callback. Further tests cover a document removed for a while, a second
 * share before completion, and a cart loaded with its mark already set.
 */
import { describe, expect, it, vi } from 'vitest';
import { cartToMap } from '../cart_document';
import { CartItem, Package } from '../cart_model';
import { cartWorld, handOver, settled, type CartWorld } from '../testing/cart_fixtures';

/**
 * Has to match the path built from the fixture's cart, since the stored document and the listener
 * are both looked up by it.
 */
const PATH = 'cart/2026-03-02|7|41|12';

/** Customer 7's main cart with two lines, handed over to user 5. */
async function sharedWorld(onShared = vi.fn()): Promise<{ w: CartWorld; onShared: ReturnType<typeof vi.fn> }> {
  const w = await cartWorld();
  await handOver(w);
  w.cart.replaceCart(w.cart.currentCart.with({ items: [1, 1].map((productId) => new CartItem({ productId, package: new Package(11, 1), quantity: 2, basePrice: 10, total: 20 })) }));
  expect(await w.cart.shareCart(5, onShared)).toBe(true);
  await settled();
  return { w, onShared };
}

/** The marketplace's write: the stored document with `changes` (undefined removes a key). */
function marketplaceWrites(w: CartWorld, changes: Record<string, unknown>): void {
  const doc: Record<string, unknown> = { ...w.cartDocuments()[PATH]!, ...changes };
  // The spread keeps a key whose value is undefined, so it is deleted here; otherwise the "key
  // removed" cases would not test an absent key.
  for (const [k, v] of Object.entries(changes)) if (v === undefined) delete doc[k];
  w.f.cloud.seed(PATH, doc);
}

describe('handing the cart over to the marketplace', () => {
  it('marks the document with the share keys, not synced, and follows it', async () => {
    const { w, onShared } = await sharedWorld();
    expect(w.cartDocuments()[PATH]).toMatchObject({ activeToShare: true, userToShare: 5, cleanCartToShare: false, realtimeSynced: false });
    expect(w.cart.isListeningToShare(PATH)).toBe(true);
    expect(onShared).not.toHaveBeenCalled();
  });

  // A hand-over completes on a null or absent mark plus a matching user: false still counts as
  // pending, and user 6 against the sent 5 completes nothing. An empty or absent items list
  // empties the two local lines, while a filled one leaves them as they were.
  it.each<[string, Record<string, unknown>, { completed: boolean; lines?: number; userToShare?: number | null; cleanCartToShare?: boolean | null }]>([
    ['still pending (true)', { activeToShare: true }, { completed: false }],
    ['marked false', { activeToShare: false }, { completed: false }],
    ['completed for another user', { activeToShare: null, userToShare: 6 }, { completed: false }],
    ['completed (null) with its lines', { activeToShare: null, cleanCartToShare: true }, { completed: true, lines: 2, userToShare: 5, cleanCartToShare: true }],
    ['completed (key removed) with its lines', { activeToShare: undefined, cleanCartToShare: undefined }, { completed: true, lines: 2, userToShare: 5, cleanCartToShare: null }],
    ['completed (null) without lines', { activeToShare: null, items: [] }, { completed: true, lines: 0, userToShare: 5, cleanCartToShare: false }],
    ['completed (key removed) with no items key', { activeToShare: undefined, items: undefined }, { completed: true, lines: 0, userToShare: 5, cleanCartToShare: false }],
  ])('a snapshot %s', async (_label, changes, expected) => {
    const { w, onShared } = await sharedWorld();
    marketplaceWrites(w, changes);
    await settled();
    // The same write again: completion has stopped the listener, so the callback count must stay
    // at 1.
    marketplaceWrites(w, changes);
    await settled();
    const cart = w.cart.currentCart;
    expect(onShared).toHaveBeenCalledTimes(expected.completed ? 1 : 0);
    expect(w.cart.isListeningToShare(PATH)).toBe(!expected.completed);
    if (!expected.completed) {
      expect(cart).toMatchObject({ activeToShare: true, userToShare: 5, items: expect.any(Array) });
      expect(cart.items).toHaveLength(2);
      return;
    }
    expect(cart.activeToShare).toBeNull();
    expect(cart.items).toHaveLength(expected.lines!);
    expect(cart).toMatchObject({ userToShare: expected.userToShare, cleanCartToShare: expected.cleanCartToShare });
    // the completion writes nothing and leaves the figures to the next change
    expect(w.cartDocuments()[PATH]!['activeToShare'] ?? null).toBeNull();
  });

  it('ignores a removed document and completes once it comes back cleared', async () => {
    const { w, onShared } = await sharedWorld();
    // Kept before the removal, so the document can come back with the same user and lines. The
    // null snapshot in between completes nothing and leaves the listener armed.
    const doc = w.cartDocuments()[PATH]!;
    w.f.cloud.store.remove(PATH);
    await settled();
    expect(w.cart.isListeningToShare(PATH)).toBe(true);
    w.f.cloud.seed(PATH, { ...doc, activeToShare: null });
    await settled();
    expect(onShared).toHaveBeenCalledTimes(1);
  });

  it('a second share while pending keeps the first listener and its callback, and goes to the user last sent', async () => {
    const { w, onShared } = await sharedWorld();
    const second = vi.fn();
    // Moves the cart and its document to user 8, but a listener already runs on the path and keeps
    // the first callback. Completion is then compared with 8, the cart's newest value, not the 5
    // it was armed with.
    expect(await w.cart.shareCart(8, second)).toBe(true);
    await settled();
    expect(w.cartDocuments()[PATH]).toMatchObject({ activeToShare: true, userToShare: 8 });
    marketplaceWrites(w, { activeToShare: null });
    await settled();
    expect(onShared).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('a cart loaded while its hand-over is pending is followed from its next write', async () => {
    const w = await cartWorld();
    await handOver(w);
    w.cart.replaceCart(w.cart.currentCart.with({ items: [new CartItem({ productId: 1, package: new Package(11, 1), quantity: 2, basePrice: 10, total: 20 })] }));
    // No share is started in this second world: the mark and user 3 come from the seeded document.
    const fresh = await cartWorld();
    fresh.f.cloud.seed(PATH, { ...cartToMap(w.cart.currentCart), activeToShare: true, userToShare: 3 });
    await handOver(fresh);
    expect(fresh.cart.currentCart.activeToShare).toBe(true);
    // the load's own write of the cart arms it
    expect(fresh.cart.isListeningToShare(PATH)).toBe(true);
    marketplaceWrites(fresh, { activeToShare: null });
    await settled();
    expect(fresh.cart.isListeningToShare(PATH)).toBe(false);
    expect(fresh.cart.currentCart.userToShare).toBe(3);
  });
});
