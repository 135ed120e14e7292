import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../../core/common/dialog_host';
import { createDialogContext } from '../../core/common/dialog_context';
import { DialogHostView } from '../../core/common/dialog_host_view';
import { StateGraph } from '../../core/common/state_graph';
import { StateGraphContext } from '../../core/common/state_graph_context';
import { NavigatorContext } from '../../core/navigator/navigator_context';
import { InternetConnectStatusProvider } from '../../modules/connectivity/internet_connect_status_provider';
import { OutboxDomain } from '../../modules/outbox/outbox_domain';
import type { AppNavigator } from '../../core/navigator/app_navigator';
import { AppTheme } from '../../core/styles/app_theme';
import { customerSeven, TERMS } from '../../modules/cart/testing/cart_fixtures';
import { SecondaryCartsDomain } from '../../modules/secondary_carts/secondary_carts_domain';
import { repositoryFixture, type RepositoryFixture } from '../../orvane_repository/testing/orvane_repository_fixture';

const host = { current: new DialogHost() };
const holders = vi.hoisted(() => ({ value: null as unknown }));
vi.mock('../../widgets/view_context/view_context_lookups', () => ({ useViewContext: () => holders.value }));
vi.mock('../../core/common/dialog_host_view', async (original) => ({
  ...(await original<typeof import('../../core/common/dialog_host_view')>()),
  useDialogContext: () => createDialogContext(host.current),
}));

const { SecondaryCartsScreen } = await import('./secondary_carts_screen');

let f: RepositoryFixture;
let secondary: SecondaryCartsDomain;
let cart: { getSecondaryCartById: ReturnType<typeof vi.fn>; setReloadCarts: ReturnType<typeof vi.fn>; addNewCart: ReturnType<typeof vi.fn> };
let customer: { getCustomerSuppliers: unknown[]; currentCustomer: { id: number }; setCurrentCustomer: ReturnType<typeof vi.fn> };
let navigator: { pop: ReturnType<typeof vi.fn>; pushNamed: ReturnType<typeof vi.fn> };
let flag: string | null;
let graph: StateGraph;

const stored = (id: string, supplierId: number, items: unknown[] = []) =>
  f.cloud.seed(`secondaryCarts/${id}`, { secondaryId: id, identifier: `Carrinho ${id}`, customerId: 7, seller: { id: 41 }, supplierId, isSecondary: true, items });

beforeEach(() => {
  host.current = new DialogHost();
  f = repositoryFixture({ seller: 41, supplier: '12', additionalSuppliers: ['13'] });
  secondary = new SecondaryCartsDomain({ repository: f.repository });
  secondary.updateSellerId(41);
  secondary.updateFromCustomer(TERMS, 7, { getCustomerById: async () => customerSeven() });
  cart = { getSecondaryCartById: vi.fn(async () => undefined), setReloadCarts: vi.fn(), addNewCart: vi.fn(async () => ({})) };
  customer = { getCustomerSuppliers: [...TERMS.values()], currentCustomer: { id: 7 }, setCurrentCustomer: vi.fn() };
  navigator = { pop: vi.fn(), pushNamed: vi.fn() };
  flag = '';
  graph = new StateGraph().holder(InternetConnectStatusProvider, { create: () => new InternetConnectStatusProvider() }).holder(OutboxDomain, { create: () => new OutboxDomain() });
  holders.value = {
    read: <T,>(type: new (...args: never[]) => T) => graph.get(type),
    getCartDomain: () => cart,
    getFlagDomain: () => ({ getFlagValue: () => flag }),
    getProductDomain: () => ({ productsBySupplier: new Map([[12, [{}]]]) }),
    getCustomerDomain: () => customer,
    getSecondaryCartsDomain: () => secondary,
  };
});

async function mount() {
  render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <StateGraphContext.Provider value={graph}>
        <NavigatorContext.Provider value={navigator as unknown as AppNavigator}>
          <SecondaryCartsScreen />
          <DialogHostView host={host.current} />
        </NavigatorContext.Provider>
      </StateGraphContext.Provider>
    </ThemeProvider>,
  );
  await act(async () => {});
}

