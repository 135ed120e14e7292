import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createDialogContext } from '../../core/common/dialog_context';
import { DialogHost } from '../../core/common/dialog_host';
import { DialogHostView } from '../../core/common/dialog_host_view';
import type { AppNavigator } from '../../core/navigator/app_navigator';
import { NavigatorContext } from '../../core/navigator/navigator_context';
import { RouteNames } from '../../core/navigator/route_names';
import { AppTheme } from '../../core/styles/app_theme';
import { Session } from '../../modules/auth/session';
import { InternetConnectStatusProvider } from '../../modules/connectivity/internet_connect_status_provider';
import { References, SuppliersReferences } from '../../modules/customer/customer_references';
import { customerFixture } from '../../modules/customer/testing/customer_fixtures';
import { OrderDomain } from '../../modules/order/order_domain';
import { Order } from '../../modules/order/order_model';
import type { GetAllSuppliersFromSellerDomain } from '../../modules/supplier/get_all_suppliers_from_seller_domain';
import type { Supplier } from '../../modules/supplier/supplier_model';
import { repositoryFixture, type RepositoryFixture } from '../../orvane_repository/testing/orvane_repository_fixture';
import { HomeScreenArguments, OrderDetailScreenArguments } from '../navigation/screen_arguments';
import { draftCard, fulfilledCard } from './order_cards';
import { ORDER_PDF_FAILED } from './order_pdf_share';
import { setFileShare } from '../../platform/device/share';
import { phoneLayout } from '../../ui_kit/testing/phone_layout';

const holders = vi.hoisted(() => ({ value: null as unknown }));
const host = { current: new DialogHost() };
const pdf = vi.hoisted(() => ({ generatePdf: vi.fn(async (..._args: unknown[]) => 'shared') }));
vi.mock('../../modules/order/pdf_order_detail', () => pdf);
vi.mock('../../core/common/dialog_host_view', async (original) => ({
  ...(await original<typeof import('../../core/common/dialog_host_view')>()),
  useDialogContext: () => createDialogContext(host.current),
}));
vi.mock('../view_context/view_context_lookups', () => ({ useViewContext: () => holders.value }));
const { OrdersScreen } = await import('../../screens/orders/orders_screen');
const { FulfilledOrders } = await import('./fulfilled_orders');

const withCode = customerFixture({ id: 7, name: 'Mercado São João', code: 'M7', references: new References([], [], [new SuppliersReferences({ id: 12, customerCode: 'C-77' })]) });
const noRef = customerFixture({ id: 8, name: 'Padaria Central', code: 'P8', cnpj: '44555666000104' });
const SUPPLIERS: Supplier[] = [
  { id: 12, name: 'Alfa', logo: null, main: true },
  { id: 13, name: 'Beta', logo: null, main: false },
];

