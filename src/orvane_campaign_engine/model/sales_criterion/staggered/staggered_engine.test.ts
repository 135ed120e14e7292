/*
 * Checks that staggered rules survive reading and writing, from an empty map up to families with
 * levels. Lenient and strict behaviour are tested side by side: absent keys and null elements get
 * defaults, while a present value of the wrong type is rejected, however deep it sits.
 */
import { describe, expect, it } from 'vitest';
import { StaggeredEngine } from './staggered_engine';

describe('StaggeredEngine map form', () => {
  it('reads defaults: empty type, no families, "desconto_percentual"', () => {
    expect(StaggeredEngine.fromMap({}).toMap()).toEqual({ type: '', families: [], typeBenefit: 'desconto_percentual' });
  });

  // The null level becomes goal 0, level 0, discount 0, and the null family an empty one, so
  // positions in the lists are kept. The family's own "typeBenefit" is read but missing from the
  // expected output.
  it('reads families and levels, a null element as an empty map, and writes them back', () => {
    const rules = StaggeredEngine.fromMap({
      type: 'familia',
      typeBenefit: 'desconto_fixo',
      families: [
        { name: 'A', productIds: [1, 2], maxAmount: 100, typeBenefit: 'desconto_fixo', levels: [{ goal: 10, level: 1, discount: 0.5 }, null] },
        null,
      ],
    });
    expect(rules.toMap()).toEqual({
      type: 'familia',
      typeBenefit: 'desconto_fixo',
      families: [
        {
          name: 'A',
          productIds: [1, 2],
          maxAmount: 100,
          levels: [
            { goal: 10, level: 1, discount: 0.5, isLevelCompleted: false },
            { goal: 0, level: 0, discount: 0, isLevelCompleted: false },
          ],
        },
        { name: '', productIds: [], maxAmount: 0, levels: [] },
      ],
    });
    // Rules read from a map carry no catalogue products, and null marks that, as distinct from an
    // empty list.
    expect(rules.families[0].gridItems).toBeNull();
    // Comparing JSON texts also catches a change in key order, which toEqual would let through.
    expect(StaggeredEngine.fromMap(rules.toMap()).toJson()).toBe(rules.toJson());
  });

  it('accepts a discount stored as a whole number', () => {
    const rules = StaggeredEngine.fromMap({ families: [{ levels: [{ goal: 10, level: 1, discount: 2 }] }] });
    expect(rules.families[0].levels[0].discount).toBe(2);
  });

  // The family benefit is rejected when it is not text even though its value is never kept.
  it.each([
    ['a text goal', { families: [{ levels: [{ goal: '10' }] }] }, /"goal" must be a whole number/],
    ['a fractional cap', { families: [{ maxAmount: 2.5 }] }, /"maxAmount" must be a whole number/],
    ['a family benefit that is not text', { families: [{ typeBenefit: 1 }] }, /"typeBenefit" must be a text/],
    ['product ids that are not a list', { families: [{ productIds: 3 }] }, /"productIds" must be a list/],
    ['a family that is a list', { families: [[]] }, /"families"\[0\] must be a map/],
    ['a text discount', { families: [{ levels: [{ discount: '0.1' }] }] }, /"discount" must be a real number/],
  ])('rejects %s', (_label, map, message) => {
    expect(() => StaggeredEngine.fromMap(map)).toThrow(message);
  });
});
