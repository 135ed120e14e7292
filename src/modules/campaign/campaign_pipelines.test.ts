/*
 * These tests send products through addProductCampaign and check what each campaign type does to
 * the cart: the staggered and lure-mix pipelines price the lines and write the cart, the tabloid
 * one hands the line to the cart holder, and other types do nothing. The combo pipeline is called
 * on its own and only returns a map. The world, the holder and the context are rebuilt before each
 * test. New cart values land in the holder, so results are read back from there, and the holder's
 * call log shows the order of the writes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../core/config/config';
import { settle } from '../../orvane_repository/testing/orvane_repository_fixture';
import type { ProductModel } from '../product/product_model';
import type { CampaignFlexBudget } from './campaign_cart';
import { ComboRules, StaggeredCampaign, TabloidCampaign } from './models';
import { loadSettings } from './models/testing/campaign_fixtures';
import { UNAVAILABLE_CAMPAIGN } from './operations/campaign_documents';
import { FLEX_CAMPAIGN_MESSAGE } from './operations/campaign_lines';
import { FakeCart, FakeCartHolder, FakeCartItem, fakeContext, fakeRecords, FakeSalesAction, type FakeContext } from './testing/campaign_cart_fakes';
import { catalogue, servedWithDocuments } from './testing/campaign_documents_fixtures';
import type { CampaignWorld } from './testing/campaign_world';

let w: CampaignWorld;
let holder: FakeCartHolder;
let context: FakeContext;
const p = (id: number): ProductModel => catalogue.find((x) => x.id === id)!;
const pkgId = (id: number) => p(id).prices![0]!.packages[0]!.id;

beforeEach(async () => {
  loadSettings();
  w = await servedWithDocuments();
  // The order matters: the cart of supplier 42 sits at index 1, which cart() and put rely on and
  // which "updateCart 1" in the call log refers to.
  holder = new FakeCartHolder([new FakeCart(13), new FakeCart(42)]);
  context = fakeContext(w.campaign, holder);
});
afterEach(() => Config.reset());

/** The holder's value of supplier 42's cart: the pipelines hand their new carts to the holder. */
const cart = (): FakeCart => holder.carts[1]!;
/**
 * Puts a new cart value in the holder instead of changing the old one, so a cart taken earlier
 * keeps its items.
 */
const put = (line: FakeCartItem) => (holder.carts[1] = cart().with({ items: [...(cart().items ?? []), line] }));
/**
 * Takes the cart from the holder at the time of the call, so successive adds build on each other's
 * result.
 */
const add = (id: number, quantity: number, campaignId: number, type: string, flexBudget: CampaignFlexBudget | null = null) =>
  w.campaign.addProductCampaign(cart(), pkgId(id), p(id), quantity, campaignId, 42, type, { flexBudget, context });
const lineOf = (id: number) => cart().items!.find((i) => i.productId === id);
const flex = (hasFlexBudget: boolean, flexPackagePrice = 30): CampaignFlexBudget => ({ hasFlexBudget, flexPackagePrice });
/** Family B's product at 12 units under the staggered campaign, so that family A's level decides. */
const familyB = () => put(FakeCartItem.of(p(3), 2, p(3).prices![0]!.packages[0]!, Object.assign(new FakeSalesAction(), { id: 601 })));

