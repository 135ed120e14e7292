/*
 * Exercises the conflict check against a fake cart holder, with no real cart or modal. Each case
 * builds cart lines, lets a runner answer the question in place of the seller, and compares three
 * outcomes: the questions asked, the lines left and the calls to the result callback. The
 * callback's argument tells the paths apart: false means nothing clashed, true means lines were
 * removed first, and no call means the question was not confirmed.
 */
import { describe, expect, it, vi } from 'vitest';
import { CartItem, SalesAction } from '../cart_model';
import { lineRemovalFake } from '../testing/line_removal_fake';
import { checkCartProducts, type CartProductsCheck, type ValidationType } from './validate_cart_products';

/**
 * A campaign goes into `salesAction`, which the single-product check reads; the combo check reads
 * `salesActionId`, so this helper never makes a line part of a combo.
 */
const line = (productId: number, campaign: number | null = null) =>
  new CartItem({ productId, quantity: 1, salesAction: campaign === null ? null : new SalesAction({ id: campaign, type: 'escalonada' }) });
/**
 * The non-empty `itens` is what makes the check treat a line as a combo.
 */
const combo = (salesActionId: number, ...productIds: number[]) => new CartItem({ salesActionId, quantity: 1, itens: productIds.map((id) => line(id)) });

/** Runs the check on `items`; the question is answered by `answer` (undefined: left open). */
function run(items: CartItem[], productId: number | null, check: CartProductsCheck, answer?: 'Adicionar' | 'Cancelar') {
  const onResult = vi.fn();
  const asked: ValidationType[] = [];
  const holder = lineRemovalFake(items);
  // The question is answered synchronously, so the results can be read as soon as the check
  // returns. "Cancelar" and undefined both leave `onConfirm` uncalled.
  checkCartProducts(holder, productId === null ? null : { id: productId }, onResult, (type, onConfirm) => {
    asked.push(type);
    if (answer === 'Adicionar') onConfirm();
  }, check);
  // Combo lines carry no product id, so they are labelled by their sales action instead.
  return { onResult, asked, left: holder.lines.map((l) => l.productId ?? `combo ${l.salesActionId}`) };
}

describe('checkCartProducts: a single product', () => {
  // The first line of product 5 under each case; campaign 7 is the one the addition names.
  it.each<[string, boolean, number | null, number | null, ValidationType | null]>([
    ['outside, held under another campaign', false, 9, 7, 'alreadyAddedWithCampaign'],
    ['outside, held under a campaign, none named', false, 9, null, 'alreadyAddedWithCampaign'],
    ['outside, held under the named campaign', false, 7, 7, null],
    ['outside, held plainly, none named', false, null, null, null],
    ['outside, held plainly, a campaign named', false, null, 7, 'alreadyAddedWithoutCampaign'],
    ['inside, held plainly', true, null, 7, 'alreadyAddedWithoutCampaign'],
    ['inside, held under another campaign', true, 9, 7, 'alreadyAddedWithoutCampaign'],
    ['inside, held under this campaign', true, 7, 7, null],
  ])('%s', (_, isInCampaign, held, campaignId, expected) => {
    const confirmed = run([line(4), line(5, held), line(6)], 5, { isInCampaign, campaignId }, 'Adicionar');
    if (expected === null) {
      expect(confirmed).toEqual({ onResult: expect.anything(), asked: [], left: [4, 5, 6] });
      expect(confirmed.onResult.mock.calls).toEqual([[false]]);
    } else {
      expect(confirmed.asked).toEqual([expected]);
      expect(confirmed.left).toEqual([4, 6]);
      expect(confirmed.onResult.mock.calls).toEqual([[true]]);
    }
  });

  it('examines and removes only the first line of the product', () => {
    expect(run([line(5, 9), line(5), line(5, 9)], 5, {}, 'Adicionar').left).toEqual([5, 5]);
    // The plain first line matches an addition that names no campaign, so the second line's
    // campaign 9 is never looked at.
    const plainFirst = run([line(5), line(5, 9)], 5, {}, 'Adicionar');
    expect([plainFirst.asked, plainFirst.onResult.mock.calls]).toEqual([[], [[false]]]);
  });

  it('a product the cart lacks, or an empty cart, goes in at once', () => {
    expect(run([line(4, 9)], 5, {}).onResult.mock.calls).toEqual([[false]]);
    expect(run([], 5, { isInCampaign: true, campaignId: 7 }).onResult.mock.calls).toEqual([[false]]);
  });
});

