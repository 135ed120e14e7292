/*
 * Renders one combo line and checks, through the DOM and a spied onChangeQuantity, how its
 * quantity, swipe and component rows behave. Cases go through draw, which returns the spy together
 * with the view and props, so a case can rerender the same line. The line keeps its own number of
 * combos after creation, so assertions look both at what the field shows and at what was reported;
 * the two can differ. Cases that wait for an animation switch to fake timers first and advance
 * them inside act.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductListExpansion, type ComboComponent, type ProductListExpansionProps } from './product_list_expansion';
import { DISMISS_MS } from './swipe_to_dismiss';
import { swipe } from './testing/swipe';

/**
 * The figures agree with each other: 6 units at the discounted 9 make the total of 54, and -0.1 is
 * the step from 10 down to 9.
 */
const COMPONENT: ComboComponent = {
  productId: 7,
  productName: 'Café Torrado Sol Dourado 500 g',
  imageUrl: '',
  ean: '7890000000070',
  baseUnitPrice: 10,
  total: 54,
  quantity: 6,
  package: { id: 71, quantity: 1, stockQuantity: 50, shouldValidate: true, name: 'UN' },
  salesAction: { id: 300, unitPriceWithDiscount: 9, discountApplied: -0.1 },
};

/**
 * Starts at 3 combos with a maximum of 3, so a plain draw() is already at its limit. The changes
 * are spread last and override any default, the spy included.
 */
function draw(changes: Partial<ProductListExpansionProps> = {}) {
  const onChangeQuantity = vi.fn();
  const props: ProductListExpansionProps = {
    photo: '',
    title: 'Combo Café da Manhã',
    quantityTotal: '2',
    priceWithoutDiscount: 'R$\u00a0120,00',
    priceWithDiscount: 'R$\u00a0108,00',
    quantityTotalItens: 3,
    quantity: 3,
    total: 'R$\u00a0324,00',
    discountPercentage: '10.0',
    itens: [COMPONENT],
    maxQuantity: 3,
    onChangeQuantity,
    ...changes,
  };
  const view = render(<ProductListExpansion {...props} />);
  return { onChangeQuantity, view, props };
}

/**
 * Takes the first match because an opened combo also renders component rows with steppers of their
 * own; the combo's field comes before them in the DOM.
 */
const field = () => screen.getAllByRole<HTMLInputElement>('textbox', { name: 'Quantidade' })[0]!;
const plus = () => screen.getAllByRole<HTMLButtonElement>('button', { name: 'Aumentar' })[0]!;

afterEach(() => vi.useRealTimers());

describe('ProductListExpansion', () => {
  it('at the maximum plus is disabled and typing more shows and reports the maximum', () => {
    const { onChangeQuantity } = draw();
    expect(plus().disabled).toBe(true);
    // 7 exceeds the maximum of 3, so update stores and reports 3, and the field is redrawn from
    // the model.
    fireEvent.change(field(), { target: { value: '7' } });
    expect(field().value).toBe('3');
    expect(onChangeQuantity).toHaveBeenLastCalledWith({ quantity: 3 });
    // An empty field is no number: the call count stays at 1 instead of a 0 being reported, which
    // would remove the combo.
    fireEvent.change(field(), { target: { value: '' } });
    expect(onChangeQuantity).toHaveBeenCalledTimes(1);
    fireEvent.change(field(), { target: { value: '9'.repeat(30) } });
    expect(onChangeQuantity).toHaveBeenLastCalledWith({ quantity: 3 });
  });

  it('created without a quantity it shows 1; delete reports 0 and leaves the number shown', () => {
    const { onChangeQuantity } = draw({ quantity: null });
    expect(field().value).toBe('1');
    expect(screen.getByTestId('combo-count').textContent).toBe('1 combos');
    // Below 2 the left button is delete. It calls onChangeQuantity directly and leaves the model
    // alone, so the 1 stays until the host drops the line.
    fireEvent.click(screen.getAllByRole('button', { name: 'Excluir' })[0]!);
    expect(onChangeQuantity).toHaveBeenCalledWith({ quantity: 0 });
    expect(field().value).toBe('1');
  });

  it('takes the quantity only at its creation and steps within its maximum', () => {
    const { onChangeQuantity, view, props } = draw({ quantity: 2 });
    // The title, and so the key, is unchanged, which keeps the state: 5 and 9 are ignored, and
    // plus goes from 2 to 3 and stops there.
    view.rerender(<ProductListExpansion {...props} quantity={5} maxQuantity={9} />);
    expect(field().value).toBe('2');
    fireEvent.click(plus());
    expect(onChangeQuantity).toHaveBeenLastCalledWith({ quantity: 3 });
    expect(plus().disabled).toBe(true);
    fireEvent.click(screen.getAllByRole('button', { name: 'Diminuir' })[0]!);
    expect(onChangeQuantity).toHaveBeenLastCalledWith({ quantity: 2 });
  });

  it('without a maximum plus is disabled and a typed number is clamped to 0', () => {
    const { onChangeQuantity } = draw({ maxQuantity: null, quantity: 2 });
    expect(plus().disabled).toBe(true);
    // An absent maximum counts as 0, and 0 < 4 makes the reported number 0.
    fireEvent.change(field(), { target: { value: '4' } });
    expect(onChangeQuantity).toHaveBeenLastCalledWith({ quantity: 0 });
  });

  it.each([
    [-200, 1],
    [200, 0],
  ])('a swipe by %d px reports 0 %d times', (dx, calls) => {
    vi.useFakeTimers();
    const { onChangeQuantity, view } = draw();
    swipe(view.container, dx);
    act(() => vi.advanceTimersByTime(DISMISS_MS));
    expect(onChangeQuantity.mock.calls).toEqual(Array.from({ length: calls }, () => [{ quantity: 0 }]));
  });

  it('shows the combo prices and opens into its components as locked rows with the discount magnitude', () => {
    vi.useFakeTimers();
    draw();
    expect(screen.getByTestId('combo-old-price').textContent).toBe('De: R$\u00a0120,00 (sem combo)');
    expect(screen.getByTestId('combo-discount').textContent).toBe('-10.0 %');
    // The identity normalizer keeps the non-breaking space, which the default one would turn into
    // a plain space and so miss the text.
    expect(screen.getByText('R$\u00a0108,00 (combo)', { normalizer: (s) => s })).toBeTruthy();
    expect(screen.getByText('Combo 3 un')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Combo Café da Manhã' }));
    act(() => vi.advanceTimersByTime(200));
    // The search is scoped to the components because the combo line has a "Campanha" badge and a
    // swipe wrapper of its own.
    const row = within(screen.getByTestId('combo-components'));
    expect(row.getByTestId('row-old-price').textContent).toBe('De: R$\u00a010,00 un');
    expect(row.getByTestId('discount-chip').textContent).toBe('-10,0%');
    expect(row.getByTestId('row-price').textContent).toBe('Por: R$\u00a09,00 un');
    expect(row.getByTestId('row-total').textContent).toBe('R$\u00a054,00');
    expect(row.getByText('Campanha')).toBeTruthy();
    expect(row.getByTestId('swipe-to-dismiss').dataset['swipe']).toBe('none');
  });
});