describe('the staggered pipeline', () => {
  it('appends a new line under the campaign, prices the campaign lines, rebuilds the view, then writes the cart', async () => {
    let notified = 0;
    w.campaign.addListener(() => notified++);
    familyB();
    await add(1, 2, 601, 'escalonada');
    const line = lineOf(1)!;
    expect(line.salesAction).toMatchObject({ id: 601, type: 'escalonada', lastLevelReached: 1 });
    // Two boxes of 6 units at 9 each: the unit price of 10 less the 10 % of the level reached.
    expect(line.total).toBeCloseTo(2 * 6 * 9, 10);
    expect(w.campaign.selectedCampaign).toBeInstanceOf(StaggeredCampaign);
    expect(w.campaign.staggeredView).toMatchObject({ selectedFamily: 'A', selectedFamilyCurrentAmount: 12, selectedLevel: 1, levelReached: 2 });
    // The exact list fixes the order, counters before the cart write, and shows that the cart is
    // written only once.
    expect(holder.calls).toEqual(['counters', 'updateCart 1']);
    expect(notified).toBe(2); // the view, then the end
  });

  it('with quantity 0 appends nothing, yet prices and rebuilds the view', async () => {
    await add(1, 0, 601, 'escalonada');
    expect(cart().items).toEqual([]);
    expect(w.campaign.staggeredView).toMatchObject({ selectedFamilyCurrentAmount: 0, progressIndicatorVal: 0.01 });
    expect(holder.calls).toEqual(['counters', 'updateCart 1']);
  });

  it('changes a line without the campaign but leaves it out of the campaign, and removes a line for 0', async () => {
    const plain = FakeCartItem.of(p(2), 1, p(2).prices![0]!.packages[0]!, null);
    // A marker unrelated to quantity or price, to show that changing the line carries its other
    // fields over.
    plain.supplierCode = 'keep';
    put(plain);
    // Taken before the change, so that the check below can tell a new cart value from one altered
    // in place.
    const given = cart();
    await add(2, 4, 601, 'escalonada');
    const changed = lineOf(2)!;
    // Four boxes at the full 60 make 240: the line had no sales action and gets none, so no
    // campaign price applies.
    expect([changed.quantity, changed.salesAction, changed.supplierCode, changed.total]).toEqual([4, null, 'keep', 240]);
    // the cart and line handed in are left as they were
    expect([given.items, plain.quantity]).toEqual([[plain], 1]);
    await add(1, 2, 601, 'escalonada');
    // Quantity 0 for a line under the campaign removes that line; the plain line of product 2
    // stays.
    await add(1, 0, 601, 'escalonada');
    expect(cart().items!.map((i) => i.productId)).toEqual([2]);
  });

  it.each([
    ['ignores a flex budget that does not apply', flex(false), null],
    ['keeps the flex budget and tells when the campaign price reaches the minimum', flex(true, 50), FLEX_CAMPAIGN_MESSAGE],
  ])('%s', async (_label, budget, message) => {
    // 24 units of each family: 20 % off brings 60 a box to 48, under the minimum of 50
    familyB();
    await add(1, 4, 601, 'escalonada', budget);
    const line = lineOf(1)!;
    // The line carries the very budget object that was passed in, not a rebuilt one, and none when
    // the budget does not apply.
    expect(line.flexBudget).toBe(budget.hasFlexBudget ? budget : null);
    expect(line.flexBudgetMessage).toBe(message);
    // Both rows end at 4 boxes of 48, or 192: the flex minimum of 50 brings the message but does
    // not raise the price.
    expect(line.total).toBeCloseTo(4 * 6 * 8, 6);
  });

  it('stops, telling the seller, when the document is missing; a package of another product changes nothing', async () => {
    await add(1, 2, 699, 'escalonada');
    await w.campaign.addProductCampaign(cart(), 999, p(1), 2, 601, 42, 'escalonada', { context });
    // Only the missing document is announced. Package 999 does not belong to product 1, and that
    // call ends silently, so there is one notice for two calls.
    expect([cart().items, holder.calls, context.seen]).toEqual([[], [], [`notice ${UNAVAILABLE_CAMPAIGN}`]]);
  });
});

describe('the lure-mix pipeline', () => {
  it('adds the goal once the mix is reached and drops it when it is lost', async () => {
    // Product 9 is the lure. Its 10 units earn nothing until products 1 and 2, the mix, are both
    // in the cart.
    await add(9, 10, 604, 'chamariz+mix');
    await add(1, 1, 604, 'chamariz+mix');
    expect(w.campaign.reachedLureMixGoals.has(604)).toBe(false);
    await add(2, 1, 604, 'chamariz+mix');
    expect(w.campaign.reachedLureMixGoals.has(604)).toBe(true);
    // 6 of the 10 units at 20 % off
    expect(lineOf(9)!.salesAction).toMatchObject({ id: 604, type: 'chamariz+mix' });
    // The blended unit price is (48 + 40) / 10 = 8.8, because the discount covers 6 units and the
    // other 4 stay at 10.
    expect(lineOf(9)!.salesAction!.unitPriceWithDiscount).toBeCloseTo((6 * 8 + 4 * 10) / 10, 10);
    // Taking product 2 out breaks the mix, so the goal has to go as well, while the other two
    // lines stay.
    await add(2, 0, 604, 'chamariz+mix');
    expect(w.campaign.reachedLureMixGoals.has(604)).toBe(false);
    expect(cart().items!.map((i) => i.productId)).toEqual([9, 1]);
    // One cart write for each of the four adds, the removal included.
    expect(holder.calls.filter((c) => c.startsWith('updateCart'))).toEqual(Array(4).fill('updateCart 1'));
  });

  it('adds nothing and changes nothing for 0 of a product not in the cart', async () => {
    await add(1, 0, 604, 'chamariz+mix');
    // Unlike the staggered pipeline, which still prices and writes the cart for quantity 0, this
    // one stops before it selects a campaign.
    expect([cart().items, cart().updates, holder.calls, w.campaign.selectedCampaign]).toEqual([[], 0, [], null]);
  });

  it('gives a mix line with a flex budget no flex notice, and sets the price list once', async () => {
    await add(1, 1, 604, 'chamariz+mix', flex(true, 55));
    // The total of 55 for one box is the flex package price itself, and the cart takes over the
    // price list of the product's supplier.
    expect([lineOf(1)!.flexBudgetMessage, lineOf(1)!.total, cart().list]).toEqual([null, 55, p(1).supplier!.priceListId]);
  });

  it('puts the lines back as they were and passes the failure on when pricing the change fails', async () => {
    await add(1, 1, 604, 'chamariz+mix');
    // Copies plain values out of the lines, so the comparison would notice lines that were changed
    // in place.
    const before = cart().items!.map((l) => [l.productId, l.quantity, l.total]);
    const writes = holder.calls.length;
    vi.spyOn(fakeRecords, 'applyEngineLines').mockImplementation(() => {
      throw new Error('engine lines');
    });
    // The two calls fail on different paths: the first changes a line already in the cart, the
    // second adds a new one. Both have to undo their change and leave the holder without a further
    // write.
    await expect(add(1, 3, 604, 'chamariz+mix')).rejects.toThrow('engine lines');
    await expect(add(2, 2, 604, 'chamariz+mix')).rejects.toThrow('engine lines');
    expect([cart().items!.map((l) => [l.productId, l.quantity, l.total]), holder.calls.length]).toEqual([before, writes]);
  });

  it('stops, telling the seller, when the document is missing', async () => {
    await add(1, 1, 698, 'chamariz+mix');
    expect([cart().items, context.seen]).toEqual([[], [`notice ${UNAVAILABLE_CAMPAIGN}`]]);
  });
});

