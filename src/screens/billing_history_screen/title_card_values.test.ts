/*
 * Checks the pure functions behind the titles screen without drawing it. Cards are built from raw
 * records through `BillingHistory.fromMap` on a fixed day, so the reading of the dates is covered
 * as well, and the date line comes from the tile's own `validationDateOrder`. The headers and
 * empty texts are checked by chip position.
 */
import { describe, expect, it } from 'vitest';
import { BillingHistory } from '../../modules/billing_history/billing_history_model';
import { TODAY, titleRecord } from '../../modules/billing_history/testing/billing_fixtures';
import { validationDateOrder } from '../../ui_kit/order/title_history_tile';
import { emptyTitlesText, subHeaderOf, titleCardValues } from './title_card_values';

const card = (fields: Record<string, unknown>) => titleCardValues(BillingHistory.fromMap(titleRecord(fields)), TODAY);

describe("a title's card on 27/12/2026", () => {
  // A pay date decides over any due date. Without one the calendar day counts: a title due on the
  // 27th is still falling due that day, one due on the 26th is overdue.
  it.each<[string, Record<string, unknown>, string, string, string | null]>([
    ['paid before its due date', { payday: '2026-12-20T00:00:00', dueDate: '2027-01-05T00:00:00' }, 'Pago', 'finalSuccess', 'Pago em 20/12/2026'],
    ['paid after it fell due', { payday: '2026-12-20T00:00:00', dueDate: '2026-12-01T00:00:00' }, 'Pago', 'finalSuccess', 'Pago em 20/12/2026'],
    ['due today', { dueDate: '2026-12-27T00:00:00' }, 'À vencer', 'initialWarning', 'Vencimento em 27/12/2026'],
    ['due yesterday', { dueDate: '2026-12-26T18:00:00' }, 'Vencido', 'finalError', 'Venceu em 26/12/2026'],
    ['due later, in UTC', { dueDate: '2027-01-10T02:00:00.000Z' }, 'À vencer', 'initialWarning', 'Vencimento em 10/01/2027'],
    ['without dates, whatever its record says', { dueDate: null, status: 'expired' }, 'À vencer', 'intermediary', null],
  ])('%s', (_name, fields, status, kind, line) => {
    const values = card(fields);
    expect([values.statusText, values.chipKind, validationDateOrder(values)?.text ?? null]).toEqual([status, kind, line]);
  });

  it('shows the numbers, the order date and the value; absent ones as empty texts', () => {
    // The amount holds a no-break space after "R$", so an ordinary space in the expected text
    // would not match.
    expect(card({ value: 1234.5, invoice: '100200', order: '5001' })).toMatchObject({ orderNumber: '5001', invoiceNumber: '100200', orderDate: '30/11/2026', valueText: 'R$\u00a01.234,50' });
    expect(card({ value: null, invoice: null, order: null, orderDatetime: null, payday: null, dueDate: null })).toMatchObject({
      orderNumber: '',
      invoiceNumber: '',
      orderDate: '',
      dueDate: '',
      payDate: '',
      valueText: 'R$\u00a00,00',
    });
  });

  it.each<[string, string, string, string | null]>([
    ['due date while it falls due', '28/12/2026', '', 'Vencimento em 28/12/2026'],
    ['pay date once paid', '', '20/12/2026', 'Pago em 20/12/2026'],
    ['nothing without dates', '', '', null],
  ])('the date line: %s', (_name, dueDate, payDate, text) => {
    // Sets the status that goes with the dates by hand, since the tile's function is called here
    // without a card.
    const statusText = payDate === '' ? 'À vencer' : 'Pago';
    expect(validationDateOrder({ dueDate, payDate, statusText })?.text ?? null).toBe(text);
  });
});

describe('the headers and empty texts by chip', () => {
  // The second title has no value and counts as 0, so the total stays 10.25. Both are "expired",
  // yet chip 2 gives the same sum: the header adds up what it is handed and does not filter.
  const shown = [new BillingHistory(1, null, null, null, null, null, 'expired', 10.25), new BillingHistory(2, null, null, null, null, null, 'expired', null)];
  // Position 4 belongs to no chip: it gets no header and falls back to the general empty text.
  it.each<[number, unknown, string]>([
    [0, { note: '*Histórico de títulos pagos dos últimos 30 dias' }, 'Este cliente não possui histórico de títulos nos últimos 30 dias'],
    [1, { total: 10.25 }, 'Este cliente não possui títulos vencidos'],
    [2, { total: 10.25 }, 'Este cliente não possui títulos a vencer'],
    [3, { note: '*Histórico de títulos pagos dos últimos 30 dias' }, 'Este cliente não possui de títulos pagos nos últimos 30 dias'],
    [4, null, 'Este cliente não possui histórico de títulos nos últimos 30 dias'],
  ])('chip %i', (index, header, empty) => {
    expect([subHeaderOf(index, shown), emptyTitlesText(index)]).toEqual([header, empty]);
  });
});
