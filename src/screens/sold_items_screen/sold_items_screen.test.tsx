import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createDialogContext } from '../../core/common/dialog_context';
import { catalogueProduct, industryRow, soldProduct } from '../../modules/sold_items/testing/sold_items_fixtures';
import type { SnackBarDescription } from '../../ui_kit/common/snack_bar_messenger';
import { OrderDetailScreenArguments } from '../../widgets/navigation/screen_arguments';
import type { SoldItemsWorld } from './testing/sold_items_screen_world';
import { phoneLayout } from '../../ui_kit/testing/phone_layout';

const current = vi.hoisted(() => ({ world: null as unknown as { context: unknown; host: import('../../core/common/dialog_host').DialogHost } }));
vi.mock('../../widgets/view_context/view_context_lookups', () => ({ useViewContext: () => current.world.context }));
vi.mock('../../core/common/dialog_host_view', async (original) => ({
  ...(await original<typeof import('../../core/common/dialog_host_view')>()),
  useDialogContext: () => createDialogContext(current.world.host),
}));

const { soldItemsWorld, settleTab } = await import('./testing/sold_items_screen_world');

// the grid draws the rows that a phone's screen shows
phoneLayout();

const orders = (...ids: (number | string)[]) => ids.map((orderId, k) => ({ date: `2026-12-${String(20 - k).padStart(2, '0')}T10:00:00Z`, orderId, units: 3, isIntegrated: true, origin: k === 0 ? 'velmora' : 'quorvel' }));

// 1 active; 2 out of stock; 3 sold package not in the first price; 4 gone from the catalogue; 5 a suggestion of 12 with 8 in stock
const CATALOGUE = [
  catalogueProduct(1, 'Arroz Tipo 1', { packages: [{ id: 10, ean: '7890000000011', stock: 30 }] }),
  catalogueProduct(2, 'Feijão Carioca', { packages: [{ id: 20, stock: 0 }] }),
  catalogueProduct(3, 'Café Torrado', { packages: [{ id: 30 }] }),
  catalogueProduct(5, 'Açúcar Refinado', { packages: [{ id: 50, stock: 8 }] }),
];
const ROWS = [
  industryRow(9, [soldProduct(1, { orders: orders(101, '102', 999) }), soldProduct(2), soldProduct(3, { packageId: 31 })]),
  industryRow(40, [soldProduct(4, { name: 'Biscoito Fora de Linha' }), soldProduct(5)]),
];

async function open(known: number[] = [101, 102]): Promise<SoldItemsWorld> {
  const w = soldItemsWorld(ROWS, CATALOGUE, known);
  current.world = w;
  await w.draw();
  return w;
}

const cells = () => screen.getAllByTestId('sold-item');
const cellOf = (productId: number) => cells().find((c) => c.dataset.product === String(productId))!;
const textOf = (d: SnackBarDescription) => render(<>{d.content}</>).container.textContent;
const press = (within_: HTMLElement, name: string | RegExp) => act(() => void fireEvent.click(within(within_).getByRole('button', { name })));

