/*
 * Feeds plain maps, as a parsed reply would hold them, to the movement and supplier readers and
 * checks the records that come out. Absent keys and numbers written as text are accepted and given
 * defaults or converted. A missing movement type, an amount that is no number or a list of the
 * wrong shape throws `FlexBudgetReplyError` instead.
 */
import { describe, expect, it } from 'vitest';
import { FlexBudget } from './flex_budget_model';
import { FlexBudgetReplyError } from './flex_budget_reply_readers';
import { FlexBudgetTransaction, FlexBudgetTransactionType as T, getFlexBudgetByName } from './flex_budget_transaction_model';

describe('reading a movement', () => {
  // The sign moves into the flag: -35.5 becomes 35.5 and false. Zero and absent amounts are not
  // positive either, since the flag needs a value above 0.
  it.each<[string, unknown, number, boolean]>([
    ['a negative real', -35.5, 35.5, false],
    ['a positive whole number', 20, 20, true],
    ['a negative text', '-12.25', 12.25, false],
    ['a positive text', '7.5', 7.5, true],
    ['zero', 0, 0, false],
    ['no value', undefined, 0, false],
    ['null', null, 0, false],
  ])('a signed amount: %s', (_label, value, amount, positive) => {
    // Leaves the key out for `undefined`, so that row tests an absent key and the null row a key
    // that is present without a value.
    const t = FlexBudgetTransaction.fromMap(value === undefined ? { type: 'outcome' } : { type: 'outcome', value });
    expect([t.value, t.isPositive]).toEqual([amount, positive]);
  });

  // Names match exactly. "Credit" differs in case and "creditExpiration" is the enum's own value,
  // not the hyphenated wire name, so both fall back to adjustment, as does "adjustment" itself,
  // which has no entry in the wire table.
  it.each<[string, T]>([
    ['adjustment', T.adjustment],
    ['outcome', T.outcome],
    ['income', T.income],
    ['credit', T.credit],
    ['credit-expiration', T.creditExpiration],
    ['order-cancellation', T.orderCancellation],
    ['Credit', T.adjustment],
    ['creditExpiration', T.adjustment],
    ['bonus-transfer', T.adjustment],
    ['', T.adjustment],
  ])('the wire name "%s" selects %s', (name, type) => {
    expect(getFlexBudgetByName(name)).toBe(type);
  });

  it('reads dates as texts, absent ones as "", and keeps neither order nor customer', () => {
    // The numeric date comes out as text, and `toEqual` would fail if the order or the customer
    // were carried over.
    expect(FlexBudgetTransaction.fromMap({ type: 'credit', value: 10, date: 20240301, orderId: 9, customerName: 'Loja' })).toEqual({
      type: T.credit, date: '20240301', expirationDate: '', value: 10, isPositive: true,
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['without "type"', { value: 1 }],
    ['with a null "type"', { type: null, value: 1 }],
    ['with a numeric "type"', { type: 3, value: 1 }],
    ['with an amount that is no number', { type: 'income', value: 'dez' }],
  ])('refuses a movement %s', (_label, map) => {
    expect(() => FlexBudgetTransaction.fromMap(map)).toThrow(FlexBudgetReplyError);
  });
});

describe('reading a supplier entry', () => {
  it('gives every absent key its default', () => {
    expect(FlexBudget.fromMap({})).toEqual({
      supplier: 0, totalBalance: 0, nextExpirationBalanceDate: '', currentMonthTotalCredits: 0, currentMonthLastCreditDate: '',
      currentMonthLastTransaction: 0, isLastTransactionPositive: false, statement: [],
    });
  });

  // The last movement -42.1 is split into 42.1 and false like any signed amount. The empty month
  // object is kept, with month 0, year 0 and no movements.
  it('reads numbers leniently: texts, reals for integers, and the signed last movement', () => {
    const budget = FlexBudget.fromMap({
      supplier: '12', totalBalance: '1500.75', currentMonthTotalCredits: 300, currentMonthLastTransaction: -42.1,
      statement: [{ month: 3.0, year: '2024', previousMonthRemainingBalance: 10, transactions: [{ type: 'income', value: 5 }] }, {}],
    });
    expect([budget.supplier, budget.totalBalance, budget.currentMonthTotalCredits, budget.currentMonthLastTransaction, budget.isLastTransactionPositive]).toEqual([12, 1500.75, 300, 42.1, false]);
    expect(budget.statement.map((m) => [m.month, m.year, m.transactions.length])).toEqual([[3, 2024, 1], [0, 0, 0]]);
  });

  // The error of a nested list passes up through the supplier reader, so a single bad month or
  // movement list refuses the whole entry rather than being skipped.
  it.each<[string, Record<string, unknown>]>([
    ['a statement that is no list', { statement: {} }],
    ['a month that is no object', { statement: [3] }],
    ['movements that are no list', { statement: [{ transactions: 'x' }] }],
  ])('refuses %s', (_label, map) => {
    expect(() => FlexBudget.fromMap(map)).toThrow(FlexBudgetReplyError);
  });
});
