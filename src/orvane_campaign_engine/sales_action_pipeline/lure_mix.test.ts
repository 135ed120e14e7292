/*
 * Checks how the lure-mix step measures the mix lines against the goal and what it then writes to
 * the lines and to the engine record. Each case reads an engine from a map, runs
 * processLureMixAction on cart lines and inspects both, since the step changes them in place. The
 * first block covers the goal and the tags, the second the lure prices and badges under each
 * benefit type. The last block tests the multiplier on plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { OrderItemDto } from '../dto/order_item_dto';
import { LureMixEngine } from '../model/lure_mix/lure_mix_engine';
import { close } from '../testing/close_to';
import type { JsonMap } from '../utils/json_map';
import { lureMixMultiplier, processLureMixAction } from './lure_mix';

const LURE_ID = 31;
/**
 * The bare tag is what a line carries when it is not priced, so an exact match with it also proves
 * that no price fields were added.
 */
const TAG = { id: LURE_ID, type: 'chamariz+mix' };

/** Mix products 1, 2, 3; lure product 9 sold in packages of 1 unit at 10.00. */
function engine(typeBenefit: string, lure: Partial<JsonMap> = {}, goal: Partial<JsonMap> = {}): LureMixEngine {
  // The step uses the mix products only for their ids and their badges, so the price fields can
  // stay 0.
  const mixEntry = (productId: number) => ({ productId, benefit: 0, maxAmount: 0, basePackagePrice: 0, baseUnitPrice: 0, packageSize: 0, unitPriceWithDiscount: 0 });
  return LureMixEngine.fromMap({
    id: LURE_ID,
    name: 'Chamariz Café',
    campaignType: 'chamariz+mix',
    description: '',
    mainHomeBanner: '',
    catalogBanner: '',
    mobileHomeBanner: '',
    endDate: '2026-12-31T23:59:59',
    goal: { valueMix: 100, hitValueMix: 0, numberOfSkus: 2, hitNumberOfSkus: 0, ...goal },
    mixProducts: [1, 2, 3].map(mixEntry),
    lureProducts: [{ productId: 9, benefit: 0.2, maxAmount: 4, basePackagePrice: 10, baseUnitPrice: 10, packageSize: 1, unitPriceWithDiscount: 0, ...lure }],
    typeBenefit,
  });
}

/** A cart line: `quantity` packages of `size` units at package base price `base`. */
const line = (productId: number, quantity: number, base: number, size = 1, more: JsonMap = {}) =>
  OrderItemDto.fromMap({ productId, quantity, price: base, basePrice: base, baseUnitPrice: size === 0 ? 0 : base / size, package: { id: 1, size }, ...more });

/** Two mix lines worth 250: the goal (2 lines, 100) is met once. */
const mixMet = () => [line(1, 1, 150), line(2, 1, 100)];

const lureBadge = (e: LureMixEngine) => e.lureProducts[0].infoBadge;

describe('processLureMixAction goal', () => {
  // The multiplier is the smaller of the two ratios. Two lines worth 250 give min(2 / 2, 2.5 cut
  // to 2) = 1, and three lines give min(1.5 rounded to 2, 2) = 2. Lines are counted, not distinct
  // products, so two lines of product 1 meet a goal of two.
  it.each([
    ['2 mix lines worth 250', [line(1, 1, 150), line(2, 1, 100)], 1],
    ['3 mix lines worth 250 (1.5 lines rounds to 2)', [line(1, 1, 100), line(2, 1, 100), line(3, 1, 50)], 2],
    ['5 mix lines worth 150 (2.5 lines rounds to 3, the value 1.5 cuts to 1)', [1, 2, 3, 1, 2].map((id) => line(id, 1, 30)), 1],
    ['two lines of one mix product, counted twice', [line(1, 1, 100), line(1, 1, 100)], 1],
  ])('with %s multiplies the lure cap by %d', (_label, lines, multiplier) => {
    // The cap is multiplied inside the engine record itself, so every case needs a new engine; a
    // second run on the same one would start from the raised cap.
    const e = engine('desconto_percentual', { maxAmount: 6 });
    processLureMixAction(e, lines);
    expect(e.isGoalReached).toBe(true);
    expect(e.lureProducts[0].maxAmount).toBe(6 * multiplier);
    expect(lureBadge(e)).toEqual({ content: `Descontos em até ${6 * multiplier} un`, isGoalReached: true });
    expect(e.goal.hitNumberOfSkus).toBe(lines.length);
  });

  // 60 + 2 × 20 = 100 with two lines hits both goal parts exactly, which pins the comparisons as
  // "at least" and not "more than".
  it('is reached exactly at the goal count and value', () => {
    const e = engine('desconto_percentual');
    processLureMixAction(e, [line(1, 1, 60), line(2, 2, 20)]);
    expect(e.isGoalReached).toBe(true);
    expect(e.goal.hitValueMix).toBe(100);
  });

  // The first cart has enough lines but is worth only 80. The second engine starts as reached and
  // keeps that state although its cart is worth 1, because the step only ever sets the flag to
  // true.
  it('is not reached below the value, and the step never sets it back to false', () => {
    const below = engine('desconto_percentual');
    processLureMixAction(below, [line(1, 1, 60), line(2, 1, 20)]);
    expect(below.isGoalReached).toBe(false);
    const already = engine('desconto_percentual');
    already.isGoalReached = true;
    processLureMixAction(already, [line(1, 1, 1)]);
    expect(already.isGoalReached).toBe(true);
  });

  // The tag replaces the whole sales action, so the "tabloide" price change on the first line is
  // lost. The lure line gets no price either, as one mix line worth 10 does not meet the goal.
  it('tags every line with the campaign, mix, lure and others alike', () => {
    const lines = [line(1, 1, 10, 1, { salesAction: { id: 4, type: 'tabloide', priceChange: -1 } }), line(50, 1, 10), line(9, 1, 10)];
    const result = processLureMixAction(engine('desconto_percentual'), lines);
    expect(result.orderItems).toBe(lines);
    expect(lines.map((l) => l.salesAction)).toEqual([TAG, TAG, TAG]);
  });
});