describe('SoldItemsScreen', () => {
  it('gives each sold product its tile: active with stock, greyed without stock, package or catalogue product', async () => {
    await open();
    expect(screen.getByTestId('sold-items-count').textContent).toBe('Mostrando 5 resultados');
    const kinds = cells().map((c) => [c.dataset.product, within(c).queryByTestId('product-suggested-tile') ? 'active' : 'disabled', c.textContent]);
    expect(kinds.map(([id, kind]) => [id, kind])).toEqual([
      ['1', 'active'],
      ['2', 'disabled'],
      ['3', 'disabled'],
      ['4', 'disabled'],
      ['5', 'active'],
    ]);
    // the catalogue's name for a greyed catalogue product, the sold product's own otherwise
    expect(kinds[2]![2]).toContain('Café Torrado');
    expect(kinds[3]![2]).toContain('Biscoito Fora de Linha');
  });

  it('an industry tap shows its products, a second tap all; the count line keeps "resultados" for one', async () => {
    const w = await open();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Indústria 40' })));
    expect(cells().map((c) => c.dataset.product)).toEqual(['4', '5']);
    expect(w.soldItems.selectedIndustryId).toBe(40);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Indústria 40' })));
    expect(cells()).toHaveLength(5);
    act(() => {
      w.soldItems.searchTerm = 'arroz';
    });
    expect(screen.getByTestId('sold-items-count').textContent).toBe('Mostrando 1 resultados');
  });

  it('"Limpar tudo" after an empty shop filter resets the industry, the filter, the field and the term', async () => {
    const w = await open();
    act(() => {
      w.soldItems.selectedIndustryId = 40;
      w.soldItems.searchTerm = 'nada';
    });
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Provelo Shop' })));
    expect(screen.getByText('Nenhum item encontrado para estes parâmetros de busca')).toBeTruthy();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Limpar tudo' })));
    expect([w.soldItems.selectedIndustryId, w.soldItems.filterOption, w.soldItems.searchTerm]).toEqual([0, 'Todos', '']);
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('');
    expect(cells()).toHaveLength(5);
  });

  it('a tile\'s "Adicionar" puts one unit of the sold package into the cart; quantity 0 takes the line out; two campaigns refuse', async () => {
    const w = await open();
    await press(cellOf(1), 'Adicionar');
    expect(w.cart.added).toEqual([[1, 1, 10]]);
    await press(cellOf(1), 'Remover');
    expect(w.cart.added.at(-1)).toEqual([1, 0, 10]);
    w.campaign.multi = 2;
    await press(cellOf(5), 'Adicionar');
    expect(w.cart.added).toHaveLength(2);
    expect(await screen.findByText('Não foi possível adicionar o produto porque ele está em mais de uma campanha.')).toBeTruthy();
  });

  it.each<[string, number, string]>([
    ['a suggestion the stock cuts shows the stock warning', 8, 'O item não possui estoque suficiente para a quantidade da sugestão'],
    ['a suggestion with enough stock and nothing in the cart shows the success message', 30, 'Quantidade sugerida adicionada no carrinho'],
  ])('%s', async (_label, stock, message) => {
    const catalogue = [catalogueProduct(5, 'Açúcar Refinado', { packages: [{ id: 50, stock }] })];
    const w = soldItemsWorld([industryRow(9, [soldProduct(5)])], catalogue);
    w.soldItems.updateFromReplenishment(new Map([[15, { supplierId: 15, products: [{ productId: 5, packageId: 50, suggestedUnits: 12 }] } as never]]));
    current.world = w;
    await w.draw();
    await press(cellOf(5), /Sugestão/);
    expect(w.snackBars.map(textOf)).toEqual([message]);
    expect(w.cart.added).toEqual([[5, Math.min(12, stock), 50]]);
  });

  it.each<[string, number, number[], string | null]>([
    ['a found order opens the order detail', 0, [101], '/order-detail'],
    ['an order id given as numeric text opens that order', 1, [102], '/order-detail'],
    ['a missing order closes the sheet and says so after the frame', 2, [], null],
  ])('"Média por pedido": %s', async (_label, index, known, route) => {
    const w = await open(known);
    await press(cellOf(1), /Média por pedido/);
    const sheet = await screen.findByTestId('modal-list-orders');
    await act(async () => void fireEvent.click(within(sheet).getAllByRole('button', { name: 'Ver Pedido' })[index]!));
    await settleTab();
    if (route !== null) {
      expect(w.pushes.at(-1)).toEqual([route, new OrderDetailScreenArguments(known[0]!)]);
      // the sheet, drawn above every page, is gone so that the order's page shows
      expect(screen.queryByTestId('modal-list-orders')).toBeNull();
      expect(w.orders.orderId).toBe(known[0]);
      expect(w.infos).toEqual([]);
    } else {
      expect(screen.queryByTestId('modal-list-orders')).toBeNull();
      expect(w.infos).toEqual(['Desculpe não foi possível encontrar o pedido. Contate o suporte']);
      expect(w.pushes).toEqual([]);
    }
  });

  it('each opening of the tab empties the field and the term and loads again; a hidden tab loads nothing', async () => {
    const w = soldItemsWorld(ROWS, CATALOGUE);
    current.world = w;
    const load = vi.spyOn(w.soldItems, 'fetchSoldItemsData');
    const view = await w.draw({ active: false });
    expect(load).not.toHaveBeenCalled();
    await view.rerender(true);
    expect(load).toHaveBeenCalledWith(500_041, 15);
    act(() => {
      w.soldItems.searchTerm = 'arroz';
    });
    await view.rerender(false);
    await view.rerender(true);
    expect(load).toHaveBeenCalledTimes(2);
    expect(w.soldItems.searchTerm).toBe('');
    expect(cells()).toHaveLength(5);
  });
});

describe('SoldItemsScreen after a load that broke off', () => {
  it('shows what was read with a notice; "Tentar novamente" reads again', async () => {
    const rows = [industryRow(9, [soldProduct(1)]), industryRow(40, [{ productId: 'dois', orders: [] }])];
    const w = soldItemsWorld(rows, CATALOGUE);
    current.world = w;
    await w.draw();
    expect(screen.getByRole('alert').textContent).toContain('Não foi possível carregar todos os itens vendidos deste cliente.');
    expect(cells().map((c) => c.dataset.product)).toEqual(['1']);
    const retry = vi.spyOn(w.soldItems, 'fetchSoldItemsData');
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' })));
    expect(retry).toHaveBeenCalledWith(500_041, 15);
  });
});
