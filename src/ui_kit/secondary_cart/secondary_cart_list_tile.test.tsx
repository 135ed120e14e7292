/*
 * Renders the cart tile with three line counts, checks its whole text in one string, then clicks
 * its button and expects a single onOpen call.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SecondaryCartListTile } from './secondary_cart_list_tile';

describe('SecondaryCartListTile', () => {
  // Zero takes the singular like one does; two is the first count with the plural.
  it.each([
    [0, '0 item'],
    [1, '1 item'],
    [2, '2 itens'],
  ])('%i lines read "%s"; the units, the total, and "Abrir carrinho" opens', async (itemCount, text) => {
    const onOpen = vi.fn();
    render(<SecondaryCartListTile title="Festa junina" totalValue="R$ 12,50" totalUnits={7} itemCount={itemCount} onOpen={onOpen} />);
    const tile = screen.getByTestId('secondary-cart-tile');
    // textContent has no separators, so each label runs straight into its value and the order of
    // the rows is checked too.
    expect(tile.textContent).toBe(`Festa juninaAbrir carrinhoItens distintos:${text}Quantidade total de itens:7 unValor total do carrinho:R$ 12,50`);
    await userEvent.click(screen.getByRole('button', { name: 'Abrir carrinho' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});
