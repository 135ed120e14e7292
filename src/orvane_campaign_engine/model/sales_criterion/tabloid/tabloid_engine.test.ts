/*
 * Checks that tabloid rules read from a map can be written and read again without losing goals.
 * The product's ladder of goals gets the closest look, because it can be read from two keys but is
 * written under one. The remaining cases cover defaults and values of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { TabloidEngine } from './tabloid_engine';
import { TabloidEngineProducts } from './tabloid_engine_products';

/**
 * Holds exactly the keys that are written, so the same map serves as input and as expected output.
 */
const rulesMap = {
  rule: 'valor',
  typeBenefit: 'desconto_percentual',
  products: [{ productId: 9, maxAmount: 12, goal: [{ amount: 10, beneficial: 0.05 }, { amount: 50, beneficial: 0.15 }] }],
};

describe('TabloidEngine map form', () => {
  it('reads empty rules by default', () => {
    expect(TabloidEngine.fromMap({}).toMap()).toEqual({ rule: '', products: [], typeBenefit: '' });
  });

  // Both goals, 10 with 0.05 and 50 with 0.15, must come back; a reader that knew just "goals"
  // would lose them on the second read.
  it('keeps every goal over a write and a read (written under "goal")', () => {
    const rules = TabloidEngine.fromMap(rulesMap);
    expect(rules.products[0].goals).toHaveLength(2);
    const again = TabloidEngine.fromMap(rules.toMap());
    expect(again.toMap()).toEqual(rulesMap);
    expect(JSON.parse(again.toJson())).toEqual(rulesMap);
  });

  // The empty "goal" list shows the precedence: if it won, the ladder would have no entries.
  it('reads the ladder from "goals" when present', () => {
    const product = TabloidEngineProducts.fromMap({ productId: 1, goals: [{ amount: 3, beneficial: 1 }], goal: [] });
    expect(product.goals.map((g) => g.toMap())).toEqual([{ amount: 3, beneficial: 1 }]);
  });

  // The cap stays null here, while a missing product id becomes 0, so no cap remains distinct from
  // a cap of 0.
  it('reads a null product as an empty one with no cap', () => {
    const rules = TabloidEngine.fromMap({ products: [null] });
    expect(rules.products[0].toMap()).toEqual({ productId: 0, goal: [], maxAmount: null });
  });

  it.each([
    ['a text product id', { products: [{ productId: '9' }] }, /"productId" must be a whole number/],
    ['a fractional amount', { products: [{ goals: [{ amount: 2.5 }] }] }, /"amount" must be a whole number/],
    ['a text benefit', { products: [{ goals: [{ beneficial: '0.1' }] }] }, /"beneficial" must be a real number/],
    ['a numeric rule', { rule: 1 }, /"rule" must be a text/],
  ])('rejects %s', (_label, map, message) => {
    expect(() => TabloidEngine.fromMap(map)).toThrow(message);
  });
});
