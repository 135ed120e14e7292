/*
 * Checks the home holder against a stubbed `findOne` and a stubbed lure mix call, so each test
 * decides what the start row contains. `holder` returns an instance that has already seen one
 * product update. That update ended the initial loading and recorded prices version 0, but read
 * nothing, so the first load is still due. From there a test either calls `fetchHomeData` and
 * awaits it, or goes through the update hook, whose load is unawaited and has to be waited for
 * with `vi.waitFor`.
 */
import { describe, expect, it, vi } from 'vitest';
import { LureMixCampaign } from '../campaign/models/lure_mix_campaign';
import { testProduct } from '../product/testing/product_fixtures';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import { HomeDomain, type HomeProductSource } from './home_domain';
import { SalesEnumType, SectionTypeEnum } from './home_sections';

/**
 * The catalogue covers the stock cases: product 1 is in stock at 8, product 2 only in its second
 * package at 6, product 3 not at all. Product 4 belongs to supplier 13, so an item naming supplier
 * 12 must not find it.
 */
const PRODUCTS = [
  testProduct({ id: 1, name: 'Leite', supplierId: 12, prices: [[1, [{ id: 10, price: 8, stock: 5 }]]] }),
  testProduct({ id: 2, name: 'Sabão', supplierId: 12, prices: [[1, [{ id: 20, price: 5, stock: 0 }, { id: 21, price: 6, stock: 3 }]]] }),
  testProduct({ id: 3, name: 'Café', supplierId: 12, prices: [[1, [{ id: 30, price: 4, stock: 0 }]]] }),
  testProduct({ id: 4, name: 'Arroz', supplierId: 13 }),
];

function product(overrides: Partial<HomeProductSource> = {}): HomeProductSource {
  return { currentCustomerId: 7, pricesVersion: 0, customerProducts: PRODUCTS, ...overrides };
}

/**
 * Only the fields the item rules read are filled in, hence the cast. The amounts 3 and 2.5 are the
 * ones expected back on a built lure item.
 */
function lure(productIds: number[]): LureMixCampaign {
  return { lureProducts: productIds.map((productId) => ({ engineProduct: { productId, maxAmount: 3, unitPriceWithDiscount: 2.5 } })) } as unknown as LureMixCampaign;
}

/**
 * By default every campaign answers with product 1 alone, so an item for any other product has no
 * lure price.
 */
function holder(document: Record<string, unknown> | null, lureMix = vi.fn(async (_id: number, _p: unknown, _s: number) => lure([1]))) {
  const findOne = vi.fn(async (_o: { docRef: string }) => document);
  const home = new HomeDomain({ repository: { findOne }, lureMix });
  // Main supplier 12 and seller 99 become the last two parts of the row key the tests expect.
  home.updateDefaultSupplierId('12', 99);
  // Another customer than the product holder's: the holder keeps the product holder and loads nothing.
  home.updateProductDomain(product({ currentCustomerId: 7 }));
  return { home, findOne, lureMix };
}

