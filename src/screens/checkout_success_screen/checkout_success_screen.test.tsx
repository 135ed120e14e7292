import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../core/common/change_notifier';
import { createDialogContext } from '../../core/common/dialog_context';
import { DialogHost } from '../../core/common/dialog_host';
import { DialogHostView } from '../../core/common/dialog_host_view';
import type { AppNavigator, NavigatorEntry, PopScope } from '../../core/navigator/app_navigator';
import { NavigatorContext, RouteEntryContext } from '../../core/navigator/navigator_context';
import { AppTheme } from '../../core/styles/app_theme';
import { OrvaneAnalytics } from '../../orvane_repository/orvane_analytics';
import { EnumItineraryScreens } from '../../widgets/itinerary/enum_itinerary_screens';
import { ItineraryScreenArguments } from '../../widgets/navigation/screen_arguments';

const host = { current: new DialogHost() };
const holders = vi.hoisted(() => ({ value: null as unknown }));
vi.mock('../../widgets/view_context/view_context_lookups', () => ({ useViewContext: () => holders.value }));
vi.mock('../../core/common/dialog_host_view', async (original) => ({
  ...(await original<typeof import('../../core/common/dialog_host_view')>()),
  useDialogContext: () => createDialogContext(host.current),
}));

const { CheckoutSuccessScreen } = await import('./checkout_success_screen');

const calls: string[] = [];

class FakeCart extends ChangeNotifier {
  otherCartOpen = false;
  cart = { totalValue: 99, items: [] };
  supplier = { id: 12, name: 'LATICÍNIOS SERRA', logo: '' };
  hasOpenedCarts = (supplierId: number | null) => supplierId === 12 && this.otherCartOpen;
  clearTurboGain = () => void calls.push('clearTurboGain');
  resetCart = (id?: number) => void calls.push(`resetCart ${id}`);
  changed = () => this.notifyListeners();
}

let cart: FakeCart;
let itinerary: { currentStatus: string; checkoutVisit: ReturnType<typeof vi.fn> };
let customer: Record<string, unknown> & { currentCustomer: { id: number; name: string; cnpj: string } | null };
let navigator: { pop: ReturnType<typeof vi.fn>; pushNamedAndRemoveUntil: ReturnType<typeof vi.fn>; registerPopScope: (id: number, scope: () => PopScope) => () => void };
let popScope: (() => PopScope) | null;
let closedOrders: number;

beforeEach(() => {
  host.current = new DialogHost();
  calls.length = 0;
  cart = new FakeCart();
  itinerary = { currentStatus: 'open', checkoutVisit: vi.fn(async () => undefined) };
  customer = {
    currentCustomer: { id: 500_001, name: 'Mercado Bom Preço', cnpj: '12345678000195' },
    currentItinerary: null,
    getCustomerCode: () => '100200',
    clearSearches: vi.fn(),
    setCurrentCustomer: vi.fn((id: number) => void calls.push(`setCurrentCustomer ${id}`)),
  };
  closedOrders = 0;
  popScope = null;
  navigator = {
    pop: vi.fn(),
    pushNamedAndRemoveUntil: vi.fn(async () => undefined),
    registerPopScope: (_id, scope) => {
      popScope = scope;
      return () => (popScope = null);
    },
  };
  holders.value = {
    getCartDomain: () => cart,
    getItineraryDomain: () => itinerary,
    getCustomerDomain: () => customer,
    getProductDomain: () => ({ disposeFetchProductsTimer: () => void calls.push('disposeFetchProductsTimer'), clearCustomerProducts: () => void calls.push('clearCustomerProducts') }),
    getOrderDomain: () => ({ onClosedOrder: () => void closedOrders++ }),
    showErrorSnackBar: vi.fn(),
    showSuccessSnackBar: vi.fn(),
  };
});

async function mount(props: { total?: string; closedCart?: { totalValue: number; items: [] } } = {}) {
  render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <NavigatorContext.Provider value={navigator as unknown as AppNavigator}>
        <RouteEntryContext.Provider value={{ id: 3, name: null, args: undefined } as unknown as NavigatorEntry}>
          <CheckoutSuccessScreen total={props.total ?? '1234.5'} orderId="7000001" closedCart={props.closedCart ?? null} />
        </RouteEntryContext.Provider>
        <DialogHostView host={host.current} />
      </NavigatorContext.Provider>
    </ThemeProvider>,
  );
  await act(async () => {});
}

const buttons = () => within(screen.getByTestId('checkout-success-actions')).getAllByRole('button').map((b) => b.textContent);
const CLEARED = ['disposeFetchProductsTimer', 'setCurrentCustomer 0', 'clearTurboGain', 'resetCart 500001', 'clearCustomerProducts'];