describe('SecondaryCartsScreen', () => {
  it('shows the first supplier’s carts, the count and the note with the default 48; another supplier shows its own', async () => {
    stored('a', 12, [{ productId: 1, quantity: 2, total: 21 }]);
    stored('b', 12);
    stored('c', 13);
    await mount();
    expect(screen.getByText('Você possui 2 carrinhos secundários')).toBeTruthy();
    expect(screen.getAllByTestId('secondary-cart-tile').map((t) => t.getAttribute('aria-label'))).toEqual(['Carrinho a', 'Carrinho b']);
    expect(screen.getAllByTestId('secondary-cart-tile')[0]!.textContent).toContain('R$\u00a021,00');
    expect(screen.getByText('* Os carrinhos secundários serão excluídos após 48 hora(s) da sua criação.')).toBeTruthy();
    act(() => (secondary.selectedSupplier = 13));
    expect(screen.getByText('Você possui 1 carrinhos secundários')).toBeTruthy();
  });

  it('with one supplier there is no supplier row; "0" gives the daily note', async () => {
    customer.getCustomerSuppliers = [TERMS.get(12)];
    flag = '0';
    await mount();
    expect(screen.queryByTestId('single-supplier-selector')).toBeNull();
    expect(screen.getByText('* Todos os carrinhos secundários serão excluídos todos os dias as 23:59 horas')).toBeTruthy();
  });

  it('"Abrir carrinho" opens that cart without a reload and closes the screen', async () => {
    stored('a', 12);
    await mount();
    await userEvent.click(screen.getByRole('button', { name: 'Abrir carrinho' }));
    expect([cart.getSecondaryCartById.mock.calls, cart.setReloadCarts.mock.calls, navigator.pop.mock.calls.length]).toEqual([[['a']], [[false]], 1]);
  });

  it('"Novo carrinho": "Criar carrinho" waits for a character (a space counts), then creates the secondary cart and reads the list again', async () => {
    await mount();
    const fetch = vi.spyOn(secondary, 'fetchSecondaryCarts');
    await userEvent.click(screen.getByRole('button', { name: 'Novo carrinho' }));
    const dialog = screen.getByRole('dialog', { name: 'Novo Carrinho Secundário' });
    const createButton = within(dialog).getByRole('button', { name: 'Criar carrinho' }) as HTMLButtonElement;
    expect(createButton.disabled).toBe(true);
    fireEvent.change(within(dialog).getByLabelText('Nome do carrinho secondário'), { target: { value: ' ' } });
    expect(createButton.disabled).toBe(false);
    await userEvent.click(createButton);
    await act(async () => {});
    expect(cart.addNewCart.mock.calls).toEqual([[12, { cartName: ' ', isSecondary: true }]]);
    expect(fetch).toHaveBeenCalled();
    expect(host.current.dialogs).toHaveLength(0);
  });

  it('"Carrinho principal", "Continuar": reload asked, the customer selected again, dialog and screen closed', async () => {
    await mount();
    await userEvent.click(screen.getByRole('button', { name: 'Carrinho principal' }));
    await userEvent.click(within(screen.getByRole('dialog', { name: 'Voltar ao carrinho principal' })).getByRole('button', { name: 'Continuar' }));
    expect([cart.setReloadCarts.mock.calls, customer.setCurrentCustomer.mock.calls, host.current.dialogs.length, navigator.pop.mock.calls.length]).toEqual([[[true]], [[7]], 0, 1]);
  });

  it('a failed read shows the error and keeps the list', async () => {
    stored('a', 12);
    await mount();
    vi.spyOn(f.repository, 'findAll').mockRejectedValueOnce(new Error('unavailable'));
    await act(() => secondary.fetchSecondaryCarts());
    expect(screen.getByRole('alert').textContent).toContain('Não foi possível carregar os carrinhos secundários');
    expect(screen.getAllByTestId('secondary-cart-tile')).toHaveLength(1);
  });
});