describe('the cards', () => {
  const history = [{ date: '2026-01-02T10:00:00.000' }, { date: '2026-01-09T15:00:00.000' }];
  it.each<[string, Record<string, unknown>, string, boolean, Partial<ReturnType<typeof fulfilledCard>>]>([
    ['a delivered order of the seller', { id: 501, supplierId: 12, billedPrice: 10.5, statusHistory: history, identifier: 'PO-1' }, 'finalSuccess', true, { orderNumber: '501', dateText: '02/01/2026', deliveredText: '09/01/2026', valueText: 'R$\u00a010,50', customerCode: 'C-77', supplierName: 'Alfa', isOwn: true, identifier: 'PO-1' }],
    ['an order of another kind, without billed price (a dash, not a zero amount), at a supplier without code', { id: 502, supplierId: 13, statusHistory: history, items: [{ total: 9 }] }, 'intermediary', false, { deliveredText: '', valueText: '—', customerCode: '', supplierName: 'Beta', isOwn: false, identifier: '' }],
    ['an order billed at zero shows its zero amount', { id: 503, supplierId: 12, billedPrice: 0, statusHistory: history }, 'intermediary', false, { valueText: 'R$\u00a00,00' }],
    ['an order of an unknown supplier', { id: 503, supplierId: 77, statusHistory: [] }, 'finalSuccess', false, { dateText: '', deliveredText: '', supplierName: null }],
  ])('placed: %s', (_label, map, chip, own, expected) => {
    const order = Order.fromMap({ items: [], ...map }, withCode, chip, null, own);
    expect(fulfilledCard(order, SUPPLIERS)).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>, typeof withCode, Partial<ReturnType<typeof draftCard>>]>([
    ['with a code at the supplier and a deadline', { supplierId: 12, createdAt: '2026-01-03T08:00:00.000', deliveryDeadline: '2026-01-10', items: [{ total: 4 }, { total: 6 }] }, withCode, { dateText: '03/01/2026', deliveredText: '10/01/2026', valueText: 'R$\u00a010,00', customerCode: 'C-77', isDraft: true, isOwn: true }],
    ['without a reference to the supplier: its own code', { supplierId: 12, items: [{ total: 1 }] }, noRef, { dateText: '', deliveredText: '', customerCode: 'P8', cnpjText: '44.555.666/0001-04' }],
  ])('draft: %s', (_label, map, customer, expected) => {
    expect(draftCard(Order.fromMap(map, customer, 'intermediary', null, true), SUPPLIERS)).toMatchObject(expected);
  });
});

let f: RepositoryFixture;
let order: OrderDomain;
let navigator: { pushNamed: ReturnType<typeof vi.fn> };
let effects: { customer: { currentCustomer: { id: number } | null; setCurrentCustomer: ReturnType<typeof vi.fn> }; cart: { resetCart: ReturnType<typeof vi.fn>; getSupplier: ReturnType<typeof vi.fn> }; product: { clearCustomerProducts: ReturnType<typeof vi.fn> }; campaign: { clearSelectedCampaign: ReturnType<typeof vi.fn> } };

async function mount(initialTab?: number, suppliers: Supplier[] = SUPPLIERS, customer: typeof withCode | null = null) {
  order.updateFromGetAllSuppliersFromSeller({ call: () => Promise.resolve(suppliers) } as unknown as GetAllSuppliersFromSellerDomain);
  await order.updateSession(
    new Session({
      seller: { sellerAuthId: 'a41', name: 'Ana', email: 'a@x.com', fulfilled: true, id: 41, type: 'seller', details: null, references: { suppliers: [{ id: 12, main: true, flexBudget: null }, { id: 13, main: false, flexBudget: null }] } },
      mainSupplier: '12',
    }),
  );
  render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <NavigatorContext.Provider value={navigator as unknown as AppNavigator}>
        {customer === null ? <OrdersScreen initialTab={initialTab} /> : <FulfilledOrders customer={customer} />}
        <DialogHostView host={host.current} />
      </NavigatorContext.Provider>
    </ThemeProvider>,
  );
  await act(async () => vi.waitFor(() => expect(screen.queryByTestId(initialTab === 1 ? 'draft-orders' : 'fulfilled-orders')).not.toBeNull()));
}

// the grid draws the rows that a phone's screen shows
phoneLayout();

const tiles = () => screen.queryAllByTestId('order-tile').map((t) => within(t).getAllByText(/Pedido/)[0]!.textContent);

beforeEach(async () => {
  f = repositoryFixture({ seller: 41, supplier: '12' });
  const portfolio = new Map([withCode, noRef].map((c) => [c.id, c]));
  order = new OrderDomain({ repository: () => f.repository, customers: () => ({ getCustomerById: (id) => Promise.resolve(portfolio.get(id) ?? null) }) });
  navigator = { pushNamed: vi.fn(() => Promise.resolve(null)) };
  effects = { customer: { currentCustomer: { id: 8 }, setCurrentCustomer: vi.fn() }, cart: { resetCart: vi.fn(), getSupplier: vi.fn(() => Promise.resolve()) }, product: { clearCustomerProducts: vi.fn() }, campaign: { clearSelectedCampaign: vi.fn() } };
  holders.value = {
    getOrderDomain: () => order,
    getCustomerDomain: () => effects.customer,
    getCartDomain: () => effects.cart,
    getProductDomain: () => effects.product,
    getCampaignDomain: () => effects.campaign,
    read: () => new InternetConnectStatusProvider(),
    showErrorSnackBar: vi.fn(),
  };
  host.current = new DialogHost();
  pdf.generatePdf.mockReset().mockResolvedValue('shared');
  setFileShare({ shareFile: () => Promise.resolve('shared') });
  const placed = (id: number, customerId: number, supplierId: number, status: string, date: string) => ({ id, customerId, supplierId, status, statusHistory: [{ date }], items: [], modifiedAt: date });
  for (const value of [placed(501, 7, 12, 'Faturado', '2026-01-02T10:00:00.000'), placed(502, 8, 13, 'bonificado', '2026-01-05T10:00:00.000'), placed(503, 8, 12, 'Faturado', '2026-01-04T10:00:00.000')]) {
    await f.repository.create({ docRef: 'order', data: { docId: String(value.id), supplierId: value.supplierId, customerId: value.customerId, modifiedAt: value.modifiedAt, value } });
  }
  f.cloud.seed('cart/a', { seller: { id: 41 }, customerId: 7, supplierId: 12, items: [{ total: 3 }], modifiedAt: '2026-01-02T10:00:00.000' });
  f.cloud.seed('cart/b', { seller: { id: 41 }, customerId: 8, supplierId: 13, items: [{ total: 5 }], modifiedAt: '2026-01-03T10:00:00.000', status: '' });
});

