import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../core/common/change_notifier';
import { createDialogContext } from '../../core/common/dialog_context';
import { DialogHost } from '../../core/common/dialog_host';
import { DialogHostView } from '../../core/common/dialog_host_view';
import { StateGraph } from '../../core/common/state_graph';
import { StateGraphContext } from '../../core/common/state_graph_context';
import { ValueNotifier } from '../../core/common/value_notifier';
import type { AppNavigator, NavigatorEntry } from '../../core/navigator/app_navigator';
import { NavigatorContext, RouteEntryContext } from '../../core/navigator/navigator_context';
import { AppTheme } from '../../core/styles/app_theme';
import { Cart } from '../../modules/cart/cart_model';
import { ShippingRate } from '../../modules/checkin/freight/shipping_rate';
import { CheckoutState } from '../../modules/checkout/checkout_state';
import type { CloseOrderErrorMap } from '../../modules/checkout/services/close_order_error_map';
import { InternetCheckStatus } from '../../modules/connectivity/internet_check_status';
import { InternetConnectStatusProvider } from '../../modules/connectivity/internet_connect_status_provider';
import { PaymentConditions, PaymentMethod } from '../../modules/customer/payment_method';
import { customerFixture } from '../../modules/customer/testing/customer_fixtures';
import { OutboxDomain } from '../../modules/outbox/outbox_domain';
import { OrvaneAnalytics } from '../../orvane_repository/orvane_analytics';
import { OFFLINE_TITLE } from './checkout_dialogs';

const host = { current: new DialogHost() };
const lookups = vi.hoisted(() => ({ value: null as unknown }));
vi.mock('../../widgets/view_context/view_context_lookups', () => ({ useViewContext: () => lookups.value }));
vi.mock('../../core/common/dialog_host_view', async (original) => ({
  ...(await original<typeof import('../../core/common/dialog_host_view')>()),
  useDialogContext: () => createDialogContext(host.current),
}));

const { CheckoutScreen } = await import('./checkout_screen');

const method = (id: number, name: string, tax: number, minimumOrder = 300) => new PaymentMethod({ id, name, minimumOrder, paymentConditions: new PaymentConditions(id, id === 28, tax) });
const METHODS = [method(28, 'Boleto 28 dias', 0), method(1, 'Pix à vista', -0.02, 150), method(42, 'Boleto 42 dias', 0.02)];

class FakeCustomer extends ChangeNotifier {
  currentCustomer = customerFixture({ id: 7, name: 'Mercado Sete', cnpj: '12345678000190', paymentMethods: METHODS });
  currentPaymentNew = new Map<number, PaymentMethod>([[12, METHODS[0]!]]);
  turboGainAccounts = [];
  get currentPaymentMethod(): PaymentMethod | null {
    return this.currentPaymentNew.get(12) ?? null;
  }
  getCustomerCode = () => '100200';
  changeCurrentPaymentMethod = vi.fn(({ conditionId, supplierId }: { conditionId: number; supplierId: number }) => {
    this.currentPaymentNew.set(supplierId, METHODS.find((m) => m.paymentConditions?.id === conditionId)!);
    this.notifyListeners();
  });
}

class FakeCart extends ChangeNotifier {
  cart = Object.assign(new Cart(), { supplierId: 12, totalValue: 500, subtotalValue: 520, discountValue: 20, logisticsDiscountValue: 0, observation: 'Portão azul', discountFlexBudget: -15, additionValue: 0 });
  supplier = { id: 12, name: 'LATICÍNIOS SERRA', validateCreditLimit: false };
  cartTotal = 500;
  cartSubtotal = 500;
  totalCartsValue = 500;
  firstOrderDiscountValue = 0;
  hasMinOrderActived = () => true;
  balanceCheckCloseOrder = () => ({ showMessage: false, validCloseOrder: false, message: '' });
  getFlexBudgetConfig = () => ({ balanceAvailable: 1000 });
  resetTurboGain = vi.fn();
  updateCart = vi.fn();
  getIndexOfCart = () => 0;
  updateItemsPrice = vi.fn(async () => undefined);
  deleteCart = vi.fn(async () => undefined);
}

class FakeConnectivity extends ChangeNotifier {
  status: InternetCheckStatus = InternetCheckStatus.connected;
  set(status: InternetCheckStatus) {
    this.status = status;
    this.notifyListeners();
  }
}

class FakeFlags extends ChangeNotifier {
  constructor(private readonly values: Record<string, unknown>) {
    super();
  }
  getFlagValue = (name: string) => this.values[name] ?? null;
}