describe('CheckoutSuccessScreen', () => {
  it('shows the number and the total, drops the loaded orders, and logs the purchase of the closed cart on the next turn', async () => {
    const purchase = vi.spyOn(OrvaneAnalytics, 'logPurchase').mockResolvedValue();
    const closed = { totalValue: 1234.5, items: [] as [] };
    await mount({ closedCart: closed });
    expect(screen.getByText('#7000001')).toBeTruthy();
    expect(screen.getByText('Realizado com sucesso')).toBeTruthy();
    expect(screen.getByText('Total: R$ 1.234,50').textContent).toBe('Total: R$\u00a01.234,50');
    expect(screen.getByText('Mercado Bom Preço')).toBeTruthy();
    expect(screen.getByText('12.345.678/0001-95')).toBeTruthy();
    expect(closedOrders).toBeGreaterThan(0);
    await waitFor(() => expect(purchase).toHaveBeenCalledWith(closed));
    expect(customer.clearSearches).toHaveBeenCalled();
    purchase.mockRestore();
  });

  it.each([
    ['a closed visit', 'closed', false, ['Voltar para o roteiro de visita']],
    ['a missing stop', 'invalid', true, ['Voltar para o roteiro de visita']],
    ['an open visit with another cart holding lines', 'open', true, ['Voltar para o carrinho', 'Encerrar visita']],
    ['an open visit and no other cart', 'open', false, ['Encerrar visita agora', 'Encerrar depois']],
  ])('offers for %s: %j', async (_case, status, otherCartOpen, expected) => {
    itinerary.currentStatus = status;
    cart.otherCartOpen = otherCartOpen;
    await mount();
    expect(buttons()).toEqual(expected);
  });

  it('keeps the visit status of its start, and re-reads the other carts on each change of the cart holder', async () => {
    await mount();
    itinerary.currentStatus = 'closed';
    cart.otherCartOpen = true;
    act(() => cart.changed());
    expect(buttons()).toEqual(['Voltar para o carrinho', 'Encerrar visita']);
  });

  it('"Voltar para o roteiro de visita" forgets customer, carts and products, then opens the itinerary alone', async () => {
    itinerary.currentStatus = 'closed';
    await mount();
    fireEvent.click(screen.getByRole('button', { name: 'Voltar para o roteiro de visita' }));
    expect(calls).toEqual(CLEARED);
    const [name, keep, args] = navigator.pushNamedAndRemoveUntil.mock.calls[0]!;
    expect([name, (keep as () => boolean)(), args]).toEqual(['/itinerary', false, undefined]);
  });

  it('"Encerrar visita agora" ends the visit of the customer and forgets it at once; "Encerrar depois" opens the visit list', async () => {
    await mount();
    fireEvent.click(screen.getByRole('button', { name: 'Encerrar visita agora' }));
    expect(itinerary.checkoutVisit).toHaveBeenCalledWith(expect.anything(), expect.any(Function), 500_001, null);
    expect(calls).toEqual(CLEARED);
    calls.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Encerrar depois' }));
    expect(calls).toEqual(CLEARED);
    expect(navigator.pushNamedAndRemoveUntil.mock.calls[0]![2]).toEqual(new ItineraryScreenArguments(EnumItineraryScreens.visitItinerary));
  });

  it('with another cart open: back to the cart pops the page and the checkout; "Encerrar visita" asks first', async () => {
    cart.otherCartOpen = true;
    await mount();
    fireEvent.click(screen.getByRole('button', { name: 'Voltar para o carrinho' }));
    expect(navigator.pop).toHaveBeenCalledTimes(2);

    fireEvent.click(screen.getByRole('button', { name: 'Encerrar visita' }));
    const dialog = await screen.findByRole('dialog', { name: 'Você ainda possui um carrinho em aberto' });
    expect(dialog.textContent).toContain('Continue para encerrar a visita ou volte ao carrinho para fechar pedido em outro fornecedor');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Voltar para o carrinho' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(navigator.pop).toHaveBeenCalledTimes(4);

    fireEvent.click(screen.getByRole('button', { name: 'Encerrar visita' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Continuar' }));
    expect(itinerary.checkoutVisit).toHaveBeenCalledWith(expect.anything(), expect.any(Function), 500_001, null);
    expect(calls).toEqual(CLEARED);
  });

  it('the back gesture pops the page and selects the customer again', async () => {
    await mount();
    expect(popScope!().canPop).toBe(true);
    act(() => popScope!().onPopInvoked!(true));
    expect(calls).toEqual(['setCurrentCustomer 500001']);
  });
});
