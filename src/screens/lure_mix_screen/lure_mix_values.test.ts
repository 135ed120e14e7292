/*
 * Checks the helpers behind the lure-mix page on one campaign built from fixture products: what
 * each list keeps and in which order, then the prices of a tile.
 */
import { describe, expect, it } from 'vitest';
import { LureMixCampaign } from '../../modules/campaign/models';
import { loadSettings, outOfStock, pkg, product } from '../../modules/campaign/models/testing/campaign_fixtures';
import { listedProducts, lureMixTileValues } from './lure_mix_values';

describe('the lure-mix lists', () => {
  loadSettings();
  // Product 1 is out of stock, and there is no product 5 although the campaign's base products
  // name it.
  const catalogue = [product(1, [outOfStock(pkg({ id: 10, quantity: 1, price: 10 }))]), product(2, [pkg({ id: 20, quantity: 1, price: 8 })]), product(9, [pkg({ id: 90, quantity: 1, price: 10 })])];
  const campaign = LureMixCampaign.fromMap(
    {
      id: 604,
      name: 'Leve',
      campaignType: 'chamariz+mix',
      description: '',
      endDate: '2026-12-31T23:59:59',
      baseProducts: [1, 5, 2],
      campaignRules: { goal: { sumValueMix: 100, numberOfDifferentSkus: 2 }, products: [{ productId: 9, benefit: 0.2, maxAmount: 6, unitPriceWithDiscount: 8, discountPercentage: -0.2 }], typeBenefit: 'desconto_percentual' },
    },
    catalogue,
  );

  it('lists the lure products on list 0 and the mix products on list 1, without a catalogue product dropped, in stock first', () => {
    // Base products 1, 5, 2 lose 5, then 2 moves ahead of 1.
    expect([listedProducts(campaign, 0).map((p) => p.engineProduct.productId), listedProducts(campaign, 1).map((p) => p.engineProduct.productId)]).toEqual([[9], [2, 1]]);
  });

  it.each([
    [true, 0, { price: 8, oldPrice: 10, discount: 0.2 }],
    [false, 0, { price: 10, oldPrice: 10, discount: null }],
    [true, 1, { price: 10, oldPrice: 10, discount: null }],
  ])('goals met %s on list %i: %o', (met, list, values) => {
    // Each row uses the same entry, product 9, so only the goal and list arguments differ; its
    // stored -0.2 is shown as 0.2.
    expect(lureMixTileValues(listedProducts(campaign, 0)[0]!, met, list)).toEqual(values);
  });
});