let cart: FakeCart;
let customer: FakeCustomer;
let connectivity: FakeConnectivity;
let checkout: { init: () => void; closeOrder: ReturnType<typeof vi.fn>; hasClosed: () => boolean; hasPendingClose: () => boolean; onShippingRateChanged: ReturnType<typeof vi.fn>; checkoutState: ValueNotifier<CheckoutState> };
let navigator: { pop: ReturnType<typeof vi.fn>; pushNamed: ReturnType<typeof vi.fn>; pushNamedAndRemoveUntil: ReturnType<typeof vi.fn>; top: { id: number }; registerPopScope: () => () => void; subscribe: () => () => void };
let snackBars: { showErrorSnackBar: ReturnType<typeof vi.fn>; showSnackBar: ReturnType<typeof vi.fn> };

const RATES = [new ShippingRate({ id: 1, name: 'Entrega normal', price: 30 }), new ShippingRate({ id: 2, name: 'Retirada', price: null, freeShipping: true })];

function setUp(flags: Record<string, unknown> = {}, result: CloseOrderErrorMap[] | null = null) {
  host.current = new DialogHost();
  cart = new FakeCart();
  customer = new FakeCustomer();
  connectivity = new FakeConnectivity();
  const checkoutState = new ValueNotifier(CheckoutState.initial);
  checkout = {
    init: () => {
      checkoutState.value = CheckoutState.initial.copyWith({ loading: false, shippingRates: RATES });
    },
    closeOrder: vi.fn(() => new Promise<CloseOrderErrorMap[] | null>((resolve) => setTimeout(() => resolve(result), 10))),
    hasClosed: () => result === null,
    hasPendingClose: () => false,
    onShippingRateChanged: vi.fn((v) => (checkoutState.value = checkoutState.value.copyWith({ shippingValueSelected: v }))),
    checkoutState,
  };
  navigator = { pop: vi.fn(() => true), pushNamed: vi.fn(async () => undefined), pushNamedAndRemoveUntil: vi.fn(async () => undefined), top: { id: 3 }, registerPopScope: () => () => undefined, subscribe: () => () => undefined };
  snackBars = { showErrorSnackBar: vi.fn(), showSnackBar: vi.fn(() => ({ closed: new Promise(() => undefined), close: () => undefined })) };
  const outbox = new (class extends ChangeNotifier {
    pendingCount = 0;
  })();
  lookups.value = {
    getAuthdomain: () => ({ logout: vi.fn(async () => undefined), session: { authTokens: { idToken: 'id-token' } } }),
    getCartDomain: () => cart,
    getCustomerDomain: () => customer,
    getCampaignDomain: () => ({ selectedCampaign: null }),
    getCheckoutDomain: () => checkout,
    getFlagDomain: () => new FakeFlags(flags),
    getProductDomain: () => ({}),
    getAssortmentDomain: () => ({ optimisticUpdate: async () => null }),
    getMixInnovationDomain: () => ({ optimisticUpdate: async () => null }),
    read: (type: unknown) => (type === InternetConnectStatusProvider ? connectivity : type === OutboxDomain ? outbox : null),
    showInfoSnackBar: vi.fn(),
    ...snackBars,
  };
}

async function mount() {
  const graph = new StateGraph().holder(InternetConnectStatusProvider, { create: () => connectivity as unknown as InternetConnectStatusProvider });
  render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <StateGraphContext.Provider value={graph}>
        <NavigatorContext.Provider value={navigator as unknown as AppNavigator}>
          <RouteEntryContext.Provider value={{ id: 3, name: '/checkout', args: undefined } as unknown as NavigatorEntry}>
            <CheckoutScreen customerCard={null} />
          </RouteEntryContext.Provider>
          <DialogHostView host={host.current} />
        </NavigatorContext.Provider>
      </StateGraphContext.Provider>
    </ThemeProvider>,
  );
  await act(async () => {});
}

// hidden: also while a dialog covers the page
const closeButton = () => screen.getByRole('button', { name: 'Finalizar pedido', hidden: true }) as HTMLButtonElement;

async function pick(name: RegExp) {
  fireEvent.mouseDown(screen.getByRole('combobox'));
  fireEvent.click(await screen.findByRole('option', { name }));
  await act(async () => {});
}