describe('HomeDomain', () => {
  it('records a start row that cannot be read when its hook starts the load, and ends the loading', async () => {
    const recorded = vi.spyOn(OrvaneLogger, 'recordError').mockResolvedValue();
    const { home, findOne } = holder(null);
    findOne.mockRejectedValue(new Error('Error getting document: offline'));
    // The holder's customer is still 0, but version 1 differs from the recorded 0, so the hook
    // does not return early. It takes customer 7 and starts the load that rejects.
    home.updateProductDomain(product({ currentCustomerId: 7, pricesVersion: 1 }));
    await vi.waitFor(() => expect(recorded).toHaveBeenCalledWith(expect.objectContaining({ message: 'Error getting document: offline' })));
    expect(home.isLoading).toBe(false);
    recorded.mockRestore();
  });

  it('reads the start row of customer, main supplier and seller, and builds the sections with the item rules', async () => {
    const { home, findOne } = holder({
      sections: [
        { type: 'banner', image: 'x.png' },
        { type: 'catalog' },
        {
          type: 'productsList',
          salesType: 'lowerPrice',
          productItems: [
            { id: 1, supplierId: 12, oldPrice: 9 }, // below its old price: kept
            { id: 1, supplierId: 12, oldPrice: 8 }, // the same price: left out
            { id: '2', supplierId: 12, oldPrice: 'caro' }, // old price unreadable, second package in stock: kept
            { id: 3, supplierId: 12 }, // no stock: left out
            { id: 4, supplierId: 12 }, // another supplier's product: left out
            { id: 'x', supplierId: 12 }, // no integer id: left out
          ],
        },
        { type: 'tagList', items: [] },
      ],
    });
    // Written directly, as the home page does. The priming update left the customer at 0, and the
    // row key is built from this field.
    home.customerId = 7;
    await home.fetchHomeData(false);
    expect(findOne).toHaveBeenCalledWith({ docRef: 'home-start/start|7|12|99' });
    // Four entries give three sections, because the catalogue entry is recognised but produces
    // nothing.
    expect(home.sections.map((s) => s.type)).toEqual([SectionTypeEnum.banner, SectionTypeEnum.productsList, SectionTypeEnum.tagList]);
    const list = home.sections[1]!;
    // Narrows the union so that `salesType` and `items` can be read below.
    if (list.type !== SectionTypeEnum.productsList) throw new Error('not a product list');
    expect(list.salesType).toBe(SalesEnumType.lowerPrice);
    // Product 1 passes because 8 is below 9. Product 2 keeps a null old price, which skips the
    // price comparison.
    expect(list.items.map((i) => [i.product.id, i.oldPrice])).toEqual([[1, 9], [2, null]]);
  });

  it('asks for each lure campaign of a supplier once, and keeps only items whose lure product was priced', async () => {
    const { home, lureMix } = holder({
      sections: [
        {
          type: 'productsList',
          salesType: 'chamariz',
          productItems: [
            { id: 1, supplierId: 12, campaignId: 5 },
            { id: 2, supplierId: 12, campaignId: 5 },
            { id: 1, supplierId: 13, campaignId: 5 },
          ],
        },
      ],
    });
    await home.fetchHomeData(false);
    // Items 1 and 2 share campaign 5 of supplier 12, so three items lead to two calls. The same
    // campaign number under supplier 13 is a separate request.
    expect(lureMix.mock.calls.map((c) => [c[0], c[2]])).toEqual([[5, 12], [5, 13]]);
    const section = home.sections[0]!;
    if (section.type !== SectionTypeEnum.productsList) throw new Error('not a product list');
    // Item 2 has no lure product, and the third item names supplier 13 while product 1 belongs to
    // supplier 12. Only the first item remains.
    expect(section.items.map((i) => [i.product.id, i.campaignId, i.maxAmount, i.unitPriceWithDiscount])).toEqual([[1, 5, 3, 2.5]]);
  });

  it('keeps its sections when a section names an unknown kind or there is no start row', async () => {
    const { home } = holder({ sections: [{ type: 'banner' }] });
    home.customerId = 7;
    await home.fetchHomeData(false);
    const before = home.sections;
    const broken = holder({ sections: [{ type: 'carrossel' }] });
    // The error reaches the caller here because the load is awaited directly. The sections are
    // assigned only after a complete build, so they stay as they were.
    await expect(broken.home.fetchHomeData(false)).rejects.toThrow('tipo de seção desconhecido');
    expect(broken.home.sections).toEqual([]);
    expect(broken.home.isLoading).toBe(false);
    const none = holder(null);
    await none.home.fetchHomeData(false);
    expect(none.home.sections).toEqual([]);
    expect(home.sections).toBe(before);
  });

  it('follows the update rule: another customer only ends the loading, the first update or a payment change loads', async () => {
    const { home, findOne } = holder({ sections: [] });
    // Customer 0 equals the holder's own, so the hook goes on, and the pending first load runs
    // even for customer 0.
    home.updateProductDomain(product({ currentCustomerId: 0 }));
    await vi.waitFor(() => expect(findOne).toHaveBeenCalledTimes(1)); // the first update loads
    expect(home.isFirstLoad).toBe(false);
    home.updateProductDomain(product({ currentCustomerId: 7 })); // another customer, no change
    expect(home.customerId).toBe(0);
    expect(findOne).toHaveBeenCalledTimes(1);
    home.customerId = 7;
    // Both conditions are needed for this second load: a customer other than 0 and a version that
    // moved from 0 to 1.
    home.updateProductDomain(product({ currentCustomerId: 7, pricesVersion: 1 })); // payment changed
    await vi.waitFor(() => expect(findOne).toHaveBeenCalledTimes(2));
    // `fetchHomeData` stored version 1 before its first await, so repeating the update at once
    // shows no change.
    home.updateProductDomain(product({ currentCustomerId: 7, pricesVersion: 1 })); // the change was taken in
    expect(findOne).toHaveBeenCalledTimes(2);
    expect(home.isLoading).toBe(false);
  });

  it('tells its listeners when the loading flag changes, and only then', async () => {
    const { home } = holder({ sections: [] });
    const seen: boolean[] = [];
    expect(home.isLoading).toBe(false);
    // Sets the flag back to true before the listener is added, so this change is not in `seen`.
    home.clearDomain();
    home.addListener(() => seen.push(home.isLoading));
    home.updateProductDomain(product({ currentCustomerId: 3 }));
    // The flag is already false after the update for customer 3, so this one notifies nobody.
    home.updateProductDomain(product({ currentCustomerId: 4 }));
    expect(seen).toEqual([false]);
    home.clearDomain();
    expect(seen).toEqual([false, true]);
    expect(home.isFirstLoad).toBe(true);
    home.updateProductDomain(product({ currentCustomerId: 3 }));
    expect(seen).toEqual([false, true, false]);
  });

  it('ends a loading left by clearDomain when asked to refresh over the product holder it last saw', () => {
    const { home } = holder({ sections: [] });
    home.clearDomain();
    // The remembered product holder has customer 7 and the home has 0, so the rule returns early
    // and only its `finally` step ends the loading.
    home.refresh();
    expect(home.isLoading).toBe(false);
  });

  it('has no industry focus sections', () => {
    // A numeric supplier is looked up and not found, while the empty and the non-numeric text skip
    // the lookup. The list is empty either way.
    for (const main of ['12', '', 'abc']) {
      const { home } = holder(null);
      home.updateDefaultSupplierId(main, null);
      expect(home.defaultHomeFocusIndustrySections).toEqual([]);
      expect(home.sellerId).toBe(0);
    }
  });
});
