/*
 * Checks the badge wording, the badge colour and the lookup of the selected option as plain
 * functions, then the rendered menu through a pick. The menu stores no choice of its own, so the
 * test plays the owner: it receives the picked option and re-renders with it as `selected`.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CheckoutDropDown, paymentBadgeColors, paymentBadgeText, selectedPaymentInfo, type PaymentInfo } from './checkout_drop_down';

const boleto: PaymentInfo = { id: 3, name: 'Boleto 42 dias', tax: 0.025 };
const vista: PaymentInfo = { id: 2, name: 'Dinheiro à vista', tax: -0.05 };
const bonificado: PaymentInfo = { id: 1, name: 'Bonificado', tax: 0 };

describe('payment badges', () => {
  // 0.025 becomes 2,50 or 2.50 depending on the separator; a discount keeps its minus sign after
  // the word "Desconto".
  it.each<[number, ',' | '.', string]>([
    [0.025, ',', 'Acréscimo de 2,50%'],
    [0.025, '.', 'Acréscimo de 2.50%'],
    [-0.05, ',', 'Desconto de -5,00%'],
    [-0.05, '.', 'Desconto de -5.00%'],
    [0, ',', 'Sem acréscimo'],
  ])('tax %s with "%s"', (tax, decimal, text) => {
    expect(paymentBadgeText({ id: 1, name: '', tax }, decimal)).toBe(text);
  });

  // Zero shares the discount's colour, since only a tax above 0 gets the other one.
  it.each([
    [0.01, '#DC362E'],
    [0, '#2FA626'],
    [-0.01, '#2FA626'],
  ])('tax %s is coloured %s', (tax, color) => {
    expect(paymentBadgeColors(tax).color).toBe(color);
  });

  it('takes the last option with the selected id, or the empty one', () => {
    const twin = { ...boleto, name: 'Boleto (outro)' };
    // `toBe` compares by reference, so this passes only if the later of the two options with id 3
    // is returned.
    expect(selectedPaymentInfo([boleto, vista, twin], { id: 3, name: '', tax: 0 })).toBe(twin);
    expect(selectedPaymentInfo([boleto], { id: 9, name: '', tax: 0 }).id).toBe(0);
  });
});

describe('CheckoutDropDown', () => {
  it('shows the selection with a point badge, the entries with comma badges, and reports a pick', () => {
    const onSelected = vi.fn();
    const { rerender } = render(<CheckoutDropDown options={[bonificado, vista, boleto]} selected={boleto} onSelected={onSelected} width={300} />);
    expect(screen.getByTestId('payment-badge').textContent).toBe('Acréscimo de 2.50%');
    // The MUI select opens on mouse down, not on click. Its list is looked up separately so that
    // the comma badges are not confused with the point badge over the field.
    fireEvent.mouseDown(screen.getByRole('combobox'));
    const menu = screen.getByRole('listbox');
    expect(within(menu).getByText('Desconto de -5,00%')).toBeTruthy();
    fireEvent.click(within(menu).getByText('Dinheiro à vista'));
    // An entry's value is its position in the options, here "1", which maps back to `vista`.
    expect(onSelected).toHaveBeenCalledWith(vista);
    // the holder's stored condition is what the field shows next
    rerender(<CheckoutDropDown options={[bonificado, vista, boleto]} selected={vista} onSelected={onSelected} width={300} />);
    expect(screen.getByRole('combobox').textContent).toBe('Dinheiro à vista');
    expect(screen.getByTestId('payment-badge').textContent).toBe('Desconto de -5.00%');
  });
});