beforeEach(() => {
  vi.spyOn(OrvaneAnalytics, 'setCurrentScreen').mockResolvedValue();
  vi.spyOn(OrvaneAnalytics, 'logBeginCheckout').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

describe('CheckoutScreen', () => {
  it('draws the cart from the holders: the supplier, the minimum order, the delivery options, the chosen condition, the observation and the footer', async () => {
    setUp();
    await mount();
    const page = document.querySelector('[data-screen="CheckoutScreen"]') as HTMLElement;
    expect(within(page).getByText('LATICÍNIOS SERRA')).toBeTruthy();
    expect(within(page).getByTestId('minimum-order').textContent).toContain('Pedido Mínimo: R$ 300');
    const options = await within(page).findAllByRole('radio');
    expect(options.map((o) => o.getAttribute('aria-label'))).toEqual(['Entrega normal', 'Retirada']);
    expect(screen.getByRole('combobox').textContent).toBe('Boleto 28 dias');
    expect((screen.getByLabelText('Observação') as HTMLTextAreaElement).value).toBe('Portão azul');
    // no delivery chosen yet: the freight is free and the total is the cart's
    expect(within(screen.getByTestId('checkout-footer')).getByText('Grátis')).toBeTruthy();
    fireEvent.click(options[0]!);
    expect(checkout.onShippingRateChanged).toHaveBeenCalledWith(expect.objectContaining({ id: 1, price: 30 }));
    await waitFor(() => expect(within(screen.getByTestId('checkout-footer')).queryByText('Grátis')).toBeNull());
    expect(closeButton().disabled).toBe(false);
  });

  it.each<[string, Record<string, unknown>, number, boolean]>([
    ['without flags', {}, 80, false],
    ['with the observation size and the flex budget', { observation_field_size: '120', verba_flex: true }, 120, true],
    ['with an unreadable size', { observation_field_size: 'muito' }, 80, false],
  ])('%s: the observation limit and the flex box follow the flags', async (_name, flags, limit, flexBox) => {
    setUp(flags);
    await mount();
    expect((screen.getByLabelText('Observação') as HTMLTextAreaElement).maxLength).toBe(limit);
    expect(screen.queryByText('Verbaflex') !== null).toBe(flexBox);
  });

  it('Pix: the warning once after the change and no close; another condition frees the button, and a double tap sends one close', async () => {
    setUp();
    await mount();
    await pick(/Pix à vista/);
    expect(customer.changeCurrentPaymentMethod).toHaveBeenCalledWith({ conditionId: 1, supplierId: 12 });
    await waitFor(() => expect(snackBars.showSnackBar).toHaveBeenCalledTimes(1));
    expect(snackBars.showSnackBar.mock.calls[0]![0]).toMatchObject({ kind: 'warning' });
    expect(closeButton().disabled).toBe(true);

    await pick(/Boleto 42 dias/);
    expect(screen.getByTestId('payment-badge').textContent).toBe('Acréscimo de 2.00%');
    expect(closeButton().disabled).toBe(false);
    const button = closeButton();
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(checkout.closeOrder).toHaveBeenCalledTimes(1));
    expect(snackBars.showSnackBar).toHaveBeenCalledTimes(1);
  });

  it('offline: the button is disabled and the dialog opens once; back online the dialog is taken back and the page stays', async () => {
    setUp();
    await mount();
    await act(async () => connectivity.set(InternetCheckStatus.disconnected));
    expect(await screen.findByRole('dialog', { name: OFFLINE_TITLE })).toBeTruthy();
    expect(closeButton().disabled).toBe(true);
    await act(async () => connectivity.set(InternetCheckStatus.disconnected));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await act(async () => connectivity.set(InternetCheckStatus.connected));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: OFFLINE_TITLE })).toBeNull());
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(closeButton().disabled).toBe(false);
  });

  it('a refused close: the dialog with the combined title; "Carrinho" leaves the checkout and reprices the cart', async () => {
    const errors: CloseOrderErrorMap[] = [
      { error: 'error-stock-change', data: [], readable_message: 'Estoque alterado', title: 'Você possui alterações no pedido, verifique antes de fechar', description: '' },
      { error: 'error-outdated-price', data: [], readable_message: 'Preço alterado', title: 'Preço alterado', description: 'Alguns itens mudaram de preço.' },
    ];
    setUp({}, errors);
    await mount();
    fireEvent.click(closeButton());
    const dialog = await screen.findByRole('dialog', { name: 'Você possui alterações no pedido, verifique antes de fechar' });
    expect(within(dialog).getByTestId('error-rows').textContent).toContain('Preço alterado');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Carrinho' }));
    await waitFor(() => expect(cart.updateItemsPrice).toHaveBeenCalledTimes(1));
    expect(navigator.pop).toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
