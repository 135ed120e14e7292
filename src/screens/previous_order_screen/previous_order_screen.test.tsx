import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { createDialogContext } from '../../core/common/dialog_context';
import { TERMS } from '../../modules/cart/testing/cart_fixtures';
import { PreviousSalesItem, PreviousSalesItemParsed, PreviousSalesOrder } from '../../modules/last_sales/models/previous_sales';
import { ProductModel } from '../../modules/product/product_model';
import { testProduct } from '../../modules/product/testing/product_fixtures';
import { screenWorld, type ScreenWorld } from '../previous_sales_screen/testing/previous_sales_screen_world';

const current = vi.hoisted(() => ({ world: null as unknown as { context: unknown; host: import('../../core/common/dialog_host').DialogHost } }));
vi.mock('../../widgets/view_context/view_context_lookups', () => ({ useViewContext: () => current.world.context }));
vi.mock('../../core/common/dialog_host_view', async (original) => ({
  ...(await original<typeof import('../../core/common/dialog_host_view')>()),
  useDialogContext: () => createDialogContext(current.world.host),
}));

const { PreviousOrderScreen } = await import('./previous_order_screen');

function product(id: number, supplierId: 12 | 13, stock = 10) {
  const p = testProduct({ id, name: `Produto ${id}`, supplierId, prices: [[supplierId === 12 ? 1201 : 1302, [{ id: id * 10, stock }]]] });
  return ProductModel.copyWith(p, p.prices!, TERMS.get(supplierId)!, 0);
}

let w: ScreenWorld;
async function open(lines: [number, number, boolean][], catalogue = [product(1, 12), product(2, 12, 4), product(3, 13)]) {
  w = await screenWorld(catalogue);
  current.world = w;
  const order = new PreviousSalesOrder(901, 12, 'Laticínios Serra', null, '2026-12-20T15:00:00Z', lines.map(([id, q]) => new PreviousSalesItem(id, q)));
  const items = lines.map(([id, q, found]) => new PreviousSalesItemParsed(id, q, null, found));
  await w.draw(<PreviousOrderScreen order={order} items={items} />);
}

describe('PreviousOrderScreen', () => {
  it.each<[string, [number, number, boolean][], string]>([
    ['none', [[9, 1, false]], '0 item'],
    ['one', [[1, 2, true]], '1 item'],
    ['two', [[1, 2, true], [2, 1, true]], '2 itens'],
  ])('%s line in the catalogue counts as "%s"', async (_label, lines, text) => {
    await open(lines);
    expect(screen.getByTestId('order-item-count').textContent).toBe(text);
  });

  it('shows the products of the order\'s supplier in the grid, switches to the list and back', async () => {
    // product 3 is in the catalogue for supplier 13 only: counted, without a card
    await open([[1, 2, true], [3, 1, true], [2, 6, true]]);
    expect(screen.getByText('Pedido #901')).toBeTruthy();
    expect(screen.getByTestId('order-item-count').textContent).toBe('3 itens');
    const toggle = screen.getByRole('button', { name: 'Ver em lista' });
    expect(toggle.getAttribute('data-view')).toBe('grid');
    expect(within(screen.getByTestId('previous-order-grid')).getAllByTestId('product-list-tile').map((t) => within(t).getByTestId('tile-name').textContent)).toEqual(['Produto 1', 'Produto 2']);
    await userEvent.click(toggle);
    expect(screen.getByRole('button', { name: 'Ver em grade' }).getAttribute('data-view')).toBe('list');
    expect(within(screen.getByTestId('previous-order-list')).getAllByTestId('product-row')).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'Ver em grade' }));
    expect(screen.getByTestId('previous-order-grid')).toBeTruthy();
  });

  it('repeating a line with too little stock adds the stock and warns', async () => {
    await open([[2, 6, true]]);
    await userEvent.click(screen.getByTestId('previous-prompt'));
    expect(w.cart.added).toEqual([[2, 4, 20]]);
    expect(w.snackBars.map((s) => s.kind)).toEqual(['warning']);
  });

  it('back forgets the selected detail campaign', async () => {
    await open([[1, 2, true]]);
    await userEvent.click(screen.getByRole('button', { name: /voltar/i }));
    expect(w.campaign.selectedDetailCampaign).toBeNull();
  });
});
