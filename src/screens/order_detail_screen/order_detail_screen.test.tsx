import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createDialogContext } from '../../core/common/dialog_context';
import { DialogHost } from '../../core/common/dialog_host';
import { DialogHostView } from '../../core/common/dialog_host_view';
import type { AppNavigator } from '../../core/navigator/app_navigator';
import { NavigatorContext } from '../../core/navigator/navigator_context';
import type { StateGraph } from '../../core/common/state_graph';
import { StateGraphContext } from '../../core/common/state_graph_context';
import { AppTheme } from '../../core/styles/app_theme';
import { NO_AMOUNT } from '../../core/helpers/number_helpers';
import { InternetConnectStatusProvider } from '../../modules/connectivity/internet_connect_status_provider';
import { References, SuppliersReferences } from '../../modules/customer/customer_references';
import { customerFixture } from '../../modules/customer/testing/customer_fixtures';
import { OrderDomain } from '../../modules/order/order_domain';
import type { Order } from '../../modules/order/order_model';
import { setFileShare } from '../../platform/device/share';
import { repositoryFixture, type RepositoryFixture } from '../../orvane_repository/testing/orvane_repository_fixture';

const holders = vi.hoisted(() => ({ value: null as unknown }));
const host = { current: new DialogHost() };
const pdf = vi.hoisted(() => ({ generatePdf: vi.fn(async (..._args: unknown[]) => 'shared') }));
vi.mock('../../modules/order/pdf_order_detail', () => pdf);
vi.mock('../../core/common/dialog_host_view', async (original) => ({
  ...(await original<typeof import('../../core/common/dialog_host_view')>()),
  useDialogContext: () => createDialogContext(host.current),
}));
vi.mock('../../widgets/view_context/view_context_lookups', () => ({ useViewContext: () => holders.value }));
const { OrderDetailScreen, ORDER_NOT_FOUND, OUTSIDE_PORTFOLIO } = await import('./order_detail_screen');

const customer = customerFixture({ id: 7, name: 'Mercado São João', references: new References([], [], [new SuppliersReferences({ id: 12, customerCode: 'C-77' })]) });
const R = (s: string) => `R$ ${s}`;

const line = (productName: string, industry: string, extra: Record<string, unknown> = {}) => ({ productId: 1, productName, productIndustry: { name: industry }, quantity: 2, billedQuantity: 2, billedPrice: 10, package: { size: 1 }, ...extra });
const PLACED = {
  id: 900,
  customerId: 7,
  supplierId: 12,
  status: 'Faturado',
  createdAt: '2026-01-02T10:00:00.000',
  paymentConditionName: 'Boleto 28 dias',
  observation: 'Entregar pela manhã',
  statusHistory: [{ date: '2026-01-02T10:00:00.000', subTotal: 1 }, { date: '2026-01-03T10:00:00.000', subTotal: 40, discountValue: -2, logisticsDiscountValue: -1, partnerCredit: 3, totalPrice: 37 }],
  items: [line('café torrado', 'MELITTA ALIMENTOS'), line('Óleo', 'bunge'), line('Açúcar', 'MELITTA ALIMENTOS')],
};

let f: RepositoryFixture;
let order: OrderDomain;
let navigator: { pushNamed: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn>; registerPopScope: ReturnType<typeof vi.fn> };

async function store(value: Record<string, unknown>) {
  await f.repository.create({ docRef: 'order', data: { docId: String(value['id']), supplierId: 12, customerId: value['customerId'], modifiedAt: '2026-01-03T10:00:00.000', value } });
}

async function open(id: number) {
  order.orderId = id;
  const connectivity = new InternetConnectStatusProvider();
  holders.value = { ...(holders.value as object), read: () => connectivity };
  render(
    <StateGraphContext.Provider value={{ get: () => connectivity } as unknown as StateGraph}>
    <ThemeProvider theme={AppTheme.lightTheme}>
      <NavigatorContext.Provider value={navigator as unknown as AppNavigator}>
        <OrderDetailScreen />
        <DialogHostView host={host.current} />
      </NavigatorContext.Provider>
    </ThemeProvider>
    </StateGraphContext.Provider>,
  );
  await act(async () => vi.waitFor(() => expect(order.isLoading).toBe(false)));
}

