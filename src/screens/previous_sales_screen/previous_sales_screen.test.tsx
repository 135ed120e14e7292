import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createDialogContext } from '../../core/common/dialog_context';
import { TERMS } from '../../modules/cart/testing/cart_fixtures';
import { PreviousSalesOrder } from '../../modules/last_sales/models/previous_sales';
import { ProductModel } from '../../modules/product/product_model';
import { testProduct } from '../../modules/product/testing/product_fixtures';
import { PreviousOrderScreenArguments } from '../../widgets/navigation/screen_arguments';
import { deferred } from '../../orvane_repository/testing/orvane_repository_fixture';
import { SERRA, screenWorld, type ScreenWorld } from './testing/previous_sales_screen_world';

const current = vi.hoisted(() => ({ world: null as unknown as { context: unknown; host: import('../../core/common/dialog_host').DialogHost } }));
vi.mock('../../widgets/view_context/view_context_lookups', () => ({ useViewContext: () => current.world.context }));
vi.mock('../../core/common/dialog_host_view', async (original) => ({
  ...(await original<typeof import('../../core/common/dialog_host_view')>()),
  useDialogContext: () => createDialogContext(current.world.host),
}));

const { PreviousPurchasesScreen } = await import('./previous_sales_screen');

function product(id: number, supplierId: 12 | 13) {
  const p = testProduct({ id, name: `Produto ${id}`, supplierId, prices: [[supplierId === 12 ? 1201 : 1302, [{ id: id * 10, stock: 10 }]]] });
  return ProductModel.copyWith(p, p.prices!, TERMS.get(supplierId)!, 0);
}
const CATALOGUE = [1, 2, 3, 4, 5, 6].map((id) => product(id, 12)).concat([product(7, 13)]);
const order = (id: number, ...ids: number[]) => ({ id, date: '2026-12-20T15:00:00Z', items: ids.map((i) => ({ id: i, quantity: 2 })) });

let w: ScreenWorld;
async function open(rows: Record<number, Record<string, unknown>[]>, suppliers = undefined as Parameters<typeof screenWorld>[2]) {
  w = await screenWorld(CATALOGUE, rows, suppliers);
  current.world = w;
  await w.draw(<PreviousPurchasesScreen />);
}

const headings = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);

beforeEach(() => {
  vi.clearAllMocks();
});

