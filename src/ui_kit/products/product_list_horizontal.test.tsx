/*
 * Renders a single product row and checks its quantity control, its swipe, the texts and prices of
 * its cart and catalogue layouts, and the callbacks its taps reach. Cases build their props with
 * rowProps and override only what they are about, so the defaults there are part of what each
 * expectation means. Many cases are tables in which the first column only names the case. The
 * swipe cases run on fake timers, while the tap-outside case needs the real clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rgb } from '../testing/css_rgb';
import { ProductListHorizontal, type ProductListHorizontalProps } from './product_list_horizontal';
import { DISMISS_MS } from './swipe_to_dismiss';
import { packageOption, UNIT_PACKAGE } from './testing/product_fixtures';
import { swipe } from './testing/swipe';

/**
 * The stock of 4 is the limit that the clamping cases below run into.
 */
const BOX = packageOption({ stockQuantity: 4 });

/**
 * The defaults describe an unlocked, dismissible row in the cart with one box. catalogMode is left
 * out, which gives the cart layout. The changes come last, so they win over any default.
 */
function rowProps(changes: Partial<ProductListHorizontalProps> = {}): ProductListHorizontalProps {
  return {
    productName: 'Arroz Tipo 1 Vale Verde 5 kg',
    imageUrl: '',
    unitPriceText: 'R$\u00a02,50',
    totalText: 'R$\u00a030,00',
    quantity: 1,
    unityWeight: '5 kg',
    ean: '7891234567895',
    available: true,
    hasCampaign: false,
    hasDiscount: false,
    initialPackage: BOX,
    packageType: 'CAIXA',
    locked: false,
    dismissible: true,
    inCart: true,
    onChangeQuantity: () => {},
    ...changes,
  };
}

const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Quantidade' });
const plus = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Aumentar' });

// Fake timers left on would stall a later case that awaits a real setTimeout.
afterEach(() => vi.useRealTimers());

