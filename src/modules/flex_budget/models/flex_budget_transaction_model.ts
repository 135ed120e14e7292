/** One movement of a flex-budget statement, and its kinds. */
import { asString, type ReadableMap } from '../../../core/documents/map_readers';
import { FlexBudgetReplyError, readSignedAmount } from './flex_budget_reply_readers';

/** The kinds of movement; each member's value is its own name, which the statement rows go by. */
export enum FlexBudgetTransactionType {
  adjustment = 'adjustment',
  outcome = 'outcome',
  income = 'income',
  credit = 'credit',
  creditExpiration = 'creditExpiration',
  orderCancellation = 'orderCancellation',
  /** Not on the wire: the list of movements marks the start of a month with it. */
  monthSeparator = 'monthSeparator',
}

const WIRE_NAMES: readonly [string, FlexBudgetTransactionType][] = [
  ['outcome', FlexBudgetTransactionType.outcome],
  ['income', FlexBudgetTransactionType.income],
  ['credit', FlexBudgetTransactionType.credit],
  ['credit-expiration', FlexBudgetTransactionType.creditExpiration],
  ['order-cancellation', FlexBudgetTransactionType.orderCancellation],
];

/** The kind a wire name selects (exact, case-sensitive); any name that selects none is an adjustment. */
export function getFlexBudgetByName(name: string): FlexBudgetTransactionType {
  return WIRE_NAMES.find(([wire]) => wire === name)?.[1] ?? FlexBudgetTransactionType.adjustment;
}

export interface FlexBudgetTransaction {
  readonly type: FlexBudgetTransactionType;
  readonly date: string;
  readonly expirationDate: string;
  /** The amount without its sign. */
  readonly value: number;
  /** Whether the signed amount was above 0. */
  readonly isPositive: boolean;
}

export const FlexBudgetTransaction = {
  /** A movement object of the reply; one without a text "type" makes the reply unreadable. "orderId" and "customerName" are not kept. */
  fromMap(map: ReadableMap): FlexBudgetTransaction {
    const type = map['type'];
    if (typeof type !== 'string') throw new FlexBudgetReplyError('movimentação sem "type" em texto');
    const { value, isPositive } = readSignedAmount(map, 'value');
    return {
      type: getFlexBudgetByName(type),
      date: asString(map, 'date', { defaultValue: '' })!,
      expirationDate: asString(map, 'expirationDate', { defaultValue: '' })!,
      value,
      isPositive,
    };
  },

  /** The mark of a month's start, dated its first day ("2024-03-01"). */
  monthSeparator(year: number, month: number): FlexBudgetTransaction {
    const date = `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-01`;
    return { type: FlexBudgetTransactionType.monthSeparator, date, expirationDate: '', value: 0, isPositive: false };
  },
};
