/** One month of a supplier's flex-budget statement. */
import { asInt, type ReadableMap } from '../../../core/documents/map_readers';
import { readMapList } from './flex_budget_reply_readers';
import { FlexBudgetTransaction } from './flex_budget_transaction_model';

export interface FlexBudgetStatement {
  /** 1 to 12; 0 when the reply has none. */
  readonly month: number;
  readonly year: number;
  /** In reply order. */
  readonly transactions: readonly FlexBudgetTransaction[];
}

export const FlexBudgetStatement = {
  /** A month object of the reply ("previousMonthRemainingBalance" is not kept). */
  fromMap(map: ReadableMap): FlexBudgetStatement {
    return {
      month: asInt(map, 'month') ?? 0,
      year: asInt(map, 'year') ?? 0,
      transactions: readMapList(map, 'transactions').map(FlexBudgetTransaction.fromMap),
    };
  },
};
