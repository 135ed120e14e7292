/*
 * Builds the month card's lines in a fixed order, where a null goal adds no line, so the result
 * holds from zero to three items.
 */
import { CurrencyMonthlyGoalItem, MonthlyGoalItem } from '../../../core/models/monthly_goal_item';
import type { GeneralGoalSellerTargets } from '../entities/seller_targets';

/** The month card's lines for the general goals present: revenue, stores, SKUs. */
export function toMonthlyGoalItems(goal: GeneralGoalSellerTargets): MonthlyGoalItem[] {
  const items: MonthlyGoalItem[] = [];
  const r = goal.revenueGoal;
  // The currency item is given no units, unlike the two below.
  if (r) items.push(new CurrencyMonthlyGoalItem({ target: r.target, value: r.billed, milestone: r.milestone, title: 'Faturamento', valueTitle: 'Faturamento atual' }));
  const s = goal.positivatedStores;
  if (s) items.push(new MonthlyGoalItem({ target: s.target, value: s.completed, milestone: s.milestone, title: 'Lojas positivadas', valueTitle: 'Positivadas', targetUnit: 'lojas', valueUnit: 'lojas' }));
  const k = goal.positivatedSKU;
  // `completed` is an average per store here, not a total, hence the different value title and
  // target unit.
  if (k) items.push(new MonthlyGoalItem({ target: k.target, value: k.completed, milestone: k.milestone, title: 'SKUs positivados', valueTitle: 'Média de positivação', targetUnit: 'SKUs em média', valueUnit: 'SKUs' }));
  return items;
}
