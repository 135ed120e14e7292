/*
 * Turns one flat list into rows by looking at each entry's type: a month separator becomes a
 * heading, and everything else becomes a tile with its dates and amount formatted here. The
 * separators arrive inside the list, so the order of the input is the order on the page.
 */
import Box from '@mui/material/Box';
import { formatDate } from '../../core/helpers/date_helpers';
import { formatCurrency } from '../../core/helpers/number_helpers';
import { FlexBudgetTransactionType, type FlexBudgetTransaction } from '../../modules/flex_budget/models/flex_budget_transaction_model';
import { FlexBudgetMonthHeading } from '../../ui_kit/flex_budget/flex_budget_month_heading';
import { OrvaneFlexBudgetListTile } from '../../ui_kit/flex_budget/flex_budget_list_tile';
import { monthHeading } from './flex_budget_texts';

/** The movement list: month headings (none at the very end) and one row per movement. */
export function FlexStatementRows({ transactions }: { transactions: readonly FlexBudgetTransaction[] }) {
  // With three entries, a separator at index 2 fails 2 + 1 < 3 and leaves an empty list item, as
  // no movement follows it.
  return (
    <Box data-testid="flex-statement" component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {transactions.map((t, i) => (
        <li key={i}>
          {t.type === FlexBudgetTransactionType.monthSeparator ? (
            i + 1 < transactions.length ? <FlexBudgetMonthHeading text={monthHeading(t.date)} /> : null
          ) : (
            <OrvaneFlexBudgetListTile date={formatDate(t.date)} expiration={formatDate(t.expirationDate)} isPositive={t.isPositive} type={t.type} amount={formatCurrency(t.value)} />
          )}
        </li>
      ))}
    </Box>
  );
}
