/*
 * Checks how typed error records of a refused close become the maps shown on screen. The ordering
 * helpers are tried alone on plain arrays, then closeOrderErrors runs with the real fix-ups on the
 * cart, customers and campaigns of a fixture world. Two orders matter and differ: fix-ups run in
 * record order once the price-list error has been moved forward, while the maps come back by
 * priority. The assertions therefore look at the returned maps and at what the fix-ups left in the
 * world.
 */
import { describe, expect, it } from 'vitest';
import type { ServerErrorRecord } from './close_order_error_map';
import { closeOrderErrors, COMBINED_TITLE, filterPriorityOrder, orderFirstPriceList } from './close_order_errors';
import { request, world } from './testing/closing_fixture';

/**
 * The title defaults to the type, so assertions can tell records apart by title. Without data the
 * adittionalData key is left out altogether, which the code treats as empty, just like an empty
 * list.
 */
const rec = (type: string, adittionalData: unknown = undefined, title = type): ServerErrorRecord => ({ type, title, description: `sobre ${type}`, ...(adittionalData === undefined ? {} : { adittionalData }) });
const stock = (qty = 2) => rec('error-stock-change', [{ productId: 1, packageId: 12, oldQty: 4, currentQty: qty }]);
const priceList = rec('error-outdate-price-list', { currentList: { listId: 300, isDefault: true, startDate: '', endDate: '' } });
const campaign = rec('error-campaign-change', [{ campaignId: 5 }]);

describe('orderFirstPriceList', () => {
  it('moves the first price-list error to the front and drops only the first stock change without items, in place', () => {
    // The price-list error at index 2 goes to the front first, then the first empty stock change
    // is cut. What remains is the price list, the filled stock change, the second empty one and
    // "segunda", which is not moved.
    const list = [rec('error-stock-change', []), stock(), priceList, rec('error-stock-change', []), { ...priceList, title: 'segunda' }];
    expect(orderFirstPriceList(list)).toBe(list);
    expect(list.map((r) => `${r.type}:${r.title}`)).toEqual([
      'error-outdate-price-list:error-outdate-price-list', 'error-stock-change:error-stock-change', 'error-stock-change:error-stock-change', 'error-outdate-price-list:segunda',
    ]);
    expect(list[2]!.adittionalData).toEqual([]);
  });
});

describe('filterPriorityOrder', () => {
  it('sorts stably by priority, unknown types last, at most three', () => {
    // Each message holds the map's original index, so the two stock changes stay distinguishable.
    // The priorities are unknown, 4, 8, 4 and 1, which sorts to 4, 1, 3, 2, 0 and is cut to 4, 1,
    // 3.
    const maps = ['desconhecido', 'error-stock-change', 'error-defaulting-customer', 'error-stock-change', 'error-campaign-change'].map((error, i) => ({ error, data: [], readable_message: String(i) }));
    expect(filterPriorityOrder(maps).map((m) => m.readable_message)).toEqual(['4', '1', '3']);
    expect(filterPriorityOrder(maps.slice(0, 3)).map((m) => m.error)).toEqual(['error-stock-change', 'error-defaulting-customer', 'desconhecido']);
  });
});

describe('closeOrderErrors', () => {
  it('runs price list, stock, campaign; shows campaign, stock, price list under the combined title', async () => {
    const w = world();
    w.campaignList.push({ id: 5, productsId: [1] });
    const maps = await closeOrderErrors(w.context, [stock(), priceList, campaign], request);
    expect(maps.map((m) => m.error)).toEqual(['error-campaign-change', 'error-stock-change', 'error-outdate-price-list']);
    // Only the first map shown gets the combined title and an empty description; readable_message
    // keeps the record's own title.
    expect(maps[0]).toMatchObject({ title: COMBINED_TITLE, description: '', readable_message: 'error-campaign-change' });
    expect(w.cart.list).toBe(300);
    // the price list is the supplier reference's only entry, on a copy that is current and in the portfolio
    const copy = w.customers.currentCustomer;
    expect(copy).not.toBe(w.customer);
    expect(w.portfolio[0]).toBe(copy);
    expect(copy.references!.suppliers.map((s) => s.prices!.map((p) => p.priceListId))).toEqual([[300], [150]]);
    // The customer object held before the close still has price list 100, so the fix-up must
    // replace the customer and not write into the old object.
    expect(w.customer.references!.suppliers[0]!.prices![0]!.priceListId).toBe(100);
    expect(w.cart.items![1]!.quantity).toBe(2);
  });

  // Each row gives the records sent in and the keys that matter in the result. Extra keys in a map
  // are tolerated, but the number of maps and their order must match exactly.
  it.each<[string, ServerErrorRecord[], unknown[]]>([
    ['a single error keeps its title and description', [stock()], [{ error: 'error-stock-change', title: 'error-stock-change', description: 'sobre error-stock-change' }]],
    ['the only stock change without items is dropped', [rec('error-stock-change', [])], []],
    ['a payment-condition error stays on the checkout', [rec('error-payment-condition', {})], [{ error: 'error-payment-condition', redirectToCart: false }]],
    ['a defaulting customer blocks the checkout', [rec('error-defaulting-customer')], [{ error: 'error-defaulting-customer', disableCheckout: true }]],
    ['an unknown type comes last, with no flag', [rec('novo-tipo'), rec('error-minimum-order-not-reached')], [{ error: 'error-minimum-order-not-reached', disableCheckout: true, title: COMBINED_TITLE }, { error: 'novo-tipo' }]],
  ])('%s', async (_name, records, expected) => {
    const w = world();
    const maps = await closeOrderErrors(w.context, records, request);
    expect(maps).toEqual(expected.map((e) => expect.objectContaining(e as object)));
    // This type has a flag but no fix-up, so handling it must write nothing.
    if (records[0]?.type === 'error-defaulting-customer') expect(w.writes).toEqual([]);
  });

  it('two stock changes without items: the second is handled and shown', async () => {
    const maps = await closeOrderErrors(world().context, [rec('error-stock-change', []), rec('error-stock-change', [])], request);
    expect(maps.map((m) => m.error)).toEqual(['error-stock-change']);
  });

  // Fix-ups follow the record order here, not priority: the stock change (4) runs before the
  // outdated price (3). The text 'x' is not a list and rejects, and the quantity already set to 0
  // is not rolled back.
  it('rejects on data of the wrong shape, keeping the changes made before it', async () => {
    const w = world();
    await expect(closeOrderErrors(w.context, [stock(0), rec('error-outdated-price', 'x')], request)).rejects.toThrow(TypeError);
    expect(w.cart.items![1]!.quantity).toBe(0);
  });
});
