/*
 * Draws the portfolio page with fixed props and checks what appears for a given mix of customers,
 * search text and selected chip, and what the callbacks receive. The page takes its search and its
 * chosen chip from props, so a test puts it in a state by passing values to `mount` rather than by
 * typing or tapping first. The customers and the pending sign-up are shared by the tests, which
 * only read them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { customerFixture } from '../../modules/customer/testing/customer_fixtures';
import { CustomerRegister } from '../../modules/customer_register/customer_register';
import { CustomerPortifolioView, type CustomerPortifolioViewProps } from './customer_portifolio_view';
import { portfolioEmptyText, portfolioFilterOptions } from './portfolio_texts';

const customers = [customerFixture({ id: 1, name: 'Mercado Alfa' }), customerFixture({ id: 2, name: 'Mercado Beta' })];
const pending = [CustomerRegister.fromMap({ cnpj: '11222333000181', status: 'partial', companyName: 'Loja Nova', city: 'Recife', state: 'PE' }, 'u-1')];

/**
 * `changes` is spread last, so a test names only the props it varies. The defaults hold two
 * customers, which is enough to get past the loading view.
 */
function mount(changes: Partial<CustomerPortifolioViewProps> = {}) {
  const props: CustomerPortifolioViewProps = {
    customers,
    pending,
    search: '',
    options: portfolioFilterOptions(true),
    selectedOption: 0,
    registerNewCustomer: true,
    banner: null,
    // A bare name stands in for the real tile, so the tests see which customers are listed and in
    // what order.
    tile: (c) => <span data-testid="tile">{c.name}</span>,
    onSearch: () => {},
    onFilter: () => {},
    onRegister: () => {},
    onEditPending: () => {},
    ...changes,
  };
  return render(<CustomerPortifolioView {...props} />);
}

/**
 * Texts come back in document order, so the comparisons below check the order of the chips as well
 * as their names.
 */
const chips = () => screen.getAllByTestId('action-chip').map((c) => c.textContent);

describe('the portfolio page', () => {
  it('with sign-up on: six chips and "Cadastrar novo cliente"; off: five chips and no button', () => {
    const { unmount } = mount();
    expect(chips()).toEqual(['Todos', 'Positivados', 'Não positivados', 'Bloqueados', 'Inadimplentes', 'Pendentes']);
    expect(screen.getByRole('button', { name: 'Cadastrar novo cliente' })).toBeTruthy();
    // The first page has to go before the second is drawn; with both in the document `chips()`
    // would return 6 + 5 labels.
    unmount();
    mount({ options: portfolioFilterOptions(false), registerNewCustomer: false });
    expect(chips()).toEqual(['Todos', 'Positivados', 'Não positivados', 'Bloqueados', 'Inadimplentes']);
    expect(screen.queryByRole('button', { name: 'Cadastrar novo cliente' })).toBeNull();
  });

  it('a chip reports its position', () => {
    const onFilter = vi.fn();
    mount({ onFilter });
    fireEvent.click(screen.getByRole('button', { name: 'Bloqueados' }));
    expect(onFilter).toHaveBeenCalledWith(3);
  });

  it('shows only the loading view before the portfolio arrives (no customers, no search, "todos")', () => {
    mount({ customers: [] });
    expect(screen.getByTestId('logo-loading')).toBeTruthy();
    expect(screen.queryAllByTestId('action-chip')).toHaveLength(0);
  });

  // Each row has a search text or a chip other than 0, because an empty customer list with neither
  // would give the loading view.
  it.each<[string, number, string]>([
    ['abc', 3, 'Não encontramos nenhum resultado para “abc” nos clientes bloqueados'],
    ['abc', 0, 'Não encontramos nenhum resultado para “abc” em seus clientes'],
    ['', 4, 'Não encontramos nenhum resultado em inadimplentes para seus clientes'],
    ['', 1, 'Não encontramos nenhum resultado em positivados para seus clientes'],
  ])('no match for search %j under chip %i: the empty text', (search, selectedOption, text) => {
    mount({ customers: [], search, selectedOption });
    expect(screen.getByTestId('portfolio-empty-text').textContent).toBe(text);
    expect(portfolioEmptyText(search, selectedOption, portfolioFilterOptions(true)[selectedOption]!)).toBe(text);
  });

  it('"pendentes" lists every sign-up whatever the search, or says there is none', () => {
    const onEditPending = vi.fn();
    const { unmount } = mount({ selectedOption: 5, search: 'zzz', onEditPending });
    expect(screen.queryAllByTestId('tile')).toHaveLength(0);
    expect(screen.getAllByTestId('customer-register-tile')).toHaveLength(1);
    // the CNPJ the sign-up keeps as digits, punctuated as the customers' are
    expect(screen.getByTestId('customer-register-tile').textContent).toContain('CNPJ: 11.222.333/0001-81');
    fireEvent.click(screen.getByRole('button', { name: 'Editar cadastro' }));
    // The callback gets the register as it was passed in, with the CNPJ still in digits; the
    // punctuation exists only in the tile.
    expect(onEditPending).toHaveBeenCalledWith(pending[0]);
    unmount();
    mount({ selectedOption: 5, pending: [] });
    expect(screen.getByTestId('portfolio-empty-text').textContent).toBe('Não encontramos nenhum resultado em pendentes para seus clientes');
  });

  it('any other chip shows the customers as tiles', () => {
    mount({ selectedOption: 1 });
    expect(screen.getAllByTestId('tile').map((t) => t.textContent)).toEqual(['Mercado Alfa', 'Mercado Beta']);
  });
});
