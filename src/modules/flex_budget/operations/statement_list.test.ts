/*
 * Checks the list of movements the holder shows for the selected statement, called directly with a
 * state and no holder. Small builders make the statement, and `listed` reduces the result to short
 * labels, so one array shows order, filtering and separators together.
 */
import { describe, expect, it } from 'vitest';
import { initialFlexBudgetState } from '../flex_budget_state';
import type { FlexBudget } from '../models/flex_budget_model';
import type { FlexBudgetStatement } from '../models/flex_budget_statement_model';
import { FlexBudgetTransactionType as T, type FlexBudgetTransaction } from '../models/flex_budget_transaction_model';
import { transactions } from './statement_list';

/**
 * The date only serves as a label to recognise the movement by in the expected lists; the amount
 * plays no part.
 */
const t = (type: T, date: string): FlexBudgetTransaction => ({ type, date, expirationDate: '', value: 1, isPositive: true });
const month = (m: number, year: number, ...moves: FlexBudgetTransaction[]): FlexBudgetStatement => ({ month: m, year, transactions: moves });
const budget = (...statement: FlexBudgetStatement[]): FlexBudget => ({
  supplier: 12, totalBalance: 0, nextExpirationBalanceDate: '', currentMonthTotalCredits: 0, currentMonthLastCreditDate: '',
  currentMonthLastTransaction: 0, isLastTransactionPositive: false, statement,
});

/** March, February and January, then a March of the year before (same month number as the first). */
const STATEMENT = budget(
  month(3, 2024, t(T.outcome, 'mar-out'), t(T.credit, 'mar-credit')),
  month(2, 2024, t(T.creditExpiration, 'feb-exp'), t(T.orderCancellation, 'feb-cancel')),
  month(1, 2024, t(T.income, 'jan-in'), t(T.adjustment, 'jan-adj')),
  month(3, 2023, t(T.income, 'old-mar-in')),
);

/**
 * Takes an index into `FLEX_FILTER_OPTIONS` and prefixes separators with "| " to tell them from
 * movements.
 */
const listed = (filter: number, selected: FlexBudget | null = STATEMENT) =>
  transactions({ ...initialFlexBudgetState(), selectedFlexBudget: selected, selectedFilterIndex: filter }).map((e) =>
    e.type === T.monthSeparator ? `| ${e.date}` : e.date,
  );

describe('the movement list', () => {
  // March 2023 has the same month number as the opening March 2024, so "old-mar-in" follows
  // without a separator. February and January keep theirs even when the filter leaves them no
  // movement, as under "outcome". The order cancellation and the adjustment appear under "all"
  // alone.
  it.each<[string, number, string[]]>([
    ['all', 0, ['mar-out', 'mar-credit', '| 2024-02-01', 'feb-exp', 'feb-cancel', '| 2024-01-01', 'jan-in', 'jan-adj', 'old-mar-in']],
    ['income', 1, ['| 2024-02-01', '| 2024-01-01', 'jan-in', 'old-mar-in']],
    ['outcome', 2, ['mar-out', '| 2024-02-01', '| 2024-01-01']],
    ['credit, with the credit expirations', 3, ['mar-credit', '| 2024-02-01', 'feb-exp', '| 2024-01-01']],
  ])('under "%s": separators before each month that differs from the first one, whatever the filter', (_label, filter, expected) => {
    expect(listed(filter)).toEqual(expected);
  });

  it('is empty without a selected statement', () => {
    expect(listed(0, null)).toEqual([]);
  });

  it('writes the separator date with a padded month and gives it no amount', () => {
    // Both months are empty and December opens the list without a separator, so the first entry is
    // the one for July, whose 7 is written as "07".
    const [separator] = transactions({ ...initialFlexBudgetState(), selectedFlexBudget: budget(month(12, 2023), month(7, 2023)) });
    expect(separator).toEqual({ type: T.monthSeparator, date: '2023-07-01', expirationDate: '', value: 0, isPositive: false });
  });
});
