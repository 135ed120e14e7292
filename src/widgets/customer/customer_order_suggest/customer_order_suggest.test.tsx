import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppGraph } from '../../../app/app_graph';
import { DialogHost } from '../../../core/common/dialog_host';
import { DialogHostView } from '../../../core/common/dialog_host_view';
import { LoggerContext } from '../../../core/common/logger_context';
import { StateGraphContext } from '../../../core/common/state_graph_context';
import { AppNavigator } from '../../../core/navigator/app_navigator';
import { NavigatorView } from '../../../core/navigator/navigator_view';
import { CustomPageRoute } from '../../../core/navigator/page_route';
import { CartDomain } from '../../../modules/cart/cart_domain';
import { CustomerDomain } from '../../../modules/customer/customer_domain';
import { SupplierPrice } from '../../../modules/customer/supplier_price';
import { AssortmentDomain } from '../../../modules/order_suggestion/assortment_domain';
import { MixInnovationDomain } from '../../../modules/order_suggestion/mix_innovation_domain';
import { ReplenishmentDomain } from '../../../modules/order_suggestion/replenishment_domain';
import { loadSuggestionOperations } from '../../../modules/order_suggestion/operations/load_operations';
import { ProductsReplenishment, ReplenishmentModel } from '../../../modules/order_suggestion/replenishment/replenishment_model';
import { ProductDomain } from '../../../modules/product/product_domain';
import { testProduct } from '../../../modules/product/testing/product_fixtures';
import { OrvaneLogger } from '../../../orvane_repository/orvane_logger';
import { SnackBarHost } from '../../../ui_kit/common/snack_bar_host';
import { CustomerOrderSuggest } from './customer_order_suggest';

afterEach(() => {
  vi.restoreAllMocks();
});

const MAIN = 12;
const OTHER = 15;
const NONE = 21;
const suppliers = [MAIN, OTHER, NONE].map((id) => new SupplierPrice({ id, name: `Fornecedor ${id}` }));

/** Product `id` of supplier 12, package id × 10 holding `stock`. */
const suggestion = (id: number, suggestedUnits: number, stock = 10) =>
  new ProductsReplenishment(id, id * 10, suggestedUnits, 3, [], testProduct({ id, name: `Produto ${id}`, prices: [[1, [{ id: id * 10, stock }]]] }));

interface World {
  models?: ReplenishmentModel[];
  supplierIds?: number[];
  current?: number;
  reached?: [boolean, boolean, boolean];
}

function mount({ models = [], supplierIds = [MAIN, OTHER], current = MAIN, reached = [false, false, false] }: World = {}) {
  const graph = createAppGraph();
  const replenishment = graph.get(ReplenishmentDomain);
  const customer = graph.get(CustomerDomain);
  const product = graph.get(ProductDomain);
  const cart = graph.get(CartDomain);
  for (const m of models) replenishment.replenishmentMap.set(m.supplierId!, m);
  vi.spyOn(replenishment, 'isLoading', 'get').mockReturnValue(false);
  (replenishment.supplierIds as number[]).push(...supplierIds);
  const flags = [replenishment, graph.get(AssortmentDomain), graph.get(MixInnovationDomain)] as const;
  flags.forEach((holder, i) => vi.spyOn(holder, 'goalReached', 'get').mockImplementation(() => reached[i]!));
  let currentId = current;
  vi.spyOn(customer, 'getCustomerSuppliers', 'get').mockReturnValue(suppliers);
  vi.spyOn(customer, 'currentSupplier', 'get').mockImplementation(() => suppliers.find((s) => s.id === currentId) ?? null);
  const setCurrent = vi.spyOn(customer, 'setCurrentSupplier').mockImplementation((id) => {
    currentId = id;
    customer.notifyListeners();
  });
  const filter = vi.spyOn(product, 'setSupplierFilter');
  const add = vi.spyOn(cart, 'addProductToCart').mockImplementation(() => {});
  const dialogs = new DialogHost();
  const navigator = new AppNavigator(() => new CustomPageRoute(<CustomerOrderSuggest />));
  render(
    <LoggerContext.Provider value={OrvaneLogger}>
      <StateGraphContext.Provider value={graph}>
        <SnackBarHost>
          <DialogHostView host={dialogs}>
            <NavigatorView navigator={navigator} />
          </DialogHostView>
        </SnackBarHost>
      </StateGraphContext.Provider>
    </LoggerContext.Provider>,
  );
  act(() => {});
  const setReached = (i: number, value: boolean) =>
    act(() => {
      reached[i] = value;
      flags[i]!.notifyListeners();
    });
  return { replenishment, setCurrent, filter, add, setReached, current: () => currentId };
}

