/*
 * Exercises the cart's line operations against fake cart, campaign and customer holders, with no
 * screen involved. Plain lines must reach the cart directly, typed campaign lines must go through
 * the campaign, and combos must first get an answer from the pipeline. The fakes record calls, and
 * undo callbacks and pipeline answers are kept in arrays, so a test decides when an undo runs and
 * in which order answers arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CampaignDomain } from '../../modules/campaign/campaign_domain';
import type { CartDomain } from '../../modules/cart/cart_domain';
import { Cart, CartItem, FlexBudget, Package, SalesAction } from '../../modules/cart/cart_model';
import type { CustomerDomain } from '../../modules/customer/customer_domain';
import type { ProductModel } from '../../modules/product/product_model';
import { ComboCartChanges } from '../../widgets/combo/combo_cart';
import { withFlexQuantity, CartLineOperations, type CartLinesHost } from './cart_lines';

const product: ProductModel = { id: 11, supplier: { id: 7 } };

/**
 * Builds a fresh set of holders for one cart of supplier 7. The same cart record is both the
 * current cart and the answer to the lookup by supplier, so a test can compare against it
 * whichever way the operations fetch it.
 */
function world({ mounted = true, lines = [] as CartItem[] } = {}) {
  const cartRecord = new Cart({ supplierId: 7, items: lines });
  const cart = { addProductToCart: vi.fn(), replaceLine: vi.fn(), getCartBySypplier: vi.fn(() => cartRecord), cart: cartRecord };
  // the combo pipeline's answers, in the order they were asked for
  const answers: ((m: Record<string, unknown>) => void)[] = [];
  // The combo call stays pending until a test resolves it, which opens the gap in which the screen
  // can go away or a second change can be made. The other two calls resolve at once.
  const campaign = {
    addProductCampaign: vi.fn(() => Promise.resolve()),
    addComboPipelineToCart: vi.fn(() => new Promise<Record<string, unknown>>((r) => void answers.push(r))),
    setSelectedDetailCampaign: vi.fn(() => Promise.resolve()),
  };
  // Price list 31 of supplier 7 is the value expected as the second argument of the combo
  // pipeline.
  const customer = { customerSuppliers: new Map([[7, { priceListId: 31 }]]) };
  const undos: (() => void)[] = [];
  // The mounted flag is writable here so that a test can take the screen away while an answer is
  // still pending.
  const host: CartLinesHost & { mounted: boolean } = {
    mounted,
    showRemoved: (undo) => void undos.push(undo),
    showMinOrderNotice: vi.fn(),
    pushProductDetail: vi.fn(),
    campaignContext: () => null,
  };
  const ops = new CartLineOperations(cart as unknown as CartDomain, campaign as unknown as CampaignDomain, customer as unknown as CustomerDomain, host, new ComboCartChanges());
  // resolveCombo answers the latest request only; tests that answer out of order index the answers
  // array themselves.
  return { ops, cart, campaign, host, undos, cartRecord, answers, resolveCombo: (m: Record<string, unknown>) => answers.at(-1)!(m) };
}

