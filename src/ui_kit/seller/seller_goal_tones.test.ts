/*
 * Checks the figures and colours behind the seller's month card with fixed inputs. Tables of cases
 * cover the texts of a goal line, its percentage, the card tone and the three selectable months,
 * while one plain case covers turning goal data into lines. Dates are passed in explicitly, so no
 * result depends on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyMonthlyGoalItem, MonthlyGoalItem, percentText } from '../../core/models/monthly_goal_item';
import { toMonthlyGoalItems } from '../../modules/seller/extensions/general_goal_seller_targets_extension';
import { monthCardTone, neighbouringMonths } from './seller_goal_tones';

/**
 * Months count from 0 in this constructor, so this is 14 March 2025.
 */
const NOW = new Date(2025, 2, 14);
const line = (target: number | null, value: number | null, milestone: number | null) => new MonthlyGoalItem({ target, value, milestone, title: 't', valueTitle: 'v' });

describe('month card lines', () => {
  // Each row gives the goal text, then the value text. Counts drop their fraction (2.6 shows as 2)
  // and keep the space before an empty unit, hence '4 '. A zero target reads like an absent one,
  // and an amount without a target hides its value too.
  it.each<[string, MonthlyGoalItem, string, string]>([
    ['an SKU average', new MonthlyGoalItem({ target: 3, value: 2.6, title: 'x', valueTitle: 'y', targetUnit: 'SKUs em média', valueUnit: 'SKUs' }), '3 SKUs em média', '2 SKUs'],
    ['a count without figures', new MonthlyGoalItem({ title: 'x', valueTitle: 'y' }), ' -', ' -'],
    ['a zero target', new MonthlyGoalItem({ target: 0, value: 4, title: 'x', valueTitle: 'y' }), ' -', '4 '],
    ['an amount', new CurrencyMonthlyGoalItem({ target: 1500, value: 99.5, title: 'x', valueTitle: 'y' }), 'R$\u00a01.500,00 ', 'R$\u00a099,50 '],
    ['an amount without target', new CurrencyMonthlyGoalItem({ value: 99.5, title: 'x', valueTitle: 'y' }), 'R$ -', 'R$ -'],
    ['an amount without value', new CurrencyMonthlyGoalItem({ target: 10, title: 'x', valueTitle: 'y' }), 'R$\u00a010,00 ', 'R$\u00a00,00 '],
  ])('%s', (_label, item, goal, value) => {
    expect([item.formatGoalValue(), item.formatValue()]).toEqual([goal, value]);
  });

  // Percentages are cut, not rounded: 2 of 3 is 66.67 and shows 66%. Going past the target is not
  // capped, and a null value or a zero target gives 0%.
  it.each<[number | null, number | null, string]>([
    [1000, 750, '75%'],
    [1000, 1500, '150%'],
    [1000, 0, '0%'],
    [1000, null, '0%'],
    [0, 50, '0%'],
    [3, 2, '66%'],
  ])('target %s, value %s is %s', (target, value, text) => {
    expect(percentText(target, value)).toBe(text);
  });

  // The null stores goal yields no line, and the two others keep their order. Both `billed` and
  // `completed` end up as the line's `value`.
  it('makes the lines of the goals present, in order', () => {
    const items = toMonthlyGoalItems({
      revenueGoal: { target: 10, billed: 5, milestone: 0.7, canceled: null, remaining: null },
      positivatedSKU: { target: 3, completed: 2, milestone: null },
      positivatedStores: null,
    });
    expect(items.map((i) => [i.title, i.valueTitle, i.isCurrency, i.target, i.value])).toEqual([
      ['Faturamento', 'Faturamento atual', true, 10, 5],
      ['SKUs positivados', 'Média de positivação', false, 3, 2],
    ]);
  });
});

describe('the month card tone', () => {
  // In the first row 80/100 passes 0.7 but 5/10 is below 0.6, and one line below is enough for
  // progress. In the second, 6/10 equals its milestone, which counts as reached.
  it.each<[string, MonthlyGoalItem[], Date, string]>([
    ['revenue past its milestone, stores below theirs', [line(100, 80, 0.7), line(10, 5, 0.6)], NOW, 'progress'],
    ['every line at its milestone', [line(100, 80, 0.7), line(10, 6, 0.6)], NOW, 'achieved'],
    ['another month', [line(100, 100, 0.7)], new Date(2025, 1, 1), 'default'],
    ['no line with all three figures', [line(100, null, 0.7), line(0, 5, 0.5), line(10, 5, 0)], NOW, 'default'],
    ['no lines', [], NOW, 'default'],
  ])('%s: %s', (_label, items, selected, tone) => {
    expect(monthCardTone(items, selected, NOW)).toBe(tone);
  });
});

describe('the month choices', () => {
  const months = (d: Date) => neighbouringMonths(d).map((m) => [m.getFullYear(), m.getMonth() + 1]);
  // The 31sts matter: carrying day 31 into a shorter month would roll over into the next one,
  // which building each choice on day 1 avoids. The other rows cross the year end in both
  // directions.
  it.each<[Date, number[][]]>([
    [new Date(2025, 2, 31), [[2025, 2], [2025, 3], [2025, 4]]],
    [new Date(2025, 11, 31), [[2025, 11], [2025, 12], [2026, 1]]],
    [new Date(2026, 0, 1), [[2025, 12], [2026, 1], [2026, 2]]],
  ])('around %s', (now, expected) => {
    expect(months(now)).toEqual(expected);
  });
});