const tabs = () => screen.getAllByRole('tab', { hidden: false }).filter((t) => t.closest('[aria-label="Sugestões"]') !== null);
const checked = () => tabs().map((t) => `${within(t).queryByTestId('goal-reached-check') ? '✓ ' : ''}${t.textContent}`);
const panel = () => within(screen.getByRole('tabpanel', { name: 'Reabastecimento' }));

describe('the suggested-order page', () => {
  it.each<[[boolean, boolean, boolean], string[]]>([
    [[false, false, false], ['Reabastecimento', 'Sortimento', 'Mix inovação']],
    [[true, false, false], ['✓ Reabastecimento', 'Sortimento', 'Mix inovação']],
    [[false, true, true], ['Reabastecimento', '✓ Sortimento', '✓ Mix inovação']],
  ])('reached flags %j: labels %j in fixed order', (reached, labels) => {
    mount({ reached });
    expect(checked()).toEqual(labels);
  });

  it('a flag that turns false again takes its check away at the holder\'s next notification', () => {
    const w = mount({ reached: [true, false, false] });
    w.setReached(0, false);
    expect(checked()[0]).toBe('Reabastecimento');
    w.setReached(2, true);
    expect(checked()[2]).toBe('✓ Mix inovação');
  });
});

describe('the replenishment tab', () => {
  it('the reason alone for a supplier without products; the button and the tiles otherwise, available first', () => {
    const w = mount({
      models: [new ReplenishmentModel(MAIN, [suggestion(1, 2, 0), suggestion(2, 3), suggestion(3, 1)], ''), new ReplenishmentModel(OTHER, [], 'Sem compras recentes.')],
    });
    expect(panel().getByRole('button', { name: 'Adicionar todas as sugestões' })).toBeTruthy();
    const grid = within(panel().getByTestId('replenishment-grid'));
    expect(grid.getAllByTestId(/^product-suggested-tile/).map((t) => `${t.dataset['testid']}:${within(t).getByText(/^Produto/).textContent}`)).toEqual([
      'product-suggested-tile:Produto 2',
      'product-suggested-tile:Produto 3',
      'product-suggested-tile-disabled:Produto 1',
    ]);
    act(() => fireEvent.click(panel().getByRole('button', { name: /Fornecedor 15/ })));
    expect(w.current()).toBe(OTHER);
    expect(panel().getByTestId('absence-reason').textContent).toBe('Sem compras recentes.');
    expect(panel().queryByRole('button', { name: 'Adicionar todas as sugestões' })).toBeNull();
    expect(w.filter).toHaveBeenLastCalledWith(OTHER);
  });

  it('a supplier without suggestions is disabled; a current one without them gives way to the first with them', () => {
    const w = mount({ models: [new ReplenishmentModel(MAIN, [suggestion(2, 1)], '')], current: NONE });
    expect(w.setCurrent).toHaveBeenCalledWith(MAIN);
    expect([w.current(), w.filter.mock.lastCall?.[0]]).toEqual([MAIN, MAIN]);
    w.setCurrent.mockClear();
    act(() => fireEvent.click(panel().getByRole('button', { name: /Fornecedor 21/ })));
    act(() => fireEvent.click(panel().getByRole('button', { name: /Fornecedor 12/ })));
    expect([w.current(), w.setCurrent.mock.calls.length]).toEqual([MAIN, 0]);
  });

  it.each<[string, ReplenishmentModel, number, string]>([
    ['adding all adds the lines and says so', new ReplenishmentModel(MAIN, [suggestion(2, 3), suggestion(3, 1)], ''), 2, 'Todas as quantidades sugeridas foram adicionadas ao carrinho com sucesso'],
    ['nothing to add says that nothing could be added', new ReplenishmentModel(MAIN, [], ''), 0, 'Nenhuma sugestão pôde ser adicionada ao carrinho'],
  ])('%s', async (_label, model, lines, message) => {
    const w = mount({ models: [model] });
    // the holder's operations, as its first load leaves them
    Object.assign(w.replenishment, { ops: await loadSuggestionOperations() });
    act(() => fireEvent.click(panel().getByRole('button', { name: 'Adicionar todas as sugestões' })));
    expect(w.add).toHaveBeenCalledTimes(lines);
    expect(screen.getByTestId('snack-bar').textContent).toContain(message);
  });
});