describe('processLureMixAction lure prices', () => {
  // The goal is met once, so the cap stays 4 × 1. Of the 10 packages 4 cost 8.00 and 6 cost 10.00,
  // and the change is the mean price less the base: 9.2 − 10 = −0.8.
  it('caps the lure line at maxAmount × multiplier units', () => {
    const e = engine('desconto_percentual');
    const lure = line(9, 10, 10);
    processLureMixAction(e, [...mixMet(), lure]);
    const meanUnit = 9.2; // (4 × 8 + 6 × 10) / 10
    const discount = (((10 - meanUnit) * 100) / meanUnit) * -1 / 100;
    expect(lure.salesAction).toEqual(
      close({ ...TAG, priceChange: -0.8, quantityApplied: 4, packagePriceWithDiscount: 9.2, unitPriceWithDiscount: 9.2, discountApplied: discount }),
    );
    // The lure product in the engine record carries the same result as the line, since the
    // returned map is made from that record.
    expect(e.lureProducts[0]).toMatchObject(close({ discountPercentage: discount, unitPriceWithDiscount: 9.2 }));
  });

  // A `maxAmount` of 0 means no cap, so all 10 packages are discounted. From a base of 10.00, 20%
  // leaves 8.00, 3.00 off leaves 7.00 and a fixed value of 6 is itself the new price.
  it.each([
    ['desconto_percentual', 0.2, { priceChange: -2, packagePriceWithDiscount: 8, unitPriceWithDiscount: 8, discountApplied: -0.2 }],
    ['desconto_fixo', 3, { priceChange: -3, packagePriceWithDiscount: 7, unitPriceWithDiscount: 7, discountApplied: ((3 * 100) / 10) * -1 / 100 }],
    ['valor_fixo', 6, { priceChange: -4, packagePriceWithDiscount: 6, unitPriceWithDiscount: 6, discountApplied: -0.4, benefitType: null }],
  ])('prices "%s" %d without a cap (maxAmount 0)', (typeBenefit, benefit, expected) => {
    const e = engine(typeBenefit, { benefit, maxAmount: 0 });
    const lure = line(9, 10, 10);
    processLureMixAction(e, [...mixMet(), lure]);
    expect(lure.salesAction).toEqual(close({ ...TAG, quantityApplied: 10, ...expected }));
    // toEqual does not look at key order, so the last key is checked apart; only "valor_fixo" adds
    // a `benefitType` key, and its value is null.
    expect(Object.keys(lure.salesAction ?? {}).at(-1)).toBe(typeBenefit === 'valor_fixo' ? 'benefitType' : 'discountApplied');
  });

  // The first line reports 3 + 2 = 5, more than its own quantity, and the second keeps the plain
  // tag. Anyone adding up the lines must not count these units twice.
  it('prices only the first line of a lure product, over the units of all its lines', () => {
    const first = line(9, 3, 10);
    const second = line(9, 2, 10);
    processLureMixAction(engine('desconto_percentual', { maxAmount: 0 }), [...mixMet(), first, second]);
    expect(first.salesAction).toMatchObject({ quantityApplied: 5 });
    expect(second.salesAction).toEqual(TAG);
  });

  // The value of 150 is enough but one mix line out of two is not. The cap therefore stays 4,
  // while the lure product still gets its price of 8.00 because the badge text shows it.
  it('keeps the tag only while the goal is not met, and shows the price after the goal', () => {
    const e = engine('desconto_percentual');
    const lure = line(9, 10, 10);
    processLureMixAction(e, [line(1, 1, 150), lure]);
    expect(lure.salesAction).toEqual(TAG);
    expect(e.lureProducts[0]).toMatchObject({ discountPercentage: -0.2, unitPriceWithDiscount: 8, maxAmount: 4 });
    // The currency text has a non-breaking space after "R$"; an ordinary space would not compare
    // equal.
    expect(lureBadge(e)).toEqual({ content: 'Por R$\u00a08,00 após as metas', isGoalReached: false });
    expect(e.mixProducts.map((p) => p.infoBadge)).toEqual(Array(3).fill({ content: 'Adicione para bater as metas', isGoalReached: false }));
  });

  // Null lines skip the whole measurement, so the hit values 40 and 1 come back as they were read.
  // The lure price is still worked out: 10 − 2.5 = 7.50.
  it('without lines keeps the goal as read and still prices the lure products', () => {
    const e = engine('desconto_fixo', { benefit: 2.5 }, { hitValueMix: 40, hitNumberOfSkus: 1 });
    const result = processLureMixAction(e, null);
    expect(result.orderItems).toBeNull();
    expect(result.salesAction).toMatchObject({ isGoalReached: false, goal: { valueMix: 100, hitValueMix: 40, numberOfSkus: 2, hitNumberOfSkus: 1 } });
    expect((result.salesAction.lureProducts as JsonMap[])[0]).toMatchObject({
      unitPriceWithDiscount: 7.5,
      infoBadge: { content: 'Por R$\u00a07,50 após as metas', isGoalReached: false },
    });
  });

  // The badge is read from the returned map, which is built last; a map made before the badge loop
  // would miss it.
  it('gives the mix products the reached badge once the goal is met', () => {
    const e = engine('desconto_percentual');
    const result = processLureMixAction(e, mixMet());
    expect((result.salesAction.mixProducts as JsonMap[])[0].infoBadge).toEqual({ content: 'Descontos na outra lista', isGoalReached: true });
  });

  // No branch of the benefit switch matches, so the stored discount is left alone and the lure
  // line keeps only its tag even though the goal is met.
  it('prices nothing for an unknown benefit type, keeping the read discount', () => {
    const e = engine('brinde', { discountPercentage: -0.3, unitPriceWithDiscount: 7 });
    const lure = line(9, 1, 10);
    processLureMixAction(e, [...mixMet(), lure]);
    expect(lure.salesAction).toEqual(TAG);
    expect(e.lureProducts[0]).toMatchObject({ discountPercentage: -0.3, unitPriceWithDiscount: 7 });
  });

  // The two 99 values in the engine would show up in the result if they were used. The line gives
  // a unit price of 12 / 6 = 2, equal to the fixed value, so the package stays at 2 × 6 = 12 and
  // the change is 0.
  it('takes the fixed-value unit price from the line, the size from its package', () => {
    const e = engine('valor_fixo', { benefit: 2, maxAmount: 0, baseUnitPrice: 99, packageSize: 99 });
    const lure = line(9, 2, 12, 6);
    processLureMixAction(e, [...mixMet(), lure]);
    expect(lure.salesAction).toMatchObject(close({ packagePriceWithDiscount: 12, priceChange: 0, quantityApplied: 2, unitPriceWithDiscount: 2 }));
  });

  // A package size of 0 leaves nothing to divide the package price by, so the line stays at its
  // tag instead of failing.
  it('does not price a lure line without units per package', () => {
    const e = engine('desconto_percentual', { packageSize: 0 });
    const lure = line(9, 2, 10, 0);
    processLureMixAction(e, [...mixMet(), lure]);
    expect(lure.salesAction).toEqual(TAG);
  });

  // The first line comes straight from the constructor without a base price, which the mix value
  // needs. The tags are set before that sum, so a run that fails there has already changed the
  // lines.
  it.each([
    ['a mix line without base price', () => [new OrderItemDto({ productId: 1, packageId: 1, quantity: 1, packingSize: 1, price: 1, unitPrice: 1 })], /no "basePrice"/],
    ['a lure line with a fractional package size', () => [...mixMet(), line(9, 2, 10, 2.5)], /"size" must be a whole number/],
  ])('fails on %s', (_label, lines, message) => {
    // The lines are built by a function, so each case works on its own objects.
    expect(() => processLureMixAction(engine('desconto_percentual'), lines())).toThrow(message);
  });
});

describe('lureMixMultiplier', () => {
  // A goal part of 0 sets no bound: with 0 lines asked the value alone decides (2), and with 0
  // value the rounded 1.5 does (2). With both at 0 no bound is left, and the result is 1 even for
  // an empty cart.
  it.each([
    [3, 250, 2, 100, 2],
    [2, 250, 2, 100, 1],
    [5, 150, 2, 100, 1],
    [3, 250, 0, 100, 2],
    [3, 250, 2, 0, 2],
    [3, 250, 0, 0, 1],
    [0, 0, 0, 0, 1],
  ])('%d lines worth %d against a goal of %d lines and %d gives %d', (count, value, skus, goalValue, expected) => {
    expect(lureMixMultiplier(count, value, skus, goalValue)).toBe(expected);
  });
});
