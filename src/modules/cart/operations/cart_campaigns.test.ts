/*
 * Runs a real cart against the fixture world and checks how campaign prices reach its lines, how a
 * re-check renews or drops them, and how validation cleans the carts. Each test starts from a
 * newly built world and a new analytics recorder, both held in shared variables. Cart calls change
 * the state at once, while document writes finish later, so a test awaits `settled()` before it
 * reads stored documents or counts writes. The last groups check the pure helpers on their own:
 * writing engine results into lines, reading a combo, and building campaign document paths.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../../core/config/config';
import { setAnalyticsPort } from '../../../platform/analytics/analytics_port';
import { RecordingAnalytics } from '../../../platform/analytics/recording_analytics';
import { OrderItemDto } from '../../../orvane_campaign_engine';
import { TabloidCampaign } from '../../campaign/models';
import { Cart, CartItem, FlexBudget, Package, SalesAction, withCampaignLines } from '../cart_model';
import { campaignDocumentPath } from '../campaign_documents';
import { cartWorld, handOver, settled, type CartWorld } from '../testing/cart_fixtures';
import { comboDoc, dayAfter, lureMixDoc, putCampaigns, staggeredDoc, tabloidDoc } from '../testing/cart_campaign_fixtures';

/**
 * Assigned again before each test, so the helpers below are functions: they look into the current
 * world at the moment of the call.
 */
let w: CartWorld;
let analytics: RecordingAnalytics;
const milk = () => w.products.customerProducts.find((p) => p.id === 1)!;
const MILK_CART = 'cart/2026-03-02|7|41|12';
/**
 * Must be called again after every cart operation, because a changed line is a new object put in
 * place of the old one. With two lines of product 1 it gives the first; with none, the first
 * access to its fields throws.
 */
const line = () => w.cart.carts[0]!.items!.find((i) => i.productId === 1)!;

beforeEach(async () => {
  // Configuration and analytics port outlive a single test, so both are set before the world is
  // built and put back in `afterEach`.
  Config.loadFromText('IMAGE_S3_BUCKET=/imagens/campanhas/\n');
  analytics = new RecordingAnalytics();
  setAnalyticsPort(analytics);
  w = await cartWorld();
  await handOver(w);
});

afterEach(() => {
  setAnalyticsPort(new RecordingAnalytics());
  Config.reset();
});

describe('a line under a campaign', () => {
  it('takes the campaign price from the engine when its quantity crosses a goal, and the document carries it', async () => {
    const doc = tabloidDoc(70, dayAfter(10));
    const campaign = TabloidCampaign.fromMap(doc, w.products.customerProducts);
    // Two units stay below the goal: the campaign's id is on the line, but the price change is 0
    // and the total is 2 × 10 = 20.
    w.cart.addProductToCart(milk(), 2, 11, campaign);
    expect([line().salesAction?.id, line().salesAction?.priceChange, line().total]).toEqual([70, 0, 20]);
    // The quantity given replaces the earlier one: the line holds 12 units, not 14. The goal is
    // now crossed, so 10 less 10% gives 9 a unit, and 12 × 9 = 108.
    w.cart.addProductToCart(milk(), 12, 11, campaign);
    expect(line().salesAction).toMatchObject({ id: 70, type: 'tabloide', unitPriceWithDiscount: 9, packagePriceWithDiscount: 9, discountApplied: -0.1 });
    expect(line().total).toBeCloseTo(108, 10);
    // The campaign was passed twice but is recorded once, since `addCampaignStep` skips an id the
    // cart already has. The same early return keeps the analytics event below to one.
    expect(w.cart.carts[0]!.campaignsOnCart!.map((c) => c.id)).toEqual([70]);
    await settled();
    expect(w.cartDocuments()[MILK_CART]!['items']).toMatchObject([{ productId: 1, total: 108, salesAction: { id: 70, type: 'tabloide', unitPriceWithDiscount: 9 } }]);
    expect(analytics.events.filter((e) => e.name === 'add_campaign_to_cart').map((e) => e.params['campaign_id'])).toEqual([70]);
  });

  it('keeps the lines as they were when the campaign cannot be priced', () => {
    // The conversion throws inside the `try` of `processCampaignsStep`, which records the error
    // and rebuilds the engine lines from the cart's own items. The line therefore keeps id 71 and
    // its total of 3 × 10 = 30.
    const broken = { id: 71, campaignType: 'escalonada', toSalesActionBaseModel: () => { throw new TypeError('regras ilegíveis'); } };
    w.cart.addProductToCart(milk(), 3, 11, broken);
    expect([line().salesAction?.id, line().quantity, line().total]).toEqual([71, 3, 30]);
  });

  it('loses its flex price when the campaign price reaches the package minimum per unit', () => {
    const doc = tabloidDoc(72, dayAfter(10));
    const campaign = TabloidCampaign.fromMap(doc, w.products.customerProducts);
    // The flex price has to be on the line before the campaign comes, because the check returns
    // early for a line without one.
    w.cart.addProductToCart(milk(), 12, 11, null, { flexBudget: new FlexBudget({ hasFlexBudget: true, discount: -6 }) });
    // Package 11 holds one unit: a minimum of 9 is met exactly by the campaign's 9.
    milk().prices![0]!.packages[0]!.minPrice = 9;
    w.cart.addProductToCart(milk(), 12, 11, campaign);
    // The comparison is "at or below": 9 / 1 = 9 is the minimum per unit and the campaign's price
    // is 9, so equality is enough to drop the flex price. The notice is set on the line in the
    // same replacement.
    expect([line().flexBudget, line().flexBudgetMessage]).toEqual([null, 'Alguns produtos atingiram o valor mínimo e a Verba Flex neles foi desativada.']);
  });
});

