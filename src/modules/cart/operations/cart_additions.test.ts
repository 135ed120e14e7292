/*
 * Drives the cart through its public calls and checks both the carts held in memory and the
 * documents that reach the fake cloud. The tests share `w`, rebuilt before each one, so no lines
 * or writes carry over. Saving finishes later than the call that starts it: tests await
 * `settled()` before looking at stored documents or counting writes, while lines in memory can be
 * read straight away. The last group checks which route the tiles' helper picks for an addition.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Mutation } from '../../../platform/firestore/engine/mutations';
import { addProductToCartHelper, type CampaignCartAdditions } from '../services/add_product_to_cart';
import { CartItem, FlexBudget, SalesAction } from '../cart_model';
import { cartWorld, handOver, settled, type CartWorld } from '../testing/cart_fixtures';

let w: CartWorld;
/**
 * Milk's supplier, 12, has a cart from the start, always `carts[0]` here, so milk exercises
 * changes to lines. Water's supplier, 13, has none, so water exercises the making of a cart.
 */
const milk = () => w.products.customerProducts.find((p) => p.id === 1)!;
const water = () => w.products.customerProducts.find((p) => p.id === 2)!;
const WATER_CART = 'cart/2026-03-02|7|41|13';
const writesOf = (path: string) => w.f.cloud.writes.filter((m: Mutation) => m.path === path);

beforeEach(async () => {
  w = await cartWorld();
  await handOver(w);
});

