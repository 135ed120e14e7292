/*
 * Tests the checkout error dialog's content by rendering the component directly, without a dialog
 * host. The message rewriting is checked first on its own, then the component with several errors,
 * with a single one, and with markup in its texts. Button presses are checked through mocks, since
 * closing and leaving the checkout belong to the caller.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { CloseOrderErrorMap } from '../../modules/checkout/services/close_order_error_map';
import { DEFAULT_ERROR_DESCRIPTION, DialogCheckoutError, parserMessage, type DialogCheckoutErrorProps } from './dialog_checkout_error';

/**
 * Builds an error that differs by its readable message; `extra` is spread last, so it can override
 * the other fields.
 */
const error = (readable_message: string, extra: Partial<CloseOrderErrorMap> = {}): CloseOrderErrorMap => ({ error: 'x', data: [], readable_message, ...extra });

describe('parserMessage', () => {
  // One row for each path: null gives an empty text, the credit phrase replaces the whole message
  // including "Tente outra", a bonus payment keeps its capitals, and the rest is recapitalised.
  it.each<[string | null, string]>([
    [null, ''],
    ['Seu limite de credito parcial não disponivel. Tente outra', 'Limite de crédito ultrapassado.'],
    ['PAGAMENTO BONIFICADO com desconto', 'PAGAMENTO BONIFICADO com desconto'],
    ['PRODUTO SEM ESTOQUE', 'Produto sem estoque'],
  ])('%s', (text, shown) => {
    expect(parserMessage(text)).toBe(shown);
  });
});

describe('DialogCheckoutError', () => {
  // The flags stand before the spread so a test can override them; the two mocks stand after it,
  // so the returned ones are those in use.
  const show = (props: Partial<DialogCheckoutErrorProps> & Pick<DialogCheckoutErrorProps, 'errors'>) => {
    const onClose = vi.fn();
    const onCart = vi.fn();
    render(<DialogCheckoutError showDescription={false} disableCheckout={false} showSingleMessage={false} {...props} onClose={onClose} onCart={onCart} />);
    return { onClose, onCart };
  };

  it('lists several errors with dividers from the second row, and offers "Carrinho"', () => {
    const { onCart } = show({ errors: [error('sem estoque'), error('preço alterado'), error('condição alterada')], redirectToCart: true, showDescription: true });
    const rows = screen.getByTestId('error-rows');
    expect(rows.children).toHaveLength(3);
    // Three rows give two dividers, as the first row has none above it.
    expect(rows.querySelectorAll('hr')).toHaveLength(2);
    expect(rows.children[0]!.querySelector('hr')).toBeNull();
    expect(screen.getByText(DEFAULT_ERROR_DESCRIPTION)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Carrinho' }));
    expect(onCart).toHaveBeenCalledOnce();
  });

  // The two blocking cases leave `redirectToCart` absent, which alone would offer "Carrinho"; they
  // show that the blocking rule is decided first. The third isn't blocking and gets "Fechar" from
  // `redirectToCart: false`.
  it.each<[string, Partial<DialogCheckoutErrorProps>, string | null]>([
    ['one blocking error: only "Fechar"', { disableCheckout: true }, null],
    ['one blocking error with its message', { disableCheckout: true, showSingleMessage: true }, 'cliente inadimplente'],
    ['one error not sent to the cart', { redirectToCart: false }, null],
  ])('%s', (_, props, message) => {
    const { onClose } = show({ errors: [error('cliente inadimplente')], title: 'Cliente inadimplente', ...props });
    expect(screen.queryByTestId('error-rows')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Carrinho' })).toBeNull();
    // Matching a string is case-sensitive, so the title "Cliente inadimplente" isn't taken for the
    // lower-case message. This also shows that the single message keeps its original case.
    expect(screen.queryByText('cliente inadimplente') !== null).toBe(message !== null);
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('shows server texts as plain text', () => {
    // Two errors are needed here, because a single one gets no row and its text wouldn't be
    // rendered.
    show({ errors: [error('<b>a</b>'), error('<img src=x onerror=alert(1)>')], title: '<i>t</i>' });
    expect(screen.getByText('<i>t</i>')).toBeTruthy();
    // Had the message been inserted as HTML, an `img` element would exist in the page.
    expect(document.querySelector('img')).toBeNull();
  });
});