describe('the tabloid pipeline and the choice of pipeline', () => {
  it('hands the line to the cart holder under the tabloid campaign, without waiting', async () => {
    const pending = add(9, 3, 602, 'tabloide', flex(true));
    await pending;
    // The add has already resolved, yet the holder has nothing: the tabloid line is handed over in
    // the background, so the next line has to poll for it.
    expect(holder.added).toEqual([]);
    await vi.waitFor(() => expect(holder.added).toHaveLength(1));
    expect(holder.added[0]).toMatchObject({ quantity: 3, packageId: 90, options: { flexBudget: flex(true) } });
    expect(holder.added[0]!.campaign).toBeInstanceOf(TabloidCampaign);
  });

  it('records nothing on the cart for a missing tabloid document', async () => {
    await add(9, 3, 697, 'tabloide');
    // Waiting for the notice first shows that the background work got as far as the missing
    // document; checked earlier, the empty list below would prove nothing.
    await vi.waitFor(() => expect(context.seen).toEqual([`notice ${UNAVAILABLE_CAMPAIGN}`]));
    expect(holder.added).toEqual([]);
  });

  it.each(['combo', 'chamariz', ''])('does nothing for the type %j', async (type) => {
    await add(1, 2, 601, type);
    // Gives background work time to show up, since the tabloid pipeline acts only after its add
    // has resolved.
    await settle();
    // No campaign document is read either, so the type is turned down before any loading.
    expect([cart().items, holder.calls, holder.added, w.reads.filter((r) => r.startsWith('campaign/'))]).toEqual([[], [], [], []]);
  });
});

describe('the combo line', () => {
  it('prices two combos into the 13 keys of the combo line', async () => {
    const map = await w.campaign.addComboPipelineToCart(cart(), 4201, 2, { salesActionId: 603 });
    expect(Object.keys(map)).toEqual(['photo', 'type', 'title', 'quantity', 'quantityTotal', 'quantityTotalItens', 'priceWithDiscount', 'priceWithoutDiscount', 'itens', 'total', 'discountPercentage', 'salesActionId', 'maxQuantity']);
    expect(map).toMatchObject({ photo: 'combo.png', type: 'combo', title: 'Café da manhã', quantity: 2, quantityTotal: 2, quantityTotalItens: 3, discountPercentage: '10.0', salesActionId: 603, maxQuantity: 5 });
    // Prices are for one combo: 120 less 10 % is 108, and two combos make 216. Rounding to six
    // places removes floating-point noise.
    expect([map.priceWithoutDiscount, map.priceWithDiscount, map.total].map((v) => Number((v as number).toFixed(6)))).toEqual([120, 108, 216]);
    // The lines hold the quantities of both combos, 4 and 2, thus 2 and 1 for one combo, which
    // adds up to the quantityTotalItens of 3.
    expect((map.itens as FakeCartItem[]).map((i) => [i.productId, i.quantity, (i.salesAction as FakeSalesAction).id])).toEqual([[11, 4, 603], [12, 2, 603]]);
    // The call returns the priced lines in the map and leaves the cart empty; putting them there
    // is up to the caller.
    expect(cart().items).toEqual([]);
  });

  it("reads the combo under the cart's own supplier", async () => {
    const other = new FakeCart(13);
    expect(await w.campaign.addComboPipelineToCart(other, 4201, 2, { salesActionId: 603 })).toEqual({});
    // The last read ends in 13, the supplier of the cart passed in, although the combo is stored
    // for 42. That is why the result is empty.
    expect(w.reads.at(-1)).toBe('campaign/combo|603|13');
  });

  it('gives an empty map when no line carries the combo', async () => {
    await w.campaign.addComboPipelineToCart(cart(), 4201, 2, { salesActionId: 603 });
    // The combo is passed in directly and has no products, so no line can carry it.
    expect(await w.campaign.addComboPipelineToCart(cart(), 4201, 2, { combo: new ComboRules('combo', [], 'desconto_percentual', 5) })).toEqual({});
  });
});