describe('adding products', () => {
  // `addSupplierCart` saves the new cart before the line exists, hence a `set` with no items
  // followed by an `update`. It also records the supplier's payment method. The total is quantity
  // times the package's base price: 2 × 20.7 = 41.4.
  it("creates a supplier's cart on its first product (the empty document first), then writes the line", async () => {
    w.cart.addProductToCart(water(), 2, 21, null, { tracking: { origin: 'sugestao_todas', page: 'venda_agora' } });
    await settled();
    const [created, updated] = writesOf(WATER_CART);
    expect([created?.kind, (created as unknown as { data: { items: unknown[] } }).data.items]).toEqual(['set', []]);
    expect(updated?.kind).toBe('update');
    expect(w.cartDocuments()[WATER_CART]!['items']).toMatchObject([{ productId: 2, quantity: 2, billedQuantity: 2, basePrice: 20.7, total: 41.4, origin: 'sugestao_todas', page: 'venda_agora', channel: 'Quorvel_ANDROID' }]);
    expect(w.customer.currentPaymentNew.get(13)?.name).toBe('Boleto 56 dias');
    expect(w.cart.carts.map((c) => c.supplierId)).toEqual([12, 13]);
  });

  // Expected rows are package id, quantity and total. Three of package 11 come to 30, and two of
  // package 12 to 200. The flex price of 90 leaves that 200 alone because `changedLine` computes
  // the total from the package's base price.
  it.each<[string, () => void, (number | null)[][]]>([
    ['quantity 0 of a product not in the cart adds nothing', () => w.cart.addProductToCart(milk(), 0, 11), []],
    ['quantity 0 removes the line', () => w.cart.addProductToCart(milk(), 0, 11), []],
    ['a missing package changes nothing', () => w.cart.addProductToCart(milk(), 9, 99), [[11, 3, 30]]],
    ['another package replaces every price', () => w.cart.addProductToCart(milk(), 2, 12), [[12, 2, 200]]],
    ['a flex price is kept; the total still follows the package', () => w.cart.addProductToCart(milk(), 2, 12, null, { flexBudget: new FlexBudget({ hasFlexBudget: true, flexPackagePrice: 90 }) }), [[12, 2, 200]]],
  ])('%s', async (label, change, lines) => {
    // The label's opening words decide the setup: the first case starts without a milk line, the
    // others with three of package 11. Rewording that label would change what it tests.
    if (!label.startsWith('quantity 0 of')) w.cart.addProductToCart(milk(), 3, 11);
    change();
    await settled();
    expect(w.cart.carts[0]!.items!.map((i) => [i.package!.id, i.quantity, i.total])).toEqual(lines);
  });

  // `insertLine` accepts a place from 0 up to the number of lines. With 5 and 6 left, place 1
  // gives 5, 1, 6; a missing place becomes -1 and 9 is past the end, so both append.
  it.each<[string, number | undefined, number[]]>([
    ['a removed line put back with its place returns there', 1, [5, 1, 6]],
    ['without a place it goes last', undefined, [5, 6, 1]],
    ['a place past the lines goes last too', 9, [5, 6, 1]],
  ])('%s', (_label, at, order) => {
    w.cart.addProductToCart(milk(), 3, 11);
    const first = w.cart.carts[0]!;
    w.cart.replaceCart(first.with({ items: [new CartItem({ productId: 5 }), ...first.items!, new CartItem({ productId: 6 })] }));
    w.cart.addProductToCart(milk(), 0, 11);
    w.cart.addProductToCart(milk(), 3, 11, null, at === undefined ? {} : { at });
    expect(w.cart.carts[0]!.items!.map((i) => i.productId)).toEqual(order);
  });

  // The second call passes no tracking, so `changedLine` leaves origin, page and channel out of
  // its changes and the first call's values survive.
  it('without tracking keeps the line’s tracking; a tracking without page gives an empty page', () => {
    w.cart.addProductToCart(milk(), 1, 11, null, { tracking: { origin: 'catalogo' } });
    w.cart.addProductToCart(milk(), 2, 11);
    expect(w.cart.carts[0]!.items![0]).toMatchObject({ origin: 'catalogo', page: '', channel: 'Quorvel_ANDROID' });
  });

  // The early return in `changeProductInCart` skips the counters and the document update. The
  // listener is added after the first addition has settled, so it can count just the bypassed
  // change.
  it('with byPassSaveCart changes the line in memory only', async () => {
    w.cart.addProductToCart(milk(), 1, 11);
    await settled();
    const writes = w.f.cloud.writes.length;
    const notified = vi.fn();
    w.cart.addListener(notified);
    w.cart.addProductToCart(milk(), 4, 11, null, { byPassSaveCart: true });
    await settled();
    expect([w.f.cloud.writes.length, notified.mock.calls.length, w.cart.carts[0]!.items![0]!.quantity]).toEqual([writes, 0, 4]);
  });

  // The line starts without a sales action, so it takes the campaign's id and type and the
  // campaign is listed on the cart. The plain lookup then gives null for it, unless
  // `addCampaignDirectly` is set.
  it('joins a line added under a campaign to it, and lookups tell it apart', () => {
    w.cart.addProductToCart(milk(), 2, 11, { id: 77, campaignType: 'tabloide' });
    expect(w.cart.carts[0]!.items![0]!.salesAction).toMatchObject({ id: 77, type: 'tabloide' });
    expect(w.cart.carts[0]!.campaignsOnCart).toEqual([{ id: 77, campaignType: 'tabloide' }]);
    expect([w.cart.getQuantityWithoutCampaign(milk()), w.cart.getQuantityWithoutCampaign(milk(), { addCampaignDirectly: true }), w.cart.getQuantityWithCampaign(77, milk())]).toEqual([null, 2, 2]);
  });

  // For a combo the product merely picks the supplier's cart; the quantity comes from `itemCombo`,
  // so the zeros passed before it remove nothing. The line with the same sales action is dropped
  // before the new one is appended, giving 3, not 2 + 3.
  it('puts a combo line in place of the one with its sales action, and removes it at quantity 0', () => {
    w.cart.addProductToCart(milk(), 0, 0, null, { itemCombo: { salesActionId: 5, quantity: 2, total: 80, priceWithoutDiscount: 45 } });
    w.cart.addProductToCart(milk(), 0, 0, null, { itemCombo: { salesActionId: 5, quantity: 3, total: 120, priceWithoutDiscount: 45 } });
    expect(w.cart.getQuantityItensBySalesActionId(5, 12)).toBe(3);
    w.cart.addProductToCart(milk(), 0, 0, null, { itemCombo: { salesActionId: 5, quantity: 0 } });
    expect(w.cart.getQuantityItensBySalesActionId(5, 12)).toBe(0);
  });
});