describe('withCampaignLines and SalesAction.fromEngine', () => {
  it('updates only the first line of a product, its total from the unit price × package units × quantity', () => {
    const cart = new Cart({ items: [1, 1, 2].map((productId) => new CartItem({ productId, package: new Package(11, 6), quantity: 1, total: 5 })) });
    // Quantity 3 differs from the cart line's 1 on purpose of the total: 1.5 × 6 units × 3 = 27,
    // where the line's own quantity would give 9.
    const priced = OrderItemDto.fromMap({ productId: 1, quantity: 3, salesAction: { id: 4, type: 'tabloide', level: 2, unitPriceWithDiscount: 1.5, priceDilution: 9 } });
    const next = withCampaignLines(cart, [priced, OrderItemDto.fromMap({ productId: 2, quantity: 1, salesAction: null })]);
    // The second line of product 1 and the line of product 2 look alike here, both without a
    // campaign id and with total 5. The assertion on the third line tells them apart: a product
    // the engine returned without a sales action gets an empty `SalesAction`, while an untouched
    // line keeps null.
    expect(next.items!.map((i) => [i.salesAction?.id ?? null, i.total])).toEqual([[4, 27], [null, 5], [null, 5]]);
    expect(next.items![0]!.salesAction).toEqual(new SalesAction({ id: 4, type: 'tabloide', lastLevelReached: 2, unitPriceWithDiscount: 1.5 }));
    expect(next.items![2]!.salesAction).toEqual(new SalesAction());
    // the cart given stays as it was
    expect(cart.items!.map((i) => i.salesAction)).toEqual([null, null, null]);
  });

  it('reads a combo line with its products from the combo map', () => {
    const member = new CartItem({ productId: 1, quantity: 2 });
    // Only entries that are already `CartItem` instances are taken into the combo; the plain map
    // for product 3 is left out.
    const combo = CartItem.fromCampaignItemEngine({ type: 'combo', title: 'Combo café', quantity: 2, total: 80, priceWithDiscount: 40, salesActionId: 9, itens: [member, { productId: 3 }], discountPercentage: '10' });
    expect(combo).toMatchObject({ type: 'combo', title: 'Combo café', quantity: 2, total: 80, salesActionId: 9, discountPercentage: '10', salesAction: null, product: null });
    expect(combo.itens).toEqual([member]);
  });
});