describe('ProductListHorizontal: the quantity', () => {
  // The columns are the title, the changed props, the expected greyed mark and the quantity
  // reported after a tap on plus. With a validated stock of 4, the step from 4 to 5 comes back as
  // 4; without validation 10 becomes 11 even at stock 0; a stock of -3 gives 0, not -3.
  it.each([
    ['validated stock 4 at 4: plus greyed, reports 4 again', { quantity: 4 }, 'true', 4],
    ['unvalidated stock 0 at 10: plus reports 11', { quantity: 10, initialPackage: packageOption({ shouldValidate: false, stockQuantity: 0 }) }, 'false', 11],
    ['a validated stock below 0 never takes the quantity below 0', { quantity: 1, initialPackage: packageOption({ stockQuantity: -3 }) }, 'true', 0],
  ])('%s', (_, changes, greyed, reported) => {
    const onChangeQuantity = vi.fn();
    render(<ProductListHorizontal {...rowProps({ ...changes, onChangeQuantity })} />);
    expect(plus().dataset['greyed']).toBe(greyed);
    // Greyed is only a data mark here, not a disabled button: the tap still goes through and must
    // report the clamped number.
    fireEvent.click(plus());
    expect(onChangeQuantity).toHaveBeenLastCalledWith({ quantity: reported, packageId: 11 });
  });

  it('typing is clamped to the validated stock and an empty field changes nothing', () => {
    const onChangeQuantity = vi.fn();
    render(<ProductListHorizontal {...rowProps({ quantity: 2, onChangeQuantity })} />);
    fireEvent.focus(field());
    fireEvent.change(field(), { target: { value: '9' } });
    // 9 is over the stock of 4, so the field itself must show 4, not just the reported value.
    expect(field().value).toBe('4');
    expect(onChangeQuantity).toHaveBeenLastCalledWith({ quantity: 4, packageId: 11 });
    // Clearing the field is a normal step while retyping, so it must not be reported as 0; the
    // count stays at the one call made for the 9.
    fireEvent.change(field(), { target: { value: '' } });
    expect(onChangeQuantity).toHaveBeenCalledTimes(1);
    // 25 nines lie far beyond the integers a number holds exactly, and the clamp must still give
    // 4.
    fireEvent.change(field(), { target: { value: '9'.repeat(25) } });
    expect(onChangeQuantity).toHaveBeenLastCalledWith({ quantity: 4, packageId: 11 });
  });

  it('delete at 1 calls onRemove and shows "Adicionar" without reporting a quantity', () => {
    const onChangeQuantity = vi.fn();
    const onRemove = vi.fn();
    render(<ProductListHorizontal {...rowProps({ onChangeQuantity, onRemove })} />);
    // The default quantity is 1, where the left button is delete instead of minus. The removal has
    // its own callback, so a host that listens only to onChangeQuantity would not hear of it.
    fireEvent.click(screen.getByRole('button', { name: 'Excluir' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(onChangeQuantity).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Adicionar' })).toBeTruthy();
  });

  it.each([
    ['catalogue layout, editor closed: the chip', { catalogMode: true }, '2 un', false],
    ['cart layout: the stepper at once', {}, null, true],
  ])('%s', (_, changes, chip, stepper) => {
    render(<ProductListHorizontal {...rowProps({ ...changes, quantity: 2 })} />);
    // A missing chip is mapped to null, so that one column can hold either the chip's text or its
    // absence.
    expect(screen.queryByTestId('quantity-chip')?.textContent ?? null).toBe(chip);
    expect(screen.queryByTestId('row-stepper') !== null).toBe(stepper);
  });

  // One path through the catalogue editor: open it from the chip, close it from outside, change
  // the package, then type under the new package's limit. The outside button exists only to give
  // the click somewhere to land.
  it('the catalogue chip opens the stepper, a tap outside closes it; a package change re-reports the quantity', async () => {
    const onChangeQuantity = vi.fn();
    render(
      <div>
        <button>fora</button>
        <ProductListHorizontal {...rowProps({ catalogMode: true, quantity: 3, packages: [BOX, UNIT_PACKAGE], onChangeQuantity })} />
      </div>,
    );
    fireEvent.click(screen.getByTestId('quantity-chip'));
    expect(screen.getByTestId('row-stepper')).toBeTruthy();
    // the tap-outside listener starts listening a tick after it is shown
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    fireEvent.click(screen.getByRole('button', { name: 'fora' }));
    expect(screen.getByTestId('quantity-chip')).toBeTruthy();
    // The Material UI select opens on mouse down, so a click event alone would not show the
    // options.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Embalagem' }));
    fireEvent.click(screen.getByRole('option', { name: '1 cx' }));
    // The quantity of 3 is unchanged but has to be sent again, because it now counts packages with
    // id 12 instead of 11.
    expect(onChangeQuantity).toHaveBeenCalledWith({ quantity: 3, packageId: 12 });
    // the unit package's stock is no longer the limit of 4
    fireEvent.click(screen.getByTestId('quantity-chip'));
    fireEvent.focus(field());
    fireEvent.change(field(), { target: { value: '9' } });
    // 9 gets through whole; under the box's stock of 4 it would have come back as 4.
    expect(onChangeQuantity).toHaveBeenLastCalledWith({ quantity: 9, packageId: 12 });
  });

  it('follows the host on each build unless the seller is typing', () => {
    const view = render(<ProductListHorizontal {...rowProps({ quantity: 2 })} />);
    view.rerender(<ProductListHorizontal {...rowProps({ quantity: 3 })} />);
    expect(field().value).toBe('3');
    // fireEvent.change does not focus the field, so the focus is sent separately to put the row in
    // its typing state.
    fireEvent.focus(field());
    fireEvent.change(field(), { target: { value: '1' } });
    // The host still passes 3 while the seller has typed 1. Taking the host's value on this render
    // would wipe out the entry.
    view.rerender(<ProductListHorizontal {...rowProps({ quantity: 3 })} />);
    expect(field().value).toBe('1');
  });

  it('a locked component reports nothing and keeps its quantity; its field is enabled only for a validated stock', () => {
    const onChangeQuantity = vi.fn();
    const view = render(<ProductListHorizontal {...rowProps({ quantity: 2, locked: true, onChangeQuantity })} />);
    fireEvent.click(plus());
    fireEvent.click(screen.getByRole('button', { name: 'Diminuir' }));
    // The locked field is enabled for a validated stock, so a change event can reach it; the row
    // must drop the entry and keep showing 2.
    fireEvent.change(field(), { target: { value: '1' } });
    expect(onChangeQuantity).not.toHaveBeenCalled();
    expect(field().value).toBe('2');
    expect(field().disabled).toBe(false);
    // The first row has to go before the second is rendered, or field() would find two matches and
    // throw.
    view.unmount();
    render(<ProductListHorizontal {...rowProps({ quantity: 2, locked: true, initialPackage: packageOption({ shouldValidate: false }) })} />);
    expect(field().disabled).toBe(true);
  });
});

describe('ProductListHorizontal: the swipe', () => {
  // The columns are the title, the changed props, the swipe distance and the expected number of
  // dismissals. Only the negative distance, from end to start, dismisses, and only for a
  // dismissible row in the cart layout.
  it.each([
    ['a cart row swiped from end to start', {}, -200, 1],
    ['a cart row swiped from start to end', {}, 200, 0],
    ['a catalogue row', { catalogMode: true }, -200, 0],
    ['a row that is not dismissible', { dismissible: false }, -200, 0],
  ])('%s', (_, changes, dx, calls) => {
    vi.useFakeTimers();
    const onDismissed = vi.fn();
    const onChangeQuantity = vi.fn();
    const view = render(<ProductListHorizontal {...rowProps({ ...changes, onDismissed, onChangeQuantity })} />);
    swipe(view.container, dx);
    // The dismissal is awaited for DISMISS_MS, with act applying the state changes that the timers
    // cause.
    act(() => vi.advanceTimersByTime(DISMISS_MS));
    expect(onDismissed).toHaveBeenCalledTimes(calls);
    // A dismissed row speaks only through onDismissed and sends no quantity of 0, unlike the combo
    // line, whose swipe reports 0 through onChangeQuantity.
    expect(onChangeQuantity).not.toHaveBeenCalled();
    // The row must be gone exactly when it was dismissed; in the other cases it has to remain in
    // the DOM.
    expect(screen.queryByTestId('product-row') === null).toBe(calls === 1);
  });
});

describe('ProductListHorizontal: what it shows', () => {
  const price = () => screen.getByTestId('row-price');

  // After the title and props come the price text, its colour, the old price and the discount
  // chip, with null for an absent one. On a plain line the flex price of 2.2 changes only the
  // colour and the text stays at 2,50; on a discounted line it replaces the price and hides both
  // the old price and the chip. A discount of 0.2 reads -20,0%.
  it.each<[string, Partial<ProductListHorizontalProps>, string, string, string | null, string | null]>([
    ['plain', {}, 'R$\u00a02,50 un', '#000000', null, null],
    ['a flex price on a plain line', { flexBudget: { hasFlexBudget: true, flexUnitPrice: 2.2 } }, 'R$\u00a02,50 un', '#4F378B', null, null],
    ['discounted', { hasDiscount: true, discount: 0.2, discountedPriceText: 'R$\u00a02,00' }, 'Por: R$\u00a02,00 un', '#000000', 'De: R$\u00a02,50 un', '-20,0%'],
    ['discounted with a flex map', { hasDiscount: true, discount: 0.2, flexBudget: { hasFlexBudget: true, flexUnitPrice: 2.2 } }, 'R$\u00a02,20 un', '#4F378B', null, null],
  ])('cart layout, %s', (_, changes, shown, color, old, chip) => {
    render(<ProductListHorizontal {...rowProps(changes)} />);
    expect(price().textContent).toBe(shown);
    expect(getComputedStyle(price()).color).toBe(rgb(color));
    expect(screen.queryByTestId('row-old-price')?.textContent ?? null).toBe(old);
    expect(screen.queryByTestId('discount-chip')?.textContent ?? null).toBe(chip);
  });

  it('cart layout: the total and the units under the image, the package line, the badges', () => {
    render(<ProductListHorizontal {...rowProps({ quantity: 3, hasCampaign: true })} />);
    expect(screen.getByTestId('row-total').textContent).toBe('R$\u00a030,00');
    // 3 boxes of 12 units make 36; the row counts units here, not packages.
    expect(screen.getByTestId('row-units').textContent).toBe('36 un');
    expect(screen.getByTestId('row-package').textContent).toBe('Caixa 12 un');
    // Comparing the whole list fixes the order of the badges and rules out extra ones.
    expect(Array.from(screen.getByTestId('row-badges').children).map((b) => b.textContent)).toEqual(['Caixa 5 kg', 'Cód: C000011', 'EAN: 7891234567895', 'Campanha']);
  });

  // The catalogue prices the package, hence "cx" where the cart layout shows "un". The package's
  // own price of 1.5 is shown in place of the host's 2,50, and a flex price is shown when there is
  // one. The 1234.5 case also pins down that this figure has no thousands separator.
  it.each<[string, Partial<ProductListHorizontalProps>, string | null, string]>([
    ['the package price', { initialPackage: packageOption({ priceText: '1.5' }) }, null, 'R$\u00a01,50 cx'],
    ['the host price without one', { hasCampaign: true, inCart: false }, 'Acessar campanha', 'R$\u00a02,50 cx'],
    ['the flex price', { flexBudget: { hasFlexBudget: true, flexUnitPrice: 1234.5 } }, null, 'R$ 1234,50 cx'],
  ])('catalogue layout shows %s', (_, changes, badge, shown) => {
    render(<ProductListHorizontal {...rowProps({ catalogMode: true, ...changes })} />);
    // Restricting the match to button elements finds the campaign only where it is a control, and
    // gives null where there is none.
    expect(screen.queryByText(/^(Acessar campanha|Campanha)$/, { selector: 'button' })?.textContent ?? null).toBe(badge);
    expect(price().textContent).toBe(shown);
  });

  // When the quantity has reached the previous order, 3 of 3, the chip says so and a tap does
  // nothing. At 2 of 3 it offers the order, and a tap sends the quantity to add, 1, with the
  // package id.
  it.each([
    [3, 3, '3 un adicionadas', 'true'],
    [3, 2, 'Pedido: 3 un', 'false'],
  ])('previous quantity %d with quantity %d: %j', (previousQuantity, quantity, text, done) => {
    const onAddPrevious = vi.fn();
    render(<ProductListHorizontal {...rowProps({ catalogMode: true, previousQuantity, quantity, quantityToAdd: 1, onAddPrevious })} />);
    const chip = screen.getByTestId('previous-order');
    expect(chip.textContent).toBe(text);
    fireEvent.click(chip);
    expect(onAddPrevious).toHaveBeenCalledTimes(done === 'true' ? 0 : 1);
    if (done === 'false') expect(onAddPrevious).toHaveBeenCalledWith({ quantity: 1, packageId: 11 });
  });

  it('the unavailable row: "Esgotado", no control, the warnings in bold where they hold figures', () => {
    render(<ProductListHorizontal {...rowProps({ available: false, errorMessages: ['Estoque de 5 un', 'Preço mudou para R$ 10,50'] })} />);
    expect(screen.getByText('Esgotado')).toBeTruthy();
    expect(screen.queryByTestId('row-stepper')).toBeNull();
    expect(screen.getAllByTestId('product-warning')).toHaveLength(2);
    // getByText matches an element by its own text, so the figure must sit in an element apart
    // from the rest of the sentence for this lookup to succeed.
    expect(getComputedStyle(screen.getByText('R$ 10,50')).fontWeight).toBe('700');
  });
});

describe('ProductListHorizontal: opening the detail', () => {
  // With both callbacks given, a tap on the image or the name must reach onTapImage alone. With
  // only onPressCard given, the same tap falls to the card press.
  it.each<[string, 'onTapImage' | 'onPressCard']>([
    ['row-image', 'onTapImage'],
    ['row-name', 'onTapImage'],
    ['row-image', 'onPressCard'],
    ['row-name', 'onPressCard'],
  ])('a tap on %s calls %s, the image tap winning over the card press', (part, given) => {
    const action = vi.fn();
    const other = vi.fn();
    const callbacks = given === 'onTapImage' ? { onTapImage: action, onPressCard: other } : { onPressCard: action };
    render(<ProductListHorizontal {...rowProps({ catalogMode: true, ...callbacks })} />);
    fireEvent.click(screen.getByTestId(part));
    // Exactly one call: a tap that also bubbled into a second handler would open the detail twice.
    expect(action).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });
});
