/*
 * Checks the figures behind the grouped suggestion tabs with tables of small counters. Group goals
 * are tested on status, note and text together, and product entries on missing units, positivation
 * and the amount the strip adds, since each set derives from the same three numbers.
 */
import { describe, expect, it } from 'vitest';
import { GoalCounters, PositivationCounters, SuggestedProduct } from '../../../modules/order_suggestion/suggestion_counters';
import { testProduct } from '../../../modules/product/testing/product_fixtures';
import { findAvailableStockToAdd, goalText, groupNote, groupShown, groupStatus, isPositivated, missingOf } from './grouped_suggestion_actions';

const goal = (total: number | null, achieved: number | null, pending: number | null) => new GoalCounters(total, achieved, pending);
/**
 * The entry and the product share id 1, which is how `findAvailableStockToAdd` pairs them.
 * `withProduct` false leaves the entry without its catalogue product.
 */
const entry = (total: number, achieved: number, pending: number, stock = 10, withProduct = true) => {
  const product = testProduct({ id: 1, name: 'Produto 1', prices: [[1, [{ id: 10, stock }]]] });
  return { product, entry: new SuggestedProduct(1, 10, false, new PositivationCounters(total, achieved, pending), withProduct ? product : null) };
};

const grp = (products: SuggestedProduct[] | null) => ({ name: 'G', goal: null, products });

describe('a group goal', () => {
  // The order of the tests in `groupStatus` decides: 2 of 5 with 1 pending is "pending" and reads
  // 2 + 1 = "3/5". The text is not capped, hence "12/10".
  it.each<[string, GoalCounters | null, string, string | null, string]>([
    ['all achieved', goal(5, 5, 0), 'achieved', null, '5/5'],
    ['part achieved, part pending', goal(5, 2, 1), 'pending', 'Item pendente até o faturamento do pedido', '3/5'],
    ['part achieved, nothing pending', goal(5, 2, 0), 'achievedWithoutTotal', null, '2/5'],
    ['nothing yet', goal(5, 0, 0), 'initial', null, '0/5'],
    ['absent counters count as 0', goal(4, null, null), 'initial', null, '0/4'],
    ['more than the total', goal(10, 12, 0), 'achieved', null, '12/10'],
  ])('%s: status, note and text', (_label, g, status, note, text) => {
    expect([groupStatus(g), groupNote(g), goalText(g)]).toEqual([status, note, text]);
  });
});

describe('a product entry', () => {
  // The tuple is total, achieved, pending, stock. In the first row 6 − 1 − 2 = 3 and min(10, 3) =
  // 3. Null means nothing is missing, whereas 0 means units are missing but no package has stock.
  it.each<[string, [number, number, number, number], number, boolean, number | null]>([
    ['3 missing, 10 in stock: the strip adds 3', [6, 1, 2, 10], 3, false, 3],
    ['3 missing, 2 in stock: the strip adds 2', [6, 1, 2, 2], 3, false, 2],
    ['positivated: nothing to add', [4, 3, 1, 10], 0, true, null],
    ['no stock: the strip adds 0', [4, 1, 1, 0], 2, false, 0],
  ])('%s', (_label, [total, achieved, pending, stock], missing, positivated, toAdd) => {
    const { product, entry: e } = entry(total, achieved, pending, stock);
    expect([missingOf(e), isPositivated(e), findAvailableStockToAdd(product, grp([e]))]).toEqual([missing, positivated, toAdd]);
  });

  it('a group shows only when some entry has a catalogue product', () => {
    const without = entry(1, 0, 0, 10, false).entry;
    const withProduct = entry(1, 0, 0).entry;
    // One entry with a product is enough, and a null product list counts as empty.
    expect([groupShown(grp([without])), groupShown(grp([without, withProduct])), groupShown(grp(null))]).toEqual([false, true, false]);
  });
});
