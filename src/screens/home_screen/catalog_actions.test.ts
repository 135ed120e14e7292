/*
 * Runs the catalogue's quantity change against fake cart and campaign objects, then reads from the
 * mocks which path was taken. With the flag off or unset, the product goes through the cart check;
 * with it on, the number of campaigns decides between a plain addition, a campaign addition and
 * the notice.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CartDomain } from '../../modules/cart/cart_domain';
import { testProduct } from '../../modules/product/testing/product_fixtures';
import { changeCatalogQuantity, type CatalogQuantityDeps } from './catalog_actions';

const PRODUCT = testProduct({ id: 1, name: 'Leite', supplierId: 12 });

/**
 * The argument campaigns is the count the fake reports, and removed is what the cart check hands
 * to its callback. That callback runs at once, so the addition is already recorded when the
 * awaited call returns.
 */
function deps(flag: unknown, campaigns: number, removed = false) {
  const cart = { addProductToCart: vi.fn(), getCartItems: vi.fn(() => []), getCartBySypplier: vi.fn(() => ({ supplierId: 12 })), addNewCart: vi.fn() };
  const campaign = { productHasMultiCampaign: vi.fn(() => campaigns), addProductCampaign: vi.fn() };
  const d: CatalogQuantityDeps = {
    flag,
    campaign,
    cart: cart as unknown as CartDomain,
    product: PRODUCT,
    bestPrice: { campaignId: 5, campaignType: 'tabloide' },
    log: vi.fn(),
    checkCart: vi.fn((then: (removed: boolean) => void) => then(removed)),
    showMultipleCampaigns: vi.fn(),
  };
  return { d, cart, campaign };
}

describe('changeCatalogQuantity', () => {
  it('does nothing without a package', async () => {
    const { d, cart } = deps(false, 0);
    await changeCatalogQuantity(d, null, 3);
    expect([d.log, cart.addProductToCart, d.checkCart].map((f) => (f as ReturnType<typeof vi.fn>).mock.calls.length)).toEqual([0, 0, 0]);
  });

  // In the second row 3 units are asked but conflicting lines were removed, so 1 is added. In the
  // third, 0 is logged as a removal and still reaches addProductToCart, with quantity 0.
  it.each([
    [false, false, 3, 'addProduct', 3],
    [null, true, 3, 'addProduct', 1],
    [false, false, 0, 'removeProduct', 0],
  ])('flag %s, conflicting lines removed %s: %i asked is logged %s and added as %i after the cart check', async (flag, removed, quantity, logged, added) => {
    const { d, cart } = deps(flag, 1, removed);
    await changeCatalogQuantity(d, 10, quantity);
    expect(d.log).toHaveBeenCalledWith(logged);
    expect(d.checkCart).toHaveBeenCalledTimes(1);
    expect(cart.addProductToCart).toHaveBeenCalledWith(PRODUCT, added, 10);
  });

  it.each([
    [0, 'added plainly'],
    [1, 'added under its campaign'],
    [2, 'refused with the notice'],
  ])('with the flag on, a product in %i campaigns is %s, without the cart check', async (campaigns) => {
    const { d, cart, campaign } = deps(true, campaigns);
    await changeCatalogQuantity(d, 10, 2);
    expect(d.checkCart).not.toHaveBeenCalled();
    expect(cart.addProductToCart.mock.calls.length).toBe(campaigns === 0 ? 1 : 0);
    // The picked arguments are the package 10, the quantity 2, and the campaign id and type taken
    // from bestPrice.
    expect(campaign.addProductCampaign.mock.calls.map((c) => [c[1], c[3], c[4], c[6]])).toEqual(campaigns === 1 ? [[10, 2, 5, 'tabloide']] : []);
    expect((d.showMultipleCampaigns as ReturnType<typeof vi.fn>).mock.calls.length).toBe(campaigns >= 2 ? 1 : 0);
  });
});
