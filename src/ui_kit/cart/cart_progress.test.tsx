/*
 * Renders the cart bar and reads back its height, banner, counts line and button. A table of cases
 * lays a few props over one shared base, so a case names only what differs from the plain cart
 * screen, yet states all four results. A second test re-renders one bar with actions added and
 * clicks both of its controls.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CartProgress, type CartProgressProps } from './cart_progress';

/**
 * There is no `onPressed` here, so the bar's button stays disabled unless a test adds one.
 */
const base: CartProgressProps = { totalText: 'R$\u00a010,00', quantityText: '2 itens no carrinho', isAddMode: false, isCheckout: true };

describe('CartProgress', () => {
  // A `supplierCount` of 1 fails the `> 1` check and leaves the counts line bare, while 3 appends
  // "| 3 fornecedores". An empty secondary name counts as no secondary cart, so the height stays
  // 80 rather than 102.
  it.each<[string, Partial<CartProgressProps>, { height: string; banner: boolean; counts: string; label: string }]>([
    ['the cart screen', {}, { height: '80px', banner: false, counts: '2 itens no carrinho', label: 'Ir para checkout' }],
    ['an empty secondary name', { secondaryCartName: '' }, { height: '80px', banner: false, counts: '2 itens no carrinho', label: 'Ir para checkout' }],
    ['a secondary cart', { secondaryCartName: 'Loja 2', supplierName: 'Fornecedor' }, { height: '102px', banner: true, counts: '2 itens no carrinho', label: 'Ir para checkout' }],
    ['one supplier', { supplierCount: 1, isCheckout: false }, { height: '80px', banner: false, counts: '2 itens no carrinho', label: 'Carrinho' }],
    ['three suppliers', { supplierCount: 3, isCheckout: false }, { height: '80px', banner: false, counts: '2 itens no carrinho | 3 fornecedores', label: 'Carrinho' }],
    ['add mode without a label', { isAddMode: true, lineValueText: 'R$\u00a05,00' }, { height: '80px', banner: false, counts: '2 itens no carrinho', label: 'Adicionar' }],
    ['add mode with a label', { isAddMode: true, buttonLabel: 'Atualizar' }, { height: '80px', banner: false, counts: '2 itens no carrinho', label: 'Atualizar' }],
  ])('%s', (_, props, expected) => {
    render(<CartProgress {...base} {...props} />);
    // `sx` puts the height in a generated class, not in the inline style, so an empty
    // `style.height` falls through to the computed style.
    expect(screen.getByTestId('cart-progress').style.height || getComputedStyle(screen.getByTestId('cart-progress')).height).toBe(expected.height);
    expect(screen.queryByTestId('cart-progress-banner') !== null).toBe(expected.banner);
    expect(screen.getByTestId('cart-progress-counts').textContent).toBe(expected.counts);
    expect(screen.getByRole('button', { name: expected.label })).toBeTruthy();
  });

  it('is disabled without an action and runs it when given; the banner chip runs its own', () => {
    const { rerender } = render(<CartProgress {...base} />);
    expect((screen.getByRole('button', { name: 'Ir para checkout' }) as HTMLButtonElement).disabled).toBe(true);
    const onPressed = vi.fn();
    const onMainCartTap = vi.fn();
    // The secondary name is required too: without it the banner and its "Principal" chip are not
    // drawn, and the lookup below would throw.
    rerender(<CartProgress {...base} onPressed={onPressed} secondaryCartName="Loja 2" onMainCartTap={onMainCartTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Ir para checkout' }));
    fireEvent.click(screen.getByText('Principal'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(onMainCartTap).toHaveBeenCalledTimes(1);
  });
});