describe('the re-check of every campaign', () => {
  // Puts 12 units in the cart without a campaign, then sets the sales action straight on the line.
  // The engine has not run at that point, so a price found after the re-check comes from the
  // re-check itself.
  const withLine = (salesAction: SalesAction | null, productId = 1) => {
    w.cart.addProductToCart(productId === 1 ? milk() : w.products.customerProducts.find((p) => p.id === productId)!, 12, productId === 1 ? 11 : 21, null, { byPassSaveCart: true });
    const held = w.cart.carts.find((c) => c.items!.some((i) => i.productId === productId))!.items!.find((i) => i.productId === productId)!;
    w.cart.replaceLine(held, held.with({ salesAction }));
  };

  // An end date counts for its whole day: today at 00:00:00 and at 23:59:59 are both still active,
  // yesterday at 23:59:59 is not. Several dropped cases start with a unit price of 9, which shows
  // that an earlier discount goes along with the campaign.
  it.each<[string, Record<string, unknown>[], SalesAction, Partial<SalesAction> | null]>([
    ['a tabloid ending today, late in the day, runs again', [tabloidDoc(80, dayAfter(0, '23:59:59'))], new SalesAction({ id: 80, type: 'tabloide' }), { id: 80, unitPriceWithDiscount: 9 }],
    ['a tabloid ending today at midnight is still active', [tabloidDoc(80, dayAfter(0))], new SalesAction({ id: 80, type: 'tabloide' }), { id: 80, unitPriceWithDiscount: 9 }],
    ['a tabloid that ended yesterday is dropped', [tabloidDoc(80, dayAfter(-1, '23:59:59'))], new SalesAction({ id: 80, type: 'tabloide', unitPriceWithDiscount: 9 }), null],
    ['a missing document is dropped', [], new SalesAction({ id: 80, type: 'tabloide', unitPriceWithDiscount: 9 }), null],
    ['a tabloid that no longer lists the product is dropped', [tabloidDoc(80, dayAfter(3), [99])], new SalesAction({ id: 80, type: 'tabloide' }), null],
    ['a staggered campaign runs again', [staggeredDoc(81, dayAfter(3))], new SalesAction({ id: 81, type: 'escalonada' }), { id: 81, lastLevelReached: 1, unitPriceWithDiscount: 9.5 }],
    ['a lure mix is read under "chamariz" and runs again', [lureMixDoc(82, dayAfter(3))], new SalesAction({ id: 82, type: 'chamariz+mix' }), { id: 82, type: 'chamariz+mix', unitPriceWithDiscount: 8 }],
    ['a combo is kept as it is', [comboDoc(83, dayAfter(3))], new SalesAction({ id: 83, type: 'combo', priceChange: -1 }), null],
    ['a type with a "/" names no document', [tabloidDoc(80, dayAfter(3))], new SalesAction({ id: 80, type: 'tabloide|80|12/../x' }), null],
  ])('%s', async (_label, docs, before, after) => {
    await putCampaigns(w, ...docs);
    withLine(before);
    await w.cart.checkProductsHasCampaign();
    // Null means that the whole sales action is gone, which an empty `SalesAction` would not
    // satisfy. Otherwise only the listed fields are compared.
    if (after === null) expect(line().salesAction).toBeNull();
    else expect(line().salesAction).toMatchObject(after);
  });

  it('reads each document once and runs each campaign once per cart, whatever its number of lines', async () => {
    await putCampaigns(w, tabloidDoc(80, dayAfter(3), [1, 2]));
    // The two lines of one product are built by hand, each with 12 units and the same campaign, so
    // that reads and runs per line would show up as two.
    w.cart.replaceCart(w.cart.carts[0]!.with({ items: [1, 1].map((productId) => new CartItem({ productId, product: milk(), quantity: 12, price: 10, basePrice: 10, baseUnitPrice: 10, package: new Package(11, 1), salesAction: new SalesAction({ id: 80, type: 'tabloide' }) })) }));
    // The spies are set after the documents and the cart are in place, so they count the
    // re-check's calls alone; they still call through to the real methods.
    const reads = vi.spyOn(w.f.repository, 'findOne');
    const runs = vi.spyOn(TabloidCampaign, 'fromMap');
    await w.cart.checkProductsHasCampaign();
    expect(reads.mock.calls.map(([o]) => o.docRef)).toEqual(['campaign/tabloide|80|12']);
    expect(runs).toHaveBeenCalledTimes(1);
    // Both lines of the product were in the run; its results went to the first.
    expect(w.cart.carts[0]!.items!.map((i) => i.salesAction?.unitPriceWithDiscount ?? null)).toEqual([9, null]);
  });

  it('logs the lines left out of the found campaigns, those without a campaign too', async () => {
    await putCampaigns(w, tabloidDoc(80, dayAfter(3), [99]));
    withLine(new SalesAction({ id: 80, type: 'tabloide' }));
    const first = w.cart.carts[0]!;
    // Product 5 carries no campaign, yet it is logged as "5 - null": what decides is that the
    // found campaign lists only product 99, not whether the line had a campaign.
    w.cart.replaceCart(first.with({ items: [...first.items!, new CartItem({ productId: 5, quantity: 1, package: new Package(1, 1) })] }));
    await w.cart.checkProductsHasCampaign();
    expect(analytics.events.filter((e) => e.name === 'remove_campaign_item').map((e) => e.params['data'])).toEqual(['1 - 80', '5 - null']);
  });
});

