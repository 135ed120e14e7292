/*
 * Runs the close-order fix-ups against an in-memory `world()` and checks what each leaves in the
 * cart, the catalogue and the customer. Each test builds its own world, so changes made in place
 * do not leak into the next. The world also records calls: `patches` and `batches` for the
 * catalogue, `writes` for cart saves, `syncs` for refreshes and `paymentChanges` for conditions.
 * `w.cart` is read again after a fix-up, because the holder then has a new cart value. The last
 * group checks that the cart handed in stays untouched.
 */
import { describe, expect, it } from 'vitest';
import type { Cart } from '../../../cart/cart_model';
import { PackageModel } from '../../../product/product_model';
import { closeOrderRequest } from '../../operations/close_order_request';
import { request, world } from '../testing/closing_fixture';
import { errorDiscountLogistics } from './error_discount_logistics';
import { errorInactiveCampaign } from './error_inactive_campaign';
import { errorOutdatePriceList } from './error_outdate_price_list';
import { errorOutdatedPrice } from './error_outdated_price';
import { errorPackagingChange } from './error_packaging_change';
import { errorPaymentMethodChange } from './error_payment_method_change';
import { errorStockChange } from './error_stock_change';
import { serviceCampaignChange } from './service_campaign_change';

/**
 * A zero timer fires after the promise callbacks already queued, so work a fix-up started without
 * waiting for it can settle before the checks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('errorStockChange', () => {
  it.each([
    [0, 'Estoque esgotado, este item não está mais disponível.'],
    [2, 'Houve alteração no estoque de 4 un para 2 un.'],
  ])('to %d: the first line of the product only, its stock, the note, then every cart written', async (currentQty, note) => {
    const w = world();
    // Gives the line an old stock note and a campaign note: the first must be replaced, the second
    // kept.
    w.carts.replaceCart(w.cart.with({ items: w.cart.items!.map((l, i) => (i === 1 ? l.with({ errorMessage: ['Estoque esgotado, este item não está mais disponível.', 'Campanha não está mais disponível para este item.'] }) : l)) }));
    // Product 999 is not in the catalogue, so its change is dropped before the patches and the
    // cart.
    await errorStockChange([{ productId: 1, packageId: 12, oldQty: 4, currentQty }, { productId: 999, packageId: 1, currentQty: 1 }], request, w.context);
    const [first, second] = [w.cart.items![1]!, w.cart.items![2]!];
    expect([first.quantity, first.packageModel!.available.quantity, first.errorMessage]).toEqual([currentQty, currentQty, ['Campanha não está mais disponível para este item.', note]]);
    // The next line keeps its quantity of 10 and gets no note, since a change reaches only the
    // first line of its product.
    expect([second.quantity, second.errorMessage]).toEqual([10, null]);
    // A patch reads package id, product id, supplier id, then the new values.
    expect(w.patches).toEqual([[12, 1, 12, { quantity: currentQty, fromError: true }]]);
    expect(w.writes).toEqual(['updateCarts']);
  });

  // Of the 53 changes, the 50 for products 1000 to 1049 are unknown to the catalogue, which leaves
  // three patches.
  it('a long reply: one catalogue write with every known change in order, then each first line of its product', async () => {
    const w = world();
    const changes = [
      { productId: 2, packageId: 21, oldQty: 3, currentQty: 1 },
      ...Array.from({ length: 50 }, (_, i) => ({ productId: 1000 + i, packageId: 1, oldQty: 1, currentQty: 0 })),
      { productId: 1, packageId: 12, oldQty: 4, currentQty: 3 },
      { productId: 1, packageId: 12, oldQty: 4, currentQty: 2 },
    ];
    await errorStockChange(changes, request, w.context);
    // One entry for supplier 12 means the rows went in a single batch, not one call per change.
    expect(w.batches).toEqual([12]);
    // Both changes of product 1 are sent, in reply order, so the last quantity, 2, also ends up
    // last in the catalogue.
    expect(w.patches).toEqual([
      [21, 2, 12, { quantity: 1, fromError: true }],
      [12, 1, 12, { quantity: 3, fromError: true }],
      [12, 1, 12, { quantity: 2, fromError: true }],
    ]);
    // the later change of a product wins; the rice line under a campaign is its first top-level line
    expect([w.cart.items![1]!.quantity, w.cart.items![1]!.errorMessage, w.cart.items![3]!.quantity]).toEqual([2, ['Houve alteração no estoque de 4 un para 2 un.'], 1]);
    expect(w.writes).toEqual(['updateCarts']);
  });
});

describe('errorOutdatedPrice', () => {
  // With a tax of 0.1 the old price is 10 * 1.1 = 11 and the new one 12 * 1.1 = 13.2. Over 12
  // units that is 0.92 and 1.10, the figures in the note.
  it('taxes the prices by (1 + tax), notes them per unit, and takes the list id', async () => {
    const w = world();
    await errorOutdatedPrice([{ productId: 1, packageId: 12, oldPrice: 10, currentPrice: 12 }], request, w.context, { listId: 300 });
    const line = w.cart.items![1]!;
    expect(line.basePrice).toBeCloseTo(13.2);
    expect(line.baseUnitPrice).toBeCloseTo(1.1);
    expect(line.errorMessage).toEqual(['Este item teve seu valor alterado de R$\u00a00,92 para R$\u00a01,10.']);
    const box = w.soap.prices![0]!.packages[1]!;
    expect([box.price, box.basePrice, w.soap.prices![0]!.priceListId]).toEqual([12, expect.closeTo(13.2), 300]);
  });

  it('leaves the catalogue as a fresh cut has it: a line priced from it again, and the close, carry the service\'s price', async () => {
    const w = world();
    await errorOutdatedPrice([{ productId: 1, packageId: 12, oldPrice: 10, currentPrice: 12 }], request, w.context);
    // `errorOutdatedPrice` changes this package object in place, so it can be compared directly
    // with a newly cut one.
    const box = w.soap.prices![0]!.packages[1]!;
    // the cut made when the catalogue is read again, from the row now at the service's price
    const recut = PackageModel.repriced({ ...box, price: 12 }, 0.1);
    const figures = (p: PackageModel) => [p.price, p.basePrice, p.baseUnitPrice, p.paymentConditionPriceChange];
    // Compared approximately, because the taxed prices are floating-point products.
    expect(figures(box)).toEqual(figures(recut).map((f) => expect.closeTo(f!)));
    const sent = (closeOrderRequest(w.cart).itens as Record<string, unknown>[]).find((i) => i['embalagem'] === 12)!;
    // The request carries the list price of 12, not the taxed 13.2; a taxed figure left in `price`
    // would show up here.
    expect([sent['preco_nominal'], sent['preco']]).toEqual([12, 12]);
  });

  // The zero check comes after the catalogue patch, so the row takes the 0 while the line keeps
  // its price of 22 and gets no note.
  it('with a current price of 0 patches the catalogue row and leaves the cart', async () => {
    const w = world();
    await errorOutdatedPrice([{ productId: 1, packageId: 12, oldPrice: 10, currentPrice: 0 }], request, w.context);
    expect(w.patches).toHaveLength(1);
    expect(w.cart.items![1]!.basePrice).toBe(22);
    expect(w.cart.items![1]!.errorMessage).toBeNull();
  });
});

describe('errorPackagingChange', () => {
  it('puts the new size on the line and the package and the unit price from the line', async () => {
    const w = world();
    // The second change names a package that product 2 does not have, so its line is skipped and
    // stays without a note.
    await errorPackagingChange([{ productId: 1, packageId: 12, oldPackageSize: 12, currentPackageSize: 18 }, { productId: 2, packageId: 99, currentPackageSize: 3 }], request, w.context);
    const line = w.cart.items![1]!;
    // The package price of 22 stays and is now spread over 18 units instead of 12.
    expect([line.package!.size, line.baseUnitPrice, w.soap.prices![0]!.packages[1]!.quantity]).toEqual([18, 22 / 18, 18]);
    expect(line.errorMessage).toEqual(['Houve uma alteração de embalagem de 12 un para 18 un.']);
    expect(w.cart.items![3]!.errorMessage).toBeNull();
    expect(w.writes).toEqual(['updateCarts']);
  });
});

describe('errorPaymentMethodChange and errorDiscountLogistics', () => {
  it('with "updatedTax" changes the chosen condition; without it moves to another (the default first)', async () => {
    const w = world();
    // The request's chosen condition is 28, so the new tax lands on that one and 28 is chosen
    // again.
    await errorPaymentMethodChange({ updatedTax: 0.05 }, request, w.context);
    expect(w.customer.paymentMethods![0]!.paymentConditions!.tax).toBe(0.05);
    await errorPaymentMethodChange({}, request, w.context);
    expect(w.paymentChanges).toEqual([{ supplierId: 12, conditionId: 28 }, { supplierId: 12, conditionId: 1 }]);
    // With condition 1 as the chosen one, the choice goes back to 28: the condition being left is
    // never picked again.
    await errorPaymentMethodChange({}, { ...request, condicao_pagamento: 1 }, w.context);
    expect(w.paymentChanges.at(-1)).toEqual({ supplierId: 12, conditionId: 28 });
  });

  it('raises the total by the logistic discount and clears it, writing nothing', async () => {
    const w = world();
    await errorDiscountLogistics(request, w.context);
    expect([w.cart.totalValue, w.cart.logisticsDiscountValue, w.cart.logisticsDiscountPercentual]).toEqual([525, null, null]);
    // The cart is replaced without the write option and `updateCarts` is not called, so no save is
    // recorded.
    expect(w.writes).toEqual([]);
  });
});

describe('the campaign fix-ups', () => {
  it('an ended campaign: its lines lose it and pile up the note; the refresh is not waited for', async () => {
    const w = world();
    // The line starts with the campaign note already on it, to show that `withoutCampaign` appends
    // without looking for an equal note.
    w.carts.replaceCart(w.cart.with({ items: w.cart.items!.map((l, i) => (i === 3 ? l.with({ errorMessage: ['Campanha não está mais disponível para este item.'] }) : l)) }));
    // Campaign 88 comes twice but counts once, as the ids are gathered in a set: one note is added
    // to the existing one, which makes two.
    await errorInactiveCampaign([{ campaignId: 88 }, { campaignId: 88 }], request, w.context);
    expect(w.cart.items![3]!.salesAction).toBeNull();
    expect(w.cart.items![3]!.errorMessage).toHaveLength(2);
    expect(w.syncs).toEqual([[['campaignList', 'campaign'], 12, w.context]]);
    // The save comes from the `write` option of `replaceCart`; this fix-up does not call
    // `updateCarts`.
    expect(w.writes).toEqual(['updateCart 0']);
  });

  it('a changed campaign re-applies its lines, notes them, and saves again once the tasks settle', async () => {
    const w = world();
    w.campaignList.push({ id: 88, type: 'escalonada', productsId: [2] });
    await serviceCampaignChange([{ campaignId: 88 }], w.context);
    // Checked before the flush: at this point only the first save has happened, and the second
    // follows once the pending tasks settle.
    expect(w.writes).toEqual(['updateCart 0']);
    await flush();
    expect(w.applied).toHaveLength(1);
    expect(w.cart.items![3]!.errorMessage).toEqual(['Houve alteração na regra da campanha.']);
    expect(w.writes).toEqual(['updateCart 0', 'updateCart 0']);
  });

  it('a changed campaign that no longer lists the product drops it from the line', async () => {
    const w = world();
    // Neither list holds product 2, the product of the line under campaign 88, so the campaign is
    // taken off the line instead of being applied again.
    w.campaignList.push({ id: 88, productsId: [5], productsBase: [6] });
    await serviceCampaignChange([{ campaignId: 88 }], w.context);
    await flush();
    expect(w.applied).toHaveLength(0);
    expect(w.cart.items![3]!.salesAction).toBeNull();
    expect(w.cart.items![3]!.errorMessage).toEqual(['Campanha não está mais disponível para este item.']);
  });
});

// Guards against a fix-up that edits the cart or its lines in place, which checks on the resulting
// cart alone would not notice.
describe('every cart fix-up hands the holder a new cart and leaves the one it was given as it was', () => {
  /** The cart's own fields and lines; the catalogue rows the lines point at are the catalogue's to change. */
  const ownFields = (cart: Cart) => ({ ...cart, items: cart.items?.map(({ product: _p, packageModel: _m, ...line }) => line) ?? null });
  type World = ReturnType<typeof world>;
  it.each<[string, (w: World) => Promise<void>]>([
    ['stock', (w) => errorStockChange([{ productId: 1, packageId: 12, oldQty: 4, currentQty: 2 }], request, w.context)],
    ['price', (w) => errorOutdatedPrice([{ productId: 1, packageId: 12, oldPrice: 10, currentPrice: 12 }], request, w.context)],
    ['packaging', (w) => errorPackagingChange([{ productId: 1, packageId: 12, oldPackageSize: 12, currentPackageSize: 18 }], request, w.context)],
    ['logistic discount', (w) => errorDiscountLogistics(request, w.context)],
    ['price list', (w) => errorOutdatePriceList({ currentList: { listId: 300, isDefault: true } }, request, w.context)],
    ['ended campaign', (w) => errorInactiveCampaign([{ campaignId: 88 }], request, w.context)],
    ['campaign gone from the product', (w) => (w.campaignList.push({ id: 88, productsId: [5], productsBase: [6] }), serviceCampaignChange([{ campaignId: 88 }], w.context))],
  ])('%s', async (_fixUp, fixUp) => {
    const w = world();
    // A deep copy taken before the run; a plain reference would change along with the cart and
    // hide an edit in place.
    const before = structuredClone(ownFields(w.given));
    await fixUp(w);
    // Lets the campaign case finish its late changes, so that they too are held against the copy.
    await flush();
    expect(w.cart).not.toBe(w.given);
    // Makes sure the fix-up really changed something; otherwise the next check would pass for one
    // that did nothing.
    expect(ownFields(w.cart)).not.toEqual(before);
    expect(ownFields(w.given)).toEqual(before);
  });
});
