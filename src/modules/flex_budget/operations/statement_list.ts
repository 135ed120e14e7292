/** The screen's movement list, computed from the selected statement on every read. */
import type { FlexBudgetState } from '../flex_budget_state';
import { FLEX_FILTER_OPTIONS, type FlexFilterOption } from '../flex_budget_state';
import { FlexBudgetTransaction, FlexBudgetTransactionType as T } from '../models/flex_budget_transaction_model';

const PASSES: Record<FlexFilterOption, (type: T) => boolean> = {
  all: () => true,
  income: (type) => type === T.income,
  outcome: (type) => type === T.outcome,
  credit: (type) => type === T.credit || type === T.creditExpiration,
};

/**
 * The selected statement's movements that pass the selected filter, month
 * after month in reply order. A month whose number differs from the first
 * month's gets a separator dated its first day before its movements,
 * whatever the filter (so a separator may have no movement after it).
 */
export function transactions(state: FlexBudgetState): FlexBudgetTransaction[] {
  const budget = state.selectedFlexBudget;
  if (budget === null) return [];
  const passes = PASSES[FLEX_FILTER_OPTIONS[state.selectedFilterIndex] ?? 'all'];
  const first = budget.statement[0]?.month;
  const out: FlexBudgetTransaction[] = [];
  for (const month of budget.statement) {
    if (month.month !== first) out.push(FlexBudgetTransaction.monthSeparator(month.year, month.month));
    for (const t of month.transactions) if (passes(t.type)) out.push(t);
  }
  return out;
}
