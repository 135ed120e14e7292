/*
 * Renders the delivery card with hand-made options and checks what the customer would see: the
 * card's height for each number of options, which rows are marked, the arrow and strip of a folded
 * card, and the texts of free and priced options. The card holds no selection of its own, so each
 * test passes one in and, where a tap matters, watches the callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ShippingValue } from '../../modules/checkin/freight/shipping_rate';
import { Shipping, shippingCardHeight } from './shipping';

/**
 * Date and minimum of 300 are the same for every option, so a test varies only what it checks; a
 * null price stands for free delivery.
 */
const option = (id: number, name: string, price: number | null, eligible = false): ShippingValue => ({ id, name, price, deliveryDate: '04/01/2027', freeShippingEligible: eligible, freeShippingMinValue: 300 });

describe('Shipping', () => {
  it.each([
    [0, false, 114],
    [1, false, 114],
    [2, false, 184],
    [3, false, 216],
    [4, true, 316],
  ])('%s options (expanded %s) give a %s px card', (n, expanded, height) => {
    expect(shippingCardHeight(n, expanded)).toBe(height);
  });

  it('marks the first of one option without a selection, with no arrow', () => {
    render(<Shipping options={[option(1, 'Normal', null)]} selected={null} onChanged={() => undefined} isLoading={false} />);
    expect(screen.getByRole('radio', { name: 'Normal' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.queryByRole('button', { name: 'Ver todas as entregas' })).toBeNull();
    expect(screen.getByTestId('shipping-card').style.maxHeight).toBe('114px');
  });

  it('folds four options behind the arrow and the strip, and marks rows by name', () => {
    const onChanged = vi.fn();
    const options = [option(1, 'Normal', 10), option(2, 'Expressa', 30), option(3, 'Normal', 12), option(4, 'Retira', null)];
    // The selection's id 9 belongs to no option, yet both rows named Normal are marked, the one at
    // 10 as well as the one at 12, since only names are compared.
    render(<Shipping options={options} selected={option(9, 'Normal', 12)} onChanged={onChanged} isLoading={false} />);
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false', 'true', 'false']);
    expect(screen.getByTestId('shipping-card').style.maxHeight).toBe('216px');
    expect(screen.getByTestId('shipping-more')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ver todas as entregas' }));
    expect(screen.getByTestId('shipping-card').style.maxHeight).toBe('316px');
    expect(screen.queryByTestId('shipping-more')).toBeNull();
    fireEvent.click(screen.getByRole('radio', { name: 'Expressa' }));
    expect(onChanged).toHaveBeenCalledWith(options[1]);
  });

  // Both options are eligible, so the price alone decides the line's colour. The \s in the
  // patterns also accepts a non-breaking space after R$.
  it.each<[string, number | null, RegExp, string]>([
    ['free for this cart', null, /^Grátis$/, 'rgb(36, 125, 28)'],
    ['below its minimum', 25, /^R\$\s25,00$/, 'rgb(73, 69, 79)'],
  ])('an eligible option %s', (_, price, shown, lineColor) => {
    render(<Shipping options={[option(1, 'Normal', price, true)]} selected={null} onChanged={() => undefined} isLoading={false} />);
    expect(getComputedStyle(screen.getByText(/^Frete grátis a partir de R\$\s300,00$/)).color).toBe(lineColor);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
