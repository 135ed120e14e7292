/*
 * Renders the order view from fixture records and reads back the visible text, then checks the
 * subtotal function directly. The fixtures cover a full order, one with little more than an id,
 * and an amount that binary fractions cannot hold exactly.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pedidoOf, PEDIDO_JSON } from '../../testing/context_fixtures';
import { orderSubtotal, QuibOrder } from './quib_order';

/**
 * Relies on label and value being siblings, the value last. getByText matches the whole text, so
 * 'Total' does not also find 'Subtotal'.
 */
const row = (label: string) => screen.getByText(label).parentElement!.lastElementChild!.textContent;

describe('the order view', () => {
  it('shows number, status, customer, dates, payment and the amounts, the subtotal with the discount added back', () => {
    render(<QuibOrder order={pedidoOf()} />);
    expect(screen.getByText('Pedido #55')).toBeTruthy();
    expect(within(screen.getByTestId('order-status')).getByText('Em separação')).toBeTruthy();
    expect(screen.getByText('Mercado Boa Vista')).toBeTruthy();
    expect([row('Realizado em'), row('Forma de pagamento'), row('Data de entrega')]).toEqual(['20/12/2026', 'Boleto 28 dias', '30/12/2026']);
    // The subtotal is derived: 1234.50 net plus the 37.04 discount gives 1271.54.
    expect([row('Subtotal'), row('Desconto'), row('Total')]).toEqual(['R$ 1.271,54', 'R$ 37,04', 'R$ 1.234,50']);
  });

  it('shows each line with its price, and the error icon for a failed or missing image', () => {
    render(<QuibOrder order={pedidoOf()} />);
    const lines = screen.getAllByTestId('quib-order-product');
    expect(lines.map((l) => l.textContent)).toEqual(['R$ 18,90 un', 'R$ 5,00 un']);
    // The second line shows the icon from the start; the first must fail to load before it does,
    // and keeps its price.
    expect(within(lines[1]!).getByLabelText('Imagem indisponível')).toBeTruthy();
    fireEvent.error(within(lines[0]!).getByRole('img'));
    expect(within(lines[0]!).getByLabelText('Imagem indisponível')).toBeTruthy();
    expect(lines[0]!.textContent).toBe('R$ 18,90 un');
  });

  it('leaves empty what the order lacks', () => {
    render(<QuibOrder order={pedidoOf({ id_pedido: 9 })} />);
    // The pattern matches any non-empty text, so the chip is present but blank.
    expect(within(screen.getByTestId('order-status')).queryByText(/./)).toBeNull();
    expect(row('Realizado em')).toBe('');
    expect([row('Subtotal'), row('Total')]).toEqual(['R$ 0,00', 'R$ 0,00']);
    expect(screen.queryAllByTestId('quib-order-product')).toHaveLength(0);
  });

  it('adds the commercial discount to the net value for the subtotal', () => {
    // In floating point 0.1 + 0.2 is 0.30000000000000004; rounding to whole cents gives 30, and
    // dividing by 100 gives exactly 0.3.
    expect(orderSubtotal(pedidoOf({ ...PEDIDO_JSON, valor_liquido: 0.1, desconto_comercial: 0.2 }))).toBe(0.3);
  });
});