describe('the orders page', () => {
  it('opens on the placed orders, narrows by status chip, and "Ver pedido" opens the detail', async () => {
    await mount();
    expect(tiles()).toEqual(['Pedido #502', 'Pedido #503', 'Pedido #501']);
    expect(within(screen.getAllByTestId('order-tile')[0]!).getByText('R$0,00')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Faturado' }));
    expect(tiles()).toEqual(['Pedido #503', 'Pedido #501']);
    fireEvent.click(within(screen.getAllByTestId('order-tile')[1]!).getByText('Ver pedido'));
    expect(order.orderId).toBe(501);
    expect(navigator.pushNamed).toHaveBeenCalledWith(RouteNames.orderDetail, new OrderDetailScreenArguments(501));
  });

  it('redraws a card whose order changes status, and keeps its place', async () => {
    await mount();
    const chipOf = (n: number) => within(screen.getAllByTestId('order-tile')[n]!).getByTestId('status-chip').textContent;
    expect(chipOf(2)).toBe('Faturado');
    const value = { id: 501, customerId: 7, supplierId: 12, status: 'Cancelado', statusHistory: [{ date: '2026-01-02T10:00:00.000' }], items: [], modifiedAt: '2026-01-02T10:00:00.000' };
    await act(async () => {
      await f.repository.create({ docRef: 'order', data: { docId: '501', supplierId: 12, customerId: 7, modifiedAt: value.modifiedAt, value } });
      await order.startOrderListener();
    });
    await act(async () => vi.waitFor(() => expect(chipOf(2)).toBe('Cancelado')));
    expect(tiles()).toEqual(['Pedido #502', 'Pedido #503', 'Pedido #501']);
  });

  it('searches and narrows by supplier; tapping the chosen supplier again shows all', async () => {
    await mount();
    fireEvent.change(screen.getByPlaceholderText('Buscar por um pedido'), { target: { value: 'padaria' } });
    await act(async () => vi.waitFor(() => expect(tiles()).toEqual(['Pedido #502', 'Pedido #503'])));
    const selector = screen.getByTestId('order-supplier-selector');
    fireEvent.click(within(selector).getByRole('button', { name: 'Beta' }));
    expect(tiles()).toEqual(['Pedido #502']);
    fireEvent.click(within(selector).getByRole('button', { name: 'Beta' }));
    expect(tiles()).toEqual(['Pedido #502', 'Pedido #503']);
    fireEvent.change(screen.getByPlaceholderText('Buscar por um pedido'), { target: { value: 'ninguém' } });
    await act(async () => vi.waitFor(() => expect(screen.getByText('Nenhum resultado encontrado para este fornecedor nessa busca.')).toBeTruthy()));
  });

  it('"Continuar pedido" stops when the view closes while the supplier records load', async () => {
    await mount(1);
    let suppliersRead: () => void = () => undefined;
    effects.cart.getSupplier.mockReturnValueOnce(new Promise<void>((resolve) => (suppliersRead = resolve)));
    fireEvent.click(within(screen.getAllByTestId('order-tile')[1]!).getByText('Continuar pedido'));
    cleanup();
    await act(async () => suppliersRead());
    expect([effects.customer.setCurrentCustomer.mock.calls.length, effects.cart.resetCart.mock.calls.length, navigator.pushNamed.mock.calls.length]).toEqual([0, 0, 0]);
  });

  it.each<[string, Supplier[], string[] | null]>([
    ['one supplier: no selector', [SUPPLIERS[0]!], null],
    ['one supplier read twice: no selector', [SUPPLIERS[0]!, { ...SUPPLIERS[0]! }], null],
    ['two suppliers, one read twice: each once', [SUPPLIERS[0]!, SUPPLIERS[1]!, { ...SUPPLIERS[1]! }], ['Alfa', 'Beta']],
  ])('the supplier selector of a seller with %s', async (_label, suppliers, shown) => {
    await mount(0, suppliers);
    const selector = screen.queryByTestId('order-supplier-selector');
    expect(selector === null ? null : within(selector).getAllByRole('button').map((b) => b.textContent)).toEqual(shown);
  });

  it('tab 1 shows the drafts; "Continuar pedido" loads the supplier records first, then makes the customer current, empties the cart and opens the home', async () => {
    await mount(1);
    expect(screen.getAllByTestId('order-tile').map((t) => t.textContent?.includes('Padaria Central'))).toEqual([true, false]);
    let suppliersRead: () => void = () => undefined;
    effects.cart.getSupplier.mockReturnValueOnce(new Promise<void>((resolve) => (suppliersRead = resolve)));
    fireEvent.click(within(screen.getAllByTestId('order-tile')[1]!).getByText('Continuar pedido'));
    expect([effects.cart.getSupplier.mock.calls.length, effects.customer.setCurrentCustomer.mock.calls.length]).toEqual([1, 0]);
    await act(async () => suppliersRead());
    expect(effects.customer.setCurrentCustomer).toHaveBeenCalledWith(7, false);
    expect([effects.campaign.clearSelectedCampaign.mock.calls.length, effects.cart.resetCart.mock.calls[0], effects.product.clearCustomerProducts.mock.calls.length]).toEqual([1, [7], 1]);
    expect(navigator.pushNamed).toHaveBeenCalledWith(RouteNames.home, new HomeScreenArguments(7, withCode.name, withCode.cnpj));
    fireEvent.click(screen.getByText('Realizados'));
    await act(async () => vi.waitFor(() => expect(screen.getByTestId('fulfilled-orders')).toBeTruthy()));
  });
});

describe('sharing an order', () => {
  const share = async (nth: number) => {
    fireEvent.click(within(screen.getAllByTestId('order-tile')[nth]!).getByRole('button', { name: 'Compartilhar pedido' }));
    return screen.findByRole('switch', { name: 'Você deseja exibir preço?' }).catch(() => screen.getByRole('checkbox', { name: 'Você deseja exibir preço?' }));
  };

  it('without prices: the choice is kept for the next dialog, the dialog closes once shared, a failure is told', async () => {
    await mount();
    fireEvent.click(await share(0));
    fireEvent.click(screen.getByRole('button', { name: 'Compartilhar PDF' }));
    await act(async () => vi.waitFor(() => expect(screen.queryByRole('button', { name: 'Compartilhar PDF' })).toBeNull()));
    const [sent, showPrice, firstOrder, items, options] = pdf.generatePdf.mock.calls[0]!.slice(1) as [Order, boolean, boolean, unknown[], object];
    expect([sent.id, showPrice, firstOrder, items, options]).toEqual(['502', false, false, [], { isDraft: false }]);
    pdf.generatePdf.mockRejectedValueOnce(new Error('sem fontes'));
    expect(((await share(1)) as HTMLInputElement).checked).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Compartilhar PDF' }));
    await act(async () => vi.waitFor(() => expect((holders.value as { showErrorSnackBar: ReturnType<typeof vi.fn> }).showErrorSnackBar).toHaveBeenCalledWith(ORDER_PDF_FAILED)));
  });
});

describe("a customer's orders", () => {
  it('lists every order of the customer, without search or filters, whatever the seller-wide page left behind', async () => {
    order.setSearchFulfilledOrders('501');
    order.setFilterOrders('cancelado');
    await mount(0, SUPPLIERS, noRef);
    await act(async () => vi.waitFor(() => expect(tiles()).toEqual(['Pedido #502', 'Pedido #503'])));
    expect([screen.queryByPlaceholderText('Buscar por um pedido'), screen.queryByTestId('order-supplier-selector')]).toEqual([null, null]);
    expect(screen.getByText('Compras anteriores')).toBeTruthy();
  });
});

describe('without suppliers', () => {
  it('says so instead of loading for ever', async () => {
    await mount(0, []).catch(() => undefined);
    await act(async () => vi.waitFor(() => expect(screen.getByText(/Nenhum fornecedor vinculado/)).toBeTruthy()));
  });
});