describe('PreviousPurchasesScreen', () => {
  it('opens on the products with headings only for filled periods; the orders view shows the order cards', async () => {
    await open({ 12: [{ customerId: '7', supplierId: 12, orders30: [order(501, 1, 2)], orders60: [order(502, 2, 3)] }] });
    expect(screen.getByRole('tab', { name: 'Por produto' }).getAttribute('aria-selected')).toBe('true');
    expect(headings()).toEqual(['Até 30 dias', 'Até 60 dias']);
    expect(screen.getAllByTestId('product-list-tile')).toHaveLength(3);
    await userEvent.click(screen.getByRole('tab', { name: 'Por pedido' }));
    expect(headings()).toEqual(['Até 30 dias', 'Até 60 dias']);
    expect(screen.getAllByTestId('order-card').map((c) => c.textContent)).toEqual([expect.stringContaining('Pedido #501'), expect.stringContaining('Pedido #502')]);
    expect(within(screen.getAllByTestId('order-card')[0]!).getByTestId('order-date').textContent).toMatch(/de dezembro$/);
  });

  it.each<[string, string]>([
    ['Por produto', 'Nenhum produto encontrado'],
    ['Por pedido', 'Nenhum pedido encontrado'],
  ])('without sales "%s" shows "%s"', async (view, text) => {
    await open({});
    await userEvent.click(screen.getByRole('tab', { name: view }));
    expect(screen.getByText(text)).toBeTruthy();
    expect(headings()).toEqual([]);
  });

  it('an order card shows four bullets and the counter, leaves out an order outside the catalogue, and opens the order with all its lines', async () => {
    await open({ 12: [{ customerId: '7', supplierId: 12, orders15: [order(601, 1, 2, 3, 4, 5, 6), order(602, 90, 91), order(603, 1, 2, 3, 4)] }] });
    await userEvent.click(screen.getByRole('tab', { name: 'Por pedido' }));
    const cards = screen.getAllByTestId('order-card');
    expect(cards.map((c) => [within(c).getAllByTestId('order-bullet').length, within(c).queryByTestId('order-bullet-counter')?.textContent ?? null])).toEqual([
      [4, '+2 itens'],
      [4, null],
    ]);
    await userEvent.click(cards[0]!);
    const [name, args] = w.pushes.at(-1)!;
    expect(name).toBe('/previous-order');
    expect(args).toBeInstanceOf(PreviousOrderScreenArguments);
    const pushed = args as PreviousOrderScreenArguments;
    expect(pushed.order).toBeInstanceOf(PreviousSalesOrder);
    expect([pushed.order.id, pushed.items.length]).toEqual([601, 6]);
  });

  it('the supplier filter narrows products and orders, a second tap shows all again; the view switch keeps it', async () => {
    await open({
      12: [{ customerId: '7', supplierId: 12, orders15: [order(701, 1)] }],
      13: [{ customerId: '7', supplierId: 13, orders30: [order(702, 7)] }],
    });
    expect(headings()).toEqual(['Até 15 dias', 'Até 30 dias']);
    await userEvent.click(within(screen.getByTestId('single-supplier-selector')).getAllByText(/Bebidas Vale/i)[0]!);
    expect(headings()).toEqual(['Até 30 dias']);
    expect(screen.getByTestId('selected-supplier-name').textContent).toBe('Bebidas Vale');
    await userEvent.click(screen.getByRole('tab', { name: 'Por pedido' }));
    expect(screen.getAllByTestId('order-card').map((c) => c.textContent)).toEqual([expect.stringContaining('Pedido #702')]);
    await userEvent.click(within(screen.getByTestId('single-supplier-selector')).getAllByText(/Bebidas Vale/i)[0]!);
    expect(screen.getAllByTestId('order-card')).toHaveLength(2);
  });

  it('with one supplier there is no selector', async () => {
    await open({ 12: [{ customerId: '7', supplierId: 12, orders15: [order(801, 1)] }] }, [SERRA]);
    expect(screen.getByTestId('single-supplier-selector').children).toHaveLength(0);
    expect(headings()).toEqual(['Até 15 dias']);
  });

  it.each<[number, string, boolean]>([
    [0, '0 itens no carrinho', false],
    [1, '1 itens no carrinho', true],
  ])('with %d items the cart bar reads "%s" and opens the cart: %s', async (n, text, opens) => {
    await open({});
    act(() => {
      w.cart.totalCartItems = n;
      w.cart.notifyListeners();
    });
    const bar = screen.getByTestId('home-cart-bar');
    expect(bar.textContent).toContain(text);
    const button = within(bar).queryByRole('button', { name: /Carrinho/ });
    if (button !== null && !button.hasAttribute('disabled')) await userEvent.click(button);
    expect(w.pushes.some(([name]) => name === '/cart')).toBe(opens);
  });

  it("never shows the previous customer's buckets while the current customer's load runs", async () => {
    w = await screenWorld(CATALOGUE, { 12: [{ customerId: '99', supplierId: 12, orders15: [order(901, 1)] }] });
    current.world = w;
    w.previousSales.supplierPrices = [SERRA];
    w.previousSales.customerId = 99;
    for (let i = 0; i < 50 && w.previousSales.isLoading; i++) await new Promise((r) => setTimeout(r, 5));
    expect(w.previousSales.productsByDate['15days']).toHaveLength(1);
    const held = deferred();
    const findAll = w.repository.findAll.bind(w.repository);
    w.repository.findAll = (async (o: Parameters<typeof findAll>[0]) => (await held.promise, findAll(o))) as typeof findAll;
    await w.draw(<PreviousPurchasesScreen />);
    expect(screen.queryAllByTestId('product-list-tile')).toHaveLength(0);
    expect(screen.getByTestId('logo-loading')).toBeTruthy();
    held.resolve();
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByText('Nenhum produto encontrado')).toBeTruthy();
  });
});
