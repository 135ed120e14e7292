/**
 * One supplier's flex-budget statement as the statement service answers it:
 * balance, the month's figures and the months of movements. (The cart's
 * flex price and the seller document's flex settings are other records.)
 */
import { asDouble, asInt, asString, type ReadableMap } from '../../../core/documents/map_readers';
import { readMapList, readSignedAmount } from './flex_budget_reply_readers';
import { FlexBudgetStatement } from './flex_budget_statement_model';

export interface FlexBudget {
  readonly supplier: number;
  readonly totalBalance: number;
  /** ISO text, or "". */
  readonly nextExpirationBalanceDate: string;
  readonly currentMonthTotalCredits: number;
  /** ISO text, or "". */
  readonly currentMonthLastCreditDate: string;
  /** The month's last movement without its sign. */
  readonly currentMonthLastTransaction: number;
  readonly isLastTransactionPositive: boolean;
  /** Months in reply order. */
  readonly statement: readonly FlexBudgetStatement[];
}

export const FlexBudget = {
  /** A supplier object of the reply, numbers read leniently, absent keys given their defaults. */
  fromMap(map: ReadableMap): FlexBudget {
    const last = readSignedAmount(map, 'currentMonthLastTransaction');
    return {
      supplier: asInt(map, 'supplier') ?? 0,
      totalBalance: asDouble(map, 'totalBalance') ?? 0,
      nextExpirationBalanceDate: asString(map, 'nextExpirationBalanceDate', { defaultValue: '' })!,
      currentMonthTotalCredits: asDouble(map, 'currentMonthTotalCredits') ?? 0,
      currentMonthLastCreditDate: asString(map, 'currentMonthLastCreditDate', { defaultValue: '' })!,
      currentMonthLastTransaction: last.value,
      isLastTransactionPositive: last.isPositive,
      statement: readMapList(map, 'statement').map(FlexBudgetStatement.fromMap),
    };
  },
};