describe('checkCartProducts: combos first', () => {
  it('a product inside a combo of the cart offers to remove the whole combo', () => {
    // Product 5 maps to sales action 30, so the combo and the line of product 2 go. Product 3
    // holds 30 only as its `salesAction` id, which the removal does not compare.
    const r = run([line(1), combo(30, 5, 6), new CartItem({ productId: 2, salesActionId: 30 }), line(3, 30), combo(31, 8)], 5, {}, 'Adicionar');
    expect(r.asked).toEqual(['alreadyAddedWithCampaign']);
    // Every line of the combo's sales action goes; a line under the campaign's own sales action stays.
    expect(r.left).toEqual([1, 3, 'combo 31']);
    expect(r.onResult.mock.calls).toEqual([[true]]);
  });

  it('the last combo holding the product decides which combo goes', () => {
    // Product 5 is mapped to 30 and then overwritten with 31, so combo 31 is removed.
    expect(run([combo(30, 5), combo(31, 5, 6)], 5, {}, 'Adicionar').left).toEqual(['combo 30']);
  });

  it('while the cart holds a combo, the single-product check is not made', () => {
    // Without combo 30 in the cart, product 5 held under campaign 9 would raise the question.
    const r = run([combo(30, 8), line(5, 9)], 5, {}, 'Adicionar');
    expect([r.asked, r.onResult.mock.calls]).toEqual([[], [[false]]]);
  });

  it('a combo added inside its campaign removes the lines of the first of its products the cart holds', () => {
    // The combo's order decides, not the cart's: 3 is not held, 6 is the first match, and both
    // lines of 6 go while 5 stays.
    const comboItems = [line(3), line(6), line(5)];
    const r = run([line(5), line(6), line(6, 9), line(2)], null, { isInCampaign: true, campaignId: 30, comboItems }, 'Adicionar');
    expect(r.asked).toEqual(['alreadyAddedWithoutCampaign']);
    expect(r.left).toEqual([5, 2]);
    expect(r.onResult.mock.calls).toEqual([[true]]);
  });

  it('a combo whose products the cart lacks goes in at once, as does one added outside a campaign', () => {
    expect(run([line(1)], null, { isInCampaign: true, comboItems: [line(3)] }).onResult.mock.calls).toEqual([[false]]);
    // Product 3 is held under campaign 9, yet passing `comboItems` skips the single-product check,
    // and outside a campaign the combo check finds nothing.
    expect(run([line(3, 9)], null, { comboItems: [line(3)] }).onResult.mock.calls).toEqual([[false]]);
  });
});

describe('checkCartProducts: a cancelled question', () => {
  it.each<[string, CartItem[], number | null, CartProductsCheck]>([
    ['single product', [line(5, 9)], 5, {}],
    ['product in a combo', [combo(30, 5)], 5, {}],
    ['combo in its campaign', [line(5)], null, { isInCampaign: true, comboItems: [line(5)] }],
  ])('%s: nothing is removed and onResult is never called', (_, items, productId, check) => {
    const before = [...items];
    const r = run(items, productId, check, 'Cancelar');
    // Proves a conflict was found, so the silent callback below comes from the cancellation;
    // without a conflict it would have received false.
    expect(r.asked).toHaveLength(1);
    expect(items).toEqual(before);
    expect(r.onResult).not.toHaveBeenCalled();
  });
});