describe('the validation', () => {
  it('removes the lines whose product is gone, keeping combo lines, with a notice', async () => {
    w.cart.addProductToCart(milk(), 2, 11);
    const first = w.cart.carts[0]!;
    // Neither added line is given a product. The type is what separates them: the plain line goes,
    // the combo stays.
    w.cart.replaceCart(first.with({ items: [...first.items!, new CartItem({ productId: 9, product: null, quantity: 1 }), new CartItem({ type: 'combo', salesActionId: 4, quantity: 1 })] }));
    await w.cart.checkProductHasData();
    const cart = w.cart.carts[0]!;
    expect(cart.items!.map((i) => i.productId ?? i.type)).toEqual([1, 'combo']);
    expect(cart.messages!.map((m) => m.message)).toEqual(['Produto não está mais disponível']);
    // One entry, for the one removed line; the combo is not reported.
    expect(analytics.events.find((e) => e.name === 'check_Product_Has_Data')?.params['products']).toEqual([null]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with update %s writes every cart %i time(s) after the checks', async (update, writes) => {
    w.cart.addProductToCart(milk(), 2, 11);
    // The write caused by adding the product must land before the count is taken, or it would be
    // counted as the validation's.
    await settled();
    const before = w.f.cloud.writes.filter((m) => m.path === MILK_CART).length;
    await w.cart.validateCart({ update });
    await settled();
    expect(w.f.cloud.writes.filter((m) => m.path === MILK_CART).length - before).toBe(writes);
  });

  it('clears every line’s closing errors and writes the carts', async () => {
    w.cart.addProductToCart(milk(), 2, 11);
    w.cart.replaceLine(line(), line().with({ errorMessage: ['Estoque insuficiente'] }));
    w.cart.clearCartErrorMessage();
    await settled();
    // Checks both the line in memory and the stored document, since clearing only the first would
    // leave the message to come back on the next load.
    expect([line().errorMessage, (w.cartDocuments()[MILK_CART]!['items'] as { errorMessage: unknown }[])[0]!.errorMessage]).toEqual([null, null]);
  });
});

describe('campaign document paths', () => {
  // The type must match a known one exactly: "chamariz+mix" is stored under "chamariz", but a bare
  // "chamariz" gives null, as does a known name with anything appended. A missing type or id gives
  // null too, so no path is built from half a key.
  it.each<[string | null, number | null, string | null]>([
    ['tabloide', 5, 'campaign/tabloide|5|12'],
    ['chamariz+mix', 5, 'campaign/chamariz|5|12'],
    ['escalonada', 5, 'campaign/escalonada|5|12'],
    ['combo', 5, 'campaign/combo|5|12'],
    ['chamariz', 5, null],
    ['tabloide/../cart', 5, null],
    [null, 5, null],
    ['tabloide', null, null],
  ])('%s %s → %s', (type, id, path) => {
    expect(campaignDocumentPath(type, id, 12)).toBe(path);
  });
});
