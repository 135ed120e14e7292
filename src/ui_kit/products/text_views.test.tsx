/*
 * Renders the product text and button components and checks what a user would see: text runs, font
 * weights, colours and sizes read back through getComputedStyle. The first group feeds warning
 * messages through the cart pattern and compares the resulting pieces. The last group covers the
 * line button, first its wording and then its change of colours and icons, which runs on fake
 * timers so that the swap can be stopped one millisecond before its end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoreRegularExpressionsImplementation } from '../../core/helpers/text_helpers';
import { rgb } from '../testing/css_rgb';
import { ButtonLineGradient, LINE_ICON_MS, OPEN_GRADIENT, REACHED_GRADIENT } from './button_line_gradient';
import { ErrorHighlightedText } from './error_highlighted_text';
import { ProductListHorizontalError, WARNING_HIGHLIGHT, WARNING_STYLE } from './product_list_horizontal_error';
import { SupplierBoxName } from './supplier_box_name';

/**
 * Reads the rendered result back as [text, weight] pairs in document order, so one comparison
 * covers where the text was split and which pieces are bold.
 */
const runs = () =>
  Array.from(screen.getByTestId('highlighted').querySelectorAll('[data-highlighted]')).map((el) => [el.textContent, getComputedStyle(el).fontWeight]);

describe('ErrorHighlightedText with the cart pattern', () => {
  // The pattern has to find several matches in one text, accept a no-break space after "R$", and
  // accept a quantity with no space before its unit, as in "12un". Text without a match stays one
  // run at weight 400.
  it.each([
    ['Estoque de 5 un por R$ 10,50 cada', [['Estoque de ', '400'], ['5 un', '700'], [' por ', '400'], ['R$ 10,50', '700'], [' cada', '400']]],
    ['Pedido mínimo de R$\u00a01.234,56', [['Pedido mínimo de ', '400'], ['R$\u00a01.234,56', '700']]],
    ['12un', [['12un', '700']]],
    ['Sem valores aqui', [['Sem valores aqui', '400']]],
  ])('%j', (text, expected) => {
    render(
      <div data-testid="highlighted">
        <ErrorHighlightedText text={text} style={WARNING_STYLE} highlightStyle={WARNING_HIGHLIGHT} pattern={CoreRegularExpressionsImplementation.getCartValueAndQuantityRegExp()} />
      </div>,
    );
    expect(runs()).toEqual(expected);
  });

  it('the warning strip draws on pale yellow in dark olive', () => {
    render(<ProductListHorizontalError message="Faltam 3 un" />);
    // The message is split into runs, so "3 un" is an element of its own and can be found by its
    // exact text.
    const strip = screen.getByTestId('product-warning');
    expect(getComputedStyle(strip).backgroundColor).toBe(rgb('#FFFAE5'));
    expect(getComputedStyle(screen.getByText('3 un')).color).toBe(rgb('#332900'));
    expect(getComputedStyle(screen.getByText('3 un')).fontWeight).toBe('700');
  });
});

it('SupplierBoxName writes the name on one centred line, cut with an ellipsis, at the given size', () => {
  render(<SupplierBoxName name="Distribuidora de Alimentos do Vale do Paraíba" fontSize={10} />);
  const style = getComputedStyle(screen.getByTestId('supplier-box-name'));
  // These are the style declarations that cut a long name; the test does not measure whether this
  // name is really shortened.
  expect([style.whiteSpace, style.textOverflow, style.textAlign, style.fontSize, style.fontWeight]).toEqual(['nowrap', 'ellipsis', 'center', '10px', '400']);
});

describe('ButtonLineGradient', () => {
  // Only the last test installs fake timers, but restoring after each one keeps them from leaking
  // if an assertion fails midway.
  afterEach(() => vi.useRealTimers());

  // textContent joins neighbouring elements without a space, hence "Adicione6 un". The count comes
  // after the verb before adding and in front of it afterwards.
  it.each([
    [false, 'Adicione6 un', '6 un'],
    [true, '6 unadicionados', '6 un'],
  ])('added %j reads %j with the count in bold', (isAdded, text, bold) => {
    render(<ButtonLineGradient units={6} isReached={false} isAdded={isAdded} onTap={() => {}} />);
    const button = screen.getByTestId('button-line-gradient');
    expect(button.textContent).toBe(text);
    expect(getComputedStyle(screen.getByText(bold)).fontWeight).toBe('700');
    expect(getComputedStyle(button).height).toBe('26px');
  });

  it('follows isReached alone for its colours, fading the gradient in 500 ms and scaling the icons over a second', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    // isAdded stays true in both renders, so every change seen below can come only from isReached.
    const view = render(<ButtonLineGradient units={6} isReached={false} isAdded onTap={onTap} />);
    expect(screen.getByTestId('gradient-open').dataset['gradient']).toBe(OPEN_GRADIENT);
    expect(getComputedStyle(screen.getByTestId('gradient-reached')).opacity).toBe('0');
    expect(screen.queryByTestId('icon-reached')).toBeNull();

    view.rerender(<ButtonLineGradient units={6} isReached isAdded onTap={onTap} />);
    const reached = screen.getByTestId('gradient-reached');
    expect(reached.dataset['gradient']).toBe(REACHED_GRADIENT);
    expect(getComputedStyle(reached).opacity).toBe('1');
    expect(getComputedStyle(reached).transition).toContain('500ms');
    // both icons while the swap runs, then only the check
    expect(screen.getByTestId('icon-reached')).toBeTruthy();
    expect(screen.getByTestId('icon-open')).toBeTruthy();
    // One millisecond short of LINE_ICON_MS the old icon must still be there, and the next
    // millisecond removes it, which pins the duration exactly. act lets React apply the state
    // change made by the timer before the assertion reads the page.
    act(() => vi.advanceTimersByTime(LINE_ICON_MS - 1));
    expect(screen.queryByTestId('icon-open')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('icon-open')).toBeNull();

    fireEvent.click(screen.getByTestId('button-line-gradient'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
