/*
 * Checks the actions behind the suggestion tabs without drawing anything: adding all suggestions,
 * changing one tile's quantity, sorting by availability and opening an earlier order. Small
 * factories build carts, campaigns and goal holders out of mocks, and the tests read the recorded
 * calls to see what would have been added, counted or opened. Product ids, package ids and stock
 * are tied together by a fixed rule, so an expected row can be worked out from the entry alone.
 * Each test makes its own mocks, so no calls carry over from one to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CartDomain } from '../../../modules/cart/cart_domain';
import type { ProductToAdd } from '../../../modules/order_suggestion/operations/replenishment_goals';
import { testProduct } from '../../../modules/product/testing/product_fixtures';
import type { GoalHolders, GroupGoalHolder } from './goal_reprocessing';
import {
  addAllSuggestions,
  byAvailability,
  changeSuggestionQuantity,
  openEarlierOrder,
  orderIdOf,
  type ReplenishmentAddDeps,
  type ReplenishmentCampaignRef,
  type QuantityChangeDeps,
} from './replenishment_actions';

/** Product `id` of supplier 12 with its package id × 10 holding `stock`. */
const product = (id: number, stock = 10) => testProduct({ id, name: `Produto ${id}`, prices: [[1, [{ id: id * 10, stock }]]] });
/**
 * The package id follows the rule of `product`, so the entry points at a package that exists:
 * `entry(1, 5, 2)` asks for 5 units of package 10, which has 2 in stock.
 */
const entry = (id: number, quantity: number, stock = 10): ProductToAdd => ({ product: product(id, stock), quantity, packageId: id * 10 });

/**
 * `campaigns` gives the number of campaigns by product id, with 0 for products not named; `info`
 * gives the best price's campaign. The mocks are returned next to `deps`, so a test can read their
 * calls without casts.
 */
function addAllDeps({ flag = false, campaigns = {}, info = {} }: { flag?: boolean; campaigns?: Record<number, number>; info?: Record<number, ReplenishmentCampaignRef> } = {}) {
  const cart = { addProductToCart: vi.fn(), cart: { id: 'main' } } as unknown as ReplenishmentAddDeps['cart'] & { addProductToCart: ReturnType<typeof vi.fn> };
  const campaign = {
    productHasMultiCampaign: vi.fn((id: number) => campaigns[id] ?? 0),
    addProductCampaign: vi.fn((..._args: unknown[]) => Promise.resolve()),
  };
  // `Object.entries` turns the numeric keys into text, which matches the map the replenishment tab
  // fills with `String(p.id)`.
  const campaignInfo = new Map(Object.entries(info).map(([k, v]) => [k, v]));
  return { deps: { addCampaignDirectly: flag, cart, campaign, campaignInfo }, cart, campaign };
}

/**
 * Flattens each recorded call to product id, quantity, package id, fourth argument,
 * `byPassSaveCart` and tracking, so whole calls compare as short rows.
 */
const plainAdds = (cart: { addProductToCart: ReturnType<typeof vi.fn> }) =>
  cart.addProductToCart.mock.calls.map(([p, q, pkg, c, o]) => [(p as { id: number }).id, q, pkg, c, (o as { byPassSaveCart: boolean }).byPassSaveCart, (o as { tracking: unknown }).tracking]);

