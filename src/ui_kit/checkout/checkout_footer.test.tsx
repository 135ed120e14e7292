/*
 * Checks the checkout footer, the rule for which of its rows show at a given height, and the
 * minimum-order bar. The footer runs on fake timers stepped frame by frame, with its sizes
 * supplied through `measure`, so heights can be compared to the pixel halfway through and after
 * folding.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckoutFooter, type CheckoutFooterProps } from './checkout_footer';
import { footerRowsShown } from './checkout_footer_motion';
import { minimumOrderProgress, NumberAndMinimiumOrder } from './number_and_minimum_order';

/**
 * `onCloseOrder` is left out, so a test that needs the action passes its own. The empty
 * `firstOrderDiscount` keeps that row off the footer.
 */
const props: CheckoutFooterProps = {
  deliveryDate: '02/01/2027',
  subtotal: 'R$ 500,00',
  discounts: 'R$ 20,00',
  logisticDiscount: 'R$ 0,00',
  firstOrderDiscount: '',
  freight: 'Grátis',
  total: 'R$ 480,00',
  isFreeShipping: true,
  canClose: true,
  isLoading: false,
  onBackToCart: () => undefined,
  // a 200 px details block in a 300 px panel
  measure: () => ({ details: 200, panel: 300 }),
};

beforeEach(() => {
  vi.useFakeTimers();
});
// Restores the real clock so that the fake one does not outlast the test.
afterEach(() => {
  vi.useRealTimers();
});

describe('footerRowsShown', () => {
  // Rows do not leave strictly from the bottom. Freight and total go together at 199, one pixel
  // under full height, then logistic is gone at 155 and discounts at 143, while the first-order
  // row above freight holds out until 99. A null height yields the full list.
  it.each<[number | null, boolean, string[]]>([
    [null, false, ['forecast', 'subtotal', 'discounts', 'logistic', 'freight', 'total']],
    [200, true, ['forecast', 'subtotal', 'discounts', 'logistic', 'firstOrder', 'freight', 'total']],
    [199, true, ['forecast', 'subtotal', 'discounts', 'logistic', 'firstOrder']],
    [155, true, ['forecast', 'subtotal', 'discounts', 'firstOrder']],
    [143, true, ['forecast', 'subtotal', 'firstOrder']],
    [99, true, ['forecast', 'subtotal']],
    [69, true, ['forecast']],
    [59, true, []],
  ])('at %s px of 200 (first order %s)', (v, firstOrder, rows) => {
    expect(footerRowsShown(v, 200, firstOrder)).toEqual(rows);
  });
});

describe('CheckoutFooter', () => {
  // Each 16 ms step has its own `act`, so React commits between steps and an animation can
  // schedule its next frame. The loop rounds up: 32 ms is 2 steps, 48 ms is 3 and 640 ms is 40.
  const frames = (ms: number) => {
    for (let i = 0; i < ms / 16; i++) act(() => vi.advanceTimersByTime(16));
  };

  it('shows every row before the measurement, then minimizes in 600 ms to the sliding total and back', () => {
    render(<CheckoutFooter {...props} />);
    expect(screen.getByText('Previsão de entrega')).toBeTruthy();
    expect(screen.getByText('- R$ 20,00')).toBeTruthy();
    expect(screen.queryByText('Desconto primeiro pedido')).toBeNull();
    frames(32);
    // One pixel more than the 300 px panel. The folded height expected further down, 101, is less
    // by exactly the 200 px of the details block.
    expect(screen.getByTestId('checkout-footer').style.height).toBe('301px');
    fireEvent.click(screen.getByRole('button', { name: 'Recolher o resumo' }));
    // Early in the 600 ms fold, freight and total are already gone while the subtotal and the back
    // button remain, in line with the 199 case of the row table.
    frames(48);
    expect(screen.queryByText('Frete')).toBeNull();
    expect(screen.queryByText('Total')).toBeNull();
    expect(screen.getByText('Subtotal')).toBeTruthy();
    expect(screen.getByText('Voltar para carrinho')).toBeTruthy();
    // Longer than the 600 ms animation, so the footer is at rest when it is read.
    frames(640);
    expect(screen.queryByText('Previsão de entrega')).toBeNull();
    expect(screen.queryByText('Voltar para carrinho')).toBeNull();
    // The sliding total carries a colon. `getByText` matches the whole text, so it is distinct
    // from the "Total" row queried above.
    expect(screen.getByText('Total:')).toBeTruthy();
    expect(screen.getByTestId('checkout-footer').style.height).toBe('101px');
    fireEvent.click(screen.getByRole('button', { name: 'Expandir o resumo' }));
    frames(640);
    expect(screen.getByText('Frete')).toBeTruthy();
    expect(screen.getByText('Voltar para carrinho')).toBeTruthy();
  });

  it.each<[string, Partial<CheckoutFooterProps>, boolean]>([
    ['enabled when the checks pass', {}, true],
    ['disabled when a check fails', { canClose: false }, false],
    ['disabled while loading', { isLoading: true }, false],
  ])('button %s', (_, change, enabled) => {
    const onCloseOrder = vi.fn();
    // `change` is spread last so that it overrides the shared props.
    render(<CheckoutFooter {...props} onCloseOrder={onCloseOrder} {...change} />);
    // The button's accessible name changes while loading, so the lookup has to follow it.
    const button = screen.getByRole('button', { name: change.isLoading ? 'Fechando o pedido' : 'Finalizar pedido' });
    expect((button as HTMLButtonElement).disabled).toBe(!enabled);
    fireEvent.click(button);
    expect(onCloseOrder).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  it('does nothing when enabled without a close action (below the minimum order)', () => {
    render(<CheckoutFooter {...props} />);
    // Passes if the click throws nothing and the button is still there afterwards.
    fireEvent.click(screen.getByRole('button', { name: 'Finalizar pedido' }));
    expect(screen.getByRole('button', { name: 'Finalizar pedido' })).toBeTruthy();
  });

  it('shows the first-order row with a value', () => {
    render(<CheckoutFooter {...props} firstOrderDiscount="R$ 5,00" />);
    expect(screen.getByText('- R$ 5,00')).toBeTruthy();
  });
});

describe('NumberAndMinimiumOrder', () => {
  // 250 of 500 gives 50, and 900 of 500 is capped at 100. An empty or zero minimum gives null, as
  // there is nothing to divide by.
  it.each<[string, string, { value: number; reached: boolean } | null]>([
    ['250', '500', { value: 50, reached: false }],
    ['500', '500', { value: 100, reached: true }],
    ['900', '500', { value: 100, reached: true }],
    ['250', '', null],
    ['250', '0', null],
  ])('%s of %s', (current, minimum, progress) => {
    expect(minimumOrderProgress(current, minimum)).toEqual(progress);
  });

  it('names the minimum', () => {
    render(<NumberAndMinimiumOrder currentValue="250" minimumOrder="500" />);
    expect(screen.getByText('Pedido Mínimo: R$ 500')).toBeTruthy();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('50');
  });
});