beforeEach(() => {
  f = repositoryFixture({ seller: 41, supplier: '12' });
  order = new OrderDomain({ repository: () => f.repository, customers: () => ({ getCustomerById: (id) => Promise.resolve(id === 7 ? customer : null) }) });
  navigator = { pushNamed: vi.fn(() => Promise.resolve(null)), pop: vi.fn(() => true), registerPopScope: vi.fn(() => () => undefined) };
  holders.value = { getOrderDomain: () => order, read: () => new InternetConnectStatusProvider(), showErrorSnackBar: vi.fn() };
  host.current = new DialogHost();
  pdf.generatePdf.mockReset().mockResolvedValue('shared');
  setFileShare({ shareFile: () => Promise.resolve('shared') });
});

describe('the order detail', () => {
  it('shows the order, the summary of the last status entry and the lines by industry', async () => {
    await store(PLACED);
    await open(900);
    expect(screen.getByTestId('order-number').textContent).toBe('#900');
    expect(screen.getByTestId('order-customer').textContent).toBe('C-77Mercado São João');
    expect(screen.getByText('02/01/2026')).toBeTruthy();
    expect(screen.getByText('Boleto 28 dias')).toBeTruthy();
    expect(screen.queryByText('Previsão de entrega')).toBeNull();
    const summary = within(screen.getByTestId('order-summary'));
    for (const amount of [R('40,00'), '-R$ 3,00', R('3,00'), 'Grátis', R('37,00')]) expect(summary.getByText(amount)).toBeTruthy();
    const groups = screen.getAllByTestId('industry-group');
    expect(groups.map((g) => within(g).getByTestId('industry-name').textContent)).toEqual(['Melitta Alimentos', 'Bunge']);
    expect(groups.map((g) => within(g).getByTestId('industry-total').textContent?.replace(/\u00a0/g, ' '))).toEqual([R('40,00'), R('20,00')]);
    expect(within(groups[0]!).getAllByTestId('product-list-info').map((c) => c.querySelector('p')?.textContent)).toEqual(['Açúcar', 'café torrado']);
  });

  it('an order without partner credit and with a zero shipping value: no "Ganho Turbo", the shipping as an amount, the figures it lacks as dashes; a customer outside the portfolio says so', async () => {
    await store({ ...PLACED, customerId: 99, shippingValue: 0, statusHistory: [{ partnerCredit: 0 }] });
    await open(900);
    expect(screen.queryByTestId('turbo-row')).toBeNull();
    expect(within(screen.getByTestId('order-summary')).getAllByText(R('0,00'))).toHaveLength(1);
    expect(within(screen.getByTestId('order-summary')).getAllByText(NO_AMOUNT)).toHaveLength(3);
    expect(screen.getByTestId('order-customer').textContent).toBe(`99${OUTSIDE_PORTFOLIO}`);
  });

  it('an order that is not stored: a message and the way back, which forgets the order', async () => {
    await open(901);
    expect(screen.getByText(ORDER_NOT_FOUND)).toBeTruthy();
    fireEvent.click(screen.getByText('Voltar'));
    expect(navigator.pop).toHaveBeenCalled();
    expect(order.orderId).toBeNull();
  });

  it("keeps the dialog's price switch while the screen is open and shares a placed order", async () => {
    await store(PLACED);
    await open(900);
    const dialogSwitch = async () => {
      fireEvent.click(screen.getAllByRole('button', { name: 'Compartilhar pedido' })[0]!);
      return (await screen.findByRole('switch', { name: 'Você deseja exibir preço?' }).catch(() => screen.getByRole('checkbox', { name: 'Você deseja exibir preço?' }))) as HTMLInputElement;
    };
    const first = await dialogSwitch();
    expect(first.checked).toBe(true);
    fireEvent.click(first);
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    await act(async () => vi.waitFor(() => expect(screen.queryByRole('button', { name: 'Compartilhar PDF' })).toBeNull()));
    expect((await dialogSwitch()).checked).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Compartilhar PDF' }));
    await act(async () => vi.waitFor(() => expect(pdf.generatePdf).toHaveBeenCalledTimes(1)));
    const [sent, showPrice, firstOrder, items, options] = pdf.generatePdf.mock.calls[0]!.slice(1) as [Order, boolean, boolean, unknown[], object];
    expect([sent.id, showPrice, firstOrder, items.length, options]).toEqual(['900', false, false, 3, { isDraft: false }]);
  });

  it('the app bar\'s back forgets the order', async () => {
    await store(PLACED);
    await open(900);
    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    await act(async () => vi.waitFor(() => expect(navigator.pop).toHaveBeenCalled()));
    expect([order.orderId, order.currentOrder]).toEqual([null, null]);
  });
});