describe('a new cart of a supplier', () => {
  it('is the existing ordinary cart when there is one, saving nothing', async () => {
    const writes = w.f.cloud.writes.length;
    expect(await w.cart.addNewCart(12)).toBe(w.cart.carts[0]);
    expect(w.f.cloud.writes.length).toBe(writes);
  });

  it('is made, saved and listed for a supplier without one', async () => {
    const cart = await w.cart.addNewCart(13);
    await settled();
    expect(w.cart.carts).toContain(cart);
    expect(w.cartDocuments()[WATER_CART]).toMatchObject({ mainSupplier: 12, isSecondary: false, secondaryId: '', identifier: '' });
  });

  // Supplier 12 already has an ordinary cart, which a secondary request must not return.
  it('as a secondary cart is always new, saved at its own id and kept out of the list', async () => {
    const cart = await w.cart.addNewCart(12, { cartName: 'Festa junina', isSecondary: true });
    await settled();
    expect(w.cart.carts).not.toContain(cart);
    expect(cart.secondaryId).toMatch(/^[0-9a-f-]{36}$/);
    const stored = [...w.f.cloud.store.docs('secondaryCarts')].map((d) => [d.path, d.data['identifier'], d.data['isSecondary']]);
    expect(stored).toEqual([[`secondaryCarts/${cart.secondaryId}`, 'Festa junina', true]]);
  });
});

describe('the tiles’ helper', () => {
  const campaigns = (count: number): CampaignCartAdditions & { added: unknown[][] } => {
    const added: unknown[][] = [];
    return { added, productHasMultiCampaign: () => count, addProductCampaign: (...args) => added.push(args) };
  };

  it.each([
    ['campaigns not added directly: the caller’s own addition, the campaigns not asked', false, 1, 'own'],
    ['two campaigns: the caller’s notice', true, 2, 'multiple'],
    ['one campaign: added by the campaign holder on the supplier’s cart', true, 1, 'campaign'],
    ['no campaign: a plain addition', true, 0, 'plain'],
  ] as const)('%s', async (_label, directly, count, outcome) => {
    const holder = campaigns(count);
    const asked = vi.spyOn(holder, 'productHasMultiCampaign');
    const seen: string[] = [];
    await addProductToCartHelper(directly, holder, w.cart, () => seen.push('own'), 21, water(), 2, { campaignId: 9, campaignType: 'combo' }, () => seen.push('multiple'));
    if (holder.added.length > 0) seen.push('campaign');
    // The helper makes a plain addition on the cart itself, without a callback, so it is detected
    // by the water line it leaves.
    if (w.cart.getItemCart(water()) !== null) seen.push('plain');
    expect(seen).toEqual([outcome]);
    expect(asked).toHaveBeenCalledTimes(directly ? 1 : 0);
    if (outcome === 'campaign') expect(holder.added[0]!.slice(1)).toEqual([21, water(), 2, 9, 13, 'combo']);
  });

  it('with the conflict question handed in, a line held under a campaign waits for the seller: cancelled, nothing; confirmed, replaced and written', async () => {
    // Makes `w.cart.cart` water's cart, from which the held line is read below.
    w.cart.selectedSupplier = 13;
    w.cart.addProductToCart(water(), 2, 21, null);
    await settled();
    const held = w.cart.cart.items![0]!;
    w.cart.replaceLine(held, held.with({ salesAction: new SalesAction({ id: 9, type: 'escalonada' }) }));
    const answers: Array<() => void> = [];
    const added: boolean[] = [];
    // The two quantities show which branch ran: 1 after a confirmed removal, 3 for an ordinary
    // addition, both different from the 2 already held.
    const add = (removed: boolean) => {
      added.push(removed);
      w.cart.addProductToCart(water(), removed ? 1 : 3, 21, null);
    };
    const helper = () => addProductToCartHelper(false, campaigns(0), w.cart, add, 21, water(), 3, null, () => undefined, (_type, confirm) => answers.push(confirm));
    await helper();
    expect([answers.length, added]).toEqual([1, []]);
    await helper();
    // The first question is never answered, which stands for cancelling; just the second is
    // confirmed. The null sales action in the stored line shows the held line was removed first,
    // since changing it in place would have kept its campaign.
    answers[1]!();
    await settled();
    expect(added).toEqual([true]);
    expect(w.cartDocuments()[WATER_CART]!['items']).toMatchObject([{ productId: 2, quantity: 1, salesAction: null }]);
  });
});
