/*
 * Exercises the map form of a lure-mix campaign both ways: one full input map is read into the
 * engine object, and the written map is checked for its keys and their order. The failure cases
 * spread a small change over that shared input, so the input itself stays unchanged between tests.
 * The last group reads single products to settle which key supplies the starting discount.
 */
import { describe, expect, it } from 'vitest';
import { LureMixEngine } from './lure_mix_engine';
import { LureMixProductEngine } from './lure_mix_product_engine';

/**
 * The key order matters: the first test expects the written campaign to have these keys in this
 * order with "isGoalReached" added at the end. Adding that key here, or moving one, would break
 * it.
 */
const engineInput = {
  id: 31,
  name: 'Chamariz Café',
  campaignType: 'chamariz+mix',
  description: 'Compre o mix',
  mainHomeBanner: 'https://cdn/a.png',
  catalogBanner: 'https://cdn/b.png',
  mobileHomeBanner: 'https://cdn/c.png',
  endDate: '2026-12-31T23:59:59',
  goal: { valueMix: 100.0, hitValueMix: 0.0, numberOfSkus: 2, hitNumberOfSkus: 0 },
  mixProducts: [{ productId: 1, benefit: 0, maxAmount: 0, basePackagePrice: 0, baseUnitPrice: 0, packageSize: 0, unitPriceWithDiscount: 0 }],
  lureProducts: [{ productId: 9, benefit: 0.2, maxAmount: 6, basePackagePrice: 10.0, baseUnitPrice: 10.0, packageSize: 1, unitPriceWithDiscount: 8.0 }],
  typeBenefit: 'desconto_percentual',
};

describe('LureMixEngine map form', () => {
  it('reads the engine input, "isGoalReached" false when absent, and writes the output keys', () => {
    const engine = LureMixEngine.fromMap(engineInput);
    expect(engine.isGoalReached).toBe(false);
    const out = engine.toMap();
    expect(Object.keys(out)).toEqual([...Object.keys(engineInput), 'isGoalReached']);
    // The written product drops "packageSize", "baseUnitPrice" and "basePackagePrice", so a
    // product read back from its own map has 0 for these three.
    expect(Object.keys((out.lureProducts as object[])[0])).toEqual([
      'productId', 'benefit', 'maxAmount', 'infoBadge', 'discountPercentage', 'unitPriceWithDiscount', 'packagePriceWithDiscount',
    ]);
  });

  it('defaults the optional texts and lists', () => {
    const engine = LureMixEngine.fromMap({ id: 1, name: 'X', goal: {}, typeBenefit: '' });
    expect(engine).toMatchObject({ campaignType: '', description: '', endDate: '', mixProducts: [], lureProducts: [] });
    expect(engine.goal.toMap()).toEqual({ valueMix: 0, hitValueMix: 0, numberOfSkus: 0, hitNumberOfSkus: 0 });
  });

  // The overrides replace whole top-level keys, so the goal case leaves a goal with nothing but
  // "numberOfSkus", and the product cases leave a single lure product.
  it.each([
    ['no "id"', { id: undefined }, /"id" must be a whole number/],
    ['no "name"', { name: null }, /"name" must be a text/],
    ['no "goal"', { goal: undefined }, /"goal" must be a map/],
    ['a non-text benefit type', { typeBenefit: 3 }, /"typeBenefit" must be a text/],
    ['lure products that are not maps', { lureProducts: [4] }, /"lureProducts"\[0\] must be a map/],
    ['a text goal count', { goal: { numberOfSkus: '2' } }, /"numberOfSkus" must be a whole number/],
    ['a lure product without id', { lureProducts: [{ benefit: 0.2 }] }, /"productId" must be a whole number/],
    ['a text benefit', { lureProducts: [{ productId: 9, benefit: '0.2' }] }, /"benefit" must be a real number/],
  ])('rejects %s', (_label, overrides, message) => {
    expect(() => LureMixEngine.fromMap({ ...engineInput, ...overrides })).toThrow(message);
  });

  it('accepts prices stored as whole numbers', () => {
    const engine = LureMixEngine.fromMap(engineInput);
    expect(engine.lureProducts[0].basePackagePrice).toBe(10);
  });
});

describe('LureMixProductEngine starting discount', () => {
  // The keys are tried with ??, so a stored 0 under "discountPercentage" counts as a value and
  // "discount" is not consulted.
  it.each([
    ['"discountPercentage", the key it writes', { discountPercentage: -0.2 }, -0.2],
    ['"discount" when there is no "discountPercentage"', { discount: -0.1 }, -0.1],
    ['neither', {}, 0],
  ])('is read from %s', (_label, keys, expected) => {
    expect(LureMixProductEngine.fromMap({ productId: 1, ...keys }).discountPercentage).toBe(expected);
  });

  // Writing uses "discountPercentage", so -0.25 comes back unchanged; if the reader knew just
  // "discount", it would come back as 0.
  it('survives its own map form', () => {
    const product = LureMixProductEngine.fromMap({ productId: 1, discountPercentage: -0.25, unitPriceWithDiscount: 7.5 });
    expect(LureMixProductEngine.fromMap(product.toMap()).discountPercentage).toBe(-0.25);
  });
});
