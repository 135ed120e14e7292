/*
 * Checks the credit card at two levels: the pure helpers that turn numbers into pill text, pill
 * colour and bar position, and the drawn card. The card is mounted once and redrawn with other
 * supplier ids, so a selection kept from the first draw would fail the test.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { formatCurrency } from '../../core/helpers/number_helpers';
import { CardLimitCredit, creditBarValue, taxPill } from './card_limit_credit';

/** The money text as Testing Library reads it (its blanks collapsed to spaces). */
const money = (value: number) => formatCurrency(value).replace(/\s/g, ' ');

describe('CardLimitCredit', () => {
  it.each([
    [0.05, '+5.00%', '#DC362E'],
    [-0.1, '-10.00%', '#3BA935'],
    [0, '+0%', '#3BA935'],
  ])('a tax of %d shows %s in %s', (tax, text, color) => {
    expect(taxPill(tax)).toEqual({ text, color });
  });

  it.each([
    [{ used: 250, total: 1000 }, 0.25],
    [{ used: 250, total: 0 }, 0],
    [{ used: 250 }, 0],
    [null, 0],
  ])('credit %j puts the bar at %d', (limit, value) => {
    // With a total of 0 or none the division gives Infinity, and with no limit at all 0 ÷ 0 gives
    // NaN; both must come back as 0.
    expect(creditBarValue(limit)).toBe(value);
  });

  it('takes its selection from the selected supplier id at every draw; an id no supplier has shows zeros', () => {
    const suppliers = [
      { id: 12, name: 'serra', creditLimit: { total: 1000, used: 250, available: 750 } },
      { id: 13, name: 'vale', creditLimit: { total: 500, used: 0, available: 500 } },
    ];
    const props = { paymentMethodName: 'Boleto 28 dias', suppliers, onChangePayment: () => {}, onSupplierChange: () => {}, tax: 0, suppliersSelectable: true };
    const { rerender } = render(<CardLimitCredit {...props} selectedSupplierId={12} />);
    expect(screen.getByText('Serra')).toBeTruthy();
    // The available amount stands twice on the card, beside the supplier switch and under
    // "Disponível".
    expect(screen.getAllByText(money(750))).toHaveLength(2);
    // 250 of 1000 is 0.25, which the card scales to the bar's 0 to 100 range.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('25');
    rerender(<CardLimitCredit {...props} selectedSupplierId={13} />);
    expect(screen.getByText('Vale')).toBeTruthy();
    rerender(<CardLimitCredit {...props} selectedSupplierId={99} />);
    // Id 99 matches no supplier, so the used amount and both available amounts fall to zero: three
    // texts.
    expect(screen.getAllByText(money(0))).toHaveLength(3);
    expect(screen.getByText('Pagamento: Boleto 28 dias')).toBeTruthy();
  });
});