describe('cart line operations', () => {
  // The balance is price change times packages times package size: -0.5 × 4 × 6 = -12. A negative
  // balance is repeated, sign included, as the discount, and a positive one as the addition, while
  // the other side stays 0.
  it.each([
    [-0.5, 4, 1, { variationBalance: -2, discount: -2, addtion: 0 }],
    [0.5, 4, 1, { variationBalance: 2, discount: 0, addtion: 2 }],
    [0.5, 0, 1, { variationBalance: 0, discount: 0, addtion: 0 }],
    // in units: 4 packages of 6
    [-0.5, 4, 6, { variationBalance: -12, discount: -12, addtion: 0 }],
  ])('flex price change %s at %s packages of %s', (priceChange, quantity, size, expected) => {
    const line = withFlexQuantity(new CartItem({ package: new Package(3, size), flexBudget: new FlexBudget({ priceChange }) }), quantity);
    expect({ variationBalance: line.flexBudget!.variationBalance, discount: line.flexBudget!.discount, addtion: line.flexBudget!.addtion }).toEqual(expected);
  });

  // The sales action here has no type, so the line still counts as plain. It sits between two
  // others at index 1, and the undo has to pass that index along with the old quantity 3; without
  // it the line's former place would be lost.
  it('a plain line keeps its package and, removed, comes back at its quantity through the cart, in its place', () => {
    const line = new CartItem({ productId: 11, product, quantity: 3, package: new Package(5, 1), salesAction: new SalesAction({ id: 90, type: null }) });
    const { ops, cart, undos, host } = world({ lines: [new CartItem({ productId: 1 }), line, new CartItem({ productId: 2 })] });
    ops.addProductToCart(line, 0);
    expect(cart.addProductToCart).toHaveBeenLastCalledWith(product, 0, 5, null);
    expect(host.showMinOrderNotice).toHaveBeenCalledTimes(1);
    undos[0]!();
    expect(cart.addProductToCart).toHaveBeenLastCalledWith(product, 3, 5, null, { at: 1 });
  });

  // Removal and undo differ only in the quantity, 0 and then 2. The first seven arguments are
  // compared exactly, and the eighth is checked apart because only its flex record matters here.
  it('a typed campaign line goes through the campaign with the flex record; its undo too', () => {
    const { ops, cart, campaign, undos, cartRecord } = world();
    const flex = new FlexBudget({ hasFlexBudget: true, priceChange: -1 });
    const line = new CartItem({ productId: 11, product, quantity: 2, package: new Package(5, 1), salesAction: new SalesAction({ id: 90, type: 'tabloide' }) });
    ops.addProductToCart(line, 0, flex);
    undos[0]!();
    expect(cart.addProductToCart).not.toHaveBeenCalled();
    expect(campaign.addProductCampaign.mock.calls.map((c: unknown[]) => c.slice(0, 7))).toEqual([
      [cartRecord, 5, product, 0, 90, 7, 'tabloide'],
      [cartRecord, 5, product, 2, 90, 7, 'tabloide'],
    ]);
    expect((campaign.addProductCampaign.mock.calls[0] as unknown[])[7]).toMatchObject({ flexBudget: flex });
  });

  // The combo has no product of its own, so the one written to the cart is that of its first inner
  // line. Its undo is a new pipeline request for the old count of 2, not a replay of the earlier
  // answer.
  it('a combo waits for its pipeline, writes nothing once the screen is gone, and its undo prices the old count again', async () => {
    const first = new CartItem({ productId: 11, product });
    const combo = new CartItem({ type: 'combo', salesActionId: 55, quantity: 2, itens: [first] });
    const w = world();
    const pending = w.ops.addCombo(w.cartRecord, combo, 0, 55);
    expect(w.cart.addProductToCart).not.toHaveBeenCalled();
    w.resolveCombo({ salesActionId: 55, quantity: 0 });
    await pending;
    expect(w.campaign.addComboPipelineToCart).toHaveBeenCalledWith(w.cartRecord, 31, 0, { salesActionId: 55 });
    expect(w.cart.addProductToCart).toHaveBeenCalledWith(product, 0, 0, null, { itemCombo: { salesActionId: 55, quantity: 0 } });
    w.undos[0]!();
    expect(w.campaign.addComboPipelineToCart).toHaveBeenLastCalledWith(w.cartRecord, 31, 2, { salesActionId: 55 });

    const gone = world();
    const later = gone.ops.addCombo(gone.cartRecord, combo, 1, 55);
    // The screen goes away after the request and before the answer, so the check has to happen
    // when the answer arrives; one made only at the start would still let the write through.
    gone.host.mounted = false;
    gone.resolveCombo({ salesActionId: 55, quantity: 1 });
    await later;
    expect(gone.cart.addProductToCart).not.toHaveBeenCalled();
  });

  // The third column lists which change is answered first: [1, 0] answers the second change before
  // the first. For one combo the count of 2 is dropped in either order and only 3 is written. Two
  // different combos do not cancel each other, so both are written, in the order their answers
  // came.
  it.each([
    ['one combo, the first answer arriving last', [55, 55], [1, 0], [{ salesActionId: 55, quantity: 3 }]],
    ['one combo, the answers in order', [55, 55], [0, 1], [{ salesActionId: 55, quantity: 3 }]],
    ['two combos, the first answer arriving last', [55, 56], [1, 0], [{ salesActionId: 56, quantity: 3 }, { salesActionId: 55, quantity: 2 }]],
  ])('two quick combo changes (%s): the cart takes the latest change of each combo only', async (_, ids, answerOrder, written) => {
    const combo = (id: number) => new CartItem({ type: 'combo', salesActionId: id, quantity: 1, itens: [new CartItem({ productId: 11, product })] });
    const w = world();
    const changes = [w.ops.addCombo(w.cartRecord, combo(ids[0]!), 2, ids[0]!), w.ops.addCombo(w.cartRecord, combo(ids[1]!), 3, ids[1]!)];
    const counts = [2, 3];
    for (const i of answerOrder) {
      w.answers[i]!({ salesActionId: ids[i], quantity: counts[i] });
      // Waiting for each change to settle before answering the next makes the order of writes
      // follow the order of answers.
      await changes[i];
    }
    expect(w.cart.addProductToCart.mock.calls.map((c: unknown[]) => (c[4] as { itemCombo: unknown }).itemCombo)).toEqual(written);
  });

  it('the product detail of a campaign line waits for its detail campaign; a line without a product opens nothing', async () => {
    const { ops, campaign, host, cartRecord } = world();
    let fetched: () => void = () => undefined;
    campaign.setSelectedDetailCampaign.mockImplementationOnce(() => new Promise<void>((resolve) => (fetched = resolve)));
    const opening = ops.openDetail(new CartItem({ productId: 11, product, salesAction: new SalesAction({ id: 90, type: 'escalonada' }) }));
    // Gives pending microtasks a turn, so a detail page pushed too early would already show up in
    // the next check.
    await Promise.resolve();
    expect(host.pushProductDetail).not.toHaveBeenCalled();
    fetched();
    await opening;
    expect(campaign.setSelectedDetailCampaign).toHaveBeenCalledWith(90, 'escalonada', cartRecord, 7);
    expect(host.pushProductDetail).toHaveBeenCalledWith(expect.objectContaining({ productId: 11, supplierPriceId: 7, secondFlag: false }));
    await ops.openDetail(new CartItem({ productId: 12 }));
    expect(host.pushProductDetail).toHaveBeenCalledTimes(1);
  });

  // Without a product the quantity cannot be raised, so the request for 3 is ignored. Removal
  // still works because a minimal product is put together from the line's product id 12 and
  // supplier 7, which the line does not carry but its cart does.
  it('a line whose product left the catalogue can only be removed, by its ids', () => {
    const { ops, cart } = world();
    const line = new CartItem({ productId: 12, quantity: 2, package: new Package(5, 1) });
    ops.addProductToCart(line, 3);
    expect(cart.addProductToCart).not.toHaveBeenCalled();
    ops.addProductToCart(line, 0);
    expect(cart.addProductToCart).toHaveBeenCalledWith({ id: 12, supplier: { id: 7 } }, 0, 5, null);
  });
});
