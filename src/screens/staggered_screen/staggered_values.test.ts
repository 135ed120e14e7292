/*
 * Checks the ordering, the search and the tile values of a product family against small hand-made
 * products and a staggered campaign built from fixtures. The first group calls its functions on
 * plain product lists and shares no world. The tile group builds a fresh campaign world before
 * each test, and its helpers read that world when called, so they work only inside a test. A view
 * there comes from the real view processing over a fake cart, while the tile's own line is passed
 * separately.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Config } from '../../core/config/config';
import { StaggeredCampaign } from '../../modules/campaign/models';
import { loadSettings, outOfStock, pkg, product } from '../../modules/campaign/models/testing/campaign_fixtures';
import { processStaggeredView } from '../../modules/campaign/operations/staggered_view_process';
import { FakeCart, FakeCartItem, FakeSalesAction } from '../../modules/campaign/testing/campaign_cart_fakes';
import { catalogue, staggeredDocument } from '../../modules/campaign/testing/campaign_documents_fixtures';
import { campaignWorld, type CampaignWorld } from '../../modules/campaign/testing/campaign_world';
import type { ProductModel } from '../../modules/product/product_model';
import { orderProducts, searchProducts, tileValues } from './staggered_values';

/**
 * The single package is priced at 60 for 6 units; only its stock varies, which is what the
 * ordering looks at.
 */
const named = (id: number, name: string, stock = true, sku = `SKU${id}`): ProductModel => {
  const p = product(id, [stock ? pkg({ id: id * 10, quantity: 6, price: 60 }) : outOfStock(pkg({ id: id * 10, quantity: 6, price: 60 }))]);
  return { ...p, name, sku };
};

describe('the order and the search of a family', () => {
  const products = [named(1, 'banana'), named(2, 'Água Mineral'), named(3, 'Abacaxi', false), named(4, 'abacate'), named(5, 'ÁGUA de coco', true, 'X-ÁG9')];

  // Stock is the stronger key: "abacaxi" would come second by name, yet product 3 ends last
  // because it is out of stock. Among the others the folded names run abacate, agua de coco, agua
  // mineral, banana.
  it('orders by folded name, then the products in stock first', () => {
    expect(orderProducts(products).map((p) => p.id)).toEqual([4, 5, 2, 1, 3]);
  });

  // A null list means the whole family, unlike the empty list of a search that finds nothing. Two
  // letters return the shown list and ask for no redraw.
  it.each([
    ['an empty field: the whole family again', '', null, true],
    ['two letters: the grid as it is', 'ab', [1, 2, 3, 4, 5], false],
    ['three letters, folded', 'AGU', [2, 5], true],
    ['a SKU as typed', 'X-ÁG', [5], true],
    ['a SKU folded does not match', 'x-ag', [], true],
  ])('%s', (_label, text, ids, redraw) => {
    const result = searchProducts(products, text);
    expect([result.products?.map((p) => p.id) ?? null, result.redraw]).toEqual([ids, redraw]);
  });

  it('a longer term narrows the last result', () => {
    const first = searchProducts(products, 'agua').products!;
    expect(searchProducts(first, 'agua m').products!.map((p) => p.id)).toEqual([2]);
  });
});

describe('a staggered tile', () => {
  let w: CampaignWorld;
  beforeEach(async () => {
    loadSettings();
    w = await campaignWorld(catalogue);
  });
  afterEach(() => Config.reset());

  const port = () => (w.campaign as unknown as { _port: Parameters<typeof processStaggeredView>[0] })._port;
  const p = (id: number) => catalogue.find((x) => x.id === id)!;
  function line(id: number, packages: number, campaignId: number, unitPrice: number) {
    const action = Object.assign(new FakeSalesAction(), { id: campaignId, unitPriceWithDiscount: unitPrice });
    return FakeCartItem.of(p(id), packages, p(id).prices![0]!.packages[0]!, action);
  }
  // Product discounts are processed before the view is built from the campaign. With no level
  // given, the view selects level 1.
  function view(items: FakeCartItem[], level: number | null = null) {
    const campaign = StaggeredCampaign.fromMap(staggeredDocument(), catalogue);
    campaign.processProductDiscounts();
    return processStaggeredView(port(), new FakeCart(42, items), campaign, level, null);
  }

  it('nothing in the cart: the regular price, the level price as a badge, no discount, no quantity', () => {
    const v = tileValues(p(1), view([]), null);
    expect(v).toMatchObject({ regularUnitPrice: 10, campaignUnitPrice: 10, level: 1, levelReached: false, discount: null, quantity: null });
    expect(v.levelPrice).toBeCloseTo(9, 6);
  });

  // The discount is (10 - 9) / 10 = 0.1, compared loosely because of floating-point division. The
  // quantity appears because the line's action id, 601, is the view's id.
  it('both families at level 1 under this campaign: the line\'s price, its discount, its quantity, the level reached', () => {
    const items = [line(1, 2, 601, 9), line(3, 1, 601, 9)];
    const v = tileValues(p(1), view(items), { quantity: 2, baseUnitPrice: 10, salesAction: { id: 601, unitPriceWithDiscount: 9 } });
    expect(v).toMatchObject({ campaignUnitPrice: 9, levelReached: true, quantity: 2 });
    expect(v.discount).toBeCloseTo(0.1, 6);
  });

  // The price 8 is below the regular 10, but no level is reached, so the discount stays null.
  it('a line of another campaign: its price shown, no quantity, no discount without a reached level', () => {
    const v = tileValues(p(2), view([]), { quantity: 3, baseUnitPrice: 10, salesAction: { id: 77, unitPriceWithDiscount: 8 } });
    expect(v).toMatchObject({ campaignUnitPrice: 8, quantity: null, discount: null });
  });

  it('the level shown is the selected one', () => {
    const v = tileValues(p(1), view([], 2), null);
    expect([v.level, v.levelPrice]).toEqual([2, expect.closeTo(8, 6)]);
  });
});