describe('adding all suggestions', () => {
  it('adds in order with the tracking; only the last addition saves the cart', () => {
    const { deps, cart } = addAllDeps();
    expect(addAllSuggestions(deps, [entry(1, 2), entry(2, 3), entry(3, 1)])).toBe(3);
    const tracking = { origin: 'sugestao_todas', page: 'venda_agora' };
    // The fifth value is the bypass: true, true, false, so two additions skip the saving and the
    // last one saves the cart for all three.
    expect(plainAdds(cart)).toEqual([
      [1, 2, 10, null, true, tracking],
      [2, 3, 20, null, true, tracking],
      [3, 1, 30, null, false, tracking],
    ]);
  });

  it('caps each quantity by the stock of its own package', () => {
    const { deps, cart } = addAllDeps();
    addAllSuggestions(deps, [entry(1, 5, 2), entry(2, 3, 7)]);
    // Product 1 asks for 5 with 2 in stock and gets 2; product 2 asks for 3 with 7 in stock and
    // keeps 3. The cap is the lower of the two numbers.
    expect(plainAdds(cart).map(([id, q]) => [id, q])).toEqual([
      [1, 2],
      [2, 3],
    ]);
  });

  it.each<[string, Parameters<typeof addAllDeps>[0], readonly ProductToAdd[], number | 'refused']>([
    ['nothing to add', {}, [], 0],
    ['flag on, one product in two campaigns: nothing at all', { flag: true, campaigns: { 2: 2 } }, [entry(1, 1), entry(2, 1)], 'refused'],
    ['flag off, the same product: added', { flag: false, campaigns: { 2: 2 } }, [entry(1, 1), entry(2, 1)], 2],
  ])('%s', (_label, options, list, outcome) => {
    const { deps, cart, campaign } = addAllDeps(options);
    expect(addAllSuggestions(deps, list)).toBe(outcome);
    // Product 1 comes first and is in no campaign, yet it is not added either. The search for
    // products in several campaigns must therefore cover the whole list before the first addition.
    if (outcome === 'refused') expect([cart.addProductToCart, campaign.addProductCampaign].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it('flag on: a best price of a campaign other than a combo goes into the campaign untracked; the last plain line saves', () => {
    // Both products have a campaign, but the type decides the way: `combo` stays a plain addition,
    // `tabloide` goes into its campaign.
    const { deps, cart, campaign } = addAllDeps({ flag: true, info: { 1: { campaignId: 7, campaignType: 'combo' }, 2: { campaignId: 9, campaignType: 'tabloide' } } });
    addAllSuggestions(deps, [entry(1, 2), entry(2, 4)]);
    // Product 1 is not last in the list but is the last plain line, so its bypass is false. If the
    // list's last place decided instead, no plain line would save here.
    expect(plainAdds(cart).map(([id, , , , bypass]) => [id, bypass])).toEqual([[1, false]]);
    expect(campaign.addProductCampaign.mock.calls.map(([c, pkg, p, ...rest]) => [c, pkg, (p as { id: number }).id, ...rest])).toEqual([[{ id: 'main' }, 20, 2, 4, 9, 12, 'tabloide']]);
  });
});

describe('a tile quantity change', () => {
  // `removed` is the answer of the conflict check: false for no conflict, true for a conflicting
  // line removed, null when the seller declines. `line` is the cart line found for the product,
  // and `lines` are the supplier's lines, null standing for no supplier cart.
  function changeDeps({ flag = false, removed = false as boolean | null, line = null as { quantity: number } | null, lines = [] as unknown[] | null } = {}) {
    const cart = { addProductToCart: vi.fn(), findCartItem: vi.fn(() => line), getCartItems: vi.fn(() => lines) } as unknown as CartDomain & Record<'addProductToCart' | 'getCartItems', ReturnType<typeof vi.fn>>;
    // Called once for each group holder, so their recorded calls stay apart. It knows a single
    // group, which is why one goal update per holder is expected.
    const group = (): GroupGoalHolder => ({
      goalReached: false,
      reloadSuggestions: () => Promise.resolve(),
      isGoalReached: vi.fn(),
      modelOf: () => ({ supplierId: 12 }),
      findProductById: () => null,
      findGroups: () => [{ name: 'G' }],
      updateProductGoal: vi.fn<GroupGoalHolder['updateProductGoal']>(),
    });
    // The flag starts false and turns true only inside the recount, so a result of true shows that
    // it was read after the recount and not before.
    const replenishment = { goalReached: false, reloadSuggestions: () => Promise.resolve(), isGoalReached: vi.fn(() => void (replenishment.goalReached = true)) };
    const goals: GoalHolders = { assortment: group(), mixInnovation: group(), replenishment };
    // The product counts as being in two campaigns in every case. The flag-off cases add it all
    // the same, which shows that the count matters only with the flag on.
    const deps: QuantityChangeDeps = {
      addCampaignDirectly: flag,
      cart,
      campaign: { productHasMultiCampaign: () => 2, addProductCampaign: vi.fn() },
      goals,
      checkCart: vi.fn(() => Promise.resolve(removed)),
      showMultipleCampaigns: vi.fn(),
    };
    return { deps, cart, goals, replenishment };
  }
  // Picks the third argument of `updateProductGoal`, the quantity, with the innovation mix first
  // and the assortment second.
  const groupQuantities = (goals: GoalHolders) =>
    [goals.mixInnovation, goals.assortment].map((g) => (g.updateProductGoal as ReturnType<typeof vi.fn>).mock.calls.map((c) => c[2]));

  it.each<[string, Parameters<typeof changeDeps>[0], number, unknown[] | null]>([
    ['no conflict: the tile quantity', { removed: false, line: { quantity: 4 } }, 4, [4]],
    ['a conflicting line removed: 1 unit', { removed: true, line: { quantity: 1 } }, 4, [1]],
    ['the seller declined: nothing added', { removed: null, line: null }, 4, null],
    ['quantity 0 removes the line', { line: null }, 0, [0]],
  ])('flag off, %s; the goals take the cart line', async (_label, options, quantity, added) => {
    const { deps, cart, goals, replenishment } = changeDeps(options);
    const reached = await changeSuggestionQuantity(deps, product(1), quantity, 10, null, 12);
    // `null` in the table expects no call at all, while `[0]` expects one call with quantity 0,
    // the way a line is taken out.
    expect(cart.addProductToCart.mock.calls.map((c) => c[1])).toEqual(added ?? []);
    // The goals must get what the cart line holds, not what was asked: after a removed conflict 4
    // is asked, the line holds 1, and both holders get 1. Without a line they get 0.
    const lineQuantity = options?.line?.quantity ?? 0;
    expect(groupQuantities(goals)).toEqual([[lineQuantity], [lineQuantity]]);
    expect(replenishment.isGoalReached).toHaveBeenCalledWith([], 12);
    expect(reached).toBe(true);
  });

  it('flag on, a product in two campaigns: the notice, nothing added; no supplier cart: no replenishment recount', async () => {
    const { deps, cart, replenishment } = changeDeps({ flag: true, lines: null });
    // The stub's two campaigns now meet the flag. The result is null, not false, and the
    // replenishment tab's notice ignores null.
    expect(await changeSuggestionQuantity(deps, product(1), 2, 10, null, 12)).toBeNull();
    expect(deps.showMultipleCampaigns).toHaveBeenCalledTimes(1);
    expect([cart.addProductToCart.mock.calls.length, replenishment.isGoalReached.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('tiles and earlier orders', () => {
  it('available suggestions come first, the order kept among equals', () => {
    // `packageId` can be set apart from the product's own package, to make a suggestion that
    // points at a package the product does not have.
    const s = (id: number, stock: number, packageId = id * 10) => ({ id, product: product(id, stock), packageId });
    // 2 and 4 have stock and keep their order. 1 has none, and 3 names package 99 while its
    // product only has package 30, so both count as unavailable and follow in their order.
    expect(byAvailability([s(1, 0), s(2, 5), s(3, 5, 99), s(4, 1)]).map((x) => x.id)).toEqual([2, 4, 1, 3]);
  });

  // A fraction loses its decimals (12.7 gives 12), but a text has to spell an integer as a whole:
  // `'12a'` gives 0 and not 12.
  it.each<[unknown, number]>([
    [123, 123],
    ['123', 123],
    [12.7, 12],
    ['12a', 0],
    [null, 0],
  ])('the order id %j reads %j', (id, expected) => expect(orderIdOf(id)).toBe(expected));

  // The last two columns are the ids handed to `openOrder` and the number of calls expected of
  // both `closeSheet` and `showNotFound`.
  it.each<[string, unknown, boolean, unknown, number[], number]>([
    ['found as text: stored and opened as the integer', '123', true, 123, [123], 0],
    ['found, spelling no integer: kept as text, opened as 0', 'A-9', true, 'A-9', [0], 0],
    ['not found: the sheet closes and the notice shows', 55, false, null, [], 1],
  ])('%s', async (_label, id, found, stored, opened, closed) => {
    // Starts as null, so the not-found case also proves that nothing was stored.
    const order = { fetchOrderByIdAndCustomer: vi.fn(() => Promise.resolve(found)), orderId: null as number | string | null };
    const openOrder = vi.fn();
    const closeSheet = vi.fn();
    const showNotFound = vi.fn();
    await openEarlierOrder({ order, openOrder, closeSheet, showNotFound }, id);
    // The id is looked up as it came, so `'123'` stays text here and becomes 123 only once the
    // order is found.
    expect(order.fetchOrderByIdAndCustomer).toHaveBeenCalledWith(id);
    // `closed` stands twice because the sheet's closing and the notice go together. For a found
    // order both are 0: closing the sheet is then left to the caller's `openOrder`, as the
    // replenishment tab does.
    expect([order.orderId, openOrder.mock.calls.map((c) => c[0]), closeSheet.mock.calls.length, showNotFound.mock.calls.length]).toEqual([stored, opened, closed, closed]);
  });
});
