/*
 * Checks the plain functions behind the tabloid page, without rendering it: the packages a card
 * tap asks for, the order and filtering of entries, and the figures a tile shows. The tap cases
 * need only a bare option, while the later ones share one catalogue and one campaign, built once
 * when their block is collected.
 */
import { describe, expect, it } from 'vitest';
import type { PackageOption } from '../../core/models/package_option';
import { TabloidCampaign } from '../../modules/campaign/models';
import { campaignDocument, loadSettings, outOfStock, pkg, product } from '../../modules/campaign/models/testing/campaign_fixtures';
import { cardTapQuantity, entryOrder, shownEntries, tabloidTileValues } from './tabloid_values';

/**
 * The cast lets a partial object stand for a package; the tap reads only its stock and its
 * validation flag.
 */
const option = (stockQuantity: number, shouldValidate = true) => ({ id: 1, quantity: 1, stockQuantity, shouldValidate }) as PackageOption;

describe('a price card tap', () => {
  it.each([
    ['the card\'s quantity within the stock', option(50), 12, 12],
    ['a validated stock of 5 below 12', option(5), 12, 5],
    ['a stock that is not kept to', option(5, false), 12, 12],
    ['exactly the stock', option(12), 12, 12],
    // asking for 0 would take the line out
    ['no stock left', option(0), 12, null],
  ])('%s asks for that', (_, o, card, asked) => {
    expect(cardTapQuantity(o, card)).toBe(asked);
  });
});

describe('the tabloid entries and tiles', () => {
  loadSettings();
  const catalogue = [product(1, [outOfStock(pkg({ id: 10, quantity: 1, price: 10 }))]), product(2, [pkg({ id: 20, quantity: 1, price: 8 })]), product(3, [pkg({ id: 30, quantity: 6, price: 60 })])];
  const goal = [{ amount: 6, beneficial: 0.1 }];
  // Rule order is 1, 4, 2, 3, and product 4 has no catalogue entry, so it must drop out.
  const doc = campaignDocument('tabloide', { rule: 'volume', typeBenefit: 'desconto_percentual', products: [1, 4, 2, 3].map((productId) => ({ productId, maxAmount: 0, goal })) }, { id: 602 });
  const campaign = TabloidCampaign.fromMap(doc, catalogue);

  it('keeps those with a product, in stock first, rule order within each group', () => {
    const order = entryOrder(campaign);
    // Product 1 is out of stock and sinks behind 2 and 3, which keep their rule order.
    expect(order).toEqual([2, 3, 1]);
    expect(shownEntries(campaign, order).map((e) => e.productId)).toEqual([2, 3, 1]);
  });

  it.each([
    ['no line: the first package\'s base unit price, no discount, no quantity', null, [8, 8, 0, null]],
    ['a line of this campaign', { quantity: 6, baseUnitPrice: 8, salesAction: { id: 602, unitPriceWithDiscount: 7.2, discountApplied: -0.1 } }, [7.2, 8, 0.1, 6]],
    ['a line of another campaign: its price, no quantity', { quantity: 3, baseUnitPrice: 8, salesAction: { id: 700, unitPriceWithDiscount: 6, discountApplied: -0.25 } }, [6, 8, 0.25, null]],
  ] as const)('%s', (_, line, [price, oldPrice, discount, quantity]) => {
    // The -0.1 on the line comes out as 0.1, since the tile negates the engine's discount.
    expect(tabloidTileValues(catalogue[1]!, 602, line)).toEqual({ price, oldPrice, discount, quantity });
  });
});
